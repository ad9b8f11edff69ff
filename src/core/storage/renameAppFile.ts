import { File } from 'expo-file-system';

/**
 * Gives a file the app wrote in its cache a new extension, in place; the file's new address, or
 * the old one when it cannot be renamed.
 */
export function withExtension(uri: string, extension: string): string {
  try {
    const file = new File(uri);
    const name = decodeURIComponent(uri.slice(uri.lastIndexOf('/') + 1));
    const dot = name.lastIndexOf('.');
    file.rename(`${dot > 0 ? name.slice(0, dot) : name}${extension}`);
    return file.uri;
  } catch {
    return uri;
  }
}
