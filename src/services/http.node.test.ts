import { makeToken } from '../../test/jwt';
import { loopbackPerFile, refusedUrl, type Reply } from '../../test/loopback';
import { setTokenUser } from '../core/storage/credentials';
import { apiGet, apiPost } from './http';

const server = loopbackPerFile();

const answer = (reply: Reply) => server.answer(() => reply);

describe('success answers', () => {
  it.each([
    {
      // What Android's client hands over for a compressed answer: no Content-Length.
      label: 'POST 201 chunked, with data',
      reply: { status: 201, json: { token: 'x' }, chunked: true },
      call: () => apiPost(`${server.url}solicitant/`, {}),
      expected: { token: 'x' },
    },
    {
      label: 'POST 200 chunked and empty',
      reply: { status: 200, text: '', chunked: true },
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
    const failure = await apiPost(`${server.url}solicitant/`, {}).catch((e: unknown) => e);
    expect(failure).toEqual(expected);
  });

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
    expect(JSON.parse(server.received[3].body.toString())).toEqual({ rfc: 'GODE561231GR8' });
    expect(server.received[2].body.length).toBe(0);
  });
});
