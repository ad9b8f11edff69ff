/*
 * Turns a stored request and its RFC into a PDF acknowledgment built in memory. The evidence list
 * is worked out from the request's files, then drawn under the folio, RFC, procedure and reception
 * date. The document is a stream, so its output is gathered chunk by chunk and handed over as one
 * Buffer once it ends.
 */
import PDFDocument from 'pdfkit';

import type { RequestRecord } from './applicants';
import { PROCEDURE_NAMES } from './texts';
import { dateText } from './localTime';

const DOCUMENT_NAMES: Record<string, string> = {
  '2-3': 'INE',
  '2-5': 'Cédula profesional',
  '2-6': 'Pasaporte',
};

function evidenceLines(request: RequestRecord): string[] {
  // A Map keeps insertion order, so identification lines follow the first file of each field. Two
  // '2-3' files and one 'video' give "Identificación oficial (INE): 2 imágenes", then the video
  // line.
  const counts = new Map<string, number>();
  for (const file of request.files) {
    counts.set(file.field, (counts.get(file.field) ?? 0) + 1);
  }
  const lines: string[] = [];
  for (const [field, count] of counts) {
    if (DOCUMENT_NAMES[field]) {
      const pictures = count === 1 ? '1 imagen' : `${count} imágenes`;
      lines.push(`Identificación oficial (${DOCUMENT_NAMES[field]}): ${pictures}`);
    }
  }
  if (counts.has('video')) {
    lines.push(`Video de identidad con la frase: "${request.phrase.phrase}"`);
  }
  if (counts.has('sign')) {
    lines.push('Firma autógrafa digitalizada');
  }
  return lines;
}

/** The acknowledgment of one request as a PDF file. */
export function acknowledgmentPdf(rfc: string, request: RequestRecord): Promise<Buffer> {
  const doc = new PDFDocument({
    size: 'LETTER',
    margin: 64,
    info: {
      Title: `Acuse de solicitud ${request.folio}`,
      Author: 'Veridan',
      Subject: PROCEDURE_NAMES[request.requestType],
    },
  });
  const chunks: Buffer[] = [];
  // The listeners go on before anything is drawn, so no output or error can pass unheard.
  doc.on('data', (chunk: Buffer) => chunks.push(chunk));
  const done = new Promise<Buffer>((resolve, reject) => {
    doc.on('end', () => resolve(Buffer.concat(chunks)));
    doc.on('error', reject);
  });

  doc.font('Helvetica-Bold').fontSize(18).text('Acuse de recibo de solicitud', { align: 'center' });
  doc.moveDown(1.5);

  const row = (label: string, value: string) => {
    // `continued` keeps the value on the label's line although the font changes between them.
    doc.font('Helvetica-Bold').fontSize(12).text(`${label}: `, { continued: true });
    doc.font('Helvetica').text(value);
    doc.moveDown(0.3);
  };
  row('Folio', request.folio);
  row('RFC', rfc);
  row('Trámite', PROCEDURE_NAMES[request.requestType]);
  row('Fecha de recepción', dateText(request.receivedAt));

  doc.moveDown(1);
  doc.font('Helvetica-Bold').fontSize(12).text('Evidencia recibida');
  doc.moveDown(0.3);
  doc.font('Helvetica').list(evidenceLines(request), { bulletRadius: 2, textIndent: 12 });

  doc.moveDown(1.5);
  doc
    .font('Helvetica')
    .fontSize(10)
    .text(
      'La solicitud será revisada y la respuesta se enviará a los medios de contacto registrados. ' +
        'Conserva este acuse y el folio para dar seguimiento a tu trámite.',
      { align: 'justify' },
    );

  // Without this call the stream never ends and the returned promise stays pending.
  doc.end();
  return done;
}
