import type { Locator, Page } from 'playwright-core';

import { waitUntilSettled } from './Overlays';
import { Screen } from './Screen';

/** Route STEP_TWO: where the document's pictures come from, and which document it is. */
export class StepTwoPage extends Screen {
  readonly title = 'Paso 2';
  readonly typeDialog: Locator;

  constructor(page: Page) {
    super(page);
    this.typeDialog = page.getByTestId('review-doc');
  }

  protected get shownBy(): Locator {
    return this.page.getByRole('button', { name: 'CÁMARA', exact: true });
  }

  /** Presses "CÁMARA" or "ARCHIVO" and waits for the type dialog. */
  async chooseSource(source: 'camera' | 'files'): Promise<void> {
    const name = source === 'camera' ? 'CÁMARA' : 'ARCHIVO';
    await this.page.getByRole('button', { name, exact: true }).click();
    await waitUntilSettled(this.typeDialog);
  }

  /** Marks a type by pressing its label, then "Continuar"; the dialog closes 100 ms later. */
  async chooseType(name: string): Promise<void> {
    await this.typeDialog.getByText(name, { exact: true }).click();
    await this.typeDialog.getByRole('button', { name: 'Continuar', exact: true }).click();
    await this.typeDialog.waitFor({ state: 'hidden' });
  }
}
