/*
 * Parses an in-memory multipart body with busboy and resolves to its text and file parts; a parser
 * error rejects the promise.
 */
import busboy from 'busboy';
import type { IncomingHttpHeaders } from 'node:http';

export type FormField =
  | { name: string; value: string }
  | { name: string; filename: string; mimeType: string; content: Buffer };

/** The fields of a multipart body in the order they arrived. */
export function parseMultipart(headers: IncomingHttpHeaders, body: Buffer): Promise<FormField[]> {
  return new Promise((resolve, reject) => {
    const fields: FormField[] = [];
    const pending: Promise<void>[] = [];
    const parser = busboy({ headers, preservePath: true });
    parser.on('field', (name, value) => fields.push({ name, value }));
    parser.on('file', (name, stream, info) => {
      const chunks: Buffer[] = [];
      const field = {
        name,
        filename: info.filename ?? '',
        mimeType: info.mimeType,
        content: Buffer.alloc(0),
      };
      // Listed before its bytes are read, so the parts keep their order; the 'end' handler later
      // fills in this same object.
      fields.push(field);
      pending.push(
        new Promise((done) => {
          stream.on('data', (chunk: Buffer) => chunks.push(chunk));
          stream.on('end', () => {
            field.content = Buffer.concat(chunks);
            done();
          });
        }),
      );
    });
    parser.on('error', reject);
    // Waits for each file stream to end, or a file could be handed over with its content still the
    // empty buffer.
    parser.on('close', () => Promise.all(pending).then(() => resolve(fields)));
    parser.end(body);
  });
}
