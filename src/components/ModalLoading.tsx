import { StyleSheet, View } from 'react-native';

import { browserLiveRegion } from './announce';
import { Dialog } from './dialog';
import { useProgressAnnouncement } from './progressAnnouncement';
import { TextBody } from './TextBody';
import { surface } from './theme';

export type ModalLoadingProps = {
  show?: boolean;
  /** Fraction done, 0 to 1. */
  percent?: number;
  title?: string;
};

const BAR_WIDTH = 250;
const TRACK = 'rgba(255, 255, 255, 0.3)';

/**
 * The whole percentage, rounded down. The tiny allowance keeps a fraction such as 0.29, which
 * binary arithmetic makes 28.999…, from showing one less than it is.
 */
export function wholePercent(percent: number): number {
  if (!Number.isFinite(percent)) return 0;
  const clamped = Math.min(1, Math.max(0, percent));
  return Math.floor(clamped * 100 + 1e-9);
}

/** The upload's progress: a title, a bar and the percentage; only `show` closes it. */
export function ModalLoading({ show = false, percent = 0, title = '' }: ModalLoadingProps) {
  const whole = wholePercent(percent);
  const told = useProgressAnnouncement(show, whole, title);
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
});
