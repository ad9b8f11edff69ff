/*
 * Enters the confirmation code and gives access to the buttons for resending it or starting over.
 */
import type { Locator } from 'playwright-core';

import { Screen } from './Screen';

/** Route STEP_ONE_SMS: the code sent to the applicant's contacts. */
export class StepOneSMSPage extends Screen {
  /**
   * `StepOnePage` has this title too; `heading` is the text that belongs to the confirmation.
   */
  readonly title = 'Paso 1';

  get heading(): Locator {
    return this.page.getByText('Confirmación de contacto', { exact: true });
  }

  protected get shownBy(): Locator {
    return this.heading;
  }

  get codeBox(): Locator {
    return this.page.getByRole('textbox', { name: 'Código de confirmación', exact: true });
  }

  /** The resend button, whose label carries the seconds left. */
  get resendButton(): Locator {
    // Only the start of the label is matched, so the locator keeps working while the seconds
    // change.
    return this.page.getByRole('button', { name: /^Enviar código de nuevo/ });
  }

  get continueButton(): Locator {
    return this.page.getByRole('button', { name: 'CONTINUAR', exact: true });
  }

  get restartButton(): Locator {
    return this.page.getByRole('button', { name: 'REINICIAR PROCESO', exact: true });
  }

  /**
   * Replaces whatever the box holds; the outcome, accepted or refused, is for the caller to await.
   */
  async confirm(code: string): Promise<void> {
    await this.codeBox.fill(code);
    await this.continueButton.click();
  }
}
