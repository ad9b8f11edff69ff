import { execFile } from 'node:child_process';
import { readFile } from 'node:fs/promises';
import path from 'node:path';
import { promisify } from 'node:util';
import type { Download, Request } from 'playwright-core';

import { parseMultipart, type FormField } from '../../test/multipart';
import { dataDir, type Harness } from './harness';

/** What the server wrote for one accepted request, beside its files. */
export type StoredRequest = {
  folio: string;
  requestType: string;
  phrase: { id: number; phrase: string };
  files: { field: string; storedAs: string; contentType: string; bytes: number }[];
  clientVersion: string;
  clientPlatform: string;
};

/** Reads the record the local server stored under the folio. */
export async function storedRequest(folio: string): Promise<StoredRequest> {
  const file = path.join(dataDir(), 'requests', folio, 'request.json');
  return JSON.parse(await readFile(file, 'utf8')) as StoredRequest;
}

/**
 * Keeps every request upload the page sends, as the server receives it: its fields in order,
 * with their file names and content types. With `holdUntil`, each upload waits for it.
 */
export function watchUploads(
  h: Harness,
  { holdUntil }: { holdUntil?: Promise<void> } = {},
): { forms: () => Promise<FormField[][]> } {
  const sent: Request[] = [];
  void h.page.route(`${h.servers.apiUrl}request/`, async (route) => {
    if (route.request().method() === 'POST') {
      sent.push(route.request());
      // Held back, the upload keeps the progress dialog up for as long as a test needs it.
      await holdUntil;
    }
    await route.continue();
  });
  return {
    forms: () =>
      Promise.all(
        sent.map(async (request) => {
          const body = request.postDataBuffer();
          if (body === null) throw new Error('The upload body was not captured.');
          const headers = await request.allHeaders();
          return parseMultipart({ 'content-type': headers['content-type'] }, body);
        }),
      ),
  };
}

/** The text of a downloaded PDF; throws when the file is not a PDF that opens. */
export async function pdfText(download: Download): Promise<{ name: string; text: string }> {
  const file = await download.path();
  const data = await readFile(file);
  expect(data.subarray(0, 5).toString('latin1')).toBe('%PDF-');
  const { stdout } = await promisify(execFile)(process.execPath, [
    path.join(__dirname, 'pdfText.mjs'),
    file,
  ]);
  return { name: download.suggestedFilename(), text: stdout };
}

/** Keeps the body of every survey answer the page posts. */
export function watchReviews(h: Harness): { bodies: () => unknown[] } {
  const bodies: unknown[] = [];
  void h.page.route(`${h.servers.apiUrl}review/`, async (route) => {
    if (route.request().method() === 'POST') bodies.push(route.request().postDataJSON());
    await route.continue();
  });
  return { bodies: () => bodies };
}

/** Keeps the id of every phrase the server issues to the page; the upload must carry the last. */
export function watchPhrases(h: Harness): { lastId: () => number | undefined } {
  const ids: number[] = [];
  h.page.on('response', async (response) => {
    if (response.url() === `${h.servers.apiUrl}phrase_challenge/` && response.ok()) {
      const body = (await response.json().catch(() => null)) as { id?: number } | null;
      if (typeof body?.id === 'number') ids.push(body.id);
    }
  });
  return { lastId: () => ids.at(-1) };
}

/** A form field as compared in the journeys: its name, then its value or file name and type. */
export function describeField(field: FormField) {
  return 'filename' in field
    ? { name: field.name, filename: field.filename, mimeType: field.mimeType }
    : { name: field.name, value: field.value };
}

// The client description of the web build, line by line, final comma included.
export const WEB_CLIENT_PLATFORM = [
  '{ ',
  '"client":"movil", ',
  '"platform":"web-0.0.0",',
  '"browser":"",',
  '"browser_version":"",',
  ' }',
].join('\n');

export const DOWNLOADED_TEXT =
  'El acuse de la solicitud se ha descargado correctamente y se encuentra en tu carpeta de descargas.';

/** The upload's fields after the document's pictures, in order, as `describeField` gives them. */
export function fieldsAfterPictures(phraseId: number | undefined) {
  return [
    { name: 'phrase', value: String(phraseId) },
    { name: 'video', filename: 'video_identity.webm', mimeType: 'video/*' },
    { name: 'sign', filename: 'sign_identity.png', mimeType: 'image/*' },
    { name: 'client_version', value: '1.0.0' },
    // Browsers send form line breaks as CRLF.
    { name: 'client_platform', value: WEB_CLIENT_PLATFORM.replace(/\n/g, '\r\n') },
    { name: 'type', value: 'generation' },
  ];
}

/** How many pixels of a PNG are not white, counted by the page's own decoder. */
export async function inkedPixels(h: Harness, png: Buffer): Promise<number> {
  return h.page.evaluate(async (base64) => {
    const picture = new Image();
    picture.src = `data:image/png;base64,${base64}`;
    await picture.decode();
    const canvas = document.createElement('canvas');
    canvas.width = picture.naturalWidth;
    canvas.height = picture.naturalHeight;
    const context = canvas.getContext('2d')!;
    context.drawImage(picture, 0, 0);
    const { data } = context.getImageData(0, 0, canvas.width, canvas.height);
    let inked = 0;
    for (let i = 0; i < data.length; i += 4) {
      if (data[i] < 200 || data[i + 1] < 200 || data[i + 2] < 200) inked += 1;
    }
    return inked;
  }, png.toString('base64'));
}
