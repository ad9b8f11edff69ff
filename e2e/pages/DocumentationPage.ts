/*
 * Drives the requirements screen, whose entry links open their text in one dialog. `openEntry`
 * returns with that dialog open and at rest, which `closeEntry` needs, as it looks for its button
 * inside it.
 */
import type { Locator } from 'playwright-core';

import { waitUntilSettled } from './Overlays';
import { Screen } from './Screen';

/** Route DOCUMENTATION: the documents each procedure needs. */
export class DocumentationPage extends Screen {
  readonly title = 'Requisitos';

  readonly dialog: Locator = this.page.getByTestId('documentation-dialog');

  get startButton(): Locator {
    return this.page.getByRole('button', { name: 'INICIAR TRÁMITE', exact: true });
  }

  get exitButton(): Locator {
    return this.page.getByRole('button', { name: 'Salir', exact: true }).filter({ visible: true });
  }

  entryLink(name: string): Locator {
    return this.page.getByRole('link', { name, exact: true });
  }

  protected get shownBy(): Locator {
    return this.startButton;
  }

  async openEntry(name: string): Promise<void> {
    await this.entryLink(name).click();
    // Two equal bounding boxes 100 ms apart count as rest; a dialog still moving after 5 seconds
    // throws.
    await waitUntilSettled(this.dialog);
  }

  async closeEntry(): Promise<void> {
    await this.dialog.getByRole('button', { name: 'Regresar', exact: true }).click();
    await this.dialog.waitFor({ state: 'hidden' });
  }

  /**
   * Returns after the click, so the caller waits for the next screen.
   */
  async startProcedure(): Promise<void> {
    await this.startButton.click();
  }
}
