// The photo check timed in Hermes, the phones' engine, beside Node, on the same small copies.
// Run alone with `npx tsx bench/photoEngines.ts`; `npm run bench` adds its rows to the table.
import { spawn } from 'node:child_process';
import { existsSync } from 'node:fs';
import { mkdir, readdir, readFile } from 'node:fs/promises';
import path from 'node:path';

import { build } from 'esbuild';

import { REPO_ROOT } from '../server/settings';
import { CHECK_SIZE } from '../src/components/photoCheck/photoQuality';
import { cardPhotos, encodeJpeg, readJpeg, reduce } from '../test/photoFixtures';
import { median } from './stats';
import type { Row } from './table';

// The Hermes VM that npm ships for Linux hosts: older than React Native's, so an estimate.
const HERMES_PACKAGE = 'hermes-engine-cli@0.12.0';
const WORK = path.join(REPO_ROOT, 'test-results', 'bench', 'hermes');
const HERMES = path.join(WORK, 'node_modules', 'hermes-engine-cli', 'linux64-bin', 'hermes');
const RUNS = Number(process.env.PHOTO_BENCH_RUNS ?? 5);
const TARGET_MS = 100;

function run(command: string, args: string[]): Promise<string> {
  return new Promise((resolve, reject) => {
    const child = spawn(command, args, { stdio: ['ignore', 'pipe', 'inherit'] });
    let out = '';
    child.stdout.on('data', (chunk: Buffer) => (out += chunk.toString()));
    child.on('error', reject);
    child.on('exit', (code) =>
      code === 0 ? resolve(out) : reject(new Error(`${command} ended with ${code}`)),
    );
  });
}

/** Installed here by the bench, not by `npm install`: the app has no use for it. */
async function hermes(): Promise<{ binary: string; version: string }> {
  if (!existsSync(HERMES)) {
    await mkdir(WORK, { recursive: true });
    await run('npm', [
      'install',
      '--prefix',
      WORK,
      '--no-save',
      '--no-audit',
      '--no-fund',
      HERMES_PACKAGE,
    ]);
  }
  const version = /Hermes release version: (\S+)/.exec(await run(HERMES, ['--version']))?.[1];
  return { binary: HERMES, version: version ?? 'unknown' };
}

/**
 * The copies the phones decode: each picture at most CHECK_SIZE on its longer side, saved as a
 * JPEG of quality 90 (the manipulator's `compress: 0.9`). The real photographs of the check's
 * tests, and drawn cards sharp and out of focus.
 */
async function smallCopies(): Promise<{ name: string; base64: string }[]> {
  const dir = path.join(REPO_ROOT, 'test', 'photos');
  const files = (await readdir(dir)).filter((file) => file.endsWith('.jpg')).sort();
  const copies: { name: string; base64: string }[] = [];
  for (const file of files) {
    const photo = readJpeg(await readFile(path.join(dir, file)));
    const scale = Math.min(1, CHECK_SIZE / Math.max(photo.width, photo.height));
    const small =
      scale < 1
        ? reduce(photo, Math.round(photo.width * scale), Math.round(photo.height * scale))
        : photo;
    copies.push({ name: file, base64: encodeJpeg(small, 90).toString('base64') });
  }
  for (const seed of [1, 2, 3, 4]) {
    const card = cardPhotos(seed, CHECK_SIZE);
    copies.push({ name: `card ${seed}`, base64: encodeJpeg(card.sharp, 90).toString('base64') });
    copies.push({
      name: `card ${seed} out of focus`,
      base64: encodeJpeg(card.focus, 90).toString('base64'),
    });
  }
  return copies;
}

type Timing = { name: string; ms: number; decodeMs: number; flaw: string };

export async function photoEngineRows(): Promise<{ rows: Row[]; json: object }> {
  const { binary, version } = await hermes();
  const pictures = await smallCopies();
  await mkdir(WORK, { recursive: true });
  const bundle = path.join(WORK, 'photoCheck.js');
  await build({
    entryPoints: [path.join(__dirname, 'photoEngine.entry.ts')],
    bundle: true,
    format: 'iife',
    // What Hermes 0.12 parses.
    target: 'es2015',
    outfile: bundle,
    define: { PICTURES: JSON.stringify(pictures), RUNS: String(RUNS) },
    logLevel: 'silent',
  });
  // As on a phone: compiled ahead to optimised bytecode, then run.
  const bytecode = path.join(WORK, 'photoCheck.hbc');
  await run(binary, ['-O', '-w', '-emit-binary', '-out', bytecode, bundle]);
  const parse = (out: string) =>
    out
      .trim()
      .split('\n')
      .map((line) => JSON.parse(line) as Timing);
  const inHermes = parse(await run(binary, [bytecode]));
  const inNode = parse(await run(process.execPath, [bundle]));
  const same = inHermes.every((t, i) => t.flaw === inNode[i]?.flaw);
  const hermesMs = median(inHermes.map((t) => t.ms));
  const nodeMs = median(inNode.map((t) => t.ms));
  const worst = Math.max(...inHermes.map((t) => t.ms));
  const rows: Row[] = [
    {
      figure: `Photo check of a ${CHECK_SIZE} px JPEG copy (decode and measures) in Hermes ${version} against Node ${process.versions.node}, median of ${pictures.length} pictures (${RUNS} runs each); same judgement in both: ${same ? 'yes' : 'no'}`,
      app: hermesMs,
      baseline: nodeMs,
      unit: 'ms',
      target: `≤ ${TARGET_MS} ms, same judgement`,
      verdict: hermesMs <= TARGET_MS && same ? 'met' : 'missed',
    },
    {
      figure: '  the slowest picture in Hermes (diagnostic)',
      app: worst,
      unit: 'ms',
    },
    {
      figure: '  of which the JPEG decode, median (diagnostic)',
      app: median(inHermes.map((t) => t.decodeMs)),
      baseline: median(inNode.map((t) => t.decodeMs)),
      unit: 'ms',
    },
  ];
  return { rows, json: { hermesVersion: version, runs: RUNS, hermes: inHermes, node: inNode } };
}

if (require.main === module) {
  void (async () => {
    const { printTable } = await import('./table');
    const { rows } = await photoEngineRows();
    printTable(rows);
  })().catch((error: unknown) => {
    process.stderr.write(
      `${error instanceof Error ? (error.stack ?? error.message) : String(error)}\n`,
    );
    process.exit(1);
  });
}
