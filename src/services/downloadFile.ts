import { File, Paths } from 'expo-file-system';
import { isAvailableAsync, shareAsync } from 'expo-sharing';

import { authHeader } from '../core/storage/credentials';
import { acknowledgmentFileName } from './acknowledgmentName';
import { DOWNLOADED_TEXT, failure, NOT_AVAILABLE_TEXT } from './downloadResult';
import type { DownloadSuccess } from './types';

const NOT_FOUND_TEXT =
  'La aplicación equiere de permisos para guardar archivos. No de encuentra el documento';
const NOT_HANDED_TEXT =
  'La aplicación equiere de permisos para guardar archivos. No se puede crear el documento.';

// Asked of the file itself: Linking.canOpenURL on a file:// address is answered by Android's package
// visibility and says nothing about the file.
function isDownloaded(file: File): boolean {
  try {
    return file.exists && file.size > 0;
  } catch {
    return false;
  }
}

// The media library takes only pictures and videos, so the PDF goes to the share sheet, where the
// applicant keeps it in Files / Downloads / a drive or opens it.
async function handToShareSheet(file: File): Promise<void> {
  if (!(await isAvailableAsync())) {
    throw new Error('sharing is not available');
  }
  await shareAsync(file.uri, { mimeType: 'application/pdf', UTI: 'com.adobe.pdf' });
}

/**
 * Downloads the acknowledgment into the app's documents folder and hands it to the system share
 * sheet. Fails with {error, msg, payload}.
 */
export async function downloadFile(url: string): Promise<DownloadSuccess> {
  let file: File;
  try {
    const headers = await authHeader();
    const target = new File(Paths.document, acknowledgmentFileName(new Date()));
    // An error status is refused by the download itself: no error page is kept as the PDF.
    file = await File.downloadFileAsync(url, target, { headers, idempotent: true });
  } catch (reason) {
    throw failure(NOT_AVAILABLE_TEXT, reason);
  }

  if (!isDownloaded(file)) {
    throw failure(NOT_FOUND_TEXT);
  }

  try {
    await handToShareSheet(file);
  } catch (reason) {
    throw failure(NOT_HANDED_TEXT, reason);
  }

  return { error: false, msg: DOWNLOADED_TEXT, payload: { id: file.uri } };
}
