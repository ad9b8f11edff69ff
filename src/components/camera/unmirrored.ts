import type { View } from 'react-native';

// Phones draw the rear camera as it is.
export function keepPreviewUnmirrored(_preview: View | null): () => void {
  return () => undefined;
}
