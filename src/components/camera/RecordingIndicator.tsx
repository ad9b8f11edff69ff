import { useEffect, useState } from 'react';
import { StyleSheet, View } from 'react-native';

import { TextBody } from '../TextBody';
import { fontScaleCap, pallete, surface } from '../theme';

const clock = (seconds: number) => `0:${String(seconds).padStart(2, '0')}`;

/**
 * While a recording runs: a red dot and the seconds left before it stops by itself, counted down
 * from the moment it started and announced as they change.
 */
export function RecordingIndicator({ seconds }: { seconds: number }) {
  const [left, setLeft] = useState(seconds);

  useEffect(() => {
    const started = Date.now();
    const tick = setInterval(() => {
      const next = Math.max(0, seconds - Math.floor((Date.now() - started) / 1000));
      setLeft(next);
      if (next === 0) clearInterval(tick);
    }, 250);
    return () => clearInterval(tick);
  }, [seconds]);

  return (
    <View
      style={styles.pill}
      accessible
      accessibilityLabel={`Grabando. Quedan ${left} segundos`}
      accessibilityLiveRegion="polite"
      aria-live="polite"
      testID="recording-indicator"
    >
      <View style={styles.dot} />
      <TextBody textBold style={styles.time} maxFontSizeMultiplier={fontScaleCap.overPreview}>
        {clock(left)}
      </TextBody>
    </View>
  );
}

const DOT = 14;

const styles = StyleSheet.create({
  pill: {
    flexDirection: 'row',
    alignItems: 'center',
    alignSelf: 'center',
    backgroundColor: surface.white,
    borderRadius: 20,
    paddingHorizontal: 14,
    paddingVertical: 4,
    marginBottom: 12,
  },
  dot: {
    width: DOT,
    height: DOT,
    borderRadius: DOT / 2,
    backgroundColor: pallete.second,
    marginRight: 8,
  },
  time: { marginBottom: 0 },
});
