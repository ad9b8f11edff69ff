// Exports the web build against given server addresses and serves it on loopback.
import fastifyStatic from '@fastify/static';
import Fastify, { type FastifyInstance } from 'fastify';
import { spawn } from 'node:child_process';
import { mkdir, mkdtemp, readdir, readFile, rm } from 'node:fs/promises';
import type { AddressInfo } from 'node:net';
import os from 'node:os';
import path from 'node:path';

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

/** The build's script at a request path, or null when the path names none inside the build. */
async function scriptText(root: string, url: string): Promise<string | null> {
  let pathname: string;
  try {
    pathname = decodeURIComponent(url.split(/[?#]/, 1)[0]);
  } catch {
    return null;
  }
  if (!pathname.endsWith('.js')) return null;
  const file = path.resolve(root, `.${pathname}`);
  if (!file.startsWith(root + path.sep)) return null;
  try {
    return await readFile(file, 'utf8');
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
  const app = Fastify({ logger: false });
  const { rewriteScript } = options;
  if (rewriteScript) {
    const root = path.resolve(options.dir);
    app.addHook('onRequest', async (request, reply) => {
      if (request.method !== 'GET' && request.method !== 'HEAD') return;
      const text = await scriptText(root, request.url);
      if (text === null) return;
      return reply
        .header('Cache-Control', 'no-cache')
        .type('application/javascript; charset=utf-8')
        .send(rewriteScript(text));
    });
  }
  void app.register(fastifyStatic, {
    root: options.dir,
    wildcard: true,
    index: 'index.html',
    setHeaders: (res, file) => {
      if (file.endsWith('.html')) {
        res.setHeader('Cache-Control', 'no-cache');
      }
    },
  });
  app.setNotFoundHandler((request, reply) => {
    const pathname = request.url.split('?')[0];
    if ((request.method === 'GET' || request.method === 'HEAD') && !HAS_EXTENSION.test(pathname)) {
      return reply.header('Cache-Control', 'no-cache').sendFile('index.html');
    }
    return reply.code(404).type('text/plain; charset=utf-8').send('No encontrado');
  });
  return app;
}

/**
 * Serves an exported web build; paths without a file extension get index.html. `rewriteScript`,
 * when given, changes the text of every script on its way out (the browser journey uses it to
 * hand one shared build the addresses of its own servers).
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
