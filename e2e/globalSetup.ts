// Once per run: free ports for the servers and the page, and one web build pointing at them.
import { createServer } from 'node:net';
import path from 'node:path';

import { REPO_ROOT } from '../server/settings';
import { exportWebBuild } from '../scripts/web';
import { chooseChromium } from './chromium';
import { writePlan, type E2ePlan } from './plan';

function freePort(): Promise<number> {
  return new Promise((resolve, reject) => {
    const probe = createServer();
    probe.once('error', reject);
    probe.listen(0, '127.0.0.1', () => {
      const { port } = probe.address() as { port: number };
      probe.close(() => resolve(port));
    });
  });
}

export default async function globalSetup(): Promise<void> {
  // Chosen first: a machine without a usable browser fails before the web export's wait.
  const browser = await chooseChromium();
  process.stdout.write(`\nBrowser journey drives ${browser.source}\n`);
  const [apiPort, captchaPort, webPort] = [await freePort(), await freePort(), await freePort()];
  const plan: E2ePlan = {
    apiPort,
    captchaPort,
    webPort,
    webDir: path.join(REPO_ROOT, 'test-results', 'e2e-web'),
    browser,
  };
  await exportWebBuild({
    outDir: plan.webDir,
    urlApi: `http://127.0.0.1:${apiPort}/`,
    urlCaptcha: `http://127.0.0.1:${captchaPort}/`,
    // The journey drives the real servers, whatever the shell has set.
    env: { VERIDAN_IS_DEMO: undefined, VERIDAN_DEMO_TOKEN: undefined },
  });
  writePlan(plan);
}
