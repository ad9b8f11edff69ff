import * as SecureStore from 'expo-secure-store';

import { ENTERED_APPLICANT } from '../../../test/credentials';
import { makeToken, nowSeconds } from '../../../test/jwt';
import {
  authHeader,
  getStorageUser,
  getTokenUser,
  hasRegistration,
  isValidated,
  markRequestSent,
  readInfoUser,
  setStorageUser,
  setTokenUser,
  setValidated,
  tokenIsValid,
} from './credentials';

const items = (SecureStore as unknown as { __items: Map<string, string> }).__items;

describe('token', () => {
  it('round-trips its claims and gives the bearer header', async () => {
    const token = makeToken({ id: 42, exp: nowSeconds() + 600 });
    await setTokenUser(token);
    await expect(getTokenUser()).resolves.toMatchObject({ id: 42 });
    await expect(tokenIsValid()).resolves.toBe(true);
    await expect(authHeader()).resolves.toEqual({ Authorization: `Bearer ${token}` });
  });

  it.each([
    { label: 'no token', token: null, valid: false },
    { label: 'an expired token', token: makeToken({ id: 1, exp: nowSeconds() - 1 }), valid: false },
    { label: 'a token without exp', token: makeToken({ id: 1 }), valid: true },
    { label: 'a token that does not parse', token: 'not-a-token', valid: false },
    { label: 'a non-numeric exp', token: makeToken({ id: 1, exp: 'soon' }), valid: false },
  ])('with $label tokenIsValid is $valid', async ({ token, valid }) => {
    if (token !== null) await setTokenUser(token);
    await expect(tokenIsValid()).resolves.toBe(valid);
  });

  it('reads an unparsable token as no claims, and "" clears it', async () => {
    await setTokenUser('garbage');
    await expect(getTokenUser()).resolves.toBeNull();

    await setTokenUser(makeToken({ id: 5 }));
    await setTokenUser('');
    await expect(getTokenUser()).resolves.toBeNull();
    await expect(authHeader()).resolves.toEqual({});
  });

  it('passes a storage refusal on to the caller', async () => {
    (SecureStore.setItemAsync as jest.Mock).mockRejectedValueOnce(new Error('refused'));
    await expect(setTokenUser(makeToken({ id: 1 }))).rejects.toThrow('refused');
  });
});

describe('the sent mark', () => {
  /** The module as the next launch loads it, over the same stored items. */
  const nextLaunch = async (): Promise<typeof import('./credentials')> => {
    let module!: typeof import('./credentials');
    await jest.isolateModulesAsync(async () => {
      jest.doMock('expo-secure-store', () => SecureStore);
      module = await import('./credentials');
    });
    return module;
  };

  it('keeps the token for this run and clears it at the next launch', async () => {
    const token = makeToken({ id: 42, exp: nowSeconds() + 600 });
    await setTokenUser(token);
    await setValidated('true');
    await markRequestSent();
    await expect(getTokenUser()).resolves.toMatchObject({ id: 42 });

    const next = await nextLaunch();
    await expect(next.getTokenUser()).resolves.toBeNull();
    await expect(next.isValidated()).resolves.toBe('false');
  });

  it('leaves a token stored after the mark for the next launch', async () => {
    await setTokenUser(makeToken({ id: 1, exp: nowSeconds() + 600 }));
    await markRequestSent();
    await setTokenUser(makeToken({ id: 2, exp: nowSeconds() + 600 }));
    await expect((await nextLaunch()).getTokenUser()).resolves.toMatchObject({ id: 2 });
  });
});

describe('validated flag', () => {
  it('stores the text as given', async () => {
    await expect(isValidated()).resolves.toBeNull();
    await setValidated('true');
    await expect(isValidated()).resolves.toBe('true');
    await setValidated('false');
    await expect(isValidated()).resolves.toBe('false');
  });
});

describe('stored applicant', () => {
  const applicant = { ...ENTERED_APPLICANT, id: 42 };

  it('round-trips the record', async () => {
    await setStorageUser(applicant);
    await expect(getStorageUser()).resolves.toEqual(applicant);
  });

  it.each([
    { label: 'nothing stored', raw: undefined },
    { label: 'text that is not JSON', raw: '{rfc:' },
    { label: 'a JSON list', raw: '[1,2]' },
    { label: 'a JSON text', raw: '"GODE561231GR8"' },
    { label: 'a field of the wrong kind', raw: '{"rfc":13,"email":"a@b.mx"}' },
  ])('reads $label as an empty record', async ({ raw }) => {
    if (raw !== undefined) items.set('veridan.user', raw);
    await expect(getStorageUser()).resolves.toEqual({});
  });
});

describe('readInfoUser', () => {
  const contact = {
    rfc: 'GODE561231GR8',
    email: 'ana@correo.mx',
    telephone: '5512345678',
    request_type: 'fiel',
  };
  const stored = JSON.stringify({ ...contact, catpcha_id: 'c1', catpcha_res: 'x7k2', id: 42 });

  it.each([
    {
      label: 'nothing stored',
      claims: undefined,
      user: undefined,
      expected: {},
      registered: false,
    },
    {
      label: 'a registration',
      claims: { id: 42, exp: 2_000_000_000, sub: 'x' },
      user: stored,
      expected: { id: 42, exp: 2_000_000_000, sub: 'x', ...contact },
      registered: true,
    },
    {
      // The stored record is what the applicant entered; a claim of the same name does not win.
      label: 'claims naming other contact data',
      claims: { id: 42, rfc: 'XAXX010101000', email: 'otro@correo.mx', request_type: 'password' },
      user: stored,
      expected: { id: 42, ...contact },
      registered: true,
    },
    {
      label: 'a token whose id is null',
      claims: { id: null },
      user: stored,
      expected: { id: null, ...contact },
      registered: false,
    },
    {
      label: 'a token whose id is ""',
      claims: { id: '' },
      user: stored,
      expected: { id: '', ...contact },
      registered: false,
    },
    {
      label: 'a stored applicant that does not parse',
      claims: { id: 7, rfc: 'XAXX010101000' },
      user: '{rfc:',
      expected: { id: 7 },
      registered: true,
    },
    { label: 'no token', claims: undefined, user: stored, expected: contact, registered: false },
  ])('with $label', async ({ claims, user, expected, registered }) => {
    if (claims !== undefined) items.set('veridan.token', makeToken(claims));
    if (user !== undefined) items.set('veridan.user', user);
    const read = await readInfoUser();
    expect(read).toEqual(expected);
    expect(hasRegistration(read)).toBe(registered);
  });
});

describe('a store that cannot be read', () => {
  // Android throws when the Keystore key behind a value is gone, e.g. after a backup restore.
  const getItem = SecureStore.getItemAsync as jest.Mock;
  const working = getItem.getMockImplementation();
  beforeEach(async () => {
    await setTokenUser(makeToken({ id: 1 }));
    await setValidated('true');
    getItem.mockRejectedValue(new Error('DecryptException'));
  });
  afterEach(() => {
    getItem.mockImplementation(working);
  });

  it('reads as nothing stored in every reader', async () => {
    await expect(getTokenUser()).resolves.toBeNull();
    await expect(tokenIsValid()).resolves.toBe(false);
    await expect(isValidated()).resolves.toBeNull();
    await expect(getStorageUser()).resolves.toEqual({});
    await expect(readInfoUser()).resolves.toEqual({});
    await expect(authHeader()).resolves.toEqual({});
  });
});
