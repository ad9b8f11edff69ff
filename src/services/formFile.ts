import type { FilePart } from '../core/config/types';

/** React Native streams the file from disk when a form value is `{ uri, name, type }`. */
export async function appendFile(form: FormData, key: string, part: FilePart): Promise<void> {
  const file = { uri: part.uri, name: part.name, type: part.type };
  form.append(key, file as unknown as Blob);
}
