/*
 * Sends a package through the app service to a loopback server and compares the whole settled
 * record, then does the same with no connection and with a transfers module that throws as it
 * loads. The reply is scripted through `server.answer` before `upload` runs, and `upload` builds a
 * new service on the address it is given. A failed upload resolves with `error: true`, whereas a
 * failed download rejects, so the two are asserted differently.
 */
import { loopbackPerFile, refusedUrl, type Reply } from '../../test/loopback';
import { buildUrlApi } from '../core/config/constants';
import { setTokenUser } from '../core/storage/credentials';
import { makeAppService } from './appService';
import type { Progress } from './types';

// The upload runs on XMLHttpRequest, which the jsdom (browser) build has for real.
const server = loopbackPerFile();
// Storage is wiped before the token is written, so the wipe cannot take the coming test's token
// with it.
beforeEach(async () => {
  window.localStorage.clear();
  await setTokenUser('a.b.c');
});
afterEach(() => jest.restoreAllMocks());

const upload = (base: string, onProgress?: (p: Progress) => void) =>
  makeAppService(buildUrlApi(base, base)).sendPackageRequest(
    { phrase: 3, type: 'generation' },
    onProgress,
  );

describe('sendPackageRequest', () => {
  it('posts to request/ and hands over the folio with the status, reporting progress', async () => {
    server.answer(() => ({ status: 201, json: { folio: 'F-0009' } }));
    const progress: Progress[] = [];
    await expect(upload(server.url, (p) => progress.push(p))).resolves.toEqual({
      error: false,
      msg: '',
      payload: { folio: 'F-0009', status: 201 },
    });
    expect(server.received[0].path).toBe('/request/');
    // Only the presence of a report is checked, as the number of progress events depends on size
    // and timing.
    expect(progress).not.toHaveLength(0);
  });

  // A page in place of JSON: the record keeps only its status.
  const page = (status: number, text: string, msg: string) => ({
    label: `a ${status} page`,
    reply: { status, text } as Reply,
    expected: { error: true, msg, rawError: { status } },
  });
  // A 500 adds the server's sentence to the text; a 413 adds nothing, so its text ends in a space.
  // A JSON refusal keeps its fields, with 400 under both `status` and `codeError`.
  it.each([
    page(
      500,
      '<html>Error</html>',
      'No fue posible registrar al solicitante. Error en el servidor.',
    ),
    page(413, 'Too large', 'No fue posible registrar al solicitante. '),
    {
      label: 'a JSON refusal',
      reply: { status: 400, json: { video: ['Requerido.'] } } as Reply,
      expected: {
        error: true,
        msg: 'No fue posible procesar la solicitud.',
        payload: { video: ['Requerido.'], status: 400, codeError: 400 },
      },
    },
  ])('$label gives its text', async ({ reply, expected }) => {
    server.answer(() => reply);
    await expect(upload(server.url)).resolves.toEqual(expected);
  });

  it('without connection gives the processing text with the connection record', async () => {
    jest.spyOn(console, 'error').mockImplementation(() => undefined);
    await expect(upload(await refusedUrl())).resolves.toEqual({
      error: true,
      msg: 'No fue posible procesar la solicitud.',
      payload: { codeError: 0, detail: 'Verifica que tengas conexión a internet.' },
    });
  });
});

describe('a transfer chunk the browser cannot fetch', () => {
  // Loaded apart in the browser: the page may have lost its network since it opened.
  const unreachable = () => {
    let service: typeof import('./appService') | undefined;
    // The isolated registry makes `./appService` load afresh and meet the mock. `doMock` is not
    // hoisted, so it has to run before `requireActual`.
    jest.isolateModules(() => {
      jest.doMock('./transfers', () => {
        throw new Error('Loading chunk failed');
      });
      service = jest.requireActual<typeof import('./appService')>('./appService');
    });
    return service!.makeAppService(buildUrlApi('http://127.0.0.1:9/', 'http://127.0.0.1:9/'));
  };

  it('fails the upload, the download and the folder question as a lost network does', async () => {
    const service = unreachable();
    await expect(service.sendPackageRequest({ phrase: 3, type: 'generation' })).resolves.toEqual({
      error: true,
      msg: 'No fue posible procesar la solicitud.',
      payload: { codeError: 0, detail: 'Verifica que tengas conexión a internet.' },
    });
    await expect(service.downloadFile()).rejects.toMatchObject({
      error: true,
      msg: 'El documento no está disponible.',
    });
    // The folder question answers false here instead of rejecting.
    await expect(service.needsFolderChoice()).resolves.toBe(false);
  });
});
