// Render counts come from a Jest harness over the real screens, once those screens exist.
import { spawn } from 'node:child_process';
import { existsSync } from 'node:fs';
import { mkdtemp, readFile, rm } from 'node:fs/promises';
import os from 'node:os';
import path from 'node:path';

import { REPO_ROOT } from '../server/settings';
import { freePort } from './ports';
import type { Row } from './table';

export type RenderCounts = { rows: Row[]; json: unknown };

const SCREENS = {
  'Main menu': path.join(REPO_ROOT, 'src', 'screens', 'start', 'MainMenu.tsx'),
  'Registration form': path.join(REPO_ROOT, 'src', 'screens', 'start', 'StepOne.tsx'),
};

export async function renderCounts(): Promise<RenderCounts> {
  const missing = Object.entries(SCREENS)
    .filter(([, file]) => !existsSync(file))
    .map(([name]) => name);
  if (missing.length > 0) {
    return {
      rows: missing.map((name) => ({ figure: `${name} renders`, app: 'not yet built' })),
      json: { notYetBuilt: missing },
    };
  }
  const [apiPort, captchaPort] = [await freePort(), await freePort()];
  const dir = await mkdtemp(path.join(os.tmpdir(), 'veridan-renders-'));
  const out = path.join(dir, 'renders.json');
  try {
    await new Promise<void>((resolve, reject) => {
      const jest = spawn(
        process.execPath,
        [require.resolve('jest/bin/jest'), '--config', path.join(__dirname, 'jest.config.js')],
        {
          cwd: REPO_ROOT,
          env: {
            ...process.env,
            VERIDAN_RENDERS_OUT: out,
            VERIDAN_BENCH_API_PORT: String(apiPort),
            VERIDAN_BENCH_CAPTCHA_PORT: String(captchaPort),
            VERIDAN_BENCH_API: `http://127.0.0.1:${apiPort}/`,
            VERIDAN_BENCH_CAPTCHA: `http://127.0.0.1:${captchaPort}/`,
          },
          stdio: 'inherit',
        },
      );
      jest.on('error', reject);
      jest.on('exit', (code) =>
        code === 0 ? resolve() : reject(new Error(`render harness failed (${code})`)),
      );
    });
    const counts = JSON.parse(await readFile(out, 'utf8')) as Record<string, number>;
    return {
      rows: Object.entries(counts).map(([figure, value]) => ({
        figure,
        app: value,
        unit: 'renders' as const,
      })),
      json: counts,
    };
  } finally {
    await rm(dir, { recursive: true, force: true });
  }
}
