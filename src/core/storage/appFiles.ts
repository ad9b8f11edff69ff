import { File, Paths } from 'expo-file-system';

// iOS hands out the same folder as /var/… and /private/var/….
const comparable = (uri: string) =>
  decodeURI(uri)
    .replace(/^file:\/\//, '')
    .replace(/^\/private\//, '/');

/**
 * Deletes a file the app itself wrote into its cache (a camera still or recording, a picker copy).
 * Anything else, such as a picture in the phone's own gallery, is never touched; a file already
 * gone is no fault.
 */
export function deleteAppFile(uri: string): void {
  try {
    if (!uri.startsWith('file://') || !comparable(uri).startsWith(comparable(Paths.cache.uri))) {
      return;
    }
    const file = new File(uri);
    if (file.exists) file.delete();
  } catch {
    // Gone already, or being cleared by the system: nothing is left to remove.
  }
}
