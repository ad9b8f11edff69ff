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
