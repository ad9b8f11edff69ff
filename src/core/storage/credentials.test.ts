/*
 * Checks the stored registration through the module's own readers, against a mocked secure store
 * whose items live in a map. Most cases write with the setters and read back; those for corrupt or
 * foreign values plant raw text in the map, since the setters would not produce it. The cases
 * share that one map, and several hold only if it is empty when they start, such as those for a
 * missing token or an unset flag. The last group makes each read fail and puts the working one
 * back afterwards.
 */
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
  readRegistration,
  setStorageUser,
  setTokenUser,
  setValidated,
  tokenIsValid,
} from './credentials';

/**
 * Gives the cases the raw items, to plant corrupt values and to see whether a key is really gone
 * rather than merely read as absent.
 */
const items = (SecureStore as unknown as { __items: Map<string, string> }).__items;

describe('token', () => {
  it('round-trips its claims and gives the bearer header', async () => {
    // `exp` counts seconds, while `tokenIsValid` compares it with `Date.now()` after multiplying
    // by 1000; 600 puts the expiry ten minutes ahead.
    const token = makeToken({ id: 42, exp: nowSeconds() + 600 });
    await setTokenUser(token);
    await expect(getTokenUser()).resolves.toMatchObject({ id: 42 });
    await expect(tokenIsValid()).resolves.toBe(true);
    await expect(authHeader()).resolves.toEqual({ Authorization: `Bearer ${token}` });
  });

  // A missing `exp` means no expiry, but one that is present must be a number: 'soon' fails that
  // check before any comparison with the clock.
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

    // A token that parses goes in first, so the null that follows can only come from the clear;
    // 'garbage' would read as null without it.
    await setTokenUser(makeToken({ id: 5 }));
    await setTokenUser('');
    await expect(getTokenUser()).resolves.toBeNull();
    // `authHeader` does not decode the token, so an empty header shows that the item itself was
    // removed.
    await expect(authHeader()).resolves.toEqual({});
  });

  it('passes a storage refusal on to the caller', async () => {
    // Refuses a single write, the token's. Only a failure to remove the sent mark is swallowed by
    // `setTokenUser`.
    (SecureStore.setItemAsync as jest.Mock).mockRejectedValueOnce(new Error('refused'));
    await expect(setTokenUser(makeToken({ id: 1 }))).rejects.toThrow('refused');
  });
});

describe('a request sent', () => {
  const token = makeToken({ id: 42, exp: nowSeconds() + 600 });
  // Months count from 0, so this is 4 January 2027, 15:30 UTC. Passing it replaces the default
  // `Date.now()` and lets the mark be compared exactly.
  const sentAt = Date.UTC(2027, 0, 4, 15, 30);

  it('keeps its folio beside the token, which still serves, but no longer as a registration', async () => {
    await setTokenUser(token);
    await expect(readRegistration()).resolves.toEqual({
      claims: expect.objectContaining({ id: 42 }),
      sent: null,
    });
    await markRequestSent('VRD-20270104-0001', sentAt);
    await expect(readRegistration()).resolves.toEqual({
      claims: null,
      sent: { folio: 'VRD-20270104-0001', sentAt },
    });
    // `getTokenUser` goes through `readRegistration`, which withholds the claims once the mark
    // matches; the next two read the token directly and still find it.
    await expect(getTokenUser()).resolves.toBeNull();
    await expect(tokenIsValid()).resolves.toBe(true);
    await expect(authHeader()).resolves.toEqual({ Authorization: `Bearer ${token}` });
  });

  // What the next launch reads: the same stored items through a module loaded anew.
  it('is read by the next launch as a folio to show, not as a registration to resume', async () => {
    let next!: typeof import('./credentials');
    await setTokenUser(token);
    await setValidated('true');
    await markRequestSent('VRD-20270104-0002', sentAt);
    await jest.isolateModulesAsync(async () => {
      // The isolated registry would load its own instance of the store module; handing it this one
      // keeps the items written above visible to the new copy.
      jest.doMock('expo-secure-store', () => SecureStore);
      next = await import('./credentials');
    });
    await expect(next.getTokenUser()).resolves.toBeNull();
    await expect(next.readRegistration()).resolves.toEqual({
      claims: null,
      sent: { folio: 'VRD-20270104-0002', sentAt },
    });
  });

  // The rows take the two branches of `setTokenUser`, removing and writing the token; the mark has
  // to go in both.
  it.each([
    { label: 'the clear', next: '' },
    { label: 'a new registration', next: makeToken({ id: 43 }) },
  ])('loses its mark with $label', async ({ next }) => {
    await setTokenUser(token);
    await markRequestSent('F-1', sentAt);
    await setTokenUser(next);
    // Looks at the raw item because `readRegistration` would report `sent: null` for a leftover
    // mark too, its token no longer matching.
    expect(items.has('veridan.sent')).toBe(false);
    await expect(readRegistration()).resolves.toMatchObject({ sent: null });
  });

  // Each row fails at a different point: the comparison with the stored token, the type check of
  // `sentAt`, and `JSON.parse`. The claims come back in all three.
  it.each([
    { label: 'a mark of another token', mark: { token: 'x.y.z', folio: 'F-1', sentAt } },
    { label: 'a mark without its time', mark: { token, folio: 'F-1' } },
    { label: 'a mark that is not JSON', mark: '{folio' },
  ])('reads $label as no request sent', async ({ mark }) => {
    await setTokenUser(token);
    items.set('veridan.sent', typeof mark === 'string' ? mark : JSON.stringify(mark));
    await expect(readRegistration()).resolves.toEqual({
      claims: expect.objectContaining({ id: 42 }),
      sent: null,
    });
  });

  it('marks nothing without a token', async () => {
    await markRequestSent('F-1', sentAt);
    expect(items.has('veridan.sent')).toBe(false);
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

  // One field of the wrong kind empties the whole record: in the last row the valid email is
  // dropped along with the numeric `rfc`.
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

  // `toEqual` ignores properties that are undefined, so `{}` matches a result whose contact fields
  // are all unset. With the unparsable applicant, the claim's `rfc` is overwritten by undefined,
  // leaving only `id: 7`. Without a token the stored `id` 42 is not carried over, hence no
  // registration.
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
  // Taken while the group is being set up, before `beforeEach` replaces it; `mockRejectedValue`
  // would otherwise outlast these cases.
  const working = getItem.getMockImplementation();
  // The token and the flag are stored before reads begin to fail, so the empty answers below come
  // from the failure and not from an empty store.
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
