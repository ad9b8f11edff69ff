// `npm test`: every check, all side by side; each stage's output whole as it ends, and the time
// of each stage at the end.
import { spawn } from 'node:child_process';
import os from 'node:os';

import { REPO_ROOT } from '../server/settings';

type Stage = { name: string; script: string; givesWay?: boolean };
type Outcome = { stage: Stage; code: number | null; seconds: number; output: string };

// Separate processes that share nothing they write: each reads the sources; the phone export
// writes dist-phones/ with Metro's cache, the journeys' web export test-results/ with a cache of
// its own, and the two Jest runs keep their own servers and ports.
// The journeys are the longest stage and the one that waits on timeouts: the others give way to
// them for the CPU (a lower priority), so a busy machine does not starve the browsers.
const STAGES: Stage[] = [
  { name: 'types (tsc --noEmit)', script: 'typecheck', givesWay: true },
  { name: 'lint (eslint)', script: 'lint', givesWay: true },
  { name: 'unit suites (jest)', script: 'test:unit', givesWay: true },
  { name: 'phone exports (android, ios)', script: 'export:phones', givesWay: true },
  { name: 'browser journeys (jest e2e)', script: 'test:e2e' },
];
const GIVE_WAY = 10;

const npm = process.platform === 'win32' ? 'npm.cmd' : 'npm';

function run(stage: Stage): Promise<Outcome> {
  const started = Date.now();
  return new Promise((resolve) => {
    const child = spawn(npm, ['run', '--silent', stage.script], {
      cwd: REPO_ROOT,
      env: { ...process.env, FORCE_COLOR: process.env.FORCE_COLOR ?? '0' },
      stdio: ['ignore', 'pipe', 'pipe'],
    });
    if (stage.givesWay && child.pid !== undefined) {
      try {
        // Set before npm starts the script: the processes it starts inherit the priority.
        os.setPriority(child.pid, GIVE_WAY);
      } catch {
        // Not allowed here: the stage runs at the usual priority.
      }
    }
    const chunks: Buffer[] = [];
    child.stdout?.on('data', (chunk: Buffer) => chunks.push(chunk));
    child.stderr?.on('data', (chunk: Buffer) => chunks.push(chunk));
    const done = (code: number | null) =>
      resolve({
        stage,
        code,
        seconds: (Date.now() - started) / 1000,
        output: Buffer.concat(chunks).toString(),
      });
    child.on('error', (error) => {
      chunks.push(Buffer.from(`${String(error)}\n`));
      done(1);
    });
    child.on('close', done);
  });
}

const passed = (outcome: Outcome) => outcome.code === 0;

function report(outcome: Outcome): void {
  const verdict = passed(outcome) ? 'passed' : `FAILED (exit ${outcome.code})`;
  process.stdout.write(`\n── ${outcome.stage.name}: ${verdict}, ${outcome.seconds.toFixed(1)} s\n`);
  if (outcome.output.trim() !== '') process.stdout.write(`${outcome.output.trimEnd()}\n`);
}

async function main(): Promise<void> {
  const started = Date.now();
  process.stdout.write(`Running side by side: ${STAGES.map((s) => s.name).join(', ')}\n`);
  const outcomes = await Promise.all(
    STAGES.map((stage) =>
      run(stage).then((outcome) => {
        report(outcome);
        return outcome;
      }),
    ),
  );

  const total = (Date.now() - started) / 1000;
  const width = Math.max(...STAGES.map((s) => s.name.length), 'whole npm test'.length);
  const lines = outcomes.map(
    (o) =>
      `  ${o.stage.name.padEnd(width)}  ${o.seconds.toFixed(1).padStart(6)} s  ` +
      (passed(o) ? 'passed' : 'FAILED'),
  );
  process.stdout.write(
    `\nTime of each stage (all started together):\n${lines.join('\n')}\n` +
      `  ${'whole npm test'.padEnd(width)}  ${total.toFixed(1).padStart(6)} s\n`,
  );
  process.exit(outcomes.every(passed) ? 0 : 1);
}

void main();
