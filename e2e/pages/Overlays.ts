import type { Locator, Page } from 'playwright-core';

import { audit } from '../support/audit';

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

/**
 * The browser build names a modal layer a dialog only once its opening animation has ended, so
 * the dialog role with its label is the sign that it is fully shown (and what a screen reader
 * meets).
 */
async function waitUntilOpen(dialog: Locator, box: Locator): Promise<void> {
  await dialog.waitFor({ state: 'visible', timeout: 5_000 });
  await waitUntilSettled(box);
}

/** The about dialog opened from the maker's logo in the header. */
export class AboutDialog {
  readonly dialog: Locator;
  readonly root: Locator;

  constructor(readonly page: Page) {
    this.dialog = page.getByRole('dialog', { name: 'Acerca de Veridan', exact: true });
    this.root = this.dialog.getByTestId('about-dialog');
  }

  static async open(page: Page): Promise<AboutDialog> {
    await page.getByRole('button', { name: 'Acerca de Veridan' }).click();
    const dialog = new AboutDialog(page);
    await waitUntilOpen(dialog.dialog, dialog.root);
    return dialog;
  }

  /** Audits the page with the dialog open over it. */
  async audit(): Promise<this> {
    await audit(this.page, 'the about dialog');
    return this;
  }

  async close(): Promise<void> {
    await this.root.getByRole('button', { name: 'Cerrar', exact: true }).click();
    // The dialog loses its role as it starts to close; wait for the box to go.
    await this.page.getByTestId('about-dialog').waitFor({ state: 'hidden' });
  }
}

/** The one message dialog through which every failure reaches the applicant. */
export class MessageDialog {
  readonly dialog: Locator;
  readonly root: Locator;
  readonly text: Locator;

  constructor(readonly page: Page) {
    this.dialog = page.getByRole('dialog', { name: 'Mensaje', exact: true });
    this.root = this.dialog.getByTestId('message-dialog');
    this.text = this.root.getByTestId('message-dialog-text');
  }

  async waitUntilShown(): Promise<this> {
    await waitUntilOpen(this.dialog, this.root);
    return this;
  }

  /** Audits the page with the dialog open over it. */
  async audit(): Promise<this> {
    await audit(this.page, 'the message dialog');
    return this;
  }

  async close(): Promise<void> {
    await this.root.getByRole('button', { name: 'CERRAR', exact: true }).click();
    await this.page.getByTestId('message-dialog').waitFor({ state: 'hidden' });
  }
}

/** The busy overlay that covers the screen while an exchange is under way. */
export class LoadingOverlay {
  readonly root: Locator;

  constructor(readonly page: Page) {
    this.root = page.getByTestId('loading-overlay');
  }

  /** Waits until the overlay is up and done opening, then audits the page under it. */
  async audit(): Promise<this> {
    await this.page.locator('[aria-modal="true"][role="dialog"]').waitFor({ state: 'visible' });
    await audit(this.page, 'the loading overlay');
    return this;
  }
}
