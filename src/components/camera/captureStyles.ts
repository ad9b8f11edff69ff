import { StyleSheet } from 'react-native';

import { surface } from '../theme';

/** The round, outlined shutter and record button, centred low over the preview. */
export const captureStyles = StyleSheet.create({
  controls: {
    position: 'absolute',
    left: 0,
    right: 0,
    bottom: 30,
    alignItems: 'center',
  },
  roundButton: {
    alignSelf: 'center',
    width: 80,
    height: 80,
    borderRadius: 40,
    borderWidth: 2,
    borderColor: surface.white,
    backgroundColor: 'transparent',
    boxShadow: 'none',
    paddingHorizontal: 0,
    paddingVertical: 0,
  },
});
