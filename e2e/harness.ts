import { mkdir, rm } from 'node:fs/promises';
import path from 'node:path';
import { chromium, type Browser, type BrowserContext, type Page } from 'playwright-core';

import { createServers, type Servers, type ServersOptions } from '../server';
import { REPO_ROOT } from '../server/settings';
import { serveWebBuild, type WebServer } from '../scripts/web';
import { watchModalLayers } from './modalLayers';
import { readPlan } from './plan';

export const SCREENSHOT_DIR = path.join(REPO_ROOT, 'test-results', 'e2e');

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
 * Starts the servers on the ports the web build was exported for, serves the build and opens
 * Chromium with a fake camera and microphone. One harness per journey file.
 */
export async function startHarness(
  options: Pick<ServersOptions, 'tokenMinutes' | 'maxFileBytes' | 'now'> = {},
): Promise<Harness> {
  const plan = readPlan();
  const dataDir = path.join(REPO_ROOT, 'test-results', 'e2e-data');
  await rm(dataDir, { recursive: true, force: true });
  await mkdir(SCREENSHOT_DIR, { recursive: true });

  let web: WebServer | undefined;
  let servers: Servers | undefined;
  let browser: Browser | undefined;
  try {
    web = await serveWebBuild({ dir: plan.webDir, host: '127.0.0.1', port: plan.webPort });
    servers = await createServers({
      ...options,
      host: '127.0.0.1',
      apiPort: plan.apiPort,
      captchaPort: plan.captchaPort,
      dataDir,
      corsOrigins: [web.origin],
    });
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
      await page.screenshot({ path: file, fullPage: true });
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
