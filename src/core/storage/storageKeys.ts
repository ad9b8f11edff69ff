// Every item the app keeps in the credential store. An install clears all of them from what an
// earlier install left (see secureStorage.ts), so a new item belongs here.
export const STORAGE_KEYS = {
  token: 'veridan.token',
  validated: 'veridan.validated',
  user: 'veridan.user',
  saveFolder: 'veridan.saveFolder',
  sent: 'veridan.sent',
  settingsTrip: 'veridan.settingsTrip',
} as const;

/**
 * A file in the app's documents folder, written on the first launch of an install: an uninstall
 * removes it, an update keeps it.
 */
export const INSTALL_MARKER_FILE = 'veridan-installed';
