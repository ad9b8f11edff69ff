import { Screen } from './Screen';
import { SignPage } from './SignPage';

/** Route REVIEW_INFO: the summary with the legal statements. */
export class ReviewInfoPage extends Screen {
  readonly title = 'Resumen ';

  readonly legalText = this.page.getByTestId('legal-text');

  /** Waits for the statements the server supplies to be on view. */
  async waitForStatements(): Promise<string> {
    await this.legalText.waitFor({ state: 'visible' });
    return (await this.legalText.textContent()) ?? '';
  }

  async sign(): Promise<SignPage> {
    await this.page.getByRole('button', { name: 'Firmar solicitud', exact: true }).click();
    return new SignPage(this.page).waitUntilShown();
  }
}
