// Once per run: one web build that every worker serves, and the browser for the run.
import path from 'node:path';

import { REPO_ROOT } from '../../server/settings';
import { exportWebBuild } from '../../scripts/web';
import { freePort } from '../../test/loopback';
import { chooseChromium } from './chromium';
import { writePlan, type E2ePlan } from './plan';

export default async function globalSetup(): Promise<void> {
  const started = Date.now();
  // Chosen first: a machine without a usable browser fails before the web export's wait.
  const browser = await chooseChromium();
  process.stdout.write(`\nBrowser journey drives ${browser.source}\n`);
  // Ports nothing listens on: a page that somehow kept the built addresses fails to connect
  // instead of reaching another worker's servers.
  const [apiPort, captchaPort] = [await freePort(), await freePort()];
  const plan: E2ePlan = {
    runId: `${process.pid}-${apiPort}`,
    builtApiUrl: `http://127.0.0.1:${apiPort}/`,
    builtCaptchaUrl: `http://127.0.0.1:${captchaPort}/`,
    webDir: path.join(REPO_ROOT, 'test-results', 'e2e-web'),
    browser,
  };
  await exportWebBuild({
    outDir: plan.webDir,
    urlApi: plan.builtApiUrl,
    urlCaptcha: plan.builtCaptchaUrl,
    // The journey drives the real servers, whatever the shell has set.
    env: { VERIDAN_IS_DEMO: undefined, VERIDAN_DEMO_TOKEN: undefined },
    // The bundle check reads which modules load with the main menu from them.
    sourceMaps: true,
  });
  writePlan(plan);
  process.stdout.write(`Web build exported in ${((Date.now() - started) / 1000).toFixed(1)} s\n`);
}
