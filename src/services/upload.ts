import { authHeader } from '../core/storage/credentials';
import { encodeForm } from './formEncoding';
import { fieldsOf, isJson, parseJson, type JsonRecord } from './json';
import type { ErrorRecord, ProgressCallback } from './types';

export const NO_CONNECTION_TEXT = 'Verifica que tengas conexión a internet.';

// While the body goes out, a phone reports progress every time its client hands a chunk to the
// socket: every few seconds even over the weakest mobile link. A minute without any is a dead one.
export const UPLOAD_STALL_MS = 60_000;
// After the last byte the server still has to receive what sits in the phone's send buffer (some
// megabytes on a slow link) and store the whole request before it answers.
export const UPLOAD_ANSWER_MS = 120_000;

/**
 * Multipart POST with upload progress, always authenticated. Succeeds with the JSON answer plus
 * `status` (an empty record when the answer is not JSON); fails with an error record, also when
 * the upload stalls or the answer does not come (see the spans above).
 */
export async function apiXmlHttpPostForm(
  url: string,
  record: Record<string, unknown>,
  onProgress?: ProgressCallback,
): Promise<JsonRecord & { status?: number }> {
  const { Authorization } = await authHeader();
  const form = await encodeForm(record);

  return new Promise((resolve, reject) => {
    const xhr = new XMLHttpRequest();
    xhr.open('POST', url, true);

    let settled = false;
    let timer: ReturnType<typeof setTimeout> | undefined;
    const settle = (end: () => void) => {
      if (settled) return;
      settled = true;
      clearTimeout(timer);
      end();
    };
    const noAnswer = () =>
      settle(() => reject({ codeError: 0, detail: NO_CONNECTION_TEXT } as ErrorRecord));

    // Our own timer rather than xhr.timeout, which is a limit on the whole request on Android and
    // on each silence on iOS. Ended by it, the request fails as a lost connection does, whatever
    // event (if any) the aborted request still sends.
    let allSent = false;
    const watch = () => {
      clearTimeout(timer);
      timer = setTimeout(
        () => {
          noAnswer();
          xhr.abort();
        },
        allSent ? UPLOAD_ANSWER_MS : UPLOAD_STALL_MS,
      );
    };

    xhr.onload = () =>
      settle(() => {
        const body = parseJson(xhr.responseText);
        if (xhr.status >= 300) {
          const failure: ErrorRecord = isJson(body)
            ? { ...fieldsOf(body), status: xhr.status, codeError: xhr.status }
            : { status: xhr.status };
          reject(failure);
          return;
        }
        resolve(isJson(body) ? { ...fieldsOf(body), status: xhr.status } : {});
      });
    xhr.onerror = noAnswer;
    xhr.ontimeout = noAnswer;
    xhr.onabort = noAnswer;

    if (xhr.upload) {
      xhr.upload.onprogress = (event) => {
        const known = event.lengthComputable && event.total > 0;
        if (known && event.loaded >= event.total) allSent = true;
        watch();
        onProgress?.({ load: known ? event.loaded / event.total : 0 });
      };
      // Browsers tell the end of the body apart; React Native's only reports the last progress.
      xhr.upload.onload = () => {
        allSent = true;
        watch();
      };
    }

    // The transport writes the multipart Content-Type itself: it alone knows the boundary, and a
    // bare "multipart/form-data" would leave the server unable to split the body.
    if (Authorization) {
      xhr.setRequestHeader('Authorization', Authorization);
    }
    watch();
    xhr.send(form);
  });
}
