import type { Locator, Page } from 'playwright-core';

import { Screen } from './Screen';

/** Route IDENTITY: the phrase to read aloud in the video. */
export class IdentityPage extends Screen {
  readonly title = 'Paso 3';
  readonly phrase: Locator;

  constructor(page: Page) {
    super(page);
    this.phrase = page.getByTestId('identity-phrase');
  }

  /** Waits until the server's phrase is on view and returns it. */
  async phraseText(timeout = 15_000): Promise<string> {
    await this.page.waitForFunction(
      () => (document.querySelector('[data-testid="identity-phrase"]')?.textContent ?? '') !== '',
      undefined,
      { timeout },
    );
    return (await this.phrase.textContent()) ?? '';
  }

  async record(): Promise<void> {
    await this.page.getByRole('button', { name: 'GRABAR', exact: true }).click();
  }

  async anotherPhrase(): Promise<void> {
    await this.page.getByRole('button', { name: 'OBTENER OTRA FRASE', exact: true }).click();
  }
}
