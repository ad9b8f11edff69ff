import * as ImagePicker from 'expo-image-picker';

/** The picker's answer as the file screens use it. */
export type PickedImage =
  { cancelled: true } | { cancelled: false; uri: string; type: string; mimeType?: string };

/** Access to the phone's pictures; a failed request counts as refused. */
export async function requestLibraryPermission(): Promise<boolean> {
  try {
    return (await ImagePicker.requestMediaLibraryPermissionsAsync()).granted;
  } catch {
    return false;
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
  return {
    cancelled: false,
    uri: asset.uri,
    type: asset.type ?? 'image',
    mimeType: asset.mimeType ?? undefined,
  };
}
