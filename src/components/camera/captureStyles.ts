import { StyleSheet } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { surface } from '../theme';

/** The shutter and record button: round, this many points across. */
export const ROUND_BUTTON = 80;

/** The round, outlined shutter and record button, centred low over the preview. */
export const captureStyles = StyleSheet.create({
  controls: {
    position: 'absolute',
    left: 0,
    right: 0,
    alignItems: 'center',
  },
  roundButton: {
    alignSelf: 'center',
    width: ROUND_BUTTON,
    height: ROUND_BUTTON,
    borderRadius: ROUND_BUTTON / 2,
    borderWidth: 2,
    borderColor: surface.white,
    backgroundColor: 'transparent',
    boxShadow: 'none',
    paddingHorizontal: 0,
    paddingVertical: 0,
  },
});

const CONTROLS_GAP = 30;

/**
 * Where the shutter and record buttons sit: clear of the navigation bar, which Android draws over
 * the app (edge to edge), and of the iPhone's home indicator.
 */
export function useControlsPlace() {
  const insets = useSafeAreaInsets();
  return {
    bottom: CONTROLS_GAP + insets.bottom,
    left: insets.left,
    right: insets.right,
  };
}
