import type { Locator, Page } from 'playwright-core';

/** The bar above every route that shows one. */
export class Header {
  constructor(private readonly page: Page) {}

  /**
   * The element showing the route title. Playwright's exact text match ignores outer blanks,
   * so read `titleText` to check a title such as "Bienvenido " to the letter.
   */
  title(text: string): Locator {
    return this.page.getByText(text.trim(), { exact: true }).filter({ visible: true }).first();
  }

  /** The title element's whole text content, blanks included. */
  async titleText(text: string): Promise<string | null> {
    return this.title(text).textContent();
  }
}
