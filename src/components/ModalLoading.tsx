import { useEffect, useState } from 'react';
import { Animated, Easing, Platform, StyleSheet, View } from 'react-native';

import { browserLiveRegion } from './announce';
import { Dialog } from './dialog';
import { useProgressAnnouncement } from './progressAnnouncement';
import { TextBody } from './TextBody';
import { pallete, surface } from './theme';

export type ModalLoadingProps = {
  show?: boolean;
  /** Fraction done, 0 to 1. */
  percent?: number;
  title?: string;
};

const BAR_WIDTH = 250;
const TRACK = 'rgba(255, 255, 255, 0.3)';
const SWEEP_WIDTH = 60;
const SWEEP_MS = 1400;
/** How long the bar may stand still before it shows that the upload goes on. */
export const STILL_AFTER_MS = 2000;

const useNativeDriver = Platform.OS !== 'web';

/**
 * The whole percentage, rounded down. The tiny allowance keeps a fraction such as 0.29, which
 * binary arithmetic makes 28.999…, from showing one less than it is.
 */
export function wholePercent(percent: number): number {
  if (!Number.isFinite(percent)) return 0;
  const clamped = Math.min(1, Math.max(0, percent));
  return Math.floor(clamped * 100 + 1e-9);
}

/** Whether `value` has stayed the same for `ms` while `watching`. */
function useStandingStill(value: number, watching: boolean, ms: number): boolean {
  const [stillAt, setStillAt] = useState<number | null>(null);
  useEffect(() => {
    if (!watching) return undefined;
    const timer = setTimeout(() => setStillAt(value), ms);
    return () => {
      clearTimeout(timer);
      setStillAt(null);
    };
  }, [value, watching, ms]);
  return watching && stillAt === value;
}

/**
 * A band crossing the bar again and again. The transport reports bytes as its buffers take them,
 * so on a slow link the percentage stands still for minutes while they drain: the band says the
 * upload goes on.
 */
function Sweep() {
  const [offset] = useState(() => new Animated.Value(0));
  useEffect(() => {
    const loop = Animated.loop(
      Animated.timing(offset, {
        toValue: 1,
        duration: SWEEP_MS,
        easing: Easing.inOut(Easing.quad),
        useNativeDriver,
      }),
    );
    loop.start();
    return () => loop.stop();
  }, [offset]);
  const translateX = offset.interpolate({
    inputRange: [0, 1],
    outputRange: [-SWEEP_WIDTH, BAR_WIDTH],
  });
  return (
    <Animated.View
      testID="progress-sweep"
      aria-hidden
      importantForAccessibility="no-hide-descendants"
      accessibilityElementsHidden
      style={[styles.sweep, { transform: [{ translateX }] }]}
    />
  );
}

/** The upload's progress: a title, a bar and the percentage; only `show` closes it. */
export function ModalLoading({ show = false, percent = 0, title = '' }: ModalLoadingProps) {
  const whole = wholePercent(percent);
  const told = useProgressAnnouncement(show, whole, title);
  const still = useStandingStill(whole, show, STILL_AFTER_MS);
  return (
    <Dialog visible={show} label={title} animation="slide" panel="none" testID="progress-dialog">
      <TextBody textBold textMedium style={styles.white}>
        {title}
      </TextBody>
      <View
        style={styles.track}
        accessible
        accessibilityRole="progressbar"
        accessibilityLabel={title}
        accessibilityValue={{ min: 0, max: 100, now: whole }}
        aria-valuemin={0}
        aria-valuemax={100}
        aria-valuenow={whole}
      >
        <View style={[styles.fill, { width: (BAR_WIDTH * whole) / 100 }]} />
        {still ? <Sweep /> : null}
      </View>
      <TextBody textBold textMedium style={styles.white}>
        {`${whole}%`}
      </TextBody>
      <TextBody style={styles.unseen} {...browserLiveRegion} testID="progress-told">
        {told}
      </TextBody>
    </Dialog>
  );
}

const styles = StyleSheet.create({
  white: { color: surface.white, textAlign: 'center' },
  track: {
    width: BAR_WIDTH,
    height: 8,
    borderRadius: 4,
    marginVertical: 12,
    backgroundColor: TRACK,
    overflow: 'hidden',
  },
  fill: { height: '100%', backgroundColor: surface.white },
  // Heard, not seen: the percentage above already shows.
  unseen: { position: 'absolute', width: 1, height: 1, overflow: 'hidden', opacity: 0 },
  // Seen over the filled part and the empty one alike.
  sweep: {
    position: 'absolute',
    top: 0,
    bottom: 0,
    left: 0,
    width: SWEEP_WIDTH,
    borderRadius: 4,
    backgroundColor: pallete.main,
  },
});
