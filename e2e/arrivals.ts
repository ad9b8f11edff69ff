import { execFile } from 'node:child_process';
import { readFile } from 'node:fs/promises';
import path from 'node:path';
import { promisify } from 'node:util';
import type { Download, Request } from 'playwright-core';

import { REPO_ROOT } from '../server/settings';
import { parseMultipart, type FormField } from '../test/multipart';
import type { Harness } from './harness';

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
  const file = path.join(REPO_ROOT, 'test-results', 'e2e-data', 'requests', folio, 'request.json');
  return JSON.parse(await readFile(file, 'utf8')) as StoredRequest;
}

/**
 * Keeps every request upload the page sends, as the server receives it: its fields in order,
 * with their file names and content types.
 */
export function watchUploads(h: Harness): { forms: () => Promise<FormField[][]> } {
  const sent: Request[] = [];
  void h.page.route(`${h.servers.apiUrl}request/`, async (route) => {
    if (route.request().method() === 'POST') sent.push(route.request());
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
