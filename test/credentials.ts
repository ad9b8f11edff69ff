import { setTokenUser } from '../src/core/storage/credentials';
import { makeToken, nowSeconds } from './jwt';

type SecureStoreStandIn = {
  __items: Map<string, string>;
  __settled: () => Promise<void>;
  getItemAsync: jest.Mock;
  setItemAsync: jest.Mock;
  deleteItemAsync: jest.Mock;
};

/** The secure-store stand-in of the Jest setup: its items and its mocked calls. */
export const secureStore = () => jest.requireMock('expo-secure-store') as SecureStoreStandIn;

/**
 * The store answers each call on a later turn, as on a phone: this resolves once every call asked
 * so far, and every call asked on hearing those answers, has been answered.
 */
export const storageSettled = () => secureStore().__settled();

/**
 * Moves the faked clock on by `ms`, a millisecond at a time, letting the credential store answer
 * (on its later turns) before each step, as the phone's store does while no time passes.
 */
export async function advance(ms: number) {
  await storageSettled();
  await jest.advanceTimersByTimeAsync(0);
  for (let step = 0; step < ms; step += 1) {
    await storageSettled();
    await jest.advanceTimersByTimeAsync(1);
  }
  await storageSettled();
}

export const APPLICANT = {
  rfc: 'GODE561231GR8',
  email: 'solicitante@example.com',
  telephone: '5512345678',
};

/** An applicant as the registration form hands them over, with the captcha's answer. */
export const ENTERED_APPLICANT = {
  rfc: 'GODE561231GR8',
  email: 'ana@correo.mx',
  telephone: '5512345678',
  catpcha_id: 'c1',
  catpcha_res: 'x7k2',
  request_type: 'password',
};

/** A token that holds for ten minutes more, or one that has just run out, stored as a registration does. */
export const storeValidToken = () => setTokenUser(makeToken({ id: 42, exp: nowSeconds() + 600 }));
export const storeExpiredToken = () => setTokenUser(makeToken({ id: 42, exp: nowSeconds() - 1 }));

/** Puts in the credential store what a registration leaves there (and, if given, a confirmation). */
export function storeProcedure({
  claims = { id: 41 },
  request_type = 'fiel',
  validated,
}: { claims?: Record<string, unknown>; request_type?: string; validated?: string } = {}) {
  const { __items: items } = secureStore();
  items.set('veridan.token', makeToken({ exp: nowSeconds() + 600, ...claims }));
  items.set('veridan.user', JSON.stringify({ ...APPLICANT, request_type, id: claims.id }));
  if (validated !== undefined) {
    items.set('veridan.validated', validated);
  }
}
