// Exports the web build against given server addresses and serves it on loopback.
import fastifyStatic from '@fastify/static';
import Fastify from 'fastify';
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
  signal?: AbortSignal;
};

async function bundleText(outDir: string): Promise<string> {
  const dir = path.join(outDir, '_expo', 'static', 'js', 'web');
  const names = (await readdir(dir)).filter((name) => name.endsWith('.js'));
  const texts = await Promise.all(names.map((name) => readFile(path.join(dir, name), 'utf8')));
  return texts.join('\n');
}

/**
 * Runs `expo export --platform web` with VERIDAN_URL_API / VERIDAN_URL_CAPTCHA set. Metro's
 * cache does not notice a change of build settings and would keep an earlier export's
 * addresses, so each export gets a cache of its own (a private TMPDIR, which leaves the shared
 * cache of other builds alone) and the bundle is checked for the addresses afterwards.
 */
export async function exportWebBuild(options: WebExportOptions): Promise<void> {
  const { outDir, urlApi, urlCaptcha } = options;
  await rm(outDir, { recursive: true, force: true });
  const tmp = await mkdtemp(path.join(os.tmpdir(), 'veridan-web-export-'));
  try {
    await runExport(options, tmp);
  } finally {
    await rm(tmp, { recursive: true, force: true });
  }
  const bundle = await bundleText(outDir);
  for (const url of [urlApi, urlCaptcha]) {
    if (!bundle.includes(url)) {
      throw new Error(`the exported web bundle does not point at ${url}`);
    }
  }
}

async function runExport(options: WebExportOptions, tmp: string): Promise<void> {
  const env: NodeJS.ProcessEnv = {
    ...process.env,
    TMPDIR: tmp,
    VERIDAN_URL_API: options.urlApi,
    VERIDAN_URL_CAPTCHA: options.urlCaptcha,
  };
  for (const [name, value] of Object.entries(options.env ?? {})) {
    if (value === undefined) {
      delete env[name];
    } else {
      env[name] = value;
    }
  }
  const cli = require.resolve('expo/bin/cli');
  const args = [cli, 'export', '--platform', 'web', '--output-dir', options.outDir];
  const output: string[] = [];
  await new Promise<void>((resolve, reject) => {
    const child = spawn(process.execPath, args, {
      cwd: REPO_ROOT,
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

export type WebServer = { url: string; origin: string; close(): Promise<void> };

const HAS_EXTENSION = /\.[A-Za-z0-9]+$/;

/** Serves an exported web build; paths without a file extension get index.html. */
export async function serveWebBuild(options: {
  dir: string;
  host: string;
  port: number;
}): Promise<WebServer> {
  await mkdir(options.dir, { recursive: true });
  const app = Fastify({ logger: false });
  await app.register(fastifyStatic, {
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
  await app.listen({ host: options.host, port: options.port });
  const { port } = app.server.address() as AddressInfo;
  const origin = `http://${reachableHost(options.host)}:${port}`;
  return { url: `${origin}/`, origin, close: () => app.close() };
}
