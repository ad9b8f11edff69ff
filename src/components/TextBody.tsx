import type { Ref } from 'react';
import { StyleSheet, Text, type TextProps, type TextStyle } from 'react-native';

import { composeRules, pickFlags, type RuleTable } from './compose';
import { pallete, typeScale } from './theme';

export const TEXT_FLAGS = [
  'textBlue',
  'textRed',
  'textBold',
  'textTitle',
  'textMedium',
  'textSubline',
  'textParagraph',
  'textCenter',
  'textSmall',
  'textJustify',
] as const;

export type TextFlag = (typeof TEXT_FLAGS)[number];
export type TextFlags = Partial<Record<TextFlag, boolean>>;

export type TextBodyProps = TextProps & TextFlags & { ref?: Ref<Text> };

const styles = StyleSheet.create({
  base: { fontSize: typeScale.body, color: pallete.fontColor, marginBottom: 5 },
  textBlue: { color: pallete.main },
  textRed: { color: pallete.second },
  textBold: { fontWeight: 'bold' },
  textTitle: { fontSize: typeScale.title },
  textMedium: { fontSize: typeScale.medium },
  textSubline: { textDecorationLine: 'underline' },
  textParagraph: { marginBottom: 20 },
  // Never wider than its container, so that a word longer than the line breaks instead of
  // sticking out.
  textCenter: { textAlign: 'center', alignSelf: 'center', maxWidth: '100%' },
  textSmall: { fontSize: typeScale.small },
  textJustify: { textAlign: 'justify' },
});

// The order is the precedence: red over blue, small over medium over title, justify over centre.
const RULES: RuleTable<TextFlag, TextStyle> = TEXT_FLAGS.map((flag) => [flag, styles[flag]]);

export function TextBody({ style, children, ref, ...props }: TextBodyProps) {
  const { flags, rest } = pickFlags(TEXT_FLAGS, props);
  return (
    <Text {...rest} ref={ref} style={[styles.base, ...composeRules(RULES, flags), style]}>
      {children}
    </Text>
  );
}
