import type { TextProps } from 'react-native';

// A phone shrinks a long value to keep the box one line high.
export const FIELD_TEXT_FIT: TextProps = { numberOfLines: 1, adjustsFontSizeToFit: true };
