/*
 * Offers the two ways on from the reminder, the button to continue and the link to the
 * requirements; neither method waits for the screen that follows.
 */
import type { Locator } from 'playwright-core';

import { Screen } from './Screen';

/** Route PRESENTATION_NEXT: the reminder to have the documents at hand. */
export class PresentationNextPage extends Screen {
  /**
   * `MainMenuPage` and `PresentationPage` carry the same title, so `heading` is what tells this
   * screen apart.
   */
  readonly title = 'Bienvenido ';

  get heading(): Locator {
    return this.page.getByRole('heading', { name: 'Información importante.', exact: true });
  }

  get link(): Locator {
    return this.page.getByRole('link', { name: 'aquí', exact: true });
  }

  get continueButton(): Locator {
    return this.page.getByRole('button', { name: 'Continuar', exact: true });
  }

  protected get shownBy(): Locator {
    return this.heading;
  }

  async continue(): Promise<void> {
    await this.continueButton.click();
  }

  async openRequirements(): Promise<void> {
    await this.link.click();
  }
}
