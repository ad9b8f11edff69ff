// Exports the web build against given server addresses and serves it on loopback.
import fastifyStatic from '@fastify/static';
import Fastify, { type FastifyInstance } from 'fastify';
import { spawn } from 'node:child_process';
import { mkdir, mkdtemp, readdir, readFile, rm, stat } from 'node:fs/promises';
import type { AddressInfo } from 'node:net';
import os from 'node:os';
import path from 'node:path';
import { promisify } from 'node:util';
import { brotliCompress, constants as zlib, gzip } from 'node:zlib';

import { REPO_ROOT, reachableHost } from '../server/settings';

export type WebExportOptions = {
  outDir: string;
  urlApi: string;
  urlCaptcha: string;
  /** Extra variables for the build; `undefined` removes one. */
  env?: Record<string, string | undefined>;
  /** Writes each script's source map beside it, naming the modules it carries. */
  sourceMaps?: boolean;
  signal?: AbortSignal;
};

async function bundleText(outDir: string): Promise<string> {
  const dir = path.join(outDir, '_expo', 'static', 'js', 'web');
  const names = (await readdir(dir)).filter((name) => name.endsWith('.js'));
  const texts = await Promise.all(names.map((name) => readFile(path.join(dir, name), 'utf8')));
  return texts.join('\n');
}

export type ExpoExportOptions = {
  /** The folder holding the app's package.json; its node_modules may lie further up. */
  projectRoot: string;
  platforms: readonly ('web' | 'android' | 'ios')[];
  outDir: string;
  /** Extra variables for the build; `undefined` removes one. */
  env?: Record<string, string | undefined>;
  sourceMaps?: boolean;
  signal?: AbortSignal;
};

/**
 * Runs `expo export` for a project. Metro's cache does not notice a change of build settings and
 * would keep an earlier export's values, so each export gets a cache of its own (a private
 * TMPDIR, which leaves the shared cache of other builds alone).
 */
export async function expoExport(options: ExpoExportOptions): Promise<void> {
  await rm(options.outDir, { recursive: true, force: true });
  const tmp = await mkdtemp(path.join(os.tmpdir(), 'veridan-export-'));
  try {
    await runExport(options, tmp);
  } finally {
    await rm(tmp, { recursive: true, force: true });
  }
}

/**
 * Exports the app's web build with VERIDAN_URL_API / VERIDAN_URL_CAPTCHA set, and checks the
 * bundle for the addresses afterwards.
 */
export async function exportWebBuild(options: WebExportOptions): Promise<void> {
  const { outDir, urlApi, urlCaptcha } = options;
  await expoExport({
    projectRoot: REPO_ROOT,
    platforms: ['web'],
    outDir,
    env: { ...options.env, VERIDAN_URL_API: urlApi, VERIDAN_URL_CAPTCHA: urlCaptcha },
    sourceMaps: options.sourceMaps,
    signal: options.signal,
  });
  const bundle = await bundleText(outDir);
  for (const url of [urlApi, urlCaptcha]) {
    if (!bundle.includes(url)) {
      throw new Error(`the exported web bundle does not point at ${url}`);
    }
  }
}

async function runExport(options: ExpoExportOptions, tmp: string): Promise<void> {
  const env: NodeJS.ProcessEnv = { ...process.env, TMPDIR: tmp };
  for (const [name, value] of Object.entries(options.env ?? {})) {
    if (value === undefined) {
      delete env[name];
    } else {
      env[name] = value;
    }
  }
  const cli = require.resolve('expo/bin/cli');
  const args = [cli, 'export', '--output-dir', options.outDir];
  for (const platform of options.platforms) {
    args.push('--platform', platform);
  }
  if (options.sourceMaps) args.push('--source-maps');
  const output: string[] = [];
  await new Promise<void>((resolve, reject) => {
    const child = spawn(process.execPath, args, {
      cwd: options.projectRoot,
      env,
      stdio: ['ignore', 'pipe', 'pipe'],
      signal: options.signal,
    });
    child.stdout.on('data', (chunk: Buffer) => output.push(chunk.toString()));
    child.stderr.on('data', (chunk: Buffer) => output.push(chunk.toString()));
    child.on('error', reject);
    child.on('exit', (code, signal) => {
      if (code === 0) {
        resolve();
      } else {
        const tail = output.join('').split('\n').slice(-30).join('\n');
        reject(new Error(`expo export failed (${signal ?? code}):\n${tail}`));
      }
    });
  });
}

export type WebServer = {
  url: string;
  origin: string;
  /** The port asked for, when it was taken and a free one is served instead. */
  movedFrom?: number;
  close(): Promise<void>;
};

// By its code, not its class: an error from another realm (a test runner's) is no `instanceof Error`.
export const isPortTaken = (error: unknown) =>
  (error as NodeJS.ErrnoException | undefined)?.code === 'EADDRINUSE';

const HAS_EXTENSION = /\.[A-Za-z0-9]+$/;

// Texts worth compressing, by extension; pictures and fonts come compressed already.
const TEXT_TYPES: Record<string, string> = {
  '.html': 'text/html; charset=utf-8',
  '.js': 'application/javascript; charset=utf-8',
  '.css': 'text/css; charset=utf-8',
  '.json': 'application/json; charset=utf-8',
  '.map': 'application/json; charset=utf-8',
  '.svg': 'image/svg+xml',
  '.txt': 'text/plain; charset=utf-8',
};

// The export names scripts and assets after a hash of their content ("index-<32 hex>.js",
// "olvemar.<32 hex>.png", "close-icon.<32 hex>@2x.png"): such an address never changes content.
const HASHED_NAME = /[.-][0-9a-f]{20,}(?:@[\d.]+x)?\.[A-Za-z0-9]+$/;

export function cacheControl(pathname: string): string {
  return HASHED_NAME.test(path.posix.basename(pathname))
    ? 'public, max-age=31536000, immutable'
    : 'no-cache';
}

export type Encoding = 'br' | 'gzip' | 'identity';

/** The encoding to send for an Accept-Encoding header: brotli first, then gzip, else none. */
export function chooseEncoding(accept: string | undefined): Encoding {
  const weights = new Map<string, number>();
  for (const part of (accept ?? '').split(',')) {
    const [name, ...params] = part.trim().toLowerCase().split(';');
    if (!name) continue;
    const q = params.map((p) => /^\s*q=([\d.]+)\s*$/.exec(p)).find(Boolean);
    weights.set(name, q ? Number(q[1]) : 1);
  }
  const accepted = (name: string) => (weights.get(name) ?? weights.get('*') ?? 0) > 0;
  if (accepted('br')) return 'br';
  if (accepted('gzip')) return 'gzip';
  return 'identity';
}

const compressors: Record<Exclude<Encoding, 'identity'>, (body: Buffer) => Promise<Buffer>> = {
  // Quality 11 saves another 8 % but takes about a second for the main bundle, which each
  // journey's server would pay on its first page; 9 takes a few tens of milliseconds.
  br: (body) =>
    promisify(brotliCompress)(body, {
      params: {
        [zlib.BROTLI_PARAM_QUALITY]: 9,
        [zlib.BROTLI_PARAM_MODE]: zlib.BROTLI_MODE_TEXT,
        [zlib.BROTLI_PARAM_SIZE_HINT]: body.length,
      },
    }),
  gzip: (body) => promisify(gzip)(body),
};

/**
 * Each text file as last sent and its compressed forms, made on first demand. A file is read and
 * rewritten on every request (the build may be exported again under a running server, and the
 * rewrite may change); only an unchanged result reuses what was compressed.
 */
function compressedCache() {
  const sent = new Map<string, { body: Buffer; encoded: Map<Encoding, Promise<Buffer>> }>();
  return (file: string, body: Buffer, encoding: Encoding): Promise<Buffer> => {
    if (encoding === 'identity') return Promise.resolve(body);
    let entry = sent.get(file);
    if (!entry || !entry.body.equals(body)) {
      entry = { body, encoded: new Map() };
      sent.set(file, entry);
    }
    let encoded = entry.encoded.get(encoding);
    if (!encoded) {
      encoded = compressors[encoding](body);
      entry.encoded.set(encoding, encoded);
    }
    return encoded;
  };
}

/**
 * The build's text file at a request path, or null when the path names none inside the build. A
 * path without an extension is a route of the app: index.html.
 */
async function textFile(root: string, url: string): Promise<{ file: string; type: string } | null> {
  let pathname: string;
  try {
    pathname = decodeURIComponent(url.split(/[?#]/, 1)[0]);
  } catch {
    return null;
  }
  const route = !HAS_EXTENSION.test(pathname);
  const file = route ? path.join(root, 'index.html') : path.resolve(root, `.${pathname}`);
  const type = TEXT_TYPES[path.extname(file).toLowerCase()];
  if (!type || !file.startsWith(root + path.sep)) return null;
  try {
    return (await stat(file)).isFile() ? { file, type } : null;
  } catch {
    return null;
  }
}

type ServeOptions = {
  dir: string;
  host: string;
  port: number;
  rewriteScript?: (text: string) => string;
  /** When the port is taken, serve on a free one instead of failing. */
  orFreePort?: boolean;
};

function webApp(options: ServeOptions): FastifyInstance {
  // Closing must not wait for a page that keeps a connection open.
  const app = Fastify({ logger: false, forceCloseConnections: true });
  const { rewriteScript } = options;
  const root = path.resolve(options.dir);
  const compressed = compressedCache();
  app.addHook('onRequest', async (request, reply) => {
    if (request.method !== 'GET' && request.method !== 'HEAD') return;
    const found = await textFile(root, request.url);
    if (found === null) return;
    let body: Buffer;
    try {
      body = await readFile(found.file);
    } catch {
      return;
    }
    if (rewriteScript && found.file.endsWith('.js')) {
      body = Buffer.from(rewriteScript(body.toString('utf8')));
    }
    const encoding = chooseEncoding(request.headers['accept-encoding']);
    const sent = await compressed(found.file, body, encoding);
    reply
      .header('Cache-Control', cacheControl(request.url.split(/[?#]/, 1)[0]))
      .header('Vary', 'Accept-Encoding')
      .type(found.type);
    if (encoding !== 'identity') reply.header('Content-Encoding', encoding);
    return reply.send(sent);
  });
  void app.register(fastifyStatic, {
    root: options.dir,
    wildcard: true,
    index: 'index.html',
    // Its own header would follow ours.
    cacheControl: false,
    setHeaders: (res, file) => {
      res.setHeader('Cache-Control', cacheControl(file));
    },
  });
  app.setNotFoundHandler((_request, reply) => {
    return reply.code(404).type('text/plain; charset=utf-8').send('No encontrado');
  });
  return app;
}

/**
 * Serves an exported web build; paths without a file extension get index.html. Texts go out
 * compressed as the browser accepts them, hashed files cached for good and the rest revalidated.
 * `rewriteScript`, when given, changes the text of every script on its way out, before it is
 * compressed (the browser journey uses it to hand one shared build the addresses of its own
 * servers).
 */
export async function serveWebBuild(options: ServeOptions): Promise<WebServer> {
  await mkdir(options.dir, { recursive: true });
  let app = webApp(options);
  let movedFrom: number | undefined;
  try {
    await app.listen({ host: options.host, port: options.port });
  } catch (error) {
    if (!options.orFreePort || options.port === 0 || !isPortTaken(error)) throw error;
    movedFrom = options.port;
    // A Fastify instance does not listen again after a failed listen: a fresh one does.
    await app.close();
    app = webApp(options);
    await app.listen({ host: options.host, port: 0 });
  }
  const { port } = app.server.address() as AddressInfo;
  const origin = `http://${reachableHost(options.host)}:${port}`;
  return { url: `${origin}/`, origin, movedFrom, close: () => app.close() };
}
