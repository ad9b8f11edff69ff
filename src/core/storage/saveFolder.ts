import { readItem, writeItem } from './secureStorage';
import { STORAGE_KEYS } from './storageKeys';

// The folder the applicant chose for acknowledgments (an Android content:// tree address, whose
// permission the picker has persisted). Kept apart from the procedure: clearing it does not forget
// where the applicant likes their files.
const FOLDER_KEY = STORAGE_KEYS.saveFolder;

export async function getSaveFolder(): Promise<string | null> {
  try {
    return await readItem(FOLDER_KEY);
  } catch {
    return null;
  }
}

export function setSaveFolder(uri: string): Promise<void> {
  return writeItem(FOLDER_KEY, uri);
}

/** Where a folder chosen in the picker lies: in Downloads (itself or inside it), and its name. */
export type ChosenFolder = { inDownloads: boolean; name: string };

// The tree's document id, still encoded, as the picker gives it: "primary%3ADownload%2FVeridan".
const DOWNLOADS_TREE = /\/tree\/primary%3ADownload(%2F|\/|$)/i;
// The downloads provider's own tree: its root, or a folder under the Downloads path.
const DOWNLOADS_PROVIDER = 'com.android.providers.downloads.documents/tree/';
const DOWNLOADS_PATH = /^raw:\/storage\/emulated\/0\/Download(\/|$)/;

function treeId(uri: string): string {
  const encoded = /\/tree\/([^/?#]*)/.exec(uri)?.[1] ?? '';
  try {
    return decodeURIComponent(encoded);
  } catch {
    return encoded;
  }
}

export function chosenFolder(uri: string): ChosenFolder {
  const id = treeId(uri);
  const fromProvider = uri.includes(DOWNLOADS_PROVIDER);
  const inDownloads =
    DOWNLOADS_TREE.test(uri) || (fromProvider && (id === 'downloads' || DOWNLOADS_PATH.test(id)));
  // "primary:Documentos/Acuses" names its volume, then the path within it.
  const path = id.slice(id.indexOf(':') + 1);
  const name = path.split('/').filter(Boolean).pop() ?? '';
  return { inDownloads, name };
}
