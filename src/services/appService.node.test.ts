/*
 * Runs the service against a local HTTP server, so that method, path, header and body are checked
 * as they arrive. One table holds a row for each operation and drives the request tests; a second
 * pairs a server's reply with the exact result the call must give. The calls made here resolve
 * even when they fail, with `error` set and a text in `msg`, so the failure tests compare results
 * and catch nothing. Server and service are shared by the whole file, and a test that needs a
 * reply sets it before calling.
 */
import { readFileSync } from 'node:fs';
import path from 'node:path';

import { makeToken } from '../../test/jwt';
import { loopbackPerFile, refusedUrl, type Reply } from '../../test/loopback';
import { buildUrlApi } from '../core/config/constants';
import type { Operation } from '../core/config/endpoints';
import { setTokenUser } from '../core/storage/credentials';
import { makeAppService, type AppService } from './appService';
import { REQUEST_TIME_LIMIT_MS } from './http';

type RequestCase = {
  call: (s: AppService) => Promise<unknown>;
  /** Method, path, the bearer header or null, the JSON body or null. */
  request: [string, string, string | null, unknown];
};

const server = loopbackPerFile();
let service: AppService;
const TOKEN = makeToken({ id: 42 });

beforeAll(() => {
  // The captcha's base address is the same server under "captcha/", which is why its row expects
  // /captcha/get_captcha.
  service = makeAppService(buildUrlApi(server.url, `${server.url}captcha/`));
});
// A token is held in every test, so a row that expects null proves it was left out on purpose and
// not for want of one.
beforeEach(async () => {
  await setTokenUser(TOKEN);
});

/**
 * Cannot be parsed as JSON, which sets these failures apart from the refusals that carry a JSON
 * answer.
 */
const HTML = (status: number): Reply => ({ status, text: '<html><h1>Error</h1></html>' });
const PROCESS = 'No fue posible procesar la solicitud.';

describe('requests', () => {
  // Every call to a server: its request here, or the file of its own that tests it.
  const REQUESTS = {
    registerSolicitant: {
      call: (s: AppService) =>
        s.registerSolicitant({ rfc: 'GODE561231GR8', telephone: '+525512345678' }),
      request: ['POST', '/solicitant/', null, { rfc: 'GODE561231GR8', telephone: '+525512345678' }],
    },
    confirmSolicitant: {
      // The space at the end of the code must arrive untrimmed, and the leading zeros must
      // survive. The id travels twice, in the path and in the body.
      call: (s: AppService) => s.confirmSolicitant({ id: 42, code: '0042 ' }),
      request: ['POST', '/solicitant/42/validate/', `Bearer ${TOKEN}`, { id: 42, code: '0042 ' }],
    },
    sendCodes: {
      call: (s: AppService) => s.sendCodes({}),
      request: ['POST', '/send_codes/', `Bearer ${TOKEN}`, {}],
    },
    sendReview: {
      call: (s: AppService) =>
        s.sendReview({ satisfaction: 4, will_recommend: true, comment: 'Bien' }),
      request: [
        'POST',
        '/review/',
        `Bearer ${TOKEN}`,
        { satisfaction: 4, will_recommend: true, comment: 'Bien' },
      ],
    },
    fetchCaptcha: {
      call: (s: AppService) => s.fetchCaptcha(),
      request: ['GET', '/captcha/get_captcha', null, null],
    },
    fetchLegalText: {
      call: (s: AppService) => s.fetchLegalText(),
      request: ['GET', '/acknowledgement/', `Bearer ${TOKEN}`, null],
    },
    fetchPhrase: {
      call: (s: AppService) => s.fetchPhrase(),
      request: ['GET', '/phrase_challenge/', `Bearer ${TOKEN}`, null],
    },
    sendPackageRequest: { testedIn: 'appService.web.test.ts' },
    downloadFile: { testedIn: 'downloadFile.test.ts' },
  } satisfies Record<Operation, RequestCase | { testedIn: string }>;

  // Keeps the rows that hold a call: seven of the nine. The `satisfies` above makes an operation
  // without a row a type error, so a new one cannot be forgotten here.
  const requestRows = Object.entries(REQUESTS).flatMap(([op, row]) =>
    'call' in row ? [{ op, ...row }] : [],
  );

  it.each(
    Object.entries(REQUESTS).flatMap(([op, row]) =>
      'testedIn' in row ? [[op, row.testedIn]] : [],
    ),
  )('%s is tested in %s', (op, file) => {
    // A plain search of the text: for downloadFile the named file, next to this one, must contain
    // ".downloadFile(". A file renamed or emptied of its calls fails here.
    expect(readFileSync(path.join(__dirname, file), 'utf8')).toContain(`.${op}(`);
  });

  it.each(requestRows)(
    '$op goes to its endpoint, with the token only where it belongs',
    async ({ call, request }) => {
      // The content is of no matter; it only has to come back unaltered as the payload.
      server.answer(() => ({ status: 200, json: { ok: true } }));
      await expect(call(service)).resolves.toEqual({
        error: false,
        msg: '',
        payload: { ok: true },
      });
      const [received] = server.received;
      // A GET arrives without a body, and JSON.parse would throw on the empty text; null stands
      // for none, as it does for a missing header.
      const body = received.body.length > 0 ? JSON.parse(received.body.toString()) : null;
      expect([
        received.method,
        received.path,
        received.headers.authorization ?? null,
        body,
      ]).toEqual(request);
    },
  );

  it('puts a confirmation id into the path as one safe segment', async () => {
    server.answer(() => ({ status: 200, json: {} }));
    // Each slash must become %2F. Left as they are, the ".." parts would be folded away by URL
    // parsing, and the path would end up as /review/validate/, outside /solicitant/.
    await service.confirmSolicitant({ id: '7/../../review', code: '1' });
    expect(server.received[0].path).toBe('/solicitant/7%2F..%2F..%2Freview/validate/');
  });

  it('hands the legal text and the phrase record over as the server sent them', async () => {
    // Chosen by path, since one handler serves both calls. The legal text is a bare JSON string,
    // the phrase an object, and neither is unwrapped or reshaped.
    server.answer((r) =>
      r.path === '/acknowledgement/'
        ? { status: 200, json: 'Declaro bajo protesta de decir verdad…' }
        : { status: 200, json: { id: 9, phrase: 'Hoy es un buen día' } },
    );
    await expect(service.fetchLegalText()).resolves.toMatchObject({
      payload: 'Declaro bajo protesta de decir verdad…',
    });
    await expect(service.fetchPhrase()).resolves.toMatchObject({
      payload: { id: 9, phrase: 'Hoy es un buen día' },
    });
  });
});

describe('failure texts', () => {
  // A page in place of JSON: the record carries its status, and so does the result.
  const page = (status: number, msg: string) => ({
    reply: HTML(status),
    expected: { error: true, msg, rawError: { status }, status },
  });
  // Refused with JSON: the processing text, and the answer handed over with its status.
  const refused = (status: number, json: Record<string, unknown>) => ({
    reply: { status, json },
    expected: { error: true, msg: PROCESS, payload: { ...json, codeError: status } },
  });
  const REGISTRATION_REFUSED = { rfc: ['El RFC ya fue registrado.', 'Verifique.'] };

  it.each([
    {
      label: 'registration answered 500 with a page',
      call: (s: AppService) => s.registerSolicitant({}),
      ...page(500, 'No fue posible registrar al solicitante. Error en el servidor.'),
    },
    {
      label: 'registration refused with per-field lists',
      // The lists for each field come back whole in the payload, so that a caller can show them.
      // The general text ends in a space, which the comparison counts.
      call: (s: AppService) => s.registerSolicitant({}),
      reply: { status: 400, json: REGISTRATION_REFUSED },
      expected: {
        error: true,
        msg: 'No fue posible realizar el registro. ',
        payload: { ...REGISTRATION_REFUSED, codeError: 400 },
      },
    },
    {
      label: 'confirmation answered 500 with a page',
      call: (s: AppService) => s.confirmSolicitant({ id: 42, code: '1' }),
      ...page(500, 'Error en el servidor.'),
    },
    {
      label: 'confirmation answered 404 with a page',
      // Fails with an empty text, unlike the 500 above: a caller has to go by `error`, not by
      // whether `msg` holds anything.
      call: (s: AppService) => s.confirmSolicitant({ id: 42, code: '1' }),
      ...page(404, ''),
    },
    {
      label: 'confirmation refused with JSON',
      call: (s: AppService) => s.confirmSolicitant({ id: 42, code: '1' }),
      ...refused(400, { detail: 'Código vencido.' }),
    },
    {
      label: 'code resend answered 404 with a page',
      call: (s: AppService) => s.sendCodes({}),
      ...page(404, 'No fue posible confirmar al solicitante. No se encontró el servicio.'),
    },
    {
      label: 'code resend answered 500 with a page',
      call: (s: AppService) => s.sendCodes({}),
      ...page(500, 'No fue posible confirmar al solicitante. Error en el servidor.'),
    },
    {
      label: 'review answered 403 with a page',
      // The text stops after its space, because 403 adds no ending, while 404 and 500 do for the
      // code resend, whose wording begins the same.
      call: (s: AppService) =>
        s.sendReview({ satisfaction: 1, will_recommend: false, comment: '' }),
      ...page(403, 'No fue posible confirmar al solicitante. '),
    },
    {
      label: 'review refused with JSON',
      call: (s: AppService) =>
        s.sendReview({ satisfaction: 1, will_recommend: false, comment: '' }),
      ...refused(400, { comment: ['Demasiado largo.'] }),
    },
    {
      label: 'phrase answered 404 with a page',
      call: (s: AppService) => s.fetchPhrase(),
      ...page(404, 'No fue posible obtener la frase a reproducir. No se encontró el servicio.'),
    },
    {
      label: 'phrase refused with JSON',
      call: (s: AppService) => s.fetchPhrase(),
      ...refused(401, { detail: 'Token inválido.' }),
    },
    {
      label: 'captcha answered 500 with JSON that has no field error',
      // Without an `error` field the JSON is not handed over, and the connection text is used
      // although the server did answer. The next row has the field and expects the processing text
      // with a payload.
      call: (s: AppService) => s.fetchCaptcha(),
      reply: { status: 500, json: { detail: 'Fallo.' } },
      expected: {
        error: true,
        msg: 'No fue posible obtener la imagen captcha. Error de conexión.',
      },
    },
    {
      label: 'captcha refused with a field error',
      call: (s: AppService) => s.fetchCaptcha(),
      ...refused(429, { error: 'Demasiadas solicitudes.' }),
    },
    {
      label: 'legal text answered 502 with a page',
      // Written out instead of using page(), since this result carries neither `status` nor
      // `rawError`.
      call: (s: AppService) => s.fetchLegalText(),
      reply: HTML(502),
      expected: {
        error: true,
        msg: 'No fue posible obtener la información legal. Error de conexión.',
      },
    },
    {
      label: 'legal text refused with a field error',
      call: (s: AppService) => s.fetchLegalText(),
      ...refused(403, { error: 'Sin acceso.' }),
    },
  ])('$label', async ({ call, reply, expected }) => {
    // The whole result is compared, so a row also fails on an additional field with a value, not
    // just on a wrong text.
    server.answer(() => reply);
    await expect(call(service)).resolves.toEqual(expected);
  });

  it('a registration without connection says so, with no status', async () => {
    const offline = makeAppService(buildUrlApi(await refusedUrl(), await refusedUrl()));
    const result = await offline.registerSolicitant({});
    expect(result).toMatchObject({
      error: true,
      msg: 'No fue posible registrar al solicitante. Error de conexión.',
    });
    // No answer came, so there is no HTTP status to report: the key itself must be missing, while
    // `rawError` still holds the reason.
    expect(result).not.toHaveProperty('status');
    expect(result).toHaveProperty('rawError');
    // A confirmation has no text for a lost connection either; `error` alone tells of it.
    await expect(offline.confirmSolicitant({ id: 1, code: '1' })).resolves.toMatchObject({
      error: true,
      msg: '',
    });
    await expect(offline.fetchCaptcha()).resolves.toEqual({
      error: true,
      msg: 'No fue posible obtener la imagen captcha. Error de conexión.',
    });
  });

  it('requests left unanswered end with their connection texts once the time limit has passed', async () => {
    // The server never replies, so nothing but the client's own time limit can end these requests.
    server.answer(() => 'hang');
    // The requests travel for real; only the clock of the time limit is Jest's.
    jest.useFakeTimers({ doNotFake: ['nextTick', 'setImmediate', 'queueMicrotask'] });
    try {
      // Started after the clock was faked, so that their time limits run on it, and not awaited,
      // since none can finish before the clock is moved.
      const calls = {
        register: service.registerSolicitant({}),
        confirm: service.confirmSolicitant({ id: 42, code: '123456' }),
        captcha: service.fetchCaptcha(),
        codes: service.sendCodes({}),
        legal: service.fetchLegalText(),
        phrase: service.fetchPhrase(),
      };
      // Gives the real event loop its turns, with the one timer left unfaked, until all six
      // requests have arrived. The bound of 5000 turns keeps a request that never comes from
      // looping forever; the count below then fails.
      for (let turn = 0; server.received.length < 6 && turn < 5000; turn += 1) {
        await new Promise((resolve) => setImmediate(resolve));
      }
      expect(server.received).toHaveLength(6);
      // Nothing has moved the fake clock since the calls began, so a single jump by the limit is
      // enough for all six.
      jest.advanceTimersByTime(REQUEST_TIME_LIMIT_MS);

      // Pairs each call's name with its text, so that one comparison shows which call has the
      // wrong one.
      const texts = Object.fromEntries(
        await Promise.all(
          Object.entries(calls).map(async ([name, call]) => [name, (await call).msg] as const),
        ),
      );
      expect(texts).toEqual({
        register: 'No fue posible registrar al solicitante. Error de conexión.',
        confirm: '',
        captcha: 'No fue posible obtener la imagen captcha. Error de conexión.',
        codes: 'No fue posible confirmar al solicitante. ',
        legal: 'No fue posible obtener la información legal. Error de conexión.',
        phrase: 'No fue posible obtener la frase a reproducir. ',
      });
    } finally {
      // In `finally`, or a failed expectation would leave the fake clock to whatever test runs
      // next.
      jest.useRealTimers();
    }
  });
});
