import type { Page } from 'playwright-core';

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

  /** Resolves once the screen's header title is on view. */
  async waitUntilShown(timeout = 15_000): Promise<this> {
    await this.header.title(this.title).waitFor({ state: 'visible', timeout });
    return this;
  }

  /** Fails on any serious or critical WCAG 2 A/AA finding on the page as it stands. */
  async audit(): Promise<this> {
    await audit(this.page, `${this.constructor.name} ("${this.title.trim()}")`);
    return this;
  }
}
