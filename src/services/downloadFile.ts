import { File, Paths } from 'expo-file-system';
import { Album, Asset } from 'expo-media-library';
import { Linking } from 'react-native';

import { authHeader } from '../core/storage/credentials';
import { acknowledgmentFileName } from './acknowledgmentName';
import { DOWNLOADED_TEXT, failure, NOT_AVAILABLE_TEXT, NOT_SAVED_TEXT } from './downloadResult';
import type { DownloadSuccess, SavedDocument } from './types';

const DOWNLOAD_ALBUM = 'Download';

async function canOpen(uri: string): Promise<boolean> {
  try {
    return (await Linking.canOpenURL(uri)) === true;
  } catch {
    return false;
  }
}

// Moving (not copying) keeps one copy of the file, in the album the applicant looks in.
async function moveIntoDownloads(asset: Asset): Promise<Album> {
  const album = await Album.get(DOWNLOAD_ALBUM);
  if (album === null) {
    return Album.create(DOWNLOAD_ALBUM, [asset], true);
  }
  await album.add(asset);
  return album;
}

/**
 * Downloads the acknowledgment into the app's documents folder and files it in the media library
 * album "Download". Fails with {error, msg, payload}.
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

  if (!(await canOpen(file.uri))) {
    throw failure(
      'La aplicación equiere de permisos para guardar archivos. No de encuentra el documento',
    );
  }

  let asset: Asset;
  try {
    asset = await Asset.create(file.uri);
  } catch (reason) {
    throw failure(
      'La aplicación equiere de permisos para guardar archivos. No se puede crear el documento.',
      reason,
    );
  }

  let album: SavedDocument;
  try {
    album = await moveIntoDownloads(asset);
  } catch (reason) {
    throw failure(NOT_SAVED_TEXT, reason);
  }

  return { error: false, msg: DOWNLOADED_TEXT, payload: album };
}
