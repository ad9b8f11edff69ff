import { AccessibilityInfo, Platform } from 'react-native';

/**
 * A text that appears is told to the screen reader. Where it is shown in a live region
 * (`liveRegion`), Android and the browser read it themselves and only iOS, which reads no live
 * region, is told here; a text in no region (a dialog's text as it opens, the upload's progress)
 * is told on both phones.
 */
export function announce(text: string, { inLiveRegion = true } = {}): void {
  if (text === '') return;
  if (inLiveRegion && Platform.OS !== 'ios') return;
  // Queued behind what VoiceOver is saying (the control it has just moved to), not cutting it.
  AccessibilityInfo.announceForAccessibilityWithOptions(text, { queue: true });
}

/**
 * A view kept on screen whose changing content is read out: Android's live region, the browser's
 * `aria-live`. It must be there before its text is, or the text is not heard.
 */
export const liveRegion = { accessibilityLiveRegion: 'polite' } as const;

/**
 * A view whose text only the browser reads, as a live region; the phones are told the same text
 * with `announce` and skip the view.
 */
export const browserLiveRegion = {
  importantForAccessibility: 'no-hide-descendants',
  accessibilityElementsHidden: true,
} as const;
