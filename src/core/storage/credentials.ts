import { jwtDecode } from 'jwt-decode';

import { isRecord } from '../config/isRecord';

import { readItem, removeItem, writeItem } from './secureStorage';
import { STORAGE_KEYS } from './storageKeys';
import type { InfoUser, StoredSolicitant } from '../config/types';

const {
  token: TOKEN_KEY,
  validated: VALIDATED_KEY,
  user: USER_KEY,
  // The token whose request has its folio: that registration is over once the app starts again.
  sent: SENT_KEY,
} = STORAGE_KEYS;

// The token whose request went in this run; it stays usable (survey, acknowledgment) until the
// app is closed.
let sentThisRun: string | null = null;

const USER_TEXT_FIELDS = [
  'rfc',
  'email',
  'telephone',
  'catpcha_id',
  'catpcha_res',
  'request_type',
] as const;

// A value the platform cannot read back (Keystore key lost after a restore, storage blocked)
// counts as nothing stored, like a corrupt one.
async function readStored(key: string): Promise<string | null> {
  try {
    return await readItem(key);
  } catch {
    return null;
  }
}

function decodeClaims(token: string | null): InfoUser | null {
  if (!token) {
    return null;
  }
  try {
    const claims: unknown = jwtDecode(token);
    return isRecord(claims) ? (claims as InfoUser) : null;
  } catch {
    return null;
  }
}

/** Stores the bearer token; "" clears it. */
export async function setTokenUser(token: string): Promise<void> {
  if (token !== '') return writeItem(TOKEN_KEY, token);
  await removeItem(TOKEN_KEY);
  await removeItem(SENT_KEY).catch(() => undefined);
}

/**
 * The stored token, unless its request got a folio in an earlier run: then the registration is
 * cleared as `clearAll` clears it, so that a restart cannot lead to sending the request again.
 */
async function readToken(): Promise<string | null> {
  const token = await readStored(TOKEN_KEY);
  if (token === null || token === sentThisRun || (await readStored(SENT_KEY)) !== token) {
    return token;
  }
  await Promise.allSettled([
    removeItem(TOKEN_KEY),
    writeItem(VALIDATED_KEY, 'false'),
    removeItem(SENT_KEY),
  ]);
  return null;
}

/** The stored token's request has its folio: from the next launch on it is not resumable. */
export async function markRequestSent(): Promise<void> {
  const token = await readStored(TOKEN_KEY);
  if (token === null) return;
  sentThisRun = token;
  await writeItem(SENT_KEY, token);
}

/** The claims of the stored token, or null when there is none or it does not parse. */
export async function getTokenUser(): Promise<InfoUser | null> {
  return decodeClaims(await readToken());
}

/** Whether the claims name a registered applicant: an `id` that is neither missing, null nor "". */
export function hasRegistration(claims: InfoUser | null | undefined): claims is InfoUser {
  const id = claims?.id;
  return id !== undefined && id !== null && id !== '';
}

/** True while a token is stored, parses, and has not passed its `exp`. */
export async function tokenIsValid(): Promise<boolean> {
  const claims = decodeClaims(await readToken());
  if (claims === null) {
    return false;
  }
  if (claims.exp === undefined) {
    return true;
  }
  return typeof claims.exp === 'number' && claims.exp * 1000 > Date.now();
}

export function setValidated(flag: string): Promise<void> {
  return writeItem(VALIDATED_KEY, flag);
}

/** The stored flag text; only "true" means the contact code was confirmed. */
export function isValidated(): Promise<string | null> {
  return readStored(VALIDATED_KEY);
}

export function setStorageUser(user: StoredSolicitant): Promise<void> {
  const record: StoredSolicitant = {};
  for (const key of USER_TEXT_FIELDS) {
    if (user[key] !== undefined) {
      record[key] = user[key];
    }
  }
  if (user.id !== undefined) {
    record.id = user.id;
  }
  return writeItem(USER_KEY, JSON.stringify(record));
}

function parseStoredUser(raw: string | null): StoredSolicitant {
  if (!raw) {
    return {};
  }
  let value: unknown;
  try {
    value = JSON.parse(raw);
  } catch {
    return {};
  }
  if (!isRecord(value)) {
    return {};
  }
  const record = value;
  const textsOk = USER_TEXT_FIELDS.every(
    (key) => record[key] === undefined || typeof record[key] === 'string',
  );
  const idOk =
    record.id === undefined || typeof record.id === 'string' || typeof record.id === 'number';
  return textsOk && idOk ? (record as StoredSolicitant) : {};
}

/** The stored applicant; a missing or unreadable record reads as an empty one. */
export async function getStorageUser(): Promise<StoredSolicitant> {
  return parseStoredUser(await readStored(USER_KEY));
}

/**
 * The applicant as the app holds them: the stored token's claims with the stored contact data and
 * request type over them. Registered only when `hasRegistration` says so of the result. Never
 * fails: what cannot be read or parsed counts as absent.
 */
export async function readInfoUser(): Promise<InfoUser> {
  const claims = await getTokenUser();
  const stored = await getStorageUser();
  return {
    ...claims,
    rfc: stored.rfc,
    email: stored.email,
    telephone: stored.telephone,
    request_type: stored.request_type,
  };
}

/** Header fields for authenticated requests; empty when no token is stored. */
export async function authHeader(): Promise<{ Authorization?: string }> {
  const token = await readToken();
  return token ? { Authorization: `Bearer ${token}` } : {};
}
