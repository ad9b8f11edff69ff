/*
 * Checks how environment variables become server settings, passing plain objects so that the
 * machine's own variables play no part.
 */
import path from 'node:path';

import { readSettings, REPO_ROOT } from './settings';

describe('server settings', () => {
  test('defaults without any variable', () => {
    const settings = readSettings({});
    expect(settings).toEqual({
      host: '127.0.0.1',
      apiPort: 8000,
      captchaPort: 8080,
      webPort: 8081,
      tokenMinutes: 30,
      dataDir: path.join(REPO_ROOT, 'server-data'),
      jwtSecret: expect.any(String),
      maxFileBytes: 50 * 1024 * 1024,
    });
  });

  test('an unset secret is random on every start, never a fixed key', () => {
    const first = readSettings({}).jwtSecret;
    const second = readSettings({}).jwtSecret;
    expect(first).not.toBe(second);
    // 32 random bytes in base64url give 43 characters, above the minimum asked of a configured
    // secret.
    expect(first.length).toBeGreaterThanOrEqual(32);
  });

  test('variables override the defaults', () => {
    const secret = 'x'.repeat(40);
    expect(
      readSettings({
        VERIDAN_HOST: '0.0.0.0',
        VERIDAN_API_PORT: '9000',
        VERIDAN_CAPTCHA_PORT: '0',
        VERIDAN_WEB_PORT: '9002',
        VERIDAN_TOKEN_MINUTES: '5',
        VERIDAN_DATA_DIR: '/tmp/veridan-data',
        VERIDAN_JWT_SECRET: secret,
        VERIDAN_MAX_FILE_MB: '2',
      }),
    ).toEqual({
      host: '0.0.0.0',
      apiPort: 9000,
      captchaPort: 0,
      webPort: 9002,
      tokenMinutes: 5,
      dataDir: '/tmp/veridan-data',
      jwtSecret: secret,
      maxFileBytes: 2 * 1024 * 1024,
    });
  });

  // The values fail for different reasons: '80a' is not a number, 70000 exceeds 65535, 0 and -1
  // are below 1, 1.5 is not whole, and 'short-secret' has 12 characters instead of 32.
  test.each([
    ['VERIDAN_API_PORT', '80a'],
    ['VERIDAN_API_PORT', '70000'],
    ['VERIDAN_TOKEN_MINUTES', '0'],
    ['VERIDAN_TOKEN_MINUTES', '1.5'],
    ['VERIDAN_MAX_FILE_MB', '-1'],
    ['VERIDAN_JWT_SECRET', 'short-secret'],
  ])('%s=%s is refused at start', (name, value) => {
    // A string given to toThrow must occur in the message, so the error has to name the variable.
    expect(() => readSettings({ [name]: value })).toThrow(name);
  });
});
