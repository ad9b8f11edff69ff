import { setTimeout as sleep } from 'node:timers/promises';

import type { Locator, Page } from 'playwright-core';

import { audit } from '../support/audit';

// How often a wait for stillness looks again. Node's own timer: the page's may be a fake clock.
const LOOK_EVERY_MS = 100;

/** Waits until a sliding or fading layer has come to rest, so a screenshot shows it whole. */
export async function waitUntilSettled(locator: Locator, timeout = 5_000): Promise<void> {
  await locator.waitFor({ state: 'visible', timeout });
  const deadline = Date.now() + timeout;
  let last = JSON.stringify(await locator.boundingBox());
  for (;;) {
    await sleep(LOOK_EVERY_MS);
    const now = JSON.stringify(await locator.boundingBox());
    if (now === last) return;
    if (Date.now() > deadline) throw new Error('The layer did not come to rest.');
    last = now;
  }
}

/**
 * Waits until nothing on the page slides or fades: the animated views' inline opacity and
 * transform stay the same between two looks.
 */
export async function waitUntilStill(page: Page, timeout = 5_000): Promise<void> {
  const moving = () =>
    page.evaluate(() =>
      Array.from(
        document.querySelectorAll<HTMLElement>('[style*="opacity"], [style*="transform"]'),
        (element) => `${element.style.opacity};${element.style.transform}`,
      ).join('|'),
    );
  const deadline = Date.now() + timeout;
  let last = await moving();
  for (;;) {
    await sleep(LOOK_EVERY_MS);
    const now = await moving();
    if (now === last) return;
    if (Date.now() > deadline) throw new Error('The page did not come to rest.');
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

/** A dialog of the app's one dialog component: its role and label, its box, its closing button. */
abstract class AppDialog {
  readonly dialog: Locator;
  readonly root: Locator;

  constructor(
    readonly page: Page,
    private readonly parts: {
      label: string;
      testId: string;
      closeName: string;
      auditName: string;
      role?: 'dialog' | 'alertdialog';
    },
  ) {
    this.dialog = page.getByRole(parts.role ?? 'dialog', { name: parts.label, exact: true });
    this.root = this.dialog.getByTestId(parts.testId);
  }

  async waitUntilShown(): Promise<this> {
    await waitUntilOpen(this.dialog, this.root);
    return this;
  }

  /** Audits the page with the dialog open over it. */
  async audit(): Promise<this> {
    await audit(this.page, this.parts.auditName);
    return this;
  }

  async close(): Promise<void> {
    await this.root.getByRole('button', { name: this.parts.closeName, exact: true }).click();
    // The dialog loses its role as it starts to close; wait for the box to go.
    await this.page.getByTestId(this.parts.testId).waitFor({ state: 'hidden' });
  }
}

/** The about dialog opened from the maker's logo in the header. */
export class AboutDialog extends AppDialog {
  constructor(page: Page) {
    super(page, {
      label: 'Acerca de Veridan',
      testId: 'about-dialog',
      closeName: 'Cerrar',
      auditName: 'the about dialog',
    });
  }

  static async open(page: Page): Promise<AboutDialog> {
    await page.getByRole('button', { name: 'Acerca de Veridan' }).click();
    return new AboutDialog(page).waitUntilShown();
  }
}

/** The one message dialog through which every failure reaches the applicant. */
export class MessageDialog extends AppDialog {
  readonly text: Locator;

  constructor(page: Page) {
    super(page, {
      label: 'Mensaje',
      role: 'alertdialog',
      testId: 'message-dialog',
      closeName: 'CERRAR',
      auditName: 'the message dialog',
    });
    this.text = this.root.getByTestId('message-dialog-text');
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
