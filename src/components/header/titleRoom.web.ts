import type { ViewStyle } from 'react-native';

// A browser cannot shrink the title's letters to fit: the title area keeps room for its longest
// word (the flex item's automatic minimum) and the logo gives way.
export const TITLE_KEEPS_ITS_WORDS = { minWidth: 'auto' } as unknown as ViewStyle;
