import type { Locator, Page } from 'playwright-core';

import { waitUntilSettled } from './Overlays';
import { Screen } from './Screen';

/** Route FILES: one tile per page, each filled from a picture file. */
export class SelectFilesPage extends Screen {
  readonly title = 'Paso 2';
  readonly review: Locator;

  constructor(page: Page) {
    super(page);
    this.review = page.getByTestId('files-review');
  }

  /** The tile of a page, counted from 1; a button named by the page ("Anverso", "Página 1"). */
  slot(position: number): Locator {
    return this.page.getByTestId(`file-slot-${position}`);
  }

  protected get shownBy(): Locator {
    return this.slot(1);
  }

  /** Touches a tile and answers the file chooser with the given file. */
  async fillSlot(position: number, file: string): Promise<void> {
    const chooser = this.page.waitForEvent('filechooser');
    await this.slot(position).click();
    await (await chooser).setFiles(file);
    await this.slot(position).locator('img').first().waitFor({ state: 'attached' });
  }

  async openReview(): Promise<void> {
    await this.page.getByRole('button', { name: 'Siguiente', exact: true }).click();
    await waitUntilSettled(this.review);
  }

  async accept(): Promise<void> {
    await this.review.getByRole('button', { name: 'Continuar', exact: true }).click();
  }
}
