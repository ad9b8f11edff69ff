// Render counts come from a Jest harness over the real screens, once those screens exist. The
// local servers run here, in plain Node; the harness asks this process for captcha answers.
import { spawn } from 'node:child_process';
import { existsSync } from 'node:fs';
import { mkdtemp, readFile, rm } from 'node:fs/promises';
import http from 'node:http';
import type { AddressInfo } from 'node:net';
import os from 'node:os';
import path from 'node:path';

import { createServers } from '../server';
import { REPO_ROOT } from '../server/settings';
import type { Row } from './table';

/**
 * `rows` go into the printed table, `json` into the result file that bench/run.ts writes.
 */
export type RenderCounts = { rows: Row[]; json: unknown };

/**
 * The labels do two jobs: they name a missing screen in its "not yet built" row, and
 * `renderCounts` looks up 'Main menu' by this very text.
 */
const SCREENS = {
  'Main menu': path.join(REPO_ROOT, 'src', 'screens', 'start', 'MainMenu.tsx'),
  'Registration form': path.join(REPO_ROOT, 'src', 'screens', 'start', 'StepOne.tsx'),
};

/**
 * Resolves only on exit code 0. The given variables are spread last, so they win over the same
 * names in the inherited environment.
 */
function runHarness(env: Record<string, string>): Promise<void> {
  return new Promise((resolve, reject) => {
    const jest = spawn(
      process.execPath,
      [require.resolve('jest/bin/jest'), '--config', path.join(__dirname, 'jest.config.js')],
      { cwd: REPO_ROOT, env: { ...process.env, ...env }, stdio: ['ignore', 'pipe', 'pipe'] },
    );
    // Jest's report is shown only when the harness fails.
    const output: string[] = [];
    jest.stdout.on('data', (chunk: Buffer) => output.push(chunk.toString()));
    jest.stderr.on('data', (chunk: Buffer) => output.push(chunk.toString()));
    // `error` covers a process that could not be started, which may never report an exit.
    jest.on('error', reject);
    jest.on('exit', (code) =>
      code === 0
        ? resolve()
        : reject(new Error(`render harness failed (${code}):\n${output.join('')}`)),
    );
  });
}

export async function renderCounts(): Promise<RenderCounts> {
  const missing = Object.entries(SCREENS)
    .filter(([, file]) => !existsSync(file))
    .map(([name]) => name);
  const notYetBuilt = missing.map((name) => ({ figure: `${name} renders`, app: 'not yet built' }));
  // The harness launches on the main menu, so without it there is nothing to measure. Returning
  // here comes before the directory and the servers exist, so there is nothing to clean up.
  if (missing.includes('Main menu')) {
    return { rows: notYetBuilt, json: { notYetBuilt: missing } };
  }
  const dir = await mkdtemp(path.join(os.tmpdir(), 'veridan-renders-'));
  const out = path.join(dir, 'renders.json');
  // Port 0 lets the system pick free ports; the harness gets the real addresses from `apiUrl` and
  // `captchaUrl`.
  const servers = await createServers({
    host: '127.0.0.1',
    apiPort: 0,
    captchaPort: 0,
    dataDir: path.join(dir, 'data'),
  });
  // Answers `?id=…` with the solution the captcha service holds for that id, or with an empty body
  // for an unknown one.
  const solver = http.createServer((request, reply) => {
    const id = new URL(request.url ?? '/', 'http://127.0.0.1').searchParams.get('id') ?? '';
    reply.end(servers.captchas.solutionFor(id) ?? '');
  });
  await new Promise<void>((resolve) => solver.listen(0, '127.0.0.1', resolve));
  try {
    await runHarness({
      VERIDAN_RENDERS_OUT: out,
      VERIDAN_BENCH_API: servers.apiUrl,
      VERIDAN_BENCH_CAPTCHA: servers.captchaUrl,
      VERIDAN_BENCH_FORM: missing.length === 0 ? '1' : '0',
      VERIDAN_BENCH_SOLVER: `http://127.0.0.1:${(solver.address() as AddressInfo).port}/`,
    });
    // The harness writes this file once its tests are over, so it is read only after Jest has
    // ended with 0.
    const counts = JSON.parse(await readFile(out, 'utf8')) as Record<string, number>;
    const measured: Row[] = Object.entries(counts).map(([figure, value]) => ({
      figure: `Renders (Profiler commits), ${figure}`,
      app: value,
      unit: 'renders',
    }));
    return { rows: [...measured, ...notYetBuilt], json: { counts, notYetBuilt: missing } };
  } finally {
    // The servers close before their data directory, which lies inside `dir`, is removed.
    await new Promise((resolve) => solver.close(resolve));
    await servers.close();
    await rm(dir, { recursive: true, force: true });
  }
}
