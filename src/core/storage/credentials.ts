import { jwtDecode } from 'jwt-decode';

import { isRecord } from '../config/isRecord';

import { readItem, removeItem, writeItem } from './secureStorage';
import { STORAGE_KEYS } from './storageKeys';
import type { InfoUser, StoredSolicitant } from '../config/types';

const {
  token: TOKEN_KEY,
  validated: VALIDATED_KEY,
  user: USER_KEY,
  // The request of the stored token went in: its folio, and when (`SentMark`).
  sent: SENT_KEY,
} = STORAGE_KEYS;

/** A request that has its folio: the token it was sent with, the folio, the time it went in. */
type SentMark = { token: string; folio: string; sentAt: number };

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

/**
 * Stores the bearer token; "" clears it. Either way the mark of a request sent with an earlier
 * token goes: it names no request of this one.
 */
export function setTokenUser(token: string): Promise<void> {
  const stored = token !== '' ? writeItem(TOKEN_KEY, token) : removeItem(TOKEN_KEY);
  // Asked at once, so that it lands before anything asked later.
  const unmarked = removeItem(SENT_KEY).catch(() => undefined);
  return stored.then(() => unmarked);
}

function parseSentMark(raw: string | null): SentMark | null {
  if (!raw) return null;
  try {
    const mark: unknown = JSON.parse(raw);
    if (!isRecord(mark)) return null;
    const { token, folio, sentAt } = mark;
    return typeof token === 'string' && typeof folio === 'string' && typeof sentAt === 'number'
      ? { token, folio, sentAt }
      : null;
  } catch {
    return null;
  }
}

/** The stored registration as the menu sees it. */
export type StoredRegistration = {
  /** The token's claims while its request has not been sent; a sent one is never resumed. */
  claims: InfoUser | null;
  /** The stored token's request has its folio. */
  sent: { folio: string; sentAt: number } | null;
};

/** Reads the token and the mark of its request together. Never fails. */
export async function readRegistration(): Promise<StoredRegistration> {
  const [token, raw] = await Promise.all([readStored(TOKEN_KEY), readStored(SENT_KEY)]);
  const mark = parseSentMark(raw);
  if (token !== null && mark !== null && mark.token === token) {
    return { claims: null, sent: { folio: mark.folio, sentAt: mark.sentAt } };
  }
  return { claims: decodeClaims(token), sent: null };
}

/**
 * The stored token's request has its folio: it stays usable (survey, acknowledgment) until the
 * procedure is cleared, but is never offered for resuming.
 */
export async function markRequestSent(folio: string, sentAt: number = Date.now()): Promise<void> {
  const token = await readStored(TOKEN_KEY);
  if (token === null) return;
  const mark: SentMark = { token, folio, sentAt };
  await writeItem(SENT_KEY, JSON.stringify(mark));
}

/**
 * The claims of the stored token, or null when there is none, it does not parse, or its request
 * has already been sent.
 */
export async function getTokenUser(): Promise<InfoUser | null> {
  return (await readRegistration()).claims;
}

/** Whether the claims name a registered applicant: an `id` that is neither missing, null nor "". */
export function hasRegistration(claims: InfoUser | null | undefined): claims is InfoUser {
  const id = claims?.id;
  return id !== undefined && id !== null && id !== '';
}

/** True while a token is stored, parses, and has not passed its `exp`. */
export async function tokenIsValid(): Promise<boolean> {
  const claims = decodeClaims(await readStored(TOKEN_KEY));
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

/** The token's claims with the stored contact data and request type over them. */
export function withStoredContact(claims: InfoUser | null, stored: StoredSolicitant): InfoUser {
  return {
    ...claims,
    rfc: stored.rfc,
    email: stored.email,
    telephone: stored.telephone,
    request_type: stored.request_type,
  };
}

/**
 * The applicant as the app holds them: the stored token's claims with the stored contact data and
 * request type over them. Registered only when `hasRegistration` says so of the result. Never
 * fails: what cannot be read or parsed counts as absent.
 */
export async function readInfoUser(): Promise<InfoUser> {
  const claims = await getTokenUser();
  return withStoredContact(claims, await getStorageUser());
}

/** Header fields for authenticated requests; empty when no token is stored. */
export async function authHeader(): Promise<{ Authorization?: string }> {
  const token = await readStored(TOKEN_KEY);
  return token ? { Authorization: `Bearer ${token}` } : {};
}
