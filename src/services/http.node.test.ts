/*
 * Sends apiGet and apiPost over real connections to a loopback server, and checks what a success
 * resolves with, what shape a failure takes and what arrives at the server. A test sets the reply
 * through answer() before it calls. Failures are told apart by their fields: an error status gives
 * codeError or status, whereas a lost connection, a passed time limit or an unreadable success
 * body gives an Error with neither.
 */
import { makeToken } from '../../test/jwt';
import { loopbackPerFile, refusedUrl, type Reply } from '../../test/loopback';
import { setTokenUser } from '../core/storage/credentials';
import { apiGet, apiPost, REQUEST_TIME_LIMIT_MS } from './http';

const server = loopbackPerFile();

const answer = (reply: Reply) => server.answer(() => reply);

describe('success answers', () => {
  it.each([
    {
      // What Android's client hands over for a compressed answer: no Content-Length.
      label: 'POST 201 chunked, with data',
      reply: { status: 201, json: { token: 'x' }, chunked: true },
      // Wrapped in a function so that server.url is read when the test runs, not while the table
      // is being built.
      call: () => apiPost(`${server.url}solicitant/`, {}),
      expected: { token: 'x' },
    },
    {
      label: 'POST 200 chunked and empty',
      reply: { status: 200, text: '', chunked: true },
      // An empty text gives {} because apiPost parses a body only when something is left after
      // trimming. apiGet has no such branch and rejects the same reply, as a case further down
      // shows.
      call: () => apiPost(`${server.url}x/`, {}),
      expected: {},
    },
    {
      label: 'POST 200 with Content-Length 0',
      reply: { status: 200, text: '' },
      call: () => apiPost(`${server.url}x/`, {}),
      expected: {},
    },
    {
      label: 'POST 204 with Content-Length 0',
      reply: { status: 204, headers: { 'Content-Length': '0' } },
      call: () => apiPost(`${server.url}x/`, {}),
      expected: {},
    },
    {
      label: 'POST 201 with a length',
      reply: { status: 201, json: { token: 'abc' } },
      call: () => apiPost(`${server.url}x/`, {}),
      expected: { token: 'abc' },
    },
    {
      label: 'GET 200 JSON',
      reply: { status: 200, json: { id: 'c1', img: 'iVBOR' } },
      call: () => apiGet(`${server.url}get_captcha`, true),
      expected: { id: 'c1', img: 'iVBOR' },
    },
  ])('$label resolves with $expected', async ({ reply, call, expected }) => {
    answer(reply);
    await expect(call()).resolves.toEqual(expected);
  });
});

describe('failures', () => {
  // codeError appears only when the error body parses as JSON. The HTML page and the empty body do
  // not, so they leave just the status; the list does parse but has no fields to spread, so
  // codeError: 400 is all that remains.
  it.each([
    {
      label: 'POST 400 with per-field lists',
      reply: { status: 400, json: { rfc: ['RFC inválido'] } },
      expected: { rfc: ['RFC inválido'], codeError: 400 },
    },
    {
      label: 'POST 500 with an HTML page',
      reply: { status: 500, text: '<html><body>Server Error</body></html>' },
      expected: { status: 500 },
    },
    {
      label: 'POST 403 with an empty body',
      reply: { status: 403, text: '' },
      expected: { status: 403 },
    },
    {
      label: 'POST 400 whose JSON body is a list',
      reply: { status: 400, json: ['uno', 'dos'] },
      expected: { codeError: 400 },
    },
  ])('$label fails with $expected', async ({ reply, expected }) => {
    answer(reply);
    // The catch turns the rejection into a value to compare. Had the call resolved instead, its
    // result would fail the same comparison.
    const failure = await apiPost(`${server.url}solicitant/`, {}).catch((e: unknown) => e);
    expect(failure).toEqual(expected);
  });

  // The status says success here, so errorRecord is not involved: the parse failure itself reaches
  // the caller.
  it.each([
    {
      label: 'GET 200 with an empty body',
      reply: { status: 200, text: '' },
      call: () => apiGet(`${server.url}phrase_challenge/`),
    },
    {
      label: 'POST 200 chunked with a page that is not JSON',
      reply: { status: 200, text: '<html>ok</html>', chunked: true },
      call: () => apiPost(`${server.url}solicitant/`, {}),
    },
    {
      label: 'POST 201 with a length and a body that is not JSON',
      reply: { status: 201, text: 'creado' },
      call: () => apiPost(`${server.url}solicitant/`, {}),
    },
  ])('$label fails with neither codeError nor status', async ({ reply, call }) => {
    answer(reply);
    const failure = await call().catch((e: unknown) => e);
    expect(failure).toBeInstanceOf(Error);
    expect(failure).not.toHaveProperty('codeError');
    expect(failure).not.toHaveProperty('status');
  });

  it('GET 404 with a JSON detail fails with the detail and codeError', async () => {
    answer({ status: 404, json: { detail: 'No encontrado.' } });
    await expect(apiGet(`${server.url}x/`)).rejects.toEqual({
      detail: 'No encontrado.',
      codeError: 404,
    });
  });

  it.each([
    { label: 'a refused connection', url: () => refusedUrl() },
    {
      label: 'a dropped connection',
      // The reply has to be in place before the request goes out, so it is set while the address
      // is being obtained.
      url: async () => {
        answer('drop');
        return server.url;
      },
    },
  ])('$label fails with neither codeError nor status', async ({ url }) => {
    const base = await url();
    for (const call of [() => apiGet(base), () => apiPost(base, {})]) {
      const failure = await call().catch((e: unknown) => e);
      expect(failure).toBeInstanceOf(Error);
      expect(failure).not.toHaveProperty('codeError');
      expect(failure).not.toHaveProperty('status');
    }
  });
});

describe('what reaches the server', () => {
  it('authenticated requests carry the bearer token read afresh; public ones do not', async () => {
    answer({ status: 200, json: {} });
    await apiPost(`${server.url}send_codes/`, {});
    const first = makeToken({ id: 1 });
    await setTokenUser(first);
    await apiPost(`${server.url}send_codes/`, { a: 1 });
    await apiGet(`${server.url}acknowledgement/`);
    await apiPost(`${server.url}solicitant/`, { rfc: 'GODE561231GR8' }, true);
    const second = makeToken({ id: 2 });
    await setTokenUser(second);
    await apiGet(`${server.url}phrase_challenge/`);

    // Two rows lack the header for different reasons: the first POST went out before a token was
    // stored, the fourth request was marked public while one was. The last row carries the second
    // token, which a header kept from an earlier request would not.
    expect(server.received.map((r) => [r.method, r.path, r.headers.authorization ?? null])).toEqual(
      [
        ['POST', '/send_codes/', null],
        ['POST', '/send_codes/', `Bearer ${first}`],
        ['GET', '/acknowledgement/', `Bearer ${first}`],
        ['POST', '/solicitant/', null],
        ['GET', '/phrase_challenge/', `Bearer ${second}`],
      ],
    );
    for (const request of server.received) {
      expect(request.headers['content-type']).toBe('application/json');
    }
    // Index 3 is the public POST and index 2 the GET, which sends the JSON content type but no
    // body.
    expect(JSON.parse(server.received[3].body.toString())).toEqual({ rfc: 'GODE561231GR8' });
    expect(server.received[2].body.length).toBe(0);
  });
});

describe('answers that do not come', () => {
  // The requests travel for real; only the clock of the time limit is Jest's.
  beforeEach(() => {
    // These three stay real because the sockets and the waiting helpers below advance through
    // them; with setImmediate faked, until() would wait for a turn that never comes.
    jest.useFakeTimers({ doNotFake: ['nextTick', 'setImmediate', 'queueMicrotask'] });
  });
  afterEach(() => {
    jest.useRealTimers();
    jest.restoreAllMocks();
  });

  /** Lets the sockets work until `done` holds, for at most some thousand turns. */
  async function until(done: () => boolean): Promise<void> {
    for (let turn = 0; !done() && turn < 5000; turn += 1) {
      await new Promise((resolve) => setImmediate(resolve));
    }
    // Checked again after the loop, so that running out of turns fails here instead of letting the
    // test go on.
    expect(done()).toBe(true);
  }
  // For showing that nothing happens there is no condition to wait for, so a fixed number of turns
  // gives an early settlement the chance to show.
  const someTurns = async () => {
    for (let turn = 0; turn < 50; turn += 1) {
      await new Promise((resolve) => setImmediate(resolve));
    }
  };

  it.each([
    { label: 'no answer at all', reply: 'hang' as const },
    {
      label: 'a success whose body stops after its first byte',
      reply: { status: 200, json: { id: 'c1', img: 'iVBOR' }, stall: true },
    },
    {
      label: 'an error page that stops after its first byte',
      reply: { status: 500, text: '<html>Error</html>', stall: true },
    },
  ])('$label fails as a lost connection, once the time limit has passed', async ({ reply }) => {
    answer(reply);
    const realFetch = globalThis.fetch;
    // fetch resolves once the headers are in, so this counts answers that have begun, even when
    // their body stalls. With 'hang' it would stay at 0, which is why that case counts the
    // requests received instead.
    let answered = 0;
    jest.spyOn(globalThis, 'fetch').mockImplementation(async (...args) => {
      const response = await realFetch(...args);
      answered += 1;
      return response;
    });

    const calls = [() => apiGet(`${server.url}get_captcha`, true), () => apiPost(server.url, {})];
    // Both counts run on across the two calls, so the second one, at index 1, waits for a count of
    // 2.
    for (const [index, call] of calls.entries()) {
      let settled = false;
      // Caught at once, so the rejection has a handler before the clock is moved; settled turns
      // true whichever way the call ends.
      const outcome = call()
        .catch((e: unknown) => e)
        .finally(() => (settled = true));
      // Held where the reply leaves it: before the answer, or in the middle of its body.
      await until(() => (reply === 'hang' ? server.received.length : answered) > index);

      // The limit is 30,000 ms: at 29,999 the call must still be pending, and the next millisecond
      // ends it. The wait above comes first because a timer not yet started would miss this
      // advance.
      jest.advanceTimersByTime(REQUEST_TIME_LIMIT_MS - 1);
      await someTurns();
      expect(settled).toBe(false);
      jest.advanceTimersByTime(1);
      await until(() => settled);

      const failure = await outcome;
      expect(failure).toBeInstanceOf(Error);
      expect(failure).not.toHaveProperty('codeError');
      expect(failure).not.toHaveProperty('status');
    }
    // The requests given up are no longer held open.
    await until(() => server.heldOpen() === 0);
  });
});
