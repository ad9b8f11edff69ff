import type { FilePart } from '../core/config/types';

// A browser form needs the bytes: read the address (blob:, data: or http) into a Blob first.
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
  const content = await readAddress(part.uri);
  // The part's own type is sent, not the one the browser guessed for the content.
  form.append(key, new Blob([content], { type: part.type }), part.name);
}
