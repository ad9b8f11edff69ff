import type { Locator, Page } from 'playwright-core';

import { CameraScreen } from './CameraScreen';
import { waitUntilSettled } from './Overlays';

/** Route CAMERA_VIEW: the rear camera, with no header. */
export class TakePhotoPage extends CameraScreen {
  readonly instructions: Locator;
  readonly shutter = this.control;

  constructor(page: Page) {
    super(page, { control: 'Tomar fotografía', review: 'photo-review' });
    this.instructions = page.getByTestId('camera-instructions');
  }

  async waitUntilShown(timeout = 15_000): Promise<this> {
    await waitUntilSettled(this.instructions, timeout);
    return this;
  }

  async closeInstructions(): Promise<void> {
    await this.instructions.getByRole('button', { name: 'Entendido', exact: true }).click();
    await this.instructions.waitFor({ state: 'hidden' });
  }

  /** Takes a shot once the preview is running and waits for its review; returns the counter. */
  async shoot(): Promise<string> {
    await this.untilReady();
    await this.shutter.click();
    await waitUntilSettled(this.review);
    return (await this.review.getByTestId('photo-counter').textContent()) ?? '';
  }

  /** Keeps the shot; the review closes over the camera, which stays for the next one. */
  async accept(): Promise<void> {
    await super.accept();
    await this.review.waitFor({ state: 'hidden' });
  }

  async repeat(): Promise<void> {
    await this.review.getByRole('button', { name: 'Repetir', exact: true }).click();
    await this.review.waitFor({ state: 'hidden' });
  }
}
