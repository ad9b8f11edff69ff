import type { TextProps } from 'react-native';

// A browser cannot shrink the letters to fit: a long value goes on over a second line instead of
// being cut.
export const FIELD_TEXT_FIT: TextProps = {};
