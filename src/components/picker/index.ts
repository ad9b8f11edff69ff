import * as ImagePicker from 'expo-image-picker';
import { Image } from 'react-native';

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

export async function requestLibraryAccess(): Promise<LibraryAccess> {
  try {
    const answer = await ImagePicker.requestMediaLibraryPermissionsAsync();
    if (answer.granted) return 'granted';
    return answer.canAskAgain === false ? 'blocked' : 'refused';
  } catch {
    return 'refused';
  }
}

/** One picture from the library: images only, no editing. */
export async function pickLibraryImage(): Promise<PickedImage> {
  const answer = await ImagePicker.launchImageLibraryAsync({
    mediaTypes: ['images'],
    allowsEditing: false,
  });
  const asset = answer.canceled ? undefined : answer.assets?.[0];
  if (!asset) return { cancelled: true };
  // In a browser the picked file is in memory already; the upload sends it from there.
  if (asset.file) keepCapture(asset.file, asset.uri);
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
