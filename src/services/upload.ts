import { AppState } from 'react-native';

import { authHeader } from '../core/storage/credentials';
import { encodeForm } from './formEncoding';
import { lostConnection } from './serviceFailures';
import { fieldsOf, isJson, parseJson, type JsonRecord } from './json';
import type { ErrorRecord, ProgressCallback } from './types';
import {
  cameBack,
  deadline,
  reported,
  startWatch,
  UPLOAD_LIMITS,
  wentAway,
  type UploadLimits,
  type UploadWatch,
} from './uploadWatch';

// Handed to the transport so that its own limit never comes before ours: on iOS it is the request's
// timeoutInterval, a limit on each silence (NSURLSession's default is 60 s, shorter than the wait
// for the answer while the socket buffers drain); on Android OkHttp's limit on the whole call.
export const TRANSPORT_TIMEOUT_MS = 6 * 60 * 60 * 1000;

/**
 * Multipart POST with upload progress, always authenticated. Succeeds with the JSON answer plus
 * `status` (an empty record when the answer is not JSON); fails with an error record, also when
 * the link is taken for dead (`uploadWatch.ts`).
 */
export async function apiXmlHttpPostForm(
  url: string,
  record: Record<string, unknown>,
  onProgress?: ProgressCallback,
  limits: UploadLimits = UPLOAD_LIMITS,
): Promise<JsonRecord & { status?: number }> {
  const { Authorization } = await authHeader();
  const form = await encodeForm(record);

  return new Promise((resolve, reject) => {
    const xhr = new XMLHttpRequest();
    xhr.open('POST', url, true);

    let settled = false;
    let timer: ReturnType<typeof setTimeout> | undefined;
    let watch: UploadWatch = startWatch(Date.now());
    const settle = (end: () => void) => {
      if (settled) return;
      settled = true;
      clearTimeout(timer);
      away?.remove();
      // An ended request needs the transport's own limit no more (jsdom keeps its timer after an
      // error otherwise).
      xhr.timeout = 0;
      end();
    };
    const noAnswer = () => settle(() => reject(lostConnection()));

    // Our own timer, re-armed on every report. Ended by it, the request fails as a lost
    // connection does, whatever event (if any) the aborted request still sends.
    const arm = () => {
      clearTimeout(timer);
      timer = setTimeout(
        () => {
          // Away from the front nothing is heard; the watch goes on once the app is back.
          if (watch.awaySince !== undefined) return;
          noAnswer();
          xhr.abort();
        },
        Math.max(0, deadline(watch, limits) - Date.now()),
      );
    };
    const update = (next: UploadWatch) => {
      watch = next;
      if (!settled) arm();
    };

    // A phone's JavaScript timers stand still while the app is suspended and fire at once on its
    // return: the time away is not silence. A socket the system closed meanwhile ends the request
    // with the transport's own error instead.
    const away = AppState.addEventListener('change', (state) => {
      update(state === 'active' ? cameBack(watch, Date.now()) : wentAway(watch, Date.now()));
    });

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
        update(
          reported(
            watch,
            Date.now(),
            { loaded: event.loaded, allSent: known && event.loaded >= event.total },
            limits,
          ),
        );
        onProgress?.({ load: known ? event.loaded / event.total : 0 });
      };
      // Browsers tell the end of the body apart; React Native's only reports the last progress.
      xhr.upload.onload = () => update(reported(watch, Date.now(), { allSent: true }, limits));
    }

    // The transport writes the multipart Content-Type itself: it alone knows the boundary, and a
    // bare "multipart/form-data" would leave the server unable to split the body.
    if (Authorization) {
      xhr.setRequestHeader('Authorization', Authorization);
    }
    xhr.timeout = TRANSPORT_TIMEOUT_MS;
    arm();
    xhr.send(form);
  });
}
