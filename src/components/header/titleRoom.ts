import type { ViewStyle } from 'react-native';

// Phones fit a long title by shrinking its letters (adjustsFontSizeToFit), which browsers lack.
export const TITLE_KEEPS_ITS_WORDS: ViewStyle = {};
