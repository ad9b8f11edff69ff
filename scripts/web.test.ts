/*
 * Checks the web build server over real loopback HTTP, then the texts shown when a server port is
 * taken or badly set. Before each test a small fake build is written to a fresh temporary folder;
 * a test starts a server on it, fetches addresses and compares status, headers and bytes with the
 * files on disk. The running server is kept in a shared variable so that the cleanup can close it
 * before the folder goes. The last test starts the real start script as a child process.
 */
import { spawnSync } from 'node:child_process';
import { randomBytes } from 'node:crypto';
import { once } from 'node:events';
import { mkdir, mkdtemp, readFile, rm, writeFile } from 'node:fs/promises';
import { get } from 'node:http';
import os from 'node:os';
import path from 'node:path';
import { setTimeout as sleep } from 'node:timers/promises';
import { brotliDecompressSync, gunzipSync } from 'node:zlib';
import { fetch, request } from 'undici';

import { portTakenText } from './start';
import { serveWebBuild, type WebServer } from './web';

const BUILT = 'http://127.0.0.1:1111/';
const OWN = 'http://127.0.0.1:2222/';
/**
 * The address stands here twice, so a rewrite that replaced just the first one would fail the
 * comparison.
 */
const BUNDLE = `var api="${BUILT}",again="${BUILT}solicitant/";`;
/**
 * The dash followed by 32 hex digits is what cacheControl takes for a content hash; the picture
 * below has a dot before its digits, the other accepted form.
 */
const HASHED_SCRIPT = '_expo/static/js/web/index-0123456789abcdef0123456789abcdef.js';
const HASHED_IMAGE = 'assets/src/logo.fedcba9876543210fedcba9876543210.png';

let root: string;
let build: string;
/**
 * Stays undefined in tests that start no server or close theirs themselves; the cleanup then has
 * nothing to close.
 */
let web: WebServer | undefined;

beforeEach(async () => {
  root = await mkdtemp(path.join(os.tmpdir(), 'veridan-web-'));
  build = path.join(root, 'build');
  await mkdir(path.join(build, '_expo', 'static', 'js', 'web'), { recursive: true });
  // The page carries the built address too, which lets a test show that the rewrite leaves HTML
  // alone.
  await writeFile(path.join(build, 'index.html'), `<script src="/entry.js"></script>${BUILT}`);
  await writeFile(path.join(build, '_expo', 'static', 'js', 'web', 'entry.js'), BUNDLE);
  await writeFile(path.join(build, 'data.json'), JSON.stringify({ api: BUILT }));
  // Repeated to 50 × 75 = 3750 bytes, so that compression has a clear effect to measure.
  await writeFile(path.join(build, HASHED_SCRIPT), BUNDLE.repeat(50));
  await mkdir(path.join(build, 'assets', 'src'), { recursive: true });
  // Random bytes do not compress, and a .png is not in the server's table of texts, so this file
  // takes the static plugin's path.
  await writeFile(path.join(build, HASHED_IMAGE), randomBytes(2048));
  // Beside the build, not in it.
  await writeFile(path.join(root, 'secret.js'), `var leaked="${BUILT}";`);
});

afterEach(async () => {
  // The server goes first, while its folder still exists. Clearing the variable keeps a later test
  // that starts none from closing this one again.
  await web?.close();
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
      // Splitting and joining replaces all occurrences, where replace with a string would change
      // the first alone.
      rewriteScript: (script) => script.split(BUILT).join(OWN),
    });
    // The query must be dropped before the file is looked up, or the path would not end in .js and
    // the script would not be found.
    expect(await text(`${web.url}_expo/static/js/web/entry.js?v=1`)).toEqual({
      status: 200,
      type: 'application/javascript; charset=utf-8',
      body: `var api="${OWN}",again="${OWN}solicitant/";`,
    });
    expect((await text(`${web.url}data.json`)).body).toBe(JSON.stringify({ api: BUILT }));
    // A route of the app still gets the page, as built.
    expect((await text(`${web.url}registro`)).body).toContain(`${BUILT}`);
  });

  // The first path decodes to /../secret.js and resolves beside the build, so the prefix check
  // rejects it. In the second, the URL parser itself folds the dots away and asks for /secret.js,
  // which the build lacks. The third is decoded once only, leaving a literal %2f in a name that
  // does not exist. The fourth is malformed, and decodeURIComponent throws on it.
  test.each(['..%2fsecret.js', '%2e%2e/secret.js', '..%252fsecret.js', '%E0%A4%A.js'])(
    'a script path outside the build (%s) is not read',
    async (address) => {
      web = await serveWebBuild({
        dir: build,
        host: '127.0.0.1',
        port: 0,
        rewriteScript: (s) => s,
      });
      const answer = await text(`${web.url}${address}`);
      expect(answer.body).not.toContain('leaked');
    },
  );

  test('without a rewrite, scripts go out as built', async () => {
    web = await serveWebBuild({ dir: build, host: '127.0.0.1', port: 0 });
    expect((await text(`${web.url}_expo/static/js/web/entry.js`)).body).toBe(BUNDLE);
  });

  test('a taken port: refused as asked, or served on a free one that is reported', async () => {
    // Port 0 lets the system pick a free port, which this server then holds for the rest of the
    // test. It is not kept in the shared variable, so the finally block has to close it.
    const first = await serveWebBuild({ dir: build, host: '127.0.0.1', port: 0 });
    const taken = Number(new URL(first.origin).port);
    try {
      await expect(serveWebBuild({ dir: build, host: '127.0.0.1', port: taken })).rejects.toThrow(
        /EADDRINUSE/,
      );
      // Same port, but now the failed listen leads to a second server on a port the system picks,
      // with the refused one reported in movedFrom.
      web = await serveWebBuild({ dir: build, host: '127.0.0.1', port: taken, orFreePort: true });
      expect(web.movedFrom).toBe(taken);
      expect(Number(new URL(web.origin).port)).not.toBe(taken);
      expect((await text(`${web.url}_expo/static/js/web/entry.js`)).body).toBe(BUNDLE);
    } finally {
      await first.close();
    }
  });
});

/** One answer as it comes over the wire, its body decoded as its Content-Encoding says. */
async function raw(url: string, acceptEncoding?: string) {
  // undici's request leaves the body encoded, where fetch would decompress it, so the length
  // measured below is what was really sent. With no argument, no Accept-Encoding header is passed.
  const answer = await request(url, {
    headers: acceptEncoding === undefined ? {} : { 'accept-encoding': acceptEncoding },
  });
  const bytes = Buffer.from(await answer.body.arrayBuffer());
  const encoding = answer.headers['content-encoding'] as string | undefined;
  // Without a Content-Encoding the lookup finds nothing and the bytes are returned unchanged.
  const decode =
    { br: brotliDecompressSync, gzip: gunzipSync }[encoding ?? ''] ?? ((b: Buffer) => b);
  return {
    encoding,
    vary: answer.headers.vary,
    cache: answer.headers['cache-control'],
    sentBytes: bytes.length,
    body: decode(bytes),
  };
}

describe('compression and caching', () => {
  const IMMUTABLE = 'public, max-age=31536000, immutable';

  // Brotli wins whenever it is accepted. In the third row q=0 refuses it and gzip's 0.5 is enough;
  // the star stands for both, so brotli is taken. A header naming only identity, or no header,
  // gives a plain body.
  test.each([
    ['gzip, deflate, br, zstd', 'br'],
    ['gzip, deflate', 'gzip'],
    ['br;q=0, gzip;q=0.5', 'gzip'],
    ['*', 'br'],
    ['identity', undefined],
    [undefined, undefined],
  ])('Accept-Encoding %p: a rewritten script goes out as %p', async (accept, expected) => {
    web = await serveWebBuild({
      dir: build,
      host: '127.0.0.1',
      port: 0,
      rewriteScript: (script) => script.split(BUILT).join(OWN),
    });
    const answer = await raw(`${web.url}${HASHED_SCRIPT}`, accept);
    expect(answer.encoding).toBe(expected);
    // Expected on plain answers too, since a cache must know that the same address can have other
    // encodings.
    expect(answer.vary).toBe('Accept-Encoding');
    // Compressed after the rewrite: the decoded text carries the server's own addresses.
    expect(answer.body.toString()).toBe(BUNDLE.repeat(50).split(BUILT).join(OWN));
    // Both addresses are equally long, so the decoded script is still 3750 bytes and the
    // compressed one must stay under 750.
    if (expected) expect(answer.sentBytes).toBeLessThan(answer.body.length / 5);
  });

  // Long caching depends on the hash in the name, compression on the extension. The picture
  // therefore gets the first without the second, and the page the reverse.
  test.each([
    ['a hashed script', HASHED_SCRIPT, IMMUTABLE, 'br'],
    ['a hashed picture, as built', HASHED_IMAGE, IMMUTABLE, undefined],
    ['the page', 'index.html', 'no-cache', 'br'],
    ['a route of the app (the page)', 'registro/paso', 'no-cache', 'br'],
    ['an unhashed file', 'data.json', 'no-cache', 'br'],
  ])('%s: %s is cached %p and sent as %p', async (_name, address, cache, encoding) => {
    web = await serveWebBuild({ dir: build, host: '127.0.0.1', port: 0 });
    const answer = await raw(`${web.url}${address}`, 'gzip, deflate, br');
    expect([answer.cache, answer.encoding]).toEqual([cache, encoding]);
    // An address without a dot is a route, whose answer is compared with index.html.
    const file = address.includes('.') ? address : 'index.html';
    expect(answer.body.equals(await readFile(path.join(build, file)))).toBe(true);
  });

  // The first request fills the cache of compressed forms. The second must notice that the file's
  // bytes differ; reusing the stored brotli body would send the old page.
  test('a build exported again under the running server is sent as it is now', async () => {
    web = await serveWebBuild({ dir: build, host: '127.0.0.1', port: 0 });
    expect((await raw(web.url, 'br')).body.toString()).toContain('/entry.js');
    await writeFile(path.join(build, 'index.html'), '<script src="/again.js"></script>');
    expect((await raw(web.url, 'br')).body.toString()).toBe('<script src="/again.js"></script>');
  });
});

describe('closing the web server', () => {
  test('ends a download under way at once', async () => {
    // 64 MB is meant to be far more than the socket buffers hold, so the server still has data to
    // write when it is closed.
    await writeFile(path.join(build, 'video.webm'), randomBytes(64 * 1024 * 1024));
    web = await serveWebBuild({ dir: build, host: '127.0.0.1', port: 0 });
    // A client that takes the first bytes and no more: the server's writes wait on it.
    const response = await new Promise<import('node:http').IncomingMessage>((resolve) => {
      get(`${web!.url}video.webm`, resolve);
    });
    response.pause();
    // Cutting the connection makes the response emit an error, which would be thrown as uncaught
    // without a listener.
    response.on('error', () => undefined);
    // Registered before the close begins, so the event cannot pass unseen.
    const ended = once(response.socket, 'close');
    const closed = web.close().then(() => 'closed');
    web = undefined;
    // If closing waited for the paused client it would not finish, and the timer would win with
    // "still open" after two seconds.
    expect(await Promise.race([closed, sleep(2_000).then(() => 'still open')])).toBe('closed');
    await ended;
  });
});

describe('a server port that is taken', () => {
  const ports = { VERIDAN_API_PORT: 8000, VERIDAN_CAPTCHA_PORT: 8080 };
  // Has the code and port fields that Node puts on a failed listen.
  const taken = (port: number) =>
    Object.assign(new Error('listen EADDRINUSE'), { code: 'EADDRINUSE', port });

  // The port in the error is matched to the setting that holds it: 8080 leads to
  // VERIDAN_CAPTCHA_PORT. A port of neither setting gets the sentence without the hint, and an
  // error of another kind gives null.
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
  // Runs the script with the same Node binary as the tests. If it kept running, the timeout would
  // kill it and leave a null status, which fails the check for 1.
  const run = spawnSync(process.execPath, ['--import', 'tsx', path.join(__dirname, 'start.ts')], {
    env: { ...process.env, VERIDAN_API_PORT: 'abc' },
    encoding: 'utf8',
    timeout: 30_000,
  });
  expect(run.status).toBe(1);
  // The whole of stderr is compared, so a stack trace around the message would fail too.
  expect(run.stderr.trim()).toBe(
    'VERIDAN_API_PORT debe ser un número entero entre 0 y 65535: "abc"',
  );
});
