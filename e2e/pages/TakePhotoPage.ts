import type { Locator, Page } from 'playwright-core';

import { waitUntilSettled } from './Overlays';

/** Route CAMERA_VIEW: the rear camera, with no header. */
export class TakePhotoPage {
  readonly instructions: Locator;
  readonly review: Locator;
  readonly shutter: Locator;

  constructor(readonly page: Page) {
    this.instructions = page.getByTestId('camera-instructions');
    this.review = page.getByTestId('photo-review');
    this.shutter = page.getByRole('button', { name: 'Tomar fotografía', exact: true });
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
    await this.shutter.and(this.page.locator(':not([aria-disabled="true"])')).waitFor();
    await this.shutter.click();
    await waitUntilSettled(this.review);
    return (await this.review.getByTestId('photo-counter').textContent()) ?? '';
  }

  async accept(): Promise<void> {
    await this.review.getByRole('button', { name: 'Continuar', exact: true }).click();
    await this.review.waitFor({ state: 'hidden' });
  }

  async repeat(): Promise<void> {
    await this.review.getByRole('button', { name: 'Repetir', exact: true }).click();
    await this.review.waitFor({ state: 'hidden' });
  }
}
