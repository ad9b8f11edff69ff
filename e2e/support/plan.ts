import type { BrowserChoice } from './chromium';

/**
 * What the global setup hands each journey file: the one web build of the run, the base
 * addresses baked into it, and the browser chosen for the run.
 */
export type E2ePlan = {
  /** Names this run's ledger folder. */
  runId: string;
  /**
   * The API and captcha addresses the build was exported with. No server listens there: each
   * journey file's web server hands the page the build with its own servers' addresses instead.
   */
  builtApiUrl: string;
  builtCaptchaUrl: string;
  webDir: string;
  browser: BrowserChoice;
};

export function writePlan(plan: E2ePlan): void {
  process.env.VERIDAN_E2E_PLAN = JSON.stringify(plan);
}

export function readPlan(): E2ePlan {
  const raw = process.env.VERIDAN_E2E_PLAN;
  if (!raw) {
    throw new Error('No web build for the journey: run it with `npm run test:e2e`.');
  }
  return JSON.parse(raw) as E2ePlan;
}
