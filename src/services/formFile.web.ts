import type { FilePart } from '../core/config/types';
import { capturedContent } from './capturedFiles';

// An address the app did not capture itself (blob:, data: or http) is read into a Blob first.
function readAddress(uri: string): Promise<Blob> {
  return new Promise((resolve, reject) => {
    const xhr = new XMLHttpRequest();
    xhr.open('GET', uri, true);
    xhr.responseType = 'blob';
    xhr.onload = () => {
      if (xhr.status === 0 || (xhr.status >= 200 && xhr.status <= 299)) {
        resolve(xhr.response as Blob);
      } else {
        reject(new Error(`the file could not be read (${xhr.status})`));
      }
    };
    xhr.onerror = () => reject(new Error('the file could not be read'));
    xhr.send();
  });
}

export async function appendFile(form: FormData, key: string, part: FilePart): Promise<void> {
  const content = capturedContent(part.uri) ?? (await readAddress(part.uri));
  // The part's own type is sent, not the content's; a slice relabels the bytes without copying.
  form.append(key, content.slice(0, content.size, part.type), part.name);
}
