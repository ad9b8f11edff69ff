import type { Locator, Page } from 'playwright-core';

import { waitUntilSettled } from './Overlays';

/** Route TAKE_VIDEO: the front camera with the phrase on top, with no header. */
export class TakeVideoPage {
  readonly phrase: Locator;
  readonly review: Locator;
  readonly recordButton: Locator;

  constructor(readonly page: Page) {
    this.phrase = page.getByTestId('video-phrase');
    this.review = page.getByTestId('video-review');
    this.recordButton = page.getByRole('button', { name: 'Iniciar grabación', exact: true });
  }

  async waitUntilShown(timeout = 15_000): Promise<this> {
    await this.recordButton.waitFor({ timeout });
    return this;
  }

  /** Starts a recording once the preview runs, stops it after `ms` and waits for the review. */
  async recordFor(ms: number): Promise<void> {
    await this.recordButton.and(this.page.locator(':not([aria-disabled="true"])')).waitFor();
    await this.recordButton.click();
    // The length of the clip is what is asked for: a pause of that length, as an applicant's.
    await this.page.waitForTimeout(ms);
    await this.page.getByRole('button', { name: 'Detener', exact: true }).click();
    await waitUntilSettled(this.review);
  }

  async accept(): Promise<void> {
    await this.review.getByRole('button', { name: 'Continuar', exact: true }).click();
  }
}
