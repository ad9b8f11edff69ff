/*
 * Reads and accepts the terms; `accept` only clicks, leaving the wait for the next screen to its
 * caller.
 */
import type { Locator } from 'playwright-core';

import { Screen } from './Screen';

/** Route NOTICE: the terms and conditions. */
export class NoticePage extends Screen {
  readonly title = 'Aviso';

  get heading(): Locator {
    return this.page.getByRole('heading', { name: 'TÉRMINOS Y CONDICIONES.', exact: true });
  }

  get acceptButton(): Locator {
    return this.page.getByRole('button', { name: 'Aceptar', exact: true });
  }

  protected get shownBy(): Locator {
    return this.heading;
  }

  /** The section headings of the terms, in order. */
  async sectionHeadings(): Promise<string[]> {
    return this.page
      .getByRole('heading')
      .filter({ hasText: /^[IV]+\. / })
      .filter({ visible: true })
      .allTextContents();
  }

  async accept(): Promise<void> {
    await this.acceptButton.click();
  }
}
