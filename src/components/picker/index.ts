import * as ImagePicker from 'expo-image-picker';
import { Image, Platform } from 'react-native';

import { withExtension } from '../../core/storage/renameAppFile';
import { keepCapture } from '../../services/capturedFiles';

/** The picker's answer as the file screens use it. */
export type PickedImage =
  { cancelled: true } | { cancelled: false; uri: string; type: string; mimeType?: string };

/**
 * Access to the phone's pictures: granted, refused, or refused for good (the phone will not show
 * its prompt again, as iOS after one refusal; only its settings can grant it). A failed request
 * counts as refused.
 */
export type LibraryAccess = 'granted' | 'refused' | 'blocked';

const accessOf = (answer: ImagePicker.MediaLibraryPermissionResponse): LibraryAccess => {
  if (answer.granted) return 'granted';
  return answer.canAskAgain === false ? 'blocked' : 'refused';
};

export async function requestLibraryAccess(): Promise<LibraryAccess> {
  try {
    return accessOf(await ImagePicker.requestMediaLibraryPermissionsAsync());
  } catch {
    return 'refused';
  }
}

/** The access as it stands, without a prompt: for a grant made in the phone's settings. */
export async function currentLibraryAccess(): Promise<LibraryAccess> {
  try {
    return accessOf(await ImagePicker.getMediaLibraryPermissionsAsync());
  } catch {
    return 'refused';
  }
}

const READABLE_PICTURE = /\.(jpe?g|png)$/i;

/**
 * One picture from the library: images only, no editing, as a JPEG or PNG file. Both pickers copy
 * the original file unchanged unless asked otherwise, so a HEIC/HEIF picture would reach the
 * server as it is. iOS is asked for the compatible form (JPEG for HEIC). Android, at a quality
 * below 1, decodes the picture and writes a JPEG (a PNG stays PNG), at a quality that keeps the
 * document's print readable.
 */
export async function pickLibraryImage(): Promise<PickedImage> {
  const answer = await ImagePicker.launchImageLibraryAsync({
    mediaTypes: ['images'],
    allowsEditing: false,
    preferredAssetRepresentationMode:
      ImagePicker.UIImagePickerPreferredAssetRepresentationMode.Compatible,
    quality: 0.9,
  });
  const asset = answer.canceled ? undefined : answer.assets?.[0];
  if (!asset) return { cancelled: true };
  // In a browser the picked file is in memory already; the upload sends it from there.
  if (asset.file) keepCapture(asset.file, asset.uri);
  // Android names its JPEG after the original's kind (a GIF, WebP or BMP keeps that extension):
  // the file is renamed, so its address, and the part's name, say what it holds.
  if (Platform.OS === 'android' && !READABLE_PICTURE.test(asset.uri)) {
    return {
      cancelled: false,
      uri: withExtension(asset.uri, '.jpg'),
      type: asset.type ?? 'image',
      mimeType: 'image/jpeg',
    };
  }
  return {
    cancelled: false,
    uri: asset.uri,
    type: asset.type ?? 'image',
    mimeType: asset.mimeType ?? undefined,
  };
}

/** Whether the file reads as a picture; one that does not (a renamed text file) cannot be shown. */
export function canShowPicture(uri: string): Promise<boolean> {
  return new Promise((resolve) => {
    Image.getSize(
      uri,
      () => resolve(true),
      () => resolve(false),
    );
  });
}
