// `npm run bench`: the app measured side by side with its baselines, in one run.
import { spawn, type ChildProcess } from 'node:child_process';
import { randomBytes } from 'node:crypto';
import { existsSync } from 'node:fs';
import { cp, mkdir, readdir, readFile, rm, stat, writeFile } from 'node:fs/promises';
import path from 'node:path';
import { chromium, type Browser } from 'playwright-core';

import { REPO_ROOT } from '../server/settings';
import { CLIENT_PLATFORM } from '../server/testkit';
import { INITIAL_JS_GZIP_BUDGET, initialWebJs, type InitialJs } from '../scripts/initialBundle';
import { expoExport, exportWebBuild, serveWebBuild, type WebServer } from '../scripts/web';
import { chooseChromium, type BrowserChoice } from '../e2e/support/chromium';
import { titleWatcher } from './browser';
import {
  installLighthouse,
  LIGHTHOUSE_VERSION,
  lighthouseRun,
  type LighthouseRun,
} from './lighthouse';
import { freePort } from '../test/loopback';
import { renderCounts, type RenderCounts } from './renderCounts';
import { median, risesToOne } from './stats';
import { printTable, tableMarkdown, type Row } from './table';
import type { ChildReady, ChildSlowRead } from './serverChild';
import type { ProbeRun } from './upload-probe/App';
import { uploadWithClient, type UploadClient, type UploadFiles } from './uploadClient';
import { drawPhoto, encodeJpeg, PHOTO_HEIGHT, PHOTO_WIDTH } from '../test/photoFixtures';
import { photoEngineRows } from './photoEngines';

const BENCH_DIR = __dirname;
/**
 * Exports, generated files and Lighthouse reports go here. The folder itself is not emptied at the
 * start of a run, so a step that needs a clean folder has to clear its own, as tunedBaseline does.
 */
const WORK = path.join(REPO_ROOT, 'test-results', 'bench');
const RESULTS = path.join(BENCH_DIR, 'results');
// Single loads on a shared machine spread by ±20 %: enough of them for the median to settle.
const STARTUP_LOADS = 30;
/**
 * The upload loop counts from -UPLOAD_WARM_UPS up to this, so with 2 and 9 it runs 11 rounds of
 * three uploads, 33 in all, and keeps the times of the last 9 rounds.
 */
const UPLOAD_RUNS = 9;
// Rounds of all three uploads run first and not counted: the first uploads of a page, a server
// and a client pay for warming up, and on a shared machine their spread hides the figure.
const UPLOAD_WARM_UPS = 2;
/**
 * Binary: 1,048,576 bytes. Sizes and limits built on it are in these units, whereas the gzip
 * budget's label divides by 1000.
 */
const MB = 1024 * 1024;
// A weak mobile link's upload speed, read by the server for one upload of the same files.
const SLOW_LINK_RATE = 2 * MB;
/**
 * Both the app and the blank apps must show an element whose trimmed text is exactly this. If one
 * stops doing so, coldLoad waits out its 30 seconds and the run fails.
 */
const TITLE = 'Bienvenido';
const PHOTO_CHECK_RUNS = 9;
const LIGHTHOUSE_RUNS = 3;
// `npm run bench -- --only=lighthouse` runs that row alone (with the exports it needs).
const ROW_GROUPS = ['lighthouse'] as const;

function step(text: string): void {
  process.stdout.write(`· ${text}\n`);
}

/**
 * Resolves with the first message the child sends, which carries its addresses and token. The
 * caller owns the process from then on and has to kill it, as both entry functions do in their
 * finally blocks.
 */
function startServerChild(options: {
  corsOrigins: string[];
  maxFileBytes: number;
}): Promise<{ child: ChildProcess; ready: ChildReady }> {
  // The options travel as one JSON argument. The fourth stdio entry opens the message channel that
  // the ready message and the later slow-read request depend on; the child's errors go straight to
  // this terminal.
  const child = spawn(
    process.execPath,
    ['--import', 'tsx', path.join(BENCH_DIR, 'serverChild.ts'), JSON.stringify(options)],
    { cwd: REPO_ROOT, stdio: ['ignore', 'ignore', 'inherit', 'ipc'] },
  );
  return new Promise((resolve, reject) => {
    child.once('message', (ready) => resolve({ child, ready: ready as ChildReady }));
    // This matters while the child is still starting: an exit before the ready message fails the
    // run at once. Once the promise has resolved, a later exit, such as the final kill, changes
    // nothing here.
    child.once('exit', (code) => reject(new Error(`the server process ended (${code})`)));
  });
}

// --- Resident memory of the server process -------------------------------------------------

function statusField(pid: number, field: 'VmRSS' | 'VmHWM'): Promise<number> {
  // The kernel reports these fields in units of 1024 bytes: a line "VmRSS:   51200 kB" gives 51200
  // × 1024 = 52,428,800. The m flag lets ^ match at the start of that line within the whole text.
  return readFile(`/proc/${pid}/status`, 'utf8').then((text) => {
    const match = new RegExp(`^${field}:\\s+(\\d+) kB`, 'm').exec(text);
    if (!match) {
      throw new Error(`no ${field} for process ${pid}`);
    }
    return Number(match[1]) * 1024;
  });
}

function psRss(pid: number): Promise<number> {
  return new Promise((resolve, reject) => {
    // The "=" after rss drops the header, so the output is just the number, again in units of 1024
    // bytes. Empty output converts to 0, which cannot raise a maximum.
    const ps = spawn('ps', ['-o', 'rss=', '-p', String(pid)], {
      stdio: ['ignore', 'pipe', 'ignore'],
    });
    let out = '';
    ps.stdout.on('data', (chunk: Buffer) => (out += chunk.toString()));
    ps.on('error', reject);
    ps.on('exit', () => resolve(Number(out.trim()) * 1024));
  });
}

/**
 * Peak resident memory growth of a process while `work` runs. On Linux the kernel's own peak
 * (VmHWM, reset through clear_refs) is read as well as samples every 10 ms; elsewhere `ps`.
 */
async function peakRssGrowth(pid: number, work: () => Promise<void>) {
  const proc = existsSync(`/proc/${pid}/status`);
  const rss = () => (proc ? statusField(pid, 'VmRSS') : psRss(pid));
  let kernelPeak = false;
  if (proc) {
    try {
      // Writing 5 sets the kernel's peak back to the current resident size, so VmHWM read
      // afterwards covers the work and not the server's start-up or earlier uploads.
      await writeFile(`/proc/${pid}/clear_refs`, '5');
      kernelPeak = true;
    } catch {
      // Without the right to reset it, the peak would include start-up; samples only.
    }
  }
  // Read after the reset and before the work starts: this is the level the growth is counted from,
  // so memory the server already holds from earlier uploads is not charged to this one.
  const before = await rss();
  let sampled = before;
  let sampling = true;
  // Starts at once and runs beside the work, taking a reading, waiting 10 ms and repeating. The
  // real interval is longer than 10 ms by the time each reading takes, which is more when ps has
  // to be started for it.
  const sampler = (async () => {
    while (sampling) {
      sampled = Math.max(sampled, await rss());
      await new Promise((r) => setTimeout(r, 10));
    }
  })();
  try {
    await work();
  } finally {
    // Cleared in finally so that the loop ends even when the work throws; otherwise it would go on
    // sampling. Waiting for the sampler lets its last reading count before the peak is worked out.
    sampling = false;
    await sampler;
  }
  // The kernel's peak catches spikes that fall between two samples. With 80 MB before, a highest
  // sample of 95 MB and a VmHWM of 101 MB, the peak is 101 MB and the growth 21 MB; without the
  // reset it would be 95 MB and 15 MB.
  const peak = kernelPeak ? Math.max(sampled, await statusField(pid, 'VmHWM')) : sampled;
  return {
    beforeBytes: before,
    peakBytes: peak,
    growthBytes: peak - before,
    method: kernelPeak ? 'VmHWM' : proc ? '/proc samples' : 'ps samples',
  };
}

// --- The baseline under the app's Metro settings ------------------------------------------

/**
 * A copy of the blank app inside the repository (so it resolves this project's node_modules) with
 * the app's own module transform: tells what the settings give from what the app's code costs.
 */
async function tunedBaseline(dir: string): Promise<string> {
  // The copy starts from nothing, so a file since removed from the baseline does not linger from
  // an earlier run.
  await rm(dir, { recursive: true, force: true });
  await cp(path.join(BENCH_DIR, 'baseline'), dir, { recursive: true });
  // Stringified because the path is written into generated source: this adds the quotes and
  // escapes characters such as backslashes.
  const appConfig = JSON.stringify(path.join(REPO_ROOT, 'metro.config.js'));
  // Overwrites any config copied from the baseline. Just getTransformOptions comes from the app;
  // the rest is Expo's default for the copy's own folder, since __dirname is evaluated there.
  // Taking the whole app config would also bring settings tied to the app's root.
  await writeFile(
    path.join(dir, 'metro.config.js'),
    [
      "const { getDefaultConfig } = require('expo/metro-config');",
      'const config = getDefaultConfig(__dirname);',
      `config.transformer.getTransformOptions = require(${appConfig}).transformer.getTransformOptions;`,
      'module.exports = config;',
      '',
    ].join('\n'),
  );
  return dir;
}

// --- Sizes ---------------------------------------------------------------------------------

async function hermesBytes(outDir: string): Promise<{ files: string[]; bytes: number }> {
  const dir = path.join(outDir, '_expo', 'static', 'js', 'android');
  const files = (await readdir(dir)).filter((name) => name.endsWith('.hbc'));
  // Without this check an export that puts its bytecode elsewhere would be reported as 0 bytes,
  // which would look like an excellent result.
  if (files.length === 0) {
    throw new Error(`no Hermes bytecode in ${dir}`);
  }
  // Adds up every bytecode file as it lies on disk, uncompressed, so an export split into several
  // bundles counts in full.
  const sizes = await Promise.all(files.map((name) => stat(path.join(dir, name))));
  return { files, bytes: sizes.reduce((sum, s) => sum + s.size, 0) };
}

// --- Start-up ------------------------------------------------------------------------------

type Load = { ms: number; scripts: string[] };

async function coldLoad(browser: Browser, url: string): Promise<Load> {
  // A new context has an empty cache and storage: every load is a first visit.
  const context = await browser.newContext({ viewport: { width: 390, height: 844 } });
  try {
    // Has to be registered before the page opens its address: init scripts run ahead of the page's
    // own, so the watcher is already polling when the title is first drawn.
    await context.addInitScript({ content: titleWatcher(TITLE) });
    const page = await context.newPage();
    // Returns as soon as the navigation is committed, without waiting for load. The figure comes
    // from the page's own clock, so delays between this process and the browser do not enter it.
    await page.goto(url, { waitUntil: 'commit' });
    // The null stands for the function's argument, so that the options land in the third place.
    // The watcher sets the time and the script list in one uninterrupted task, so once the first
    // is seen the second is there too.
    await page.waitForFunction(() => '__benchTitleAt' in window, null, { timeout: 30_000 });
    return await page.evaluate(() => {
      const w = window as unknown as { __benchTitleAt: number; __benchScripts: string[] };
      return { ms: w.__benchTitleAt, scripts: w.__benchScripts };
    });
  } finally {
    // In finally, so a load that times out does not leave its context open in the browser that the
    // other loads share.
    await context.close();
  }
}

// --- Upload --------------------------------------------------------------------------------

async function writeFiles(dir: string, videoBytes: number): Promise<UploadFiles> {
  // The video's size is part of each name, so two sets can live in one folder: front-20971520.jpg
  // belongs to the 20 MB set and front-96468992.jpg to the 92 MB one.
  await mkdir(dir, { recursive: true });
  const png = await readFile(path.join(REPO_ROOT, 'src', 'assets', 'icons', 'check.png'));
  // These four keys are carried through main: they name the addresses given to the page, the uris
  // it returns and its __bench_ globals. Renaming one means changing bareBrowserUpload and
  // recordFor as well.
  const files = {
    front: path.join(dir, `front-${videoBytes}.jpg`),
    back: path.join(dir, `back-${videoBytes}.jpg`),
    video: path.join(dir, `video-${videoBytes}.webm`),
    sign: path.join(dir, `sign-${videoBytes}.png`),
  };
  // Random bytes: neither side gains from compression on the way.
  await writeFile(files.front, randomBytes(4 * MB));
  // With 4 MB on each side, a 20 MB video makes a set of 28 MB and a 92 MB video one of 100 MB,
  // plus the small signature.
  await writeFile(files.back, randomBytes(4 * MB));
  await writeFile(files.video, randomBytes(videoBytes));
  await writeFile(files.sign, png);
  return files;
}

async function phraseId(apiUrl: string, token: string): Promise<number> {
  // The path is appended directly, so apiUrl has to end with a slash. Callers ask for a new phrase
  // for each upload and do so before the upload call, which keeps this request out of its time.
  const answer = await fetch(`${apiUrl}phrase_challenge/`, {
    headers: { Authorization: `Bearer ${token}` },
  });
  if (!answer.ok) {
    throw new Error(`phrase_challenge answered ${answer.status}`);
  }
  return ((await answer.json()) as { id: number }).id;
}

/**
 * Chromium's own cost for the same form: a FormData of the Blobs already in memory, sent with
 * XHR, no app code. Tells the app's share of the upload time from the browser's.
 */
function bareBrowserUpload([url, token, phrase, platform]: [
  string,
  string,
  number,
  string,
]): Promise<number> {
  // Playwright sends this function to the page as source text, so it can use its arguments and the
  // page's globals but no constant or import of this module. The Blobs were stored on window by
  // main when it fetched the files.
  const blobs = window as unknown as Record<string, Blob>;
  const form = new FormData();
  // Front and back are two parts under the same field name. The fields and file names here match
  // those of recordFor; if they drift apart, the bare upload and the app's no longer send the same
  // form.
  form.append('2-3', blobs.__bench_front, '2-3-index.jpg');
  form.append('2-3', blobs.__bench_back, '2-3-index.jpg');
  form.append('phrase', String(phrase));
  form.append('video', blobs.__bench_video, 'video_identity.webm');
  form.append('sign', blobs.__bench_sign, 'sign_identity.png');
  form.append('client_version', '1.0.0');
  form.append('client_platform', platform);
  form.append('type', 'generation');
  // Started once the form is built, so the figure covers sending and waiting for the answer. The
  // app's cost of filling its form is measured separately through veridanEncode.
  const started = performance.now();
  return new Promise((resolve, reject) => {
    const xhr = new XMLHttpRequest();
    // The request has to be opened before the header is set; XMLHttpRequest throws otherwise.
    xhr.open('POST', url, true);
    xhr.setRequestHeader('Authorization', `Bearer ${token}`);
    // Anything but 201 fails the run, so a quick refusal cannot pass for a fast upload.
    xhr.onload = () =>
      xhr.status === 201
        ? resolve(performance.now() - started)
        : reject(new Error(`answered ${xhr.status}`));
    xhr.onerror = () => reject(new Error('no answer'));
    xhr.send(form);
  });
}

type Verdict = 'met' | 'missed' | 'n/a';
const against = (ok: boolean): Verdict => (ok ? 'met' : 'missed');

// --- Lighthouse ----------------------------------------------------------------------------

/**
 * Lighthouse's mobile run of the main menu and of the blank app, served by the same server, in
 * turn: the largest contentful paint against the blank app's, and the menu's performance score.
 */
async function lighthouseRows(appUrl: string, baseUrl: string, browser: BrowserChoice) {
  step(
    `Lighthouse ${LIGHTHOUSE_VERSION}, mobile: ${LIGHTHOUSE_RUNS} runs each of the app and the blank app, in turn`,
  );
  // Installed before the first run, so a download does not compete with the page being measured.
  const cli = await installLighthouse();
  const reports = path.join(WORK, 'lighthouse');
  const runs: { app: LighthouseRun[]; baseline: LighthouseRun[] } = { app: [], baseline: [] };
  // Taking turns spreads a slow spell of the machine over both sides instead of letting it fall on
  // one. Each run keeps a numbered report file of its own.
  for (let i = 0; i < LIGHTHOUSE_RUNS; i += 1) {
    runs.app.push(await lighthouseRun(cli, appUrl, browser, path.join(reports, `app-${i}.json`)));
    runs.baseline.push(
      await lighthouseRun(cli, baseUrl, browser, path.join(reports, `baseline-${i}.json`)),
    );
  }
  // The paint and the score get their medians separately, so the two figures shown may come from
  // different runs.
  const lcp = {
    app: median(runs.app.map((r) => r.lcpMs)),
    baseline: median(runs.baseline.map((r) => r.lcpMs)),
  };
  const score = {
    app: median(runs.app.map((r) => r.score)),
    baseline: median(runs.baseline.map((r) => r.score)),
  };
  // The paint is judged as a ratio: with a blank app at 2,000 ms, 2,300 ms is 1.15 and met, 2,500
  // ms is 1.25 and missed. The score is judged by itself against 95; the blank app's score stands
  // beside it for comparison.
  const rows: Row[] = [
    {
      figure: `Main menu's largest contentful paint, Lighthouse mobile, median of ${LIGHTHOUSE_RUNS}`,
      app: lcp.app,
      baseline: lcp.baseline,
      unit: 'ms',
      target: '≤ 1.2 ×',
      verdict: against(lcp.app / lcp.baseline <= 1.2),
    },
    {
      figure: `Lighthouse performance score, main menu, median of ${LIGHTHOUSE_RUNS}`,
      app: score.app,
      baseline: String(score.baseline),
      target: '≥ 95',
      verdict: against(score.app >= 95),
    },
  ];
  // Distinct descriptions from all the app's runs. More than one in the note means that Lighthouse
  // picked different elements from run to run, so the paint times are not of the same thing.
  const elements = [...new Set(runs.app.map((r) => r.lcpElement))].join('; ');
  const note = `Lighthouse's largest contentful paint on the main menu: ${elements}`;
  return { rows, note, json: { version: LIGHTHOUSE_VERSION, lcp, score, runs } };
}

async function writeResults(result: { date: string; seconds: number }, rows: Row[]) {
  await mkdir(RESULTS, { recursive: true });
  // Colons are not allowed in Windows file names and a dot would read as an extension: a time of
  // 03:04:05.678Z becomes 03-04-05-678Z.
  const stamp = result.date.replace(/[:.]/g, '-');
  // The parameter's type names just the two fields used here, but the whole object is written, so
  // whatever else the caller puts in it reaches the file. The stamped file stays as history, while
  // the two latest files are overwritten each time.
  await writeFile(path.join(RESULTS, `bench-${stamp}.json`), JSON.stringify(result, null, 2));
  await writeFile(path.join(RESULTS, 'latest.json'), JSON.stringify(result, null, 2));
  await writeFile(path.join(RESULTS, 'latest.md'), `${tableMarkdown(rows)}\n`);
  process.stdout.write(`Written: bench/results/bench-${stamp}.json (${result.seconds} s)\n`);
}

/** The rows of one group alone, with only the exports and servers they need. */
async function onlyLighthouse(): Promise<void> {
  const started = Date.now();
  await mkdir(WORK, { recursive: true });
  const appWeb = path.join(WORK, 'app-web');
  const baseWeb = path.join(WORK, 'baseline-web');
  step('Starting the procedure API in a process of its own');
  // Chosen before anything listens on them, because the server needs the app's origin, port
  // included, when it starts.
  const [appPort, basePort] = [await freePort(), await freePort()];
  const { child, ready } = await startServerChild({
    corsOrigins: [`http://127.0.0.1:${appPort}`],
    maxFileBytes: 128 * MB,
  });
  const servers: WebServer[] = [];
  try {
    step('Exporting the app and the baseline for web (each with a cold cache)');
    // Comes after the server's start because the app's export takes the API and captcha addresses
    // from its ready message.
    await Promise.all([
      exportWebBuild({
        outDir: appWeb,
        urlApi: ready.apiUrl,
        urlCaptcha: ready.captchaUrl,
        env: { VERIDAN_IS_DEMO: undefined, VERIDAN_DEMO_TOKEN: undefined },
      }),
      expoExport({
        projectRoot: path.join(BENCH_DIR, 'baseline'),
        platforms: ['web'],
        outDir: baseWeb,
      }),
    ]);
    // The order of these two pushes matters: lighthouseRows below takes the first as the app and
    // the second as the baseline.
    servers.push(await serveWebBuild({ dir: appWeb, host: '127.0.0.1', port: appPort }));
    servers.push(await serveWebBuild({ dir: baseWeb, host: '127.0.0.1', port: basePort }));
    const choice = await chooseChromium();
    const lighthouse = await lighthouseRows(servers[0].url, servers[1].url, choice);
    printTable(lighthouse.rows);
    process.stdout.write(`${lighthouse.note}\n`);
    await writeResults(
      {
        date: new Date().toISOString(),
        seconds: Math.round((Date.now() - started) / 1000),
        chromium: choice.source,
        lighthouse: lighthouse.json,
        rows: lighthouse.rows,
      } as { date: string; seconds: number },
      lighthouse.rows,
    );
  } finally {
    // Closing with allSettled keeps one failed close from skipping the kill, which would leave the
    // server process running.
    await Promise.allSettled(servers.map((s) => s.close()));
    child.kill('SIGTERM');
  }
}

async function main(): Promise<void> {
  const started = Date.now();
  await mkdir(WORK, { recursive: true });
  const dirs = {
    appWeb: path.join(WORK, 'app-web'),
    baseWeb: path.join(WORK, 'baseline-web'),
    tunedSource: path.join(WORK, 'baseline-tuned-source'),
    tunedWeb: path.join(WORK, 'baseline-tuned-web'),
    probeWeb: path.join(WORK, 'probe-web'),
    appAndroid: path.join(WORK, 'app-android'),
    baseAndroid: path.join(WORK, 'baseline-android'),
    files: path.join(WORK, 'files'),
  };
  const [appPort, basePort, tunedPort, probePort] = [
    await freePort(),
    await freePort(),
    await freePort(),
    await freePort(),
  ];
  // The probe page posts to the API from another port, which the browser treats as another origin,
  // so the server has to be told to accept it.
  const probeOrigin = `http://127.0.0.1:${probePort}`;

  step('Starting the procedure API in a process of its own');
  const { child, ready } = await startServerChild({
    corsOrigins: [probeOrigin],
    maxFileBytes: 128 * MB,
  });
  const servers: WebServer[] = [];
  // Declared outside the try so that finally can close it; it is still undefined when an export or
  // a file step fails first.
  let browser: Browser | undefined;
  let chromiumSource = '';
  try {
    step('Exporting the app and the baseline for web and Android (each with a cold cache)');
    // The array is evaluated in order, so the first two exports are already running while the
    // tuned copy is written; the export of that copy starts when it is complete.
    await Promise.all([
      exportWebBuild({
        outDir: dirs.appWeb,
        urlApi: ready.apiUrl,
        urlCaptcha: ready.captchaUrl,
        env: { VERIDAN_IS_DEMO: undefined, VERIDAN_DEMO_TOKEN: undefined },
      }),
      expoExport({
        projectRoot: path.join(BENCH_DIR, 'baseline'),
        platforms: ['web'],
        outDir: dirs.baseWeb,
      }),
      expoExport({
        projectRoot: await tunedBaseline(dirs.tunedSource),
        platforms: ['web'],
        outDir: dirs.tunedWeb,
      }),
      expoExport({
        projectRoot: path.join(BENCH_DIR, 'upload-probe'),
        platforms: ['web'],
        outDir: dirs.probeWeb,
      }),
    ]);
    // Starts after the web batch has ended, so the baseline folder is not exported for two
    // platforms at the same time.
    await Promise.all([
      expoExport({ projectRoot: REPO_ROOT, platforms: ['android'], outDir: dirs.appAndroid }),
      expoExport({
        projectRoot: path.join(BENCH_DIR, 'baseline'),
        platforms: ['android'],
        outDir: dirs.baseAndroid,
      }),
    ]);
    const web: { app: InitialJs; baseline: InitialJs; tunedBaseline: InitialJs } = {
      app: await initialWebJs(dirs.appWeb),
      baseline: await initialWebJs(dirs.baseWeb),
      tunedBaseline: await initialWebJs(dirs.tunedWeb),
    };
    const hermes = {
      app: await hermesBytes(dirs.appAndroid),
      baseline: await hermesBytes(dirs.baseAndroid),
    };

    step('Generating the upload files');
    // The small set serves the timed uploads and the slow link; the large one serves the memory
    // measurement alone.
    const small = await writeFiles(dirs.files, 20 * MB);
    const large = await writeFiles(dirs.files, 92 * MB);
    // A card photographed at a phone camera's size, as the camera saves it.
    const photoFile = path.join(dirs.files, 'card-12mp.jpg');
    await writeFile(photoFile, encodeJpeg(drawPhoto(1), 90));

    servers.push(await serveWebBuild({ dir: dirs.appWeb, host: '127.0.0.1', port: appPort }));
    servers.push(await serveWebBuild({ dir: dirs.baseWeb, host: '127.0.0.1', port: basePort }));
    servers.push(await serveWebBuild({ dir: dirs.tunedWeb, host: '127.0.0.1', port: tunedPort }));
    // The probe page reads the generated files from its own origin, as blobs.
    const probeFiles = path.join(dirs.probeWeb, 'files');
    await mkdir(probeFiles, { recursive: true });
    // Copied after the export has filled the folder. The large set is left out because the
    // command-line client reads it from disk and the page does not need it.
    for (const file of [...Object.values(small), photoFile]) {
      await writeFile(path.join(probeFiles, path.basename(file)), await readFile(file));
    }
    servers.push(await serveWebBuild({ dir: dirs.probeWeb, host: '127.0.0.1', port: probePort }));
    // Unpacked in the order of the pushes above; a server added or moved there has to be moved
    // here too.
    const [appServer, baseServer, tunedServer, probeServer] = servers;

    const choice = await chooseChromium();
    chromiumSource = choice.source;
    browser = await chromium.launch({
      executablePath: choice.executablePath,
      args: choice.args,
      env: { ...process.env, ...choice.env },
    });

    step(`Start-up: ${STARTUP_LOADS} cold loads each of the app and both baselines, in turn`);
    const loads: { app: Load[]; baseline: Load[]; tuned: Load[] } = {
      app: [],
      baseline: [],
      tuned: [],
    };
    // One load of each per turn, so that a change in the machine's load during these 90 loads
    // touches the three medians alike.
    for (let i = 0; i < STARTUP_LOADS; i += 1) {
      loads.app.push(await coldLoad(browser, appServer.url));
      loads.baseline.push(await coldLoad(browser, baseServer.url));
      loads.tuned.push(await coldLoad(browser, tunedServer.url));
    }
    const startup = {
      app: median(loads.app.map((l) => l.ms)),
      baseline: median(loads.baseline.map((l) => l.ms)),
      tunedBaseline: median(loads.tuned.map((l) => l.ms)),
    };
    // Turned into the form the page reports, a URL path: the file a/b.js becomes /a/b.js, whatever
    // separator the system uses.
    const staticFiles = web.app.files.map((f) => `/${f.file.split(path.sep).join('/')}`);
    // The union over all the app's loads, so a script that one load alone fetched before the title
    // still shows up.
    const loadedScripts = [...new Set(loads.app.flatMap((l) => l.scripts))];
    // The loaded list has no duplicates, so equal length together with every entry being found
    // means the same set. This checks that the bundle sizes were counted over the scripts a
    // browser really fetches.
    const sameScripts =
      loadedScripts.length === staticFiles.length &&
      loadedScripts.every((s) => staticFiles.includes(s));

    const lighthouse = await lighthouseRows(appServer.url, baseServer.url, choice);

    step(
      `Upload: the app's apiXmlHttpPostForm in Chromium vs a command-line client, ` +
        `${UPLOAD_RUNS} each after ${UPLOAD_WARM_UPS} not counted`,
    );
    const client: UploadClient = await uploadWithClient();
    const uploadUrl = `${ready.apiUrl}request/`;
    const context = await browser.newContext();
    const page = await context.newPage();
    await page.goto(probeServer.url);
    // The page's functions on window are first called after this text shows, so that its script
    // has had time to run.
    await page.getByText('Listo', { exact: true }).waitFor();
    const names = Object.fromEntries(
      Object.entries(small).map(([key, file]) => [key, path.basename(file)]),
    );
    // Each file is fetched once and the same Blob is used twice: kept by the app's code under a
    // uri and put on window for the bare upload. Both live in this page, so it must not be
    // reloaded or replaced before the uploads are done.
    const uris = await page.evaluate(async (files) => {
      const out: Record<string, string> = {};
      for (const [key, name] of Object.entries(files)) {
        const blob = await (await fetch(`/files/${name}`)).blob();
        // Held as the app holds what it captures, from the moment it is captured.
        out[key] = window.veridanKeep!(blob);
        (window as unknown as Record<string, Blob>)[`__bench_${key}`] = blob;
      }
      return out;
    }, names);
    // The uris are reused in every round but the phrase is new on each call, so a record is built
    // for each upload the app sends.
    const recordFor = async (apiUrl: string, token: string) => ({
      '2-3': [
        { uri: uris.front, type: 'image/*', name: '2-3-index.jpg' },
        { uri: uris.back, type: 'image/*', name: '2-3-index.jpg' },
      ],
      phrase: await phraseId(apiUrl, token),
      video: { uri: uris.video, type: 'video/*', name: 'video_identity.webm' },
      sign: { uri: uris.sign, type: 'image/*', name: 'sign_identity.png' },
      client_version: '1.0.0',
      client_platform: CLIENT_PLATFORM,
      type: 'generation',
    });
    const appRuns: ProbeRun[] = [];
    const clientMs: number[] = [];
    const bareMs: number[] = [];
    const encodeMs: number[] = [];
    // Negative rounds are the warm-ups. Within a round the app, the client and the bare browser
    // upload one after another, so they do not share the server and each is timed under similar
    // conditions.
    for (let i = -UPLOAD_WARM_UPS; i < UPLOAD_RUNS; i += 1) {
      const counted = i >= 0;
      const record = await recordFor(ready.apiUrl, ready.token);
      const run = await page.evaluate(
        ([url, token, body]) => window.veridanUpload!(url, token, body),
        [uploadUrl, ready.token, record] as const,
      );
      // An error answer can come back much sooner than a stored upload; stopping here keeps such a
      // time out of the median. Warm-up rounds are checked too.
      if (typeof run.answer.folio !== 'string') {
        throw new Error(`the app's upload got no folio: ${JSON.stringify(run.answer)}`);
      }
      // Repeats just the filling of the form from the record already sent, which tells how much of
      // the app's time goes into reading the files.
      const encoded = await page.evaluate((body) => window.veridanEncode!(body), record);
      const phrase = await phraseId(ready.apiUrl, ready.token);
      const clientRun = await client.upload(uploadUrl, ready.token, small, phrase);
      const barePhrase = await phraseId(ready.apiUrl, ready.token);
      const bareArgs: [string, string, number, string] = [
        uploadUrl,
        ready.token,
        barePhrase,
        CLIENT_PLATFORM,
      ];
      const bare = await page.evaluate(bareBrowserUpload, bareArgs);
      if (counted) {
        appRuns.push(run);
        encodeMs.push(encoded);
        clientMs.push(clientRun.ms);
        bareMs.push(bare);
      }
    }

    step(`Upload read by the server at ${SLOW_LINK_RATE / MB} MB/s: the app's progress reports`);
    // The ready message used up the earlier once listener, so the next message is the child's
    // reply to this request. Listening before sending means the reply cannot be missed, and the
    // upload waits until the slow reading is set.
    await new Promise<void>((resolve) => {
      child.once('message', () => resolve());
      child.send({ readUploadAt: SLOW_LINK_RATE } satisfies ChildSlowRead);
    });
    // One upload is enough here, since it is about the progress reports and not speed: 28 MB at 2
    // MB/s takes about 14 seconds.
    const slowRecord = await recordFor(ready.apiUrl, ready.token);
    const slow = await page.evaluate(
      ([url, token, body]) => window.veridanUpload!(url, token, body),
      [uploadUrl, ready.token, slowRecord] as const,
    );
    if (typeof slow.answer.folio !== 'string') {
      throw new Error(`the slow upload got no folio: ${JSON.stringify(slow.answer)}`);
    }
    // 280 reports in 14,000 ms would be 20 per second. Whole percentages are counted once each;
    // the tiny addition is needed because 0.29 * 100 gives 28.999999999999996, which would
    // otherwise be floored to 28.
    const slowLink = {
      ms: slow.ms,
      reports: slow.progress.length,
      perSecond: slow.progress.length / (slow.ms / 1000),
      percentages: new Set(slow.progress.map((p) => Math.floor(p * 100 + 1e-9))).size,
      risesToOne: risesToOne(slow.progress),
    };

    step(
      `Photo check of a ${PHOTO_WIDTH} × ${PHOTO_HEIGHT} photo, ${PHOTO_CHECK_RUNS} runs after 2`,
    );
    // The count is passed in because the function runs in the page and cannot see this module's
    // constants. The photo is fetched once before the loop, so its download is in no run's time.
    const photoRuns = await page.evaluate(
      async ([name, runs]) => {
        const photo = await (await fetch(`/files/${name}`)).blob();
        const out: { ms: number; flaw: string | undefined }[] = [];
        for (let i = -2; i < runs; i += 1) {
          const run = await window.veridanPhotoCheck!(photo);
          if (i >= 0) out.push(run);
        }
        return out;
      },
      [path.basename(photoFile), PHOTO_CHECK_RUNS] as const,
    );
    // A steady judgement gives a single word, "none" when the photo passes; several words in the
    // row mean that the runs disagreed.
    const photoCheck = {
      ms: median(photoRuns.map((r) => r.ms)),
      flaws: [...new Set(photoRuns.map((r) => r.flaw ?? 'none'))].join(', '),
    };
    // Ends the page, and with it the Blobs it holds, before the next measurements. The browser
    // stays open because its version is read for the results.
    await context.close();
    step('Photo check in Hermes and in Node, on the same small copies');
    const engines = await photoEngineRows();
    const progress = appRuns.map((run) => run.progress);
    const progressOk = progress.every(risesToOne);
    const upload = {
      app: median(appRuns.map((r) => r.ms)),
      client: median(clientMs),
      bareBrowser: median(bareMs),
      encode: median(encodeMs),
    };

    step('Server memory during a 100 MB upload');
    // Measured from the files, so the row's label follows the real size, the signature included.
    const largeBytes = (await Promise.all(Object.values(large).map((f) => stat(f)))).reduce(
      (sum, s) => sum + s.size,
      0,
    );
    // Asked for before the measurement starts, so this small request is not part of the measured
    // work.
    const phrase = await phraseId(ready.apiUrl, ready.token);
    // The process watched is the server; what the client uses to send the files is not counted.
    const memory = await peakRssGrowth(child.pid!, async () => {
      await client.upload(uploadUrl, ready.token, large, phrase);
    });

    step('Render counts');
    const renders: RenderCounts = await renderCounts();

    const ratio = (a: number, b: number) => a / b;
    // Figures that begin with two spaces give detail on the row above and carry no target or
    // verdict. Ratios are inclusive: for the upload, 550 ms against a client's 500 ms is 1.1 and
    // still met. The gzip row has to pass both its ratio and the fixed budget, and the memory row
    // has to stay strictly under 64 × 1,048,576 bytes.
    const rows: Row[] = [
      {
        figure: 'Web JS before the main menu, raw',
        app: web.app.raw,
        baseline: web.baseline.raw,
        unit: 'bytes',
      },
      {
        figure: 'Web JS before the main menu, gzip',
        app: web.app.gzip,
        baseline: web.baseline.gzip,
        unit: 'bytes',
        target: `≤ 1.15 × and ≤ ${INITIAL_JS_GZIP_BUDGET / 1000} KB`,
        verdict: against(
          ratio(web.app.gzip, web.baseline.gzip) <= 1.15 && web.app.gzip <= INITIAL_JS_GZIP_BUDGET,
        ),
      },
      {
        figure: "  gzip, against the blank app built with the app's Metro settings (diagnostic)",
        app: web.app.gzip,
        baseline: web.tunedBaseline.gzip,
        unit: 'bytes',
      },
      {
        figure: 'Android Hermes bytecode',
        app: hermes.app.bytes,
        baseline: hermes.baseline.bytes,
        unit: 'bytes',
      },
      {
        figure: `Start-up to the title, median of ${STARTUP_LOADS} cold loads`,
        app: startup.app,
        baseline: startup.baseline,
        unit: 'ms',
        target: '≤ 1.15 ×',
        verdict: against(ratio(startup.app, startup.baseline) <= 1.15),
      },
      {
        figure: "  against the blank app built with the app's Metro settings (diagnostic)",
        app: startup.app,
        baseline: startup.tunedBaseline,
        unit: 'ms',
      },
      {
        figure: `Upload of ${((4 * MB * 2 + 20 * MB) / MB).toFixed(
          0,
        )} MB + signature, median of ${UPLOAD_RUNS} (baseline: ${client.name})`,
        app: upload.app,
        baseline: upload.client,
        unit: 'ms',
        target: '≤ 1.1 ×',
        verdict: against(ratio(upload.app, upload.client) <= 1.1),
      },
      {
        figure: '  same form as a bare browser XHR, no app code (diagnostic)',
        app: upload.bareBrowser,
        baseline: upload.client,
        unit: 'ms',
      },
      {
        figure: "  the app's encodeForm alone: files read into the form (diagnostic)",
        app: upload.encode,
        unit: 'ms',
      },
      {
        figure: 'Upload progress reports per upload; monotonic to 1',
        app: `${progress.map((p) => p.length).join(', ')}; ${progressOk ? 'yes' : 'no'}`,
        target: 'monotonic to 1',
        verdict: against(progressOk),
      },
      {
        figure: `Upload progress read at ${SLOW_LINK_RATE / MB} MB/s: reports per second (reports, whole percentages, time); monotonic to 1`,
        app:
          `${slowLink.perSecond.toFixed(1)} (${slowLink.reports}, ${slowLink.percentages}, ` +
          `${(slowLink.ms / 1000).toFixed(1)} s); ${slowLink.risesToOne ? 'yes' : 'no'}`,
        target: '≥ 10 percentages, monotonic to 1',
        verdict: against(slowLink.percentages >= 10 && slowLink.risesToOne),
      },
      {
        figure: `Server peak RSS growth, ${(largeBytes / MB).toFixed(0)} MB upload (${memory.method})`,
        app: memory.growthBytes,
        unit: 'bytes',
        target: '< 64 MB',
        verdict: against(memory.growthBytes < 64 * MB),
      },
      {
        figure: `Photo check of a 12-megapixel photo in Chromium, median of ${PHOTO_CHECK_RUNS} (found: ${photoCheck.flaws})`,
        app: photoCheck.ms,
        unit: 'ms',
        target: '≤ 100 ms',
        verdict: against(photoCheck.ms <= 100),
      },
      ...engines.rows,
      ...lighthouse.rows,
      ...renders.rows,
    ];
    // Printed before the files are written, so the figures are on screen even if writing them
    // fails.
    printTable(rows);
    const scriptsNote = sameScripts
      ? 'The browser fetched the same scripts before the title showed.'
      : `The browser fetched other scripts before the title showed: ${loadedScripts.join(', ')}`;
    process.stdout.write(`${scriptsNote}\n${lighthouse.note}\n`);

    // Keeps the single runs beside the medians, so a surprising median can be traced to its spread
    // without repeating the bench.
    const result = {
      date: new Date().toISOString(),
      seconds: Math.round((Date.now() - started) / 1000),
      chromium: `${browser.version()} (${chromiumSource})`,
      web: { ...web, browserFetched: loadedScripts, sameScripts },
      hermes,
      startup: {
        ...startup,
        loadsMs: {
          app: loads.app.map((l) => l.ms),
          baseline: loads.baseline.map((l) => l.ms),
          tunedBaseline: loads.tuned.map((l) => l.ms),
        },
      },
      upload: {
        client: client.name,
        medianMs: upload,
        runsMs: {
          app: appRuns.map((r) => r.ms),
          client: clientMs,
          bareBrowser: bareMs,
          encode: encodeMs,
        },
        progressReports: progress.map((p) => p.length),
        progressMonotonicToOne: progressOk,
        slowLink: { bytesPerSecond: SLOW_LINK_RATE, ...slowLink, progress: slow.progress },
      },
      serverMemory: { uploadBytes: largeBytes, ...memory },
      photoCheck: { ...photoCheck, runsMs: photoRuns.map((r) => r.ms), engines: engines.json },
      lighthouse: lighthouse.json,
      renders: renders.json,
      rows,
    };
    await writeResults(result, rows);
  } finally {
    // The generated files are large; nothing reads them after the run.
    await rm(dirs.files, { recursive: true, force: true });
    await rm(path.join(dirs.probeWeb, 'files'), { recursive: true, force: true });
    await browser?.close();
    await Promise.allSettled(servers.map((s) => s.close()));
    child.kill('SIGTERM');
  }
}

function chosenGroup(args: readonly string[]): (typeof ROW_GROUPS)[number] | undefined {
  // Takes the first argument that starts with "--only=": "--only=lighthouse" gives "lighthouse".
  // Without one the result is undefined and the full bench runs.
  const only = args.find((arg) => arg.startsWith('--only='))?.slice('--only='.length);
  if (only === undefined) return undefined;
  const group = ROW_GROUPS.find((name) => name === only);
  // An unknown or empty name stops here, before any server or export starts, instead of falling
  // back to the long full run.
  if (!group) throw new Error(`--only takes one of: ${ROW_GROUPS.join(', ')}`);
  return group;
}

(chosenGroup(process.argv.slice(2)) === 'lighthouse' ? onlyLighthouse() : main()).catch(
  (error: unknown) => {
    process.stderr.write(
      `${error instanceof Error ? (error.stack ?? error.message) : String(error)}\n`,
    );
    // Reached after the finally blocks above have cleaned up. Exiting explicitly gives a failing
    // status and ends the process even if something still holds it open.
    process.exit(1);
  },
);
