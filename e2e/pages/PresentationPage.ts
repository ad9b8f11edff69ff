import type { Locator } from 'playwright-core';

import { Screen } from './Screen';

/** Route PRESENTATION: the chosen procedure and its three steps. */
export class PresentationPage extends Screen {
  readonly title = 'Bienvenido ';

  get heading(): Locator {
    return this.page.getByRole('heading').filter({ hasText: /^Para poder completar el proceso/ });
  }

  get startButton(): Locator {
    return this.page.getByRole('button', { name: 'EMPEZAR', exact: true });
  }

  protected get shownBy(): Locator {
    return this.startButton;
  }

  /** Every text line of the steps, in order. */
  async stepTexts(): Promise<string[]> {
    return this.page
      .getByTestId('presentation-steps')
      .locator('[dir="auto"]')
      .filter({ visible: true })
      .allTextContents();
  }

  async begin(): Promise<void> {
    await this.startButton.click();
  }
}
