import { useWindowDimensions } from 'react-native';

/** Below this width, counted in letters of the chosen text size, panels keep their margins small. */
const NARROW = 360;

/**
 * A small phone, or any phone with large text, or a browser at 200 % zoom: every point of width
 * goes to the content.
 */
export function useNarrow(): boolean {
  const { width, fontScale } = useWindowDimensions();
  return width / (fontScale || 1) < NARROW;
}

/**
 * Below this width, counted in letters of the chosen text size, a dialog's two buttons no longer
 * fit side by side even with their side padding given way.
 */
const PAIR_FITS = 320;

/** Large text, or a screen too narrow for a dialog's two buttons side by side (`ButtonPair`). */
export function usePairStacks(): boolean {
  const { width, fontScale } = useWindowDimensions();
  return width / (fontScale || 1) < PAIR_FITS;
}
