import { Dimensions } from 'react-native';
import type { Metrics } from 'react-native-safe-area-context';

/**
 * The insets the app starts from, so the first frame is drawn at once rather than after the
 * page has been measured (a frame later): none, as in nearly every browser; a page with insets
 * (a notched phone's browser) gets them with the measurement.
 */
const { width, height } = Dimensions.get('window');
export const initialMetrics: Metrics | null = {
  frame: { x: 0, y: 0, width, height },
  insets: { top: 0, right: 0, bottom: 0, left: 0 },
};
