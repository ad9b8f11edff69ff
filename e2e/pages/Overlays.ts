import type { Locator, Page } from 'playwright-core';

import { audit } from '../audit';

/** Waits until a sliding or fading layer has come to rest, so a screenshot shows it whole. */
export async function waitUntilSettled(locator: Locator, timeout = 5_000): Promise<void> {
  await locator.waitFor({ state: 'visible', timeout });
  const deadline = Date.now() + timeout;
  let last = JSON.stringify(await locator.boundingBox());
  for (;;) {
    await locator.page().waitForTimeout(100);
    const now = JSON.stringify(await locator.boundingBox());
    if (now === last) return;
    if (Date.now() > deadline) throw new Error('The layer did not come to rest.');
    last = now;
  }
}

/** The about dialog opened from the maker's logo in the header. */
export class AboutDialog {
  readonly root: Locator;

  constructor(readonly page: Page) {
    this.root = page.getByTestId('about-dialog');
  }

  static async open(page: Page): Promise<AboutDialog> {
    await page.getByRole('button', { name: 'Acerca de Veridan' }).click();
    const dialog = new AboutDialog(page);
    await waitUntilSettled(dialog.root);
    return dialog;
  }

  /** Audits the page with the dialog open over it. */
  async audit(): Promise<this> {
    await audit(this.page, 'the about dialog');
    return this;
  }

  async close(): Promise<void> {
    await this.root.getByRole('button', { name: 'Cerrar', exact: true }).click();
    await this.root.waitFor({ state: 'hidden' });
  }
}

/** The one message dialog through which every failure reaches the applicant. */
export class MessageDialog {
  readonly root: Locator;
  readonly text: Locator;

  constructor(readonly page: Page) {
    this.root = page.getByTestId('message-dialog');
    this.text = page.getByTestId('message-dialog-text');
  }

  async waitUntilShown(): Promise<this> {
    await waitUntilSettled(this.root);
    return this;
  }

  /** Audits the page with the dialog open over it. */
  async audit(): Promise<this> {
    await audit(this.page, 'the message dialog');
    return this;
  }

  async close(): Promise<void> {
    await this.root.getByRole('button', { name: 'CERRAR', exact: true }).click();
    await this.root.waitFor({ state: 'hidden' });
  }
}

/** The busy overlay that covers the screen while an exchange is under way. */
export class LoadingOverlay {
  readonly root: Locator;

  constructor(readonly page: Page) {
    this.root = page.getByTestId('loading-overlay');
  }
}
