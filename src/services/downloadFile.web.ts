import { authHeader } from '../core/storage/credentials';
import { acknowledgmentFileName } from './acknowledgmentName';
import {
  ACKNOWLEDGMENT_TIME_LIMIT_MS,
  DOWNLOADED_TEXT,
  failure,
  NOT_AVAILABLE_TEXT,
  NOT_SAVED_TEXT,
} from './downloadResult';
import { withinTimeLimit } from './timeLimit';
import type { DownloadSuccess } from './types';

// The browser has no media library: the file goes to the browser's own downloads.
function saveInBrowser(content: Blob, fileName: string): void {
  const href = URL.createObjectURL(content);
  const link = document.createElement('a');
  link.href = href;
  link.download = fileName;
  link.rel = 'noopener';
  document.body.appendChild(link);
  link.click();
  link.remove();
  // Revoked on the next turn: the click has handed the download to the browser by then.
  setTimeout(() => URL.revokeObjectURL(href), 0);
}

/** Downloads the acknowledgment with the bearer header and saves it through the browser. */
export async function downloadFile(url: string): Promise<DownloadSuccess> {
  const fileName = acknowledgmentFileName(new Date());
  let content: Blob;
  try {
    const headers = await authHeader();
    content = await withinTimeLimit(ACKNOWLEDGMENT_TIME_LIMIT_MS, async (signal) => {
      const response = await fetch(url, { headers, signal });
      if (!response.ok) {
        throw new Error(`the acknowledgment answered ${response.status}`);
      }
      return response.blob();
    });
  } catch (reason) {
    throw failure(NOT_AVAILABLE_TEXT, reason);
  }
  try {
    saveInBrowser(content, fileName);
  } catch (reason) {
    throw failure(NOT_SAVED_TEXT, reason);
  }
  return { error: false, msg: DOWNLOADED_TEXT, payload: { id: 'Download', place: 'downloads' } };
}

/** The browser saves into its own downloads: no folder is chosen. */
export async function needsFolderChoice(): Promise<boolean> {
  return false;
}
