/*
 * Checks over HTTP who may call what on the API and captcha servers: which calls need a token,
 * which tokens are refused, what waits for the code confirmation, and which web origin may read
 * the answers. Many tests register an applicant first and use the returned id and token. The
 * endpoint table shared with the app drives the broad checks, so an endpoint added there is
 * covered without a new test. Time and restarts are controlled through the shared servers object,
 * without real waiting.
 */
import jwt from 'jsonwebtoken';
import { fetch } from 'undici';

import { ENDPOINTS } from '../src/core/config/endpoints';
import { MSG } from './texts';
import {
  bearer,
  json,
  register,
  serversForEachTest,
  TEST_SECRET,
  validatedApplicant,
  WEB_ORIGIN,
} from './testkit';

const servers = serversForEachTest();

/**
 * Gives method and path pairs for the endpoints marked as authenticated, with the applicant's own
 * id filled in: for id 7, a {id} in the path becomes 7. Using the real id matters, because a
 * foreign one could be refused for a different reason than the token.
 */
const bearerEndpoints = (id: number): [string, string][] =>
  Object.values(ENDPOINTS)
    .filter((endpoint) => endpoint.authenticated)
    .map(({ method, path }) => [method, path.replace('{id}', String(id))]);

describe('every call the app makes', () => {
  test.each(Object.entries(ENDPOINTS))(
    '%s has its route, and asks for a token exactly where the app sends one',
    async (_, { base, path, method, authenticated }) => {
      // A registered applicant makes the id in the path a real one; its token is deliberately not
      // sent.
      const { id } = await register(servers);
      // The table's base decides which of the two servers is asked. A POST carries an empty object
      // so that it has a valid JSON body.
      const answer = await fetch(
        `${base === 'api' ? servers.apiUrl : servers.captchaUrl}${path.replace('{id}', String(id))}`,
        {
          method,
          headers: { 'Content-Type': 'application/json' },
          ...(method === 'POST' ? { body: '{}' } : {}),
        },
      );
      const body = await answer.text();
      // The not-found text would mean that the server has no route for this entry of the table.
      expect(body).not.toContain(MSG.notFound);
      // Works in both directions: an authenticated endpoint must answer 401, and a public one
      // anything else, such as a 400 for the empty body.
      expect(answer.status === 401).toBe(authenticated);
    },
  );
});

describe('bearer endpoints refuse a token that is not good', () => {
  // JWT expiry times are whole seconds, hence the division. Adding 600 gives a token good for ten
  // minutes, while subtracting 1 gives one that has just expired.
  const now = () => Math.floor(Date.now() / 1000);
  // Each token names the applicant that exists, so its one fault is the one refused.
  const cases: [string, (id: number) => string | undefined, string][] = [
    ['no header', () => undefined, MSG.tokenMissing],
    ['a header that is not Bearer', () => `Basic ${'x'.repeat(20)}`, MSG.tokenMissing],
    ['a malformed token', () => 'Bearer not.a.token', MSG.tokenInvalid],
    [
      'a token signed with another key',
      (id) => `Bearer ${jwt.sign({ id, exp: now() + 600 }, 'another-secret-of-enough-length!!')}`,
      MSG.tokenInvalid,
    ],
    [
      'an unsigned token',
      (id) => `Bearer ${jwt.sign({ id, exp: now() + 600 }, '', { algorithm: 'none' })}`,
      MSG.tokenInvalid,
    ],
    [
      'an expired token',
      (id) => `Bearer ${jwt.sign({ id, exp: now() - 1 }, TEST_SECRET)}`,
      MSG.tokenExpired,
    ],
    [
      'a token without exp',
      (id) => `Bearer ${jwt.sign({ id }, TEST_SECRET, { noTimestamp: true })}`,
      MSG.tokenInvalid,
    ],
    [
      'a token of an applicant that does not exist',
      (id) => `Bearer ${jwt.sign({ id: id + 1, exp: now() + 600 }, TEST_SECRET)}`,
      MSG.tokenInvalid,
    ],
  ];

  // The header is built inside the test because the id is known only after registration. One bad
  // header is then tried on all the bearer endpoints, so a route added without the hook shows up
  // here.
  test.each(cases)('%s → 401 {detail} on every bearer endpoint', async (_, header, message) => {
    const { id } = await register(servers);
    const authorization = header(id);
    for (const [method, pathname] of bearerEndpoints(id)) {
      const answer = await servers.api(pathname, {
        method,
        headers: {
          Origin: WEB_ORIGIN,
          ...(authorization ? { Authorization: authorization } : {}),
          ...(method === 'POST' ? { 'Content-Type': 'application/json' } : {}),
        },
        ...(method === 'POST' ? { body: '{}' } : {}),
      });
      // The path is compared along with the status, so a failure names the endpoint on which the
      // loop stopped.
      expect([pathname, answer.status]).toEqual([pathname, 401]);
      expect(await answer.json()).toEqual({ detail: message });
      // The browser build can read the refusal only with the CORS header on it.
      expect(answer.headers.get('access-control-allow-origin')).toBe(WEB_ORIGIN);
    }
  });

  // The same token is used before and after the jump, which leaves elapsed time as the one
  // difference.
  test('a token stops working once its lifetime has passed', async () => {
    const { token } = await register(servers);
    expect((await servers.api('acknowledgement/', bearer(token))).status).toBe(200);
    // Thirty minutes and one second, 1,801,000 ms: just past the lifetime, with a full second to
    // spare because expiry is counted in seconds.
    servers.advance(30 * 60 * 1000 + 1000);
    const late = await servers.api('acknowledgement/', bearer(token));
    expect(late.status).toBe(401);
    expect(await late.json()).toEqual({ detail: MSG.tokenExpired });
  });

  // The second registration is what gives this test its point. The API finds the applicant by the
  // id in the token, so if ids began again at the same number, the old token would open the new
  // applicant's account.
  test('after a restart with the same secret, an old token names nobody', async () => {
    const before = await register(servers);
    await servers.restart();
    await register(servers);
    const answer = await servers.api('acknowledgement/', bearer(before.token));
    expect(answer.status).toBe(401);
  });

  // The token is good here, so the refusal must be 403 and not 401. The legal text is not in the
  // list: it needs a token but no confirmed code.
  test('phrase, upload, acknowledgment and review wait for the code confirmation', async () => {
    const { token } = await register(servers);
    for (const [method, pathname] of [
      ['GET', 'phrase_challenge/'],
      ['POST', 'request/'],
      ['GET', 'last_acknowledgement/'],
      ['POST', 'review/'],
    ]) {
      const answer = await servers.api(
        pathname,
        method === 'POST' ? json({}, token) : bearer(token),
      );
      expect([pathname, answer.status]).toEqual([pathname, 403]);
      expect(await answer.json()).toEqual({ detail: MSG.notValidated });
    }
  });
});

describe('CORS for the web build', () => {
  // A browser sends this OPTIONS request by itself before a cross-origin call with an
  // Authorization header, and does not make the call unless the answer permits it.
  test('a preflight from the web origin allows the Authorization header', async () => {
    const answer = await fetch(`${servers.apiUrl}request/`, {
      method: 'OPTIONS',
      headers: {
        Origin: WEB_ORIGIN,
        'Access-Control-Request-Method': 'POST',
        'Access-Control-Request-Headers': 'authorization,content-type',
      },
    });
    expect(answer.status).toBe(204);
    expect(answer.headers.get('access-control-allow-origin')).toBe(WEB_ORIGIN);
    // Header names are case-insensitive, so the list is lowered before the search.
    expect(answer.headers.get('access-control-allow-headers')?.toLowerCase()).toContain(
      'authorization',
    );
    expect(answer.headers.get('access-control-allow-methods')).toContain('POST');
  });

  // The captcha service has its own address, so it needs CORS headers of its own. The browser
  // checks them on the preflight and again on the real answer; one without the other is not
  // enough.
  test('the captcha service answers the web origin, including its preflight', async () => {
    const preflight = await fetch(`${servers.captchaUrl}get_captcha`, {
      method: 'OPTIONS',
      headers: {
        Origin: WEB_ORIGIN,
        'Access-Control-Request-Method': 'GET',
        'Access-Control-Request-Headers': 'content-type',
      },
    });
    expect(preflight.headers.get('access-control-allow-origin')).toBe(WEB_ORIGIN);
    const answer = await fetch(`${servers.captchaUrl}get_captcha`, {
      headers: { Origin: WEB_ORIGIN },
    });
    expect(answer.headers.get('access-control-allow-origin')).toBe(WEB_ORIGIN);
  });

  // The request may still be answered. Leaving the header out is what makes a browser keep the
  // answer from the page.
  test('another origin gets no CORS permission', async () => {
    const answer = await fetch(`${servers.captchaUrl}get_captcha`, {
      headers: { Origin: 'http://evil.example' },
    });
    expect(answer.headers.get('access-control-allow-origin')).toBeNull();
  });
});

describe('legal statements', () => {
  // The body is a single quoted JSON string, not an object with a field. The minimum length guards
  // against a placeholder or a cut text, without fixing the exact wording.
  test('GET acknowledgement/ answers one JSON text of Spanish prose', async () => {
    const { token } = await validatedApplicant(servers);
    const answer = await servers.api('acknowledgement/', bearer(token));
    expect(answer.status).toBe(200);
    expect(answer.headers.get('content-type')).toMatch(/^application\/json/);
    const text = await answer.json();
    expect(typeof text).toBe('string');
    expect((text as string).length).toBeGreaterThan(1000);
    expect(text).toContain('Bajo protesta de decir verdad');
  });
});
