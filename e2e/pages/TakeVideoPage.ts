import type { Locator, Page } from 'playwright-core';

import { CameraScreen } from './CameraScreen';
import { waitUntilSettled } from './Overlays';

/** Route TAKE_VIDEO: the front camera with the phrase on top, with no header. */
export class TakeVideoPage extends CameraScreen {
  readonly phrase: Locator;
  readonly recordButton = this.control;

  constructor(page: Page) {
    super(page, { control: 'Iniciar grabación', review: 'video-review' });
    this.phrase = page.getByTestId('video-phrase');
  }

  async waitUntilShown(timeout = 15_000): Promise<this> {
    await this.recordButton.waitFor({ timeout });
    return this;
  }

  /** Starts a recording once the preview runs, stops it after `ms` and waits for the review. */
  async recordFor(ms: number): Promise<void> {
    await this.untilReady();
    await this.recordButton.click();
    // The length of the clip is what is asked for: a pause of that length, as an applicant's.
    await this.page.waitForTimeout(ms);
    await this.page.getByRole('button', { name: 'Detener', exact: true }).click();
    await waitUntilSettled(this.review);
  }
}
