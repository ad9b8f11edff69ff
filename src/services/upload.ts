import { authHeader } from '../core/storage/credentials';
import { encodeForm } from './formEncoding';
import { fieldsOf, isJson, parseJson, type JsonRecord } from './json';
import type { ErrorRecord, ProgressCallback } from './types';

export const NO_CONNECTION_TEXT = 'Verifica que tengas conexión a internet.';

/**
 * Multipart POST with upload progress, always authenticated. Succeeds with the JSON answer plus
 * `status` (an empty record when the answer is not JSON); fails with an error record.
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

    xhr.onload = () => {
      const body = parseJson(xhr.responseText);
      if (xhr.status >= 300) {
        const failure: ErrorRecord = isJson(body)
          ? { ...fieldsOf(body), status: xhr.status, codeError: xhr.status }
          : { status: xhr.status };
        reject(failure);
        return;
      }
      resolve(isJson(body) ? { ...fieldsOf(body), status: xhr.status } : {});
    };
    const noAnswer = () => reject({ codeError: 0, detail: NO_CONNECTION_TEXT } as ErrorRecord);
    xhr.onerror = noAnswer;
    xhr.ontimeout = noAnswer;
    xhr.onabort = noAnswer;

    if (onProgress && xhr.upload) {
      xhr.upload.onprogress = (event) => {
        const known = event.lengthComputable && event.total > 0;
        onProgress({ load: known ? event.loaded / event.total : 0 });
      };
    }

    // The transport writes the multipart Content-Type itself: it alone knows the boundary, and a
    // bare "multipart/form-data" would leave the server unable to split the body.
    if (Authorization) {
      xhr.setRequestHeader('Authorization', Authorization);
    }
    xhr.send(form);
  });
}
