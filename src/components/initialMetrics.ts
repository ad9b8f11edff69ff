import { initialWindowMetrics, type Metrics } from 'react-native-safe-area-context';

/**
 * The insets the app starts from, so the first frame is drawn at once rather than after the
 * insets arrive: on phones those the platform knew at launch (none known: wait for them).
 */
export const initialMetrics: Metrics | null = initialWindowMetrics;
