import { StyleSheet, View } from 'react-native';

import { pallete, surface } from '../theme';

const DOT = 16;

/** While a recording runs: a plain red mark, with no time on it. */
export function RecordingIndicator() {
  return (
    <View
      style={styles.dot}
      accessible
      accessibilityLabel="Grabando"
      role="img"
      testID="recording-indicator"
    />
  );
}

const styles = StyleSheet.create({
  dot: {
    alignSelf: 'center',
    width: DOT,
    height: DOT,
    borderRadius: DOT / 2,
    backgroundColor: pallete.second,
    // A white rim keeps it apart from a red or dark picture behind it.
    borderWidth: 2,
    borderColor: surface.white,
    marginBottom: 12,
  },
});
