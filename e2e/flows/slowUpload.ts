import type { Page } from 'playwright-core';

import { faults } from '../../server/faults';
import { ReviewInfoPage, SignPage } from '../pages';
import type { Harness } from '../support/harness';
import { captureEvidence } from './capture';
import { largePicture } from './pictures';
import { registerApplicant } from './registration';

/** A weak mobile link, as the server reads the upload's body. */
export const SLOW_RATE = 15 * 1024;
// About 7.5 MB of noise that no compression shrinks: two phone photos' worth.
const PHOTO = { width: 1800, height: 1400 };

export type Sample = { at: number; text: string; sweep: string | null };

/**
 * From a fresh start to the signature with a large passport photo, the upload's next request
 * read at `fault`; gives the signature screen, signed.
 */
export async function signedOverSlowLink(
  h: Harness,
  rfc: string,
  fault = faults.readAt(SLOW_RATE),
): Promise<{ sign: SignPage; picture: string }> {
  await registerApplicant(h, 'password', { rfc });
  const picture = await largePicture(PHOTO.width, PHOTO.height);
  await captureEvidence(h, 'files', { picture });
  // Kept on until the app has answered: a browser sends a POST again, once, when a reused
  // connection closes before the answer.
  h.servers.faults.set('request', fault);
  const review = await new ReviewInfoPage(h.page).waitUntilShown();
  await review.waitForStatements();
  const sign = await review.sign();
  await sign.drawSignature();
  return { sign, picture };
}

/**
 * Records, twice a second, what the progress dialog says and where its moving band stands
 * (null while there is none), with the seconds since the recording began.
 */
export async function recordProgress(page: Page): Promise<() => Promise<Sample[]>> {
  await page.evaluate(() => {
    const samples: { at: number; text: string; sweep: string | null }[] = [];
    const began = performance.now();
    (window as unknown as { __samples: typeof samples }).__samples = samples;
    setInterval(() => {
      const dialog = document.querySelector('[data-testid="progress-dialog"]');
      if (!dialog) return;
      const band = dialog.querySelector('[data-testid="progress-sweep"]');
      samples.push({
        at: (performance.now() - began) / 1000,
        text: dialog.textContent ?? '',
        sweep: band ? getComputedStyle(band).transform : null,
      });
    }, 500);
  });
  return () =>
    page.evaluate(() => (window as unknown as { __samples: Sample[] }).__samples.slice());
}

/** The whole percentage a sample shows. */
export function percentOf(sample: Sample): number {
  const match = /^Enviando(\d+)%$/.exec(sample.text);
  if (!match) throw new Error(`The progress dialog showed "${sample.text}".`);
  return Number(match[1]);
}

/** Each percentage shown, with the second it first showed and how long it stood. */
export function stretches(samples: Sample[]): { percent: number; from: number; seconds: number }[] {
  const out: { percent: number; from: number; seconds: number }[] = [];
  for (const sample of samples) {
    const percent = percentOf(sample);
    const last = out[out.length - 1];
    if (last && last.percent === percent) last.seconds = sample.at - last.from;
    else out.push({ percent, from: sample.at, seconds: 0 });
  }
  return out;
}
