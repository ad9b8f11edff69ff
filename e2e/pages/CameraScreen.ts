import type { Locator, Page } from 'playwright-core';

/** A camera screen: its control waits for the preview to run, and what it took shows in a review. */
export abstract class CameraScreen {
  /** The control that takes, disabled until the preview runs. */
  protected readonly control: Locator;
  readonly review: Locator;

  constructor(
    readonly page: Page,
    { control, review }: { control: string; review: string },
  ) {
    this.control = page.getByRole('button', { name: control, exact: true });
    this.review = page.getByTestId(review);
  }

  /** Resolves once the preview runs, which enables the control. */
  async untilReady(): Promise<void> {
    await this.control.and(this.page.locator(':not([aria-disabled="true"])')).waitFor();
  }

  /** Keeps the take. */
  async accept(): Promise<void> {
    await this.review.getByRole('button', { name: 'Continuar', exact: true }).click();
  }
}
