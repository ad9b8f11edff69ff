import { setTokenUser } from '../src/core/storage/credentials';
import { makeToken, nowSeconds } from './jwt';

type SecureStoreStandIn = {
  __items: Map<string, string>;
  getItemAsync: jest.Mock;
  setItemAsync: jest.Mock;
  deleteItemAsync: jest.Mock;
};

/** The secure-store stand-in of the Jest setup: its items and its mocked calls. */
export const secureStore = () => jest.requireMock('expo-secure-store') as SecureStoreStandIn;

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
