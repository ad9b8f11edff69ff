import type { Locator, Page } from 'playwright-core';

import { audit } from '../support/audit';
import { Header } from './Header';

/** What every screen object shares: its page, the header and the title it is known by. */
export abstract class Screen {
  readonly header: Header;

  /** The header title of the screen's route, exactly as the route table gives it. */
  abstract readonly title: string;

  constructor(readonly page: Page) {
    this.header = new Header(page);
  }

  /** What shows the screen's own content is up, once its header title is; none by default. */
  protected get shownBy(): Locator | undefined {
    return undefined;
  }

  /** Resolves once the screen's header title, and then what `shownBy` names, are on view. */
  async waitUntilShown(timeout = 15_000): Promise<this> {
    await this.header.title(this.title).waitFor({ state: 'visible', timeout });
    await this.shownBy?.waitFor({ state: 'visible', timeout });
    return this;
  }

  /** Fails on any serious or critical WCAG 2 A/AA finding on the page as it stands. */
  async audit(): Promise<this> {
    await audit(this.page, `${this.constructor.name} ("${this.title.trim()}")`);
    return this;
  }
}
