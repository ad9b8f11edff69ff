import { Directory, File, Paths } from 'expo-file-system';
import { Platform } from 'react-native';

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
export function discardAppFile(uri: string): void {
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
// write in the cache, and the names of view-shot's Android snapshots and of the acknowledgment's
// copy, loose in the cache.
const CAPTURE_FOLDERS = ['Camera', 'ImagePicker', 'ImageManipulator'];
const LOOSE_FILES = ['ReactNative-snapshot-image', ACKNOWLEDGMENT_FILE_PREFIX];

/**
 * iOS: view-shot writes its snapshots to tmp/ReactNative, beside Documents in the app's container
 * (React Native makes the folder once per run and writes there from then on, so only the files in
 * it may go, never the folder).
 */
function snapshotFolder(): Directory | undefined {
  if (Platform.OS !== 'ios') return undefined;
  const container = Paths.document.uri.replace(/[^/]+\/?$/, '');
  return new Directory(`${container}tmp/ReactNative`);
}

const nameOf = (entry: File | Directory) =>
  decodeURIComponent(entry.uri.replace(/\/$/, '').split('/').pop() ?? '');

function discardQuietly(file: File): void {
  try {
    file.delete();
  } catch {
    // Gone meanwhile: one file that cannot go keeps none of the others.
  }
}

/** Deletes every file under `folder` that is not in use; the folders themselves stay. */
function sweepFolder(folder: Directory, inUse: (uri: string) => boolean): void {
  if (!folder.exists) return;
  for (const entry of folder.list()) {
    if (entry instanceof Directory) sweepFolder(entry, inUse);
    else if (!inUse(entry.uri)) discardQuietly(entry);
  }
}

/**
 * Deletes what an earlier run of the app left behind when it was closed mid-procedure: a procedure
 * is never carried over with its files, so none of them is needed any more. A file `inUse` names
 * (one the running procedure still holds) is left where it is.
 */
export function sweepLeftoverFiles(inUse: (uri: string) => boolean): void {
  const folders = CAPTURE_FOLDERS.map((name) => new Directory(Paths.cache, name));
  const snapshots = snapshotFolder();
  if (snapshots) folders.push(snapshots);
  for (const folder of folders) {
    try {
      sweepFolder(folder, inUse);
    } catch {
      // Nothing there, or the system is clearing it.
    }
  }
  try {
    for (const entry of Paths.cache.list()) {
      const name = nameOf(entry);
      if (
        entry instanceof File &&
        LOOSE_FILES.some((start) => name.startsWith(start)) &&
        !inUse(entry.uri)
      ) {
        discardQuietly(entry);
      }
    }
  } catch {
    // An unreadable cache has nothing of ours to remove.
  }
}

/** Two addresses of one file: file:// or a plain path, /var or /private/var. */
export const sameFile = (a: string, b: string) => comparable(a) === comparable(b);
