import { mkdir, rename, rm, writeFile } from 'node:fs/promises';
import path from 'node:path';
import { chromium, type Browser, type BrowserContext, type Page } from 'playwright-core';

import { createServers, type Servers, type ServersOptions } from '../../server';
import { REPO_ROOT } from '../../server/settings';
import { serveWebBuild, type WebServer } from '../../scripts/web';
import { watchModalLayers } from './modalLayers';
import { readPlan } from './plan';
import { Ledger } from './ledger';

export const SCREENSHOT_DIR = path.join(REPO_ROOT, 'test-results', 'e2e');

/** Jest's number for this worker process ("1" when the files run in band). */
export const workerId = () => process.env.JEST_WORKER_ID ?? '1';

/** Where this worker's servers store uploads: workers run side by side, each with its own. */
export const dataDir = () => path.join(REPO_ROOT, 'test-results', `e2e-data-${workerId()}`);

/**
 * Writes a file that another worker may be writing or reading at the same moment: into a private
 * name first, then renamed into place whole.
 */
export async function writeWhole(file: string, data: Buffer): Promise<void> {
  const partial = `${file}.${process.pid}.partial`;
  await writeFile(partial, data);
  await rename(partial, file);
}

export type Harness = {
  /** The in-process servers: read `servers.outbox` and `servers.captchas` from the journey. */
  servers: Servers;
  /** The web build's address, ending in "/". */
  webUrl: string;
  browser: Browser;
  context: BrowserContext;
  /** One page, opened on nothing; page objects navigate it. */
  page: Page;
  /** Uncaught errors thrown in the page so far. */
  pageErrors: string[];
  /** Saves a full-page screenshot as test-results/e2e/<name>.png and returns its path. */
  screenshot(name: string): Promise<string>;
  close(): Promise<void>;
};

const PHONE_VIEWPORT = { width: 390, height: 844 };

/**
 * Starts the servers on free ports, serves the run's web build with their addresses in place of
 * the built ones, and opens Chromium with a fake camera and microphone. One harness per journey
 * file; files in other workers have harnesses of their own.
 */
export async function startHarness(
  options: Pick<ServersOptions, 'tokenMinutes' | 'maxFileBytes' | 'now'> = {},
): Promise<Harness> {
  const plan = readPlan();
  const storage = dataDir();
  await rm(storage, { recursive: true, force: true });
  await mkdir(SCREENSHOT_DIR, { recursive: true });

  let web: WebServer | undefined;
  let servers: Servers | undefined;
  let browser: Browser | undefined;
  // Set once the servers listen; the page asks for no script before that.
  let addresses: [built: string, own: string][] = [];
  const rewriteScript = (text: string) =>
    addresses.reduce((out, [built, own]) => out.split(built).join(own), text);
  try {
    // The page's origin must be known to the servers' CORS rules, so the web server comes first.
    web = await serveWebBuild({ dir: plan.webDir, host: '127.0.0.1', port: 0, rewriteScript });
    servers = await createServers({
      ...options,
      host: '127.0.0.1',
      apiPort: 0,
      captchaPort: 0,
      dataDir: storage,
      corsOrigins: [web.origin],
    });
    addresses = [
      [plan.builtApiUrl, servers.apiUrl],
      [plan.builtCaptchaUrl, servers.captchaUrl],
    ];
    browser = await chromium.launch({
      executablePath: plan.browser.executablePath,
      args: plan.browser.args,
      env: { ...process.env, ...plan.browser.env },
    });
  } catch (error) {
    await Promise.allSettled([web?.close(), servers?.close(), browser?.close()]);
    throw error;
  }

  const context = await browser.newContext({ viewport: PHONE_VIEWPORT, locale: 'es-MX' });
  await context.grantPermissions(['camera', 'microphone'], { origin: web.origin });
  const layers = await watchModalLayers(context);
  const page = await context.newPage();
  const pageErrors: string[] = [];
  page.on('pageerror', (error) => pageErrors.push(String(error)));

  const openBrowser = browser;
  const openServers = servers;
  const openWeb = web;
  return {
    servers: openServers,
    webUrl: openWeb.url,
    browser: openBrowser,
    context,
    page,
    pageErrors,
    async screenshot(name) {
      const file = path.join(SCREENSHOT_DIR, `${name}.png`);
      // Journeys in other workers save screenshots of the same names.
      await writeWhole(file, await page.screenshot({ fullPage: true }));
      return file;
    },
    async close() {
      // At most one modal layer at any moment, and every dialog passes the audit as it comes in.
      const checked = layers.check();
      await checked.catch(() => undefined);
      await Promise.allSettled([openBrowser.close(), openWeb.close(), openServers.close()]);
      await checked;
    },
  };
}

/**
 * The one set-up of a journey file: a harness started before its tests (with the page clock
 * installed where the file moves time itself) and closed after them, and a fault journey's ledger
 * saved. The harness given back stands for the one started; it is read inside tests only.
 */
export function setUpHarness(
  options: {
    servers?: Parameters<typeof startHarness>[0];
    clock?: boolean;
    ledger?: string;
  } = {},
): { harness: Harness; ledger: Ledger } {
  let started: Harness | undefined;
  const ledger = new Ledger(options.ledger ?? '', () => started?.servers);
  beforeAll(async () => {
    started = await startHarness(options.servers);
    if (options.clock) await started.context.clock.install();
  });
  afterAll(async () => {
    if (options.ledger !== undefined) ledger.save();
    await started?.close();
  });
  const current = (): Harness => {
    if (started === undefined) throw new Error('The harness is read before it has started.');
    return started;
  };
  const harness = new Proxy({} as Harness, {
    get: (_target, key) => Reflect.get(current(), key),
    has: (_target, key) => Reflect.has(current(), key),
    ownKeys: () => Reflect.ownKeys(current()),
    getOwnPropertyDescriptor: (_target, key) => {
      const descriptor = Reflect.getOwnPropertyDescriptor(current(), key);
      return descriptor && { ...descriptor, configurable: true };
    },
  });
  return { harness, ledger };
}
