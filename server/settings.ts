/*
 * Turns environment variables into checked server settings and builds the addresses for reaching
 * those servers. A missing or empty variable takes its default, while a malformed number or short
 * secret throws, so a bad value stops the start.
 */
import { randomBytes } from 'node:crypto';
import path from 'node:path';

export type Env = Record<string, string | undefined>;

export type ServerSettings = {
  host: string;
  apiPort: number;
  captchaPort: number;
  webPort: number;
  tokenMinutes: number;
  dataDir: string;
  jwtSecret: string;
  maxFileBytes: number;
};

export const REPO_ROOT = path.resolve(__dirname, '..');

// HS256 is only as strong as its key: below 256 bits it can be guessed offline.
const MIN_SECRET_LENGTH = 32;

/**
 * Both bounds are inclusive, and the fallback is returned without being checked against them.
 */
function integer(env: Env, name: string, fallback: number, min: number, max: number): number {
  const raw = env[name];
  if (raw === undefined || raw === '') {
    return fallback;
  }
  // Number() gives NaN for text like '80a', which isInteger then refuses.
  const value = Number(raw);
  if (!Number.isInteger(value) || value < min || value > max) {
    throw new Error(`${name} debe ser un número entero entre ${min} y ${max}: "${raw}"`);
  }
  return value;
}

export function jwtSecretFrom(env: Env): string {
  const secret = env.VERIDAN_JWT_SECRET;
  if (secret === undefined || secret === '') {
    // A generated key differs on each call, so tokens signed with it do not outlive a restart.
    return randomBytes(32).toString('base64url');
  }
  if (secret.length < MIN_SECRET_LENGTH) {
    throw new Error(`VERIDAN_JWT_SECRET debe tener al menos ${MIN_SECRET_LENGTH} caracteres.`);
  }
  return secret;
}

/** The local servers' settings, read once from the environment. */
export function readSettings(env: Env = process.env): ServerSettings {
  return {
    host: env.VERIDAN_HOST || '127.0.0.1',
    apiPort: integer(env, 'VERIDAN_API_PORT', 8000, 0, 65535),
    captchaPort: integer(env, 'VERIDAN_CAPTCHA_PORT', 8080, 0, 65535),
    webPort: integer(env, 'VERIDAN_WEB_PORT', 8081, 0, 65535),
    tokenMinutes: integer(env, 'VERIDAN_TOKEN_MINUTES', 30, 1, 24 * 60),
    dataDir: env.VERIDAN_DATA_DIR
      ? path.resolve(env.VERIDAN_DATA_DIR)
      : path.join(REPO_ROOT, 'server-data'),
    jwtSecret: jwtSecretFrom(env),
    maxFileBytes: integer(env, 'VERIDAN_MAX_FILE_MB', 50, 1, 1024) * 1024 * 1024,
  };
}

/** The address a browser or phone on this machine uses for a server bound to `host`. */
export function reachableHost(host: string): string {
  // These addresses mean "listen on every interface" and are not a destination to connect to.
  if (host === '0.0.0.0' || host === '::') {
    return '127.0.0.1';
  }
  // An IPv6 address needs brackets in a URL: '::1' becomes '[::1]'.
  return host.includes(':') ? `[${host}]` : host;
}

/**
 * Browsers treat the two spellings as different origins, so both are listed.
 */
export function loopbackOrigins(port: number): string[] {
  return [`http://127.0.0.1:${port}`, `http://localhost:${port}`];
}
