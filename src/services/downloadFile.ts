import { Directory, File, Paths } from 'expo-file-system';
import { isAvailableAsync, shareAsync } from 'expo-sharing';
import { Platform } from 'react-native';

import { discardAppFile } from '../core/storage/appFiles';
import { authHeader } from '../core/storage/credentials';
import { chosenFolder, getSaveFolder, setSaveFolder } from '../core/storage/saveFolder';
import { acknowledgmentFileName } from './acknowledgmentName';
import {
  ACKNOWLEDGMENT_TIME_LIMIT_MS,
  DOWNLOADED_TEXT,
  failure,
  NOT_AVAILABLE_TEXT,
  NOT_CHOSEN_TEXT,
  NOT_WRITTEN_TEXT,
} from './downloadResult';
import { withinTimeLimit } from './timeLimit';
import type { DownloadSuccess, SavedDocument } from './types';

const NOT_FOUND_TEXT =
  'La aplicación equiere de permisos para guardar archivos. No de encuentra el documento';

const PDF = 'application/pdf';

// Where Android's folder picker opens: the shared Downloads folder. Android 11 and later do not
// let an app take Downloads itself, so the applicant picks or makes a folder inside it.
export const DOWNLOADS_FOLDER =
  'content://com.android.externalstorage.documents/document/primary%3ADownload';

// expo-file-system's code for a picker closed without a choice.
const PICKER_CANCELLED = 'ERR_PICKER_CANCELLED';

// Asked of the file itself: Linking.canOpenURL on a file:// address is answered by Android's package
// visibility and says nothing about the file.
function isDownloaded(file: File): boolean {
  try {
    return file.exists && file.size > 0;
  } catch {
    return false;
  }
}

/** The folder chosen for an earlier acknowledgment, while it is still there and still ours. */
async function rememberedFolder(): Promise<Directory | undefined> {
  const uri = await getSaveFolder();
  if (!uri) return undefined;
  try {
    const folder = new Directory(uri);
    return folder.exists ? folder : undefined;
  } catch {
    return undefined;
  }
}

function writeInto(folder: Directory, name: string, content: Uint8Array): SavedDocument {
  const saved = folder.createFile(name, PDF);
  saved.write(content);
  const where = chosenFolder(folder.uri);
  return where.inDownloads
    ? { id: saved.uri, place: 'downloads' }
    : { id: saved.uri, place: 'folder', folder: where.name };
}

/** Whether saving the acknowledgment will open the folder picker: no folder chosen, or it is gone. */
export async function needsFolderChoice(): Promise<boolean> {
  return Platform.OS === 'android' && (await rememberedFolder()) === undefined;
}

/** Android: through the Storage Access Framework into the folder the applicant chose once. */
async function saveIntoFolder(cached: File, name: string): Promise<SavedDocument> {
  let content: Uint8Array;
  try {
    content = await cached.bytes();
  } catch (reason) {
    throw failure(NOT_WRITTEN_TEXT, reason);
  }

  const remembered = await rememberedFolder();
  if (remembered) {
    try {
      return writeInto(remembered, name, content);
    } catch {
      // The folder's permission was withdrawn since: the applicant chooses again.
    }
  }

  let picked: Directory;
  try {
    picked = await Directory.pickDirectoryAsync(DOWNLOADS_FOLDER);
  } catch (reason) {
    const cancelled = (reason as { code?: unknown } | null)?.code === PICKER_CANCELLED;
    throw cancelled
      ? failure(NOT_CHOSEN_TEXT, reason, 'cancelled')
      : failure(NOT_WRITTEN_TEXT, reason);
  }
  let saved: SavedDocument;
  try {
    saved = writeInto(picked, name, content);
  } catch (reason) {
    throw failure(NOT_WRITTEN_TEXT, reason);
  }
  await setSaveFolder(picked.uri).catch(() => undefined);
  return saved;
}

/**
 * iOS: the share sheet, which offers "Guardar en Archivos". It settles alike whether the file was
 * kept or the sheet dismissed, so the acknowledgment counts as offered, not saved.
 */
async function offerInShareSheet(cached: File, name: string): Promise<SavedDocument> {
  try {
    if (!(await isAvailableAsync())) {
      throw new Error('sharing is not available');
    }
    await shareAsync(cached.uri, { mimeType: PDF, UTI: 'com.adobe.pdf' });
  } catch (reason) {
    throw failure(NOT_WRITTEN_TEXT, reason);
  }
  return { id: name, place: 'offered' };
}

/**
 * Downloads the acknowledgment into the cache (never backed up), hands it over (Android: a folder
 * the applicant chose; iOS: the share sheet) and deletes the cached copy. Fails with
 * {error, msg, payload} (and `kind` for a picker closed without a choice).
 */
export async function downloadFile(url: string): Promise<DownloadSuccess> {
  const name = acknowledgmentFileName(new Date());
  const target = new File(Paths.cache, name);
  try {
    let file: File;
    try {
      const headers = await authHeader();
      // An error status is refused by the download itself: no error page is kept as the PDF.
      file = await withinTimeLimit(ACKNOWLEDGMENT_TIME_LIMIT_MS, (signal) =>
        File.downloadFileAsync(url, target, { headers, idempotent: true, signal }),
      );
    } catch (reason) {
      throw failure(NOT_AVAILABLE_TEXT, reason);
    }
    if (!isDownloaded(file)) {
      throw failure(NOT_FOUND_TEXT);
    }
    const saved =
      Platform.OS === 'android'
        ? await saveIntoFolder(file, name)
        : await offerInShareSheet(file, name);
    return { error: false, msg: DOWNLOADED_TEXT, payload: saved };
  } finally {
    discardAppFile(target.uri);
  }
}
