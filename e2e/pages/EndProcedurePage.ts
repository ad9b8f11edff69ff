import type { Download } from 'playwright-core';

import { FeedBackPage } from './FeedBackPage';
import { MessageDialog } from './Overlays';
import { Screen } from './Screen';

const FOLIO_LABEL = 'El folio de su trámite es: ';

/** Route END_PROCEDURE: the folio, the acknowledgment and the ways on. */
export class EndProcedurePage extends Screen {
  readonly title = 'Solicitud ';

  readonly folioLine = this.page.getByTestId('folio-line');

  /** The folio as shown after its label. */
  async folio(): Promise<string> {
    const line = (await this.folioLine.textContent()) ?? '';
    if (!line.startsWith(FOLIO_LABEL)) throw new Error(`Unexpected folio line: ${line}`);
    return line.slice(FOLIO_LABEL.length);
  }

  /** Presses "Descargar acuse"; gives the browser's download and the message then shown. */
  async downloadAcknowledgment(): Promise<{ download: Download; message: string }> {
    const [download] = await Promise.all([
      this.page.waitForEvent('download'),
      this.page.getByRole('button', { name: 'Descargar acuse', exact: true }).click(),
    ]);
    const dialog = await new MessageDialog(this.page).waitUntilShown();
    await dialog.audit();
    const message = (await dialog.text.textContent()) ?? '';
    await dialog.close();
    return { download, message };
  }

  async answerSurvey(): Promise<FeedBackPage> {
    await this.page.getByRole('button', { name: 'Responder encuesta', exact: true }).click();
    return new FeedBackPage(this.page).waitUntilShown();
  }
}
