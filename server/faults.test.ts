/*
 * Arms faults on running servers, sends them real HTTP requests and checks both ends: what the
 * client receives, and what the servers stored, sent out or counted. Most tests follow one order:
 * prepare an applicant and phrase while the endpoints still work, arm the fault, make the request,
 * then look at the outbox, the stored requests and the counters. Faults limited with `times` are
 * often followed by an ordinary request, which shows that the endpoint recovers. Timing tests use
 * bounds rather than exact durations, and the silent connection is driven through a raw socket
 * because its writes have to be watched.
 */
import { randomBytes } from 'node:crypto';
import { once } from 'node:events';
import { connect, type Socket } from 'node:net';
import { setTimeout as sleep } from 'node:timers/promises';
import { readdir, stat } from 'node:fs/promises';
import path from 'node:path';
import { fetch } from 'undici';

import { ERROR_PAGE, faults, type Fault } from './faults';
import {
  bearer,
  freshCaptcha,
  issuePhrase,
  json,
  register,
  requestEntries,
  serversForEachTest,
  upload,
  VALID_APPLICANT,
  validatedApplicant,
  WEB_ORIGIN,
  type FormEntry,
} from './testkit';

/**
 * Shared by the tests below, which expect exact totals from `hits` and `tried`. Those totals hold
 * only if the counters start at zero for each test.
 */
const servers = serversForEachTest();

const fromApp = { Origin: WEB_ORIGIN };

/**
 * Takes a new captcha on each call, because checking an answer spends the captcha whether it was
 * right or wrong. The promise resolves for error statuses too and rejects only when the connection
 * breaks.
 */
async function registration(): Promise<ReturnType<typeof fetch>> {
  const captcha = await freshCaptcha(servers);
  const init = json({ ...VALID_APPLICANT, catpcha_id: captcha.id, catpcha_res: captcha.answer });
  return servers.api('solicitant/', { ...init, headers: { ...init.headers, ...fromApp } });
}

/**
 * A directory that cannot be read counts as empty, so "nothing stored" holds whether or not it was
 * ever created. Sorted because readdir promises no order.
 */
async function listing(dir: string): Promise<string[]> {
  try {
    return (await readdir(path.join(servers.dataDir, dir))).sort();
  } catch {
    return [];
  }
}

describe('answered faults', () => {
  // Title, fault, status, part of the content type, and body. A string body is compared with the
  // raw text, anything else with the parsed JSON.
  const cases: [string, Fault, number, string, unknown][] = [
    ['an HTML error page', faults.html500, 500, 'text/html', ERROR_PAGE],
    [
      'a detail text',
      faults.detail(400, 'Solicitud no válida.'),
      400,
      'application/json',
      { detail: 'Solicitud no válida.' },
    ],
    [
      'a detail list',
      faults.detail(500, ['Uno.', 'Dos.']),
      500,
      'application/json',
      { detail: ['Uno.', 'Dos.'] },
    ],
    [
      'per-field lists',
      faults.fields(400, { rfc: ['A', 'B'], email: ['C'] }),
      400,
      'application/json',
      { rfc: ['A', 'B'], email: ['C'] },
    ],
    ['a 404 that is not JSON', faults.notFoundText, 404, 'text/plain', 'Not Found'],
  ];

  test.each(cases)(
    '%s reaches the browser with its status, body and CORS header, and registers nobody',
    async (_, fault, status, type, body) => {
      servers.faults.set('solicitant', fault);
      const answer = await registration();
      expect(answer.status).toBe(status);
      expect(answer.headers.get('content-type')).toContain(type);
      // Without this header a browser would hide the status and body from the app, which would see
      // only a network failure.
      expect(answer.headers.get('access-control-allow-origin')).toBe(WEB_ORIGIN);
      const text = await answer.text();
      expect(typeof body === 'string' ? text : JSON.parse(text)).toEqual(body);
      // The fault replies in the onRequest hook, before the route's handler runs, so no message
      // may have gone out.
      expect(servers.outbox.messages).toEqual([]);
      expect(servers.faults.tried).toBe(1);
    },
  );

  test('a fault applies to its endpoint only, for as many requests as asked', async () => {
    const { token } = await validatedApplicant(servers);
    // The count left goes 2, 1, 0 and the switch is removed on the second request, so the third
    // reaches the handler. `hits` counts all three, `tried` only the two faulted ones.
    servers.faults.set('phrase_challenge', faults.html500, { times: 2 });
    const statuses = [];
    for (let i = 0; i < 3; i += 1) {
      statuses.push((await servers.api('phrase_challenge/', bearer(token))).status);
    }
    expect(statuses).toEqual([500, 500, 200]);
    expect((await servers.api('acknowledgement/', bearer(token))).status).toBe(200);
    expect(servers.faults.hits('phrase_challenge')).toBe(3);
    expect(servers.faults.tried).toBe(2);
  });

  test('clear takes one endpoint or every endpoint back to normal', async () => {
    servers.faults.set('get_captcha', faults.html500);
    servers.faults.set('solicitant', faults.html500);
    servers.faults.clear('get_captcha');
    expect((await fetch(`${servers.captchaUrl}get_captcha`)).status).toBe(200);
    // Set without `times`, the fault never runs out: it still answers here and stops only at the
    // clear below.
    expect((await registration()).status).toBe(500);
    servers.faults.clear();
    expect((await registration()).status).toBe(201);
  });

  test('the captcha service has switches of its own', async () => {
    servers.faults.set('get_captcha', faults.json(500, { error: 'Sin imagen.' }));
    const answer = await fetch(`${servers.captchaUrl}get_captcha`, { headers: fromApp });
    expect(answer.status).toBe(500);
    expect(await answer.json()).toEqual({ error: 'Sin imagen.' });
    expect(servers.faults.hits('get_captcha')).toBe(1);
  });

  test('a CORS preflight is answered as usual and not counted', async () => {
    // The hook returns on OPTIONS before counting or taking a fault. Otherwise a browser's
    // preflight could use up a fault meant for the request that follows it.
    servers.faults.set('request', faults.drop);
    const preflight = await servers.api('request/', {
      method: 'OPTIONS',
      headers: {
        ...fromApp,
        'Access-Control-Request-Method': 'POST',
        'Access-Control-Request-Headers': 'authorization',
      },
    });
    expect(preflight.status).toBe(204);
    expect(servers.faults.hits('request')).toBe(0);
    expect(servers.faults.tried).toBe(0);
  });

  test('an unknown endpoint name is refused when set', () => {
    // The cast gets the bad name past the compiler, so that the runtime check against the endpoint
    // table is what refuses it.
    expect(() => servers.faults.set('nowhere' as 'request', faults.drop)).toThrow(/nowhere/);
  });
});

describe('connections that break', () => {
  test('a dropped registration gets no answer and registers nobody', async () => {
    servers.faults.set('solicitant', faults.drop, { times: 1 });
    // The socket is destroyed with no response written, so fetch rejects instead of resolving with
    // a status.
    await expect(registration()).rejects.toThrow();
    expect(servers.outbox.messages).toEqual([]);
    expect((await registration()).status).toBe(201);
  });

  test('an upload cut in the middle of its body stores nothing; the same upload then works', async () => {
    const { token } = await validatedApplicant(servers);
    const phrase = await issuePhrase(servers, token);
    // Large enough to arrive in many chunks. With a declared length the connection is cut at half
    // of it, here a little over 1 MiB, while the rest is still on its way.
    const video = randomBytes(2 * 1024 * 1024);
    const entries: FormEntry[] = requestEntries(phrase.id).map(([name, value]) =>
      name === 'video' && typeof value !== 'string'
        ? [name, { ...value, bytes: video }]
        : [name, value],
    );

    servers.faults.set('request', faults.cutBody, { times: 1 });
    await expect(upload(servers, token, entries)).rejects.toThrow();
    expect(await listing('requests')).toEqual([]);
    expect(servers.storedRequests()).toEqual([]);

    // Sends the same phrase id again, so the cut upload must not have used it up.
    const answer = await upload(servers, token, entries);
    expect(answer.status).toBe(201);
    const { folio } = (await answer.json()) as { folio: string };
    const [stored] = servers.storedRequests();
    expect(stored).toMatchObject({ folio, rfc: VALID_APPLICANT.rfc, requestType: 'password' });
    expect(stored.files.map((file) => file.field)).toEqual(['2-3', '2-3', 'video', 'sign']);
    for (const file of stored.files) {
      // Compares the size on disk with the recorded one, so a file written only in part would
      // show.
      expect((await stat(file.path)).size).toBe(file.bytes);
    }
    expect(stored.files[2].bytes).toBe(video.length);
    expect(servers.faults.hits('request')).toBe(2);
  });

  test('an upload read at a slow rate takes its time and arrives whole', async () => {
    const { token } = await validatedApplicant(servers);
    const phrase = await issuePhrase(servers, token);
    const video = randomBytes(400 * 1024);
    const entries: FormEntry[] = requestEntries(phrase.id).map(([name, value]) =>
      name === 'video' && typeof value !== 'string'
        ? [name, { ...value, bytes: video }]
        : [name, value],
    );

    servers.faults.set('request', faults.readAt(500 * 1024), { times: 1 });
    const started = Date.now();
    const answer = await upload(servers, token, entries);
    // 400 KB at 500 KB/s: 0.8 s, less what arrived with the headers.
    expect(Date.now() - started).toBeGreaterThanOrEqual(600);
    expect(answer.status).toBe(201);
    const [stored] = servers.storedRequests();
    expect(stored.files.map((file) => [file.field, file.bytes])).toEqual([
      ['2-3', 16],
      ['2-3', 16],
      ['video', video.length],
      ['sign', 16],
    ]);
    expect(servers.faults.tried).toBe(1);

    // Only the request it was set for: the next upload is read at full speed.
    const next = await issuePhrase(servers, token);
    // Swaps in the new phrase id and keeps the files, so both uploads are the same size and their
    // times can be compared.
    const nextEntries: FormEntry[] = entries.map(([name, value]) =>
      name === 'phrase' ? [name, String(next.id)] : [name, value],
    );
    const again = Date.now();
    expect((await upload(servers, token, nextEntries)).status).toBe(201);
    // At the slowed rate this body would need about 800 ms, so finishing under 500 ms shows the
    // limit is gone.
    expect(Date.now() - again).toBeLessThan(500);
  });

  test('an upload read at a slow rate and cut halfway fails after half its time, storing nothing', async () => {
    const { token } = await validatedApplicant(servers);
    const phrase = await issuePhrase(servers, token);
    const video = randomBytes(400 * 1024);
    const entries: FormEntry[] = requestEntries(phrase.id).map(([name, value]) =>
      name === 'video' && typeof value !== 'string'
        ? [name, { ...value, bytes: video }]
        : [name, value],
    );

    // The cut needs a declared body length; without one the body would be slowed but never cut.
    servers.faults.set('request', faults.readAt(400 * 1024, { cutHalfway: true }), { times: 1 });
    const started = Date.now();
    await expect(upload(servers, token, entries)).rejects.toThrow();
    // Half of 400 KB at 400 KB/s: about half a second.
    expect(Date.now() - started).toBeGreaterThanOrEqual(350);
    expect(Date.now() - started).toBeLessThan(2_000);
    expect(servers.storedRequests()).toEqual([]);
    expect((await upload(servers, token, entries)).status).toBe(201);
  });

  // NaN is refused as well because the check is written as "not above 0", and any comparison with
  // NaN is false. The error comes when the fault is built, before it can be armed.
  test.each([0, -1, Number.NaN])('a reading rate of %s is refused', (rate) => {
    expect(() => faults.readAt(rate)).toThrow('a reading rate is a number of bytes above 0');
  });

  test('a delayed answer comes that much later, and is the usual one', async () => {
    servers.faults.set('get_captcha', faults.delay(300));
    const started = Date.now();
    const answer = await fetch(`${servers.captchaUrl}get_captcha`);
    // Leaves 10 ms of slack for rounding between the timer and the clock.
    expect(Date.now() - started).toBeGreaterThanOrEqual(290);
    expect(answer.status).toBe(200);
    expect(await answer.json()).toEqual({ id: expect.any(String), img: expect.any(String) });
  });
  test('a held answer comes once released, after the whole upload has been stored', async () => {
    const { token } = await validatedApplicant(servers);
    const phrase = await issuePhrase(servers, token);
    let release = () => {};
    // A promise runs its executor at once, so `release` is already the real resolver when the
    // upload starts.
    servers.faults.set('request', faults.holdAnswer(new Promise<void>((r) => (release = r))));
    let answered = false;
    const answer = upload(servers, token, requestEntries(phrase.id)).then((result) => {
      answered = true;
      return result;
    });
    // Stored while the answer is held.
    for (let tries = 0; servers.storedRequests().length === 0 && tries < 100; tries += 1) {
      // Polls for at most 100 × 20 ms, about 2 s, so a request that is never stored fails the next
      // check instead of hanging the test.
      await new Promise((r) => setTimeout(r, 20));
    }
    expect(servers.storedRequests()).toHaveLength(1);
    // Gives an answer that was not held back time to arrive and set `answered`.
    await new Promise((r) => setTimeout(r, 100));
    expect(answered).toBe(false);
    release();
    expect((await answer).status).toBe(201);
  });
});

describe('a silent connection', () => {
  /** Whether the socket's buffer empties again within the time. */
  const drainsWithin = (socket: Socket, ms: number) =>
    Promise.race([once(socket, 'drain').then(() => true), sleep(ms).then(() => false)]);

  test('takes the request, then reads no more of it and never answers; closing ends it', async () => {
    servers.faults.set('request', faults.silent, { times: 1 });
    const { hostname, port } = new URL(servers.apiUrl);
    const socket = connect(Number(port), hostname);
    await once(socket, 'connect');
    const answered: Buffer[] = [];
    socket.on('data', (chunk: Buffer) => answered.push(chunk));
    // A server that closes a connection with unread data resets it.
    socket.on('error', () => undefined);

    // Far more than the socket buffers can hold, so the writes must stall if the server has
    // stopped reading.
    const declared = 256 * 1024 * 1024;
    socket.write(
      `POST /request/ HTTP/1.1\r\nHost: ${hostname}\r\nOrigin: ${WEB_ORIGIN}\r\n` +
        `Content-Type: multipart/form-data; boundary=x\r\nContent-Length: ${declared}\r\n\r\n`,
    );
    const chunk = Buffer.alloc(1024 * 1024);
    let written = 0;
    // As fast as the server takes the body in, until it has taken nothing for a second.
    while (written < declared) {
      written += chunk.length;
      // A false return means the chunk was queued over the socket's limit. If no drain follows
      // within a second, the server is taking nothing more, and `written` includes that last
      // queued chunk.
      if (!socket.write(chunk) && !(await drainsWithin(socket, 1000))) break;
    }
    // What the sockets' buffers hold, far from the whole body.
    expect(written).toBeLessThan(declared / 4);
    await sleep(200);
    expect(answered).toEqual([]);
    expect(socket.destroyed).toBe(false);
    expect(servers.faults.hits('request')).toBe(1);
    expect(servers.faults.tried).toBe(1);

    // Meanwhile, and for the next request to the same endpoint, the server answers as usual.
    expect((await servers.api('request/', { method: 'POST' })).status).toBe(401);

    // Listens before closing, since the servers destroy silenced sockets while they close and a
    // listener added afterwards could miss the event.
    const closed = new Promise((resolve) => socket.once('close', resolve));
    await servers.close();
    await closed;
  });
});

describe('token lifetime', () => {
  // Decodes the token's middle part, its claims, without checking the signature. `exp` is in
  // seconds.
  const claims = (token: string) =>
    JSON.parse(Buffer.from(token.split('.')[1], 'base64url').toString()) as { exp: number };

  test('tokens issued after the switch live the seconds given, then are refused', async () => {
    // Issued before the switch, to show that the override applies when a token is issued and
    // leaves earlier ones alone.
    const before = await register(servers);
    servers.faults.tokenLifetime(3);
    const short = await register(servers, { ...VALID_APPLICANT, rfc: 'GODE561231GR9' });
    const nowSeconds = () => Math.floor(Date.now() / 1000);
    expect(claims(short.token).exp - nowSeconds()).toBeLessThanOrEqual(3);
    expect(claims(before.token).exp - nowSeconds()).toBeGreaterThan(60);

    // Moves 4 s on, past the 3 s token but well within the other's lifetime of over a minute.
    servers.advance(4000);
    const resend = (token: string) => servers.api('send_codes/', json({}, token));
    expect((await resend(short.token)).status).toBe(401);
    expect((await resend(before.token)).status).toBe(200);

    servers.faults.tokenLifetime(null);
    const restored = await register(servers, { ...VALID_APPLICANT, rfc: 'GODE561231GR7' });
    expect(claims(restored.token).exp - nowSeconds()).toBeGreaterThan(60);
  });

  // 0 and -1 fall below the minimum of 1, while 1.5 is not a whole number.
  test.each([0, -1, 1.5])('a lifetime of %p seconds is refused', (seconds) => {
    expect(() => servers.faults.tokenLifetime(seconds)).toThrow();
  });
});
