import { File, Paths } from 'expo-file-system';
import * as SecureStore from 'expo-secure-store';

import { INSTALL_MARKER_FILE, STORAGE_KEYS } from './storageKeys';

// Keychain (iOS) / Keystore-backed storage (Android). On iOS an item of the default class is
// restored from an encrypted backup onto another phone; this one stays on the phone that wrote it.
// Android ignores the option (its backups leave the store out).
const OPTIONS: SecureStore.SecureStoreOptions = {
  keychainAccessible: SecureStore.WHEN_UNLOCKED_THIS_DEVICE_ONLY,
};

/**
 * The iOS Keychain outlives the app: deleted and installed again, it would offer the previous
 * applicant's procedure. So the first launch of an install (no marker in the documents folder,
 * which the uninstall removed) clears every item first. The marker is written only after the
 * clear, so a launch cut short clears again next time.
 */
async function clearEarlierInstall(): Promise<void> {
  let marker: File;
  try {
    marker = new File(Paths.document, INSTALL_MARKER_FILE);
    if (marker.exists) return;
  } catch {
    return;
  }
  await Promise.all(
    Object.values(STORAGE_KEYS).map((key) => SecureStore.deleteItemAsync(key).catch(() => {})),
  );
  try {
    marker.write('');
  } catch {
    // Without the marker the next launch clears again: a lost procedure, never a leaked one.
  }
}

// One operation at a time, in the order asked, the install check first: the native module answers
// each call on a later turn and promises no order between them, so a read asked after a write
// (a registration reading back the token it has just stored) could otherwise miss it.
let queue: Promise<unknown> | undefined;
function inTurn<T>(operation: () => Promise<T>): Promise<T> {
  const previous = (queue ??= clearEarlierInstall());
  const result = previous.then(operation, operation);
  queue = result.catch(() => undefined);
  return result;
}

export function readItem(key: string): Promise<string | null> {
  return inTurn(() => SecureStore.getItemAsync(key, OPTIONS));
}

export function writeItem(key: string, value: string): Promise<void> {
  return inTurn(async () => {
    // Writing over an existing item keeps the class it was written with: remove it first.
    await SecureStore.deleteItemAsync(key, OPTIONS);
    await SecureStore.setItemAsync(key, value, OPTIONS);
  });
}

export function removeItem(key: string): Promise<void> {
  return inTurn(() => SecureStore.deleteItemAsync(key, OPTIONS));
}
