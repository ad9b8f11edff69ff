/*
 * Checks the web build server over real loopback requests, and the messages shown when start-up
 * fails. Each test gets a small fake build in a temporary folder, with one file placed outside it
 * to show whether a request can escape. Servers listen on port 0, so the system picks a free port,
 * and the one kept in the shared variable is closed after each test. The last test runs the start
 * script as a separate process, to see its real exit code and error output.
 */
import { spawnSync } from 'node:child_process';
import { mkdir, mkdtemp, rm, writeFile } from 'node:fs/promises';
import os from 'node:os';
import path from 'node:path';
import { fetch } from 'undici';

import { portTakenText } from './start';
import { serveWebBuild, type WebServer } from './web';

/**
 * Nothing listens at these two addresses; they are only text to look for and replace.
 */
const BUILT = 'http://127.0.0.1:1111/';
const OWN = 'http://127.0.0.1:2222/';
/**
 * Holds the address twice, so a rewrite that stopped at the first match would fail.
 */
const BUNDLE = `var api="${BUILT}",again="${BUILT}solicitant/";`;

let root: string;
let build: string;
let web: WebServer | undefined;

beforeEach(async () => {
  root = await mkdtemp(path.join(os.tmpdir(), 'veridan-web-'));
  build = path.join(root, 'build');
  await mkdir(path.join(build, '_expo', 'static', 'js', 'web'), { recursive: true });
  await writeFile(path.join(build, 'index.html'), `<script src="/entry.js"></script>${BUILT}`);
  await writeFile(path.join(build, '_expo', 'static', 'js', 'web', 'entry.js'), BUNDLE);
  await writeFile(path.join(build, 'data.json'), JSON.stringify({ api: BUILT }));
  // Beside the build, not in it.
  await writeFile(path.join(root, 'secret.js'), `var leaked="${BUILT}";`);
});

afterEach(async () => {
  await web?.close();
  // Cleared because some tests start no server, and the next clean-up would otherwise close this
  // one again.
  web = undefined;
  await rm(root, { recursive: true, force: true });
});

const text = async (url: string) => {
  const answer = await fetch(url);
  return {
    status: answer.status,
    type: answer.headers.get('content-type'),
    body: await answer.text(),
  };
};

describe('the web build server', () => {
  test('hands every script the rewritten addresses and everything else as built', async () => {
    web = await serveWebBuild({
      dir: build,
      host: '127.0.0.1',
      port: 0,
      rewriteScript: (script) => script.split(BUILT).join(OWN),
    });
    // The query must be cut off before the path is matched to a file.
    expect(await text(`${web.url}_expo/static/js/web/entry.js?v=1`)).toEqual({
      status: 200,
      type: 'application/javascript; charset=utf-8',
      body: `var api="${OWN}",again="${OWN}solicitant/";`,
    });
    expect((await text(`${web.url}data.json`)).body).toBe(JSON.stringify({ api: BUILT }));
    // A route of the app still gets the page, as built.
    expect((await text(`${web.url}registro`)).body).toContain(`${BUILT}`);
  });

  // In order: an encoded slash that decodes to ../secret.js; encoded dots, which the URL parser
  // folds away before sending; a double encoding, which decodes once to an odd file name; and
  // broken percent encoding, which makes decodeURIComponent throw.
  test.each(['..%2fsecret.js', '%2e%2e/secret.js', '..%252fsecret.js', '%E0%A4%A.js'])(
    'a script path outside the build (%s) is not read',
    async (address) => {
      web = await serveWebBuild({
        dir: build,
        host: '127.0.0.1',
        port: 0,
        // Changes nothing, but its presence is what turns on the hook that reads scripts from
        // disk.
        rewriteScript: (s) => s,
      });
      const answer = await text(`${web.url}${address}`);
      // Only the body is checked, since what matters is that the outside file's text stays out,
      // not which status is returned.
      expect(answer.body).not.toContain('leaked');
    },
  );

  test('without a rewrite, scripts go out as built', async () => {
    web = await serveWebBuild({ dir: build, host: '127.0.0.1', port: 0 });
    expect((await text(`${web.url}_expo/static/js/web/entry.js`)).body).toBe(BUNDLE);
  });

  test('a taken port: refused as asked, or served on a free one that is reported', async () => {
    // Kept out of the shared variable because two servers run at once; the finally block closes it
    // even when an expectation fails.
    const first = await serveWebBuild({ dir: build, host: '127.0.0.1', port: 0 });
    const taken = Number(new URL(first.origin).port);
    try {
      await expect(serveWebBuild({ dir: build, host: '127.0.0.1', port: taken })).rejects.toThrow(
        /EADDRINUSE/,
      );
      web = await serveWebBuild({ dir: build, host: '127.0.0.1', port: taken, orFreePort: true });
      expect(web.movedFrom).toBe(taken);
      expect(Number(new URL(web.origin).port)).not.toBe(taken);
      expect((await text(`${web.url}_expo/static/js/web/entry.js`)).body).toBe(BUNDLE);
    } finally {
      await first.close();
    }
  });
});

describe('a server port that is taken', () => {
  const ports = { VERIDAN_API_PORT: 8000, VERIDAN_CAPTCHA_PORT: 8080 };
  // Carries the two fields portTakenText reads, code and port, as Node's own listen errors do.
  const taken = (port: number) =>
    Object.assign(new Error('listen EADDRINUSE'), { code: 'EADDRINUSE', port });

  test.each([
    [taken(8080), 'El puerto 8080 ya está en uso. Elige otro con VERIDAN_CAPTCHA_PORT=<puerto>.'],
    [taken(8000), 'El puerto 8000 ya está en uso. Elige otro con VERIDAN_API_PORT=<puerto>.'],
    [taken(9999), 'El puerto 9999 ya está en uso.'],
    [new Error('something else'), null],
  ])('%s', (error, expected) => {
    expect(portTakenText(error, ports)).toBe(expected);
  });
});

test('`npm start` with a bad port setting says what is wrong, in one line, and ends', () => {
  // The bad value stops readSettings before any server listens. Were it accepted, the servers
  // would keep running until the timeout, and the status would be null instead of 1.
  const run = spawnSync(process.execPath, ['--import', 'tsx', path.join(__dirname, 'start.ts')], {
    env: { ...process.env, VERIDAN_API_PORT: 'abc' },
    encoding: 'utf8',
    timeout: 30_000,
  });
  expect(run.status).toBe(1);
  expect(run.stderr.trim()).toBe(
    'VERIDAN_API_PORT debe ser un número entero entre 0 y 65535: "abc"',
  );
});
