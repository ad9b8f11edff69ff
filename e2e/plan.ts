import type { BrowserChoice } from './chromium';

/**
 * What the global setup hands each journey file: the ports the web build was made for and the
 * browser chosen for the run.
 */
export type E2ePlan = {
  apiPort: number;
  captchaPort: number;
  webPort: number;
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
