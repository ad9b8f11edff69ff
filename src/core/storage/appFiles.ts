import { Directory, File, Paths } from 'expo-file-system';

import { ACKNOWLEDGMENT_FILE_PREFIX } from '../config/constants';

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

// Where expo-camera, expo-image-picker and expo-image-manipulator (the photo check's small copies)
// write in the cache (each makes its folder again when it needs it), and the names of view-shot's Android snapshots and of the acknowledgment's copy.
const CAPTURE_FOLDERS = ['Camera', 'ImagePicker', 'ImageManipulator'];
const LOOSE_FILES = ['ReactNative-snapshot-image', ACKNOWLEDGMENT_FILE_PREFIX];

/**
 * Deletes what an earlier run of the app left in its cache when it was closed mid-procedure: a
 * procedure is never carried over with its files, so none of them is needed any more.
 */
export function deleteLeftoverFiles(): void {
  for (const name of CAPTURE_FOLDERS) {
    try {
      const folder = new Directory(Paths.cache, name);
      if (folder.exists) folder.delete();
    } catch {
      // Nothing there, or the system is clearing it.
    }
  }
  try {
    for (const entry of Paths.cache.list()) {
      const name = decodeURIComponent(entry.uri.replace(/\/$/, '').split('/').pop() ?? '');
      if (entry instanceof File && LOOSE_FILES.some((start) => name.startsWith(start))) {
        entry.delete();
      }
    }
  } catch {
    // An unreadable cache has nothing of ours to remove.
  }
}
