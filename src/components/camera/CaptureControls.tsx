import { useNavigation } from '@react-navigation/native';
import type { ReactNode } from 'react';
import { StyleSheet, View } from 'react-native';

import { BackChevron, backAsAndroid, drawsBackControl } from '../back';
import { useOfflineLineOverPreview } from '../overlays/OfflineNotice';
import { surface } from '../theme';
import { captureStyles, ROUND_BUTTON, useControlsPlace } from './captureStyles';

// Beside the round shutter, centred on it.
const BACK_SIZE = 24;
const BACK_PADDING = 10;
const BACK_BOTTOM = (ROUND_BUTTON - (BACK_SIZE + 2 * BACK_PADDING)) / 2;

/** Where iOS has no back button: the step back, low on the left as in the system's own camera. */
function PreviewBack() {
  const navigation = useNavigation();
  if (!drawsBackControl()) return null;
  return (
    <BackChevron
      onPress={() => backAsAndroid(navigation)}
      color={surface.white}
      size={BACK_SIZE}
      style={styles.back}
      testID="preview-back"
    />
  );
}

/**
 * The strip over the preview that holds the shutter or record button, and the step back on iOS,
 * clear of the system bars.
 */
export function CaptureControls({ children }: { children: ReactNode }) {
  const controlsPlace = useControlsPlace();
  // Drawn with the preview that fills the screen: the offline line goes over it.
  useOfflineLineOverPreview();
  return (
    <View
      style={[captureStyles.controls, controlsPlace]}
      pointerEvents="box-none"
      testID="capture-controls"
    >
      {children}
      <PreviewBack />
    </View>
  );
}

const styles = StyleSheet.create({
  back: {
    position: 'absolute',
    left: 20,
    bottom: BACK_BOTTOM,
    padding: BACK_PADDING,
    borderRadius: (BACK_SIZE + 2 * BACK_PADDING) / 2,
    backgroundColor: surface.backdrop,
  },
});
