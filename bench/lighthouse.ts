// Lighthouse's mobile run (simulated slow 4G and a 4× slower CPU) on the packaged Chromium, from
// the npm package installed by the bench into a cache folder of its own: the app does not carry it.
import { spawn } from 'node:child_process';
import { existsSync, readFileSync } from 'node:fs';
import { mkdir, readFile, rm } from 'node:fs/promises';
import path from 'node:path';

import { REPO_ROOT } from '../server/settings';
import type { BrowserChoice } from '../e2e/support/chromium';

// 13 needs Node 22.19; the project runs on Node 20.
export const LIGHTHOUSE_VERSION = '12.8.2';
const CACHE = path.join(
  REPO_ROOT,
  'test-results',
  'bench-tools',
  `lighthouse-${LIGHTHOUSE_VERSION}`,
);
const PACKAGE = path.join(CACHE, 'node_modules', 'lighthouse');

export type LighthouseRun = {
  lcpMs: number;
  /** The performance category, 0 to 100. */
  score: number;
  /** Lighthouse's description of the largest contentful paint's element. */
  lcpElement: string;
};

function run(command: string, args: string[], env: NodeJS.ProcessEnv = process.env) {
  return new Promise<void>((resolve, reject) => {
    const output: string[] = [];
    const child = spawn(command, args, { cwd: REPO_ROOT, env, stdio: ['ignore', 'pipe', 'pipe'] });
    child.stdout.on('data', (chunk: Buffer) => output.push(chunk.toString()));
    child.stderr.on('data', (chunk: Buffer) => output.push(chunk.toString()));
    child.on('error', reject);
    child.on('exit', (code) =>
      code === 0
        ? resolve()
        : reject(
            new Error(`${command} ${args[0]} failed (${code}):\n${output.join('').slice(-3000)}`),
          ),
    );
  });
}

const installedVersion = () => {
  try {
    return (
      JSON.parse(readFileSync(path.join(PACKAGE, 'package.json'), 'utf8')) as { version: string }
    ).version;
  } catch {
    return undefined;
  }
};

/** Installs the pinned Lighthouse into the cache folder unless it is there; gives its command line. */
export async function installLighthouse(): Promise<string> {
  if (installedVersion() !== LIGHTHOUSE_VERSION) {
    await rm(CACHE, { recursive: true, force: true });
    await mkdir(CACHE, { recursive: true });
    await run('npm', [
      'install',
      '--prefix',
      CACHE,
      '--no-audit',
      '--no-fund',
      '--loglevel=error',
      `lighthouse@${LIGHTHOUSE_VERSION}`,
    ]);
  }
  const cli = path.join(PACKAGE, 'cli', 'index.js');
  if (!existsSync(cli)) throw new Error(`no Lighthouse command line at ${cli}`);
  return cli;
}

type Report = {
  categories: { performance: { score: number | null } };
  audits: Record<string, { numericValue?: number; details?: { items?: unknown[] } }>;
};

function lcpElement(report: Report): string {
  const items = report.audits['largest-contentful-paint-element']?.details?.items ?? [];
  // A table whose first row names the node.
  const first = items[0] as
    { items?: { node?: { snippet?: string; nodeLabel?: string } }[] } | undefined;
  const node = first?.items?.[0]?.node;
  return node ? `${node.nodeLabel ?? ''} ${node.snippet ?? ''}`.trim() : 'unknown';
}

/** One Lighthouse mobile run of the page's performance, in a browser of its own. */
export async function lighthouseRun(
  cli: string,
  url: string,
  browser: BrowserChoice,
  reportFile: string,
): Promise<LighthouseRun> {
  await mkdir(path.dirname(reportFile), { recursive: true });
  const flags = ['--headless', ...browser.args];
  await run(
    process.execPath,
    [
      cli,
      url,
      '--only-categories=performance',
      '--output=json',
      `--output-path=${reportFile}`,
      '--quiet',
      `--chrome-flags=${flags.join(' ')}`,
    ],
    { ...process.env, ...browser.env, CHROME_PATH: browser.executablePath },
  );
  const report = JSON.parse(await readFile(reportFile, 'utf8')) as Report;
  const lcp = report.audits['largest-contentful-paint']?.numericValue;
  const score = report.categories.performance.score;
  if (lcp === undefined || score === null) {
    throw new Error(`Lighthouse gave no largest contentful paint or score for ${url}`);
  }
  return { lcpMs: lcp, score: Math.round(score * 100), lcpElement: lcpElement(report) };
}
