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
