import type { ReactNode } from 'react';
import { View } from 'react-native';

import { captureStyles, useControlsPlace } from './captureStyles';

/** The strip over the preview that holds the shutter or record button, clear of the system bars. */
export function CaptureControls({ children }: { children: ReactNode }) {
  const controlsPlace = useControlsPlace();
  return (
    <View
      style={[captureStyles.controls, controlsPlace]}
      pointerEvents="box-none"
      testID="capture-controls"
    >
      {children}
    </View>
  );
}
