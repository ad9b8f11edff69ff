import type { ReactNode, Ref } from 'react';
import {
  Pressable,
  StyleSheet,
  View,
  type PressableProps,
  type StyleProp,
  type TextStyle,
  type ViewStyle,
} from 'react-native';

import { useLoadingNow } from '../core/state/loadingNow';
import { composeRules, pickFlags, type RuleTable } from './compose';
import { TextBody, type TextFlag } from './TextBody';
import { pallete, shadow, surface } from './theme';

const BUTTON_FLAGS = [
  'buttonBlue',
  'buttonRed',
  'buttonBig',
  'buttonFull',
  'buttonCenter',
  'buttonPadding',
] as const;

type ButtonFlag = (typeof BUTTON_FLAGS)[number];

/** The text flags a button hands on to its label; colour flags other than blue do not apply. */
const LABEL_FLAGS = [
  'textSmall',
  'textMedium',
  'textTitle',
  'textBold',
  'textSubline',
  'textParagraph',
  'textBlue',
] as const satisfies readonly TextFlag[];

type LabelFlag = (typeof LABEL_FLAGS)[number];

export type ButtonMainProps = Omit<PressableProps, 'style' | 'children' | 'disabled'> &
  Partial<Record<ButtonFlag | LabelFlag, boolean>> & {
    text?: string;
    disabled?: boolean;
    style?: StyleProp<ViewStyle>;
    /** Shown before the label, e.g. an icon. */
    children?: ReactNode;
    /** The touchable area, for moving the focus to it. */
    ref?: Ref<View>;
  };

const styles = StyleSheet.create({
  base: {
    backgroundColor: surface.white,
    borderRadius: 10,
    boxShadow: shadow.button,
    paddingVertical: 5,
    paddingHorizontal: 15,
    marginTop: 20,
    alignSelf: 'flex-start',
    // Never wider than its container: the sides give way, then the label wraps.
    maxWidth: '100%',
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'center',
  },
  buttonBlue: { backgroundColor: pallete.main },
  buttonRed: { backgroundColor: pallete.second },
  buttonBig: { paddingHorizontal: 40, paddingVertical: 10 },
  buttonFull: { alignSelf: 'stretch', paddingVertical: 25 },
  buttonCenter: { alignSelf: 'center' },
  buttonPadding: { paddingHorizontal: 25, paddingVertical: 10 },
  pressed: { opacity: 0.8 },
  disabled: { opacity: 0.6 },
  // The slack keeps a label that only gives way by a fraction of a point from wrapping its last word.
  label: { color: pallete.dark, textAlign: 'center', flexShrink: 1, paddingHorizontal: 1 },
  // What a side padding gives up first, before the label wraps, when the button is too wide.
  side: { flexShrink: 10000 },
  labelOnColour: { color: surface.white },
});

type StateRule = ButtonFlag | 'pressed' | 'disabled';

/** The side padding a button keeps on the narrowest screen; the rest of it gives way. */
const FIRM_SIDE = 10;

function sidePadding(style: ViewStyle): number {
  const side = style.paddingHorizontal ?? style.padding ?? 0;
  return typeof side === 'number' ? side : 0;
}

// The order is the precedence: red over blue, padding over big and full, centre over full,
// disabled over pressed; the caller's style comes after all of them.
const RULES: RuleTable<StateRule, ViewStyle> = [
  ...BUTTON_FLAGS.map((flag) => [flag, styles[flag]] as const),
  ['pressed', styles.pressed],
  ['disabled', styles.disabled],
];

export function ButtonMain({
  text,
  disabled = false,
  style,
  children,
  ref,
  ...props
}: ButtonMainProps) {
  const { flags, rest } = pickFlags(BUTTON_FLAGS, props);
  const label = pickFlags(LABEL_FLAGS, rest);
  const onColour = flags.buttonBlue === true || flags.buttonRed === true;
  const labelStyle: StyleProp<TextStyle> = [styles.label, onColour && styles.labelOnColour];
  const isLoadingNow = useLoadingNow();
  // The side padding the flags and the caller ask for holds while the button fits its container;
  // on a narrow screen or with large text it gives way down to a firm part before the label wraps.
  const asked = sidePadding(
    StyleSheet.flatten([styles.base, ...composeRules(RULES, { ...flags, disabled }), style]),
  );
  const firm = Math.min(asked, FIRM_SIDE);
  const soft = asked - firm;
  const { onPress } = label.rest;

  return (
    <Pressable
      ref={ref}
      accessibilityRole="button"
      accessibilityLabel={text}
      {...label.rest}
      // A quick second tap can land before the loading overlay is drawn; it must not start the
      // same request again.
      onPress={onPress && ((event) => (isLoadingNow() ? undefined : onPress(event)))}
      disabled={disabled}
      style={({ pressed }) => [
        styles.base,
        ...composeRules(RULES, { ...flags, pressed, disabled }),
        style,
        { paddingHorizontal: firm },
      ]}
    >
      {soft > 0 ? <View style={[styles.side, { width: soft }]} testID="button-side" /> : null}
      {children}
      {text !== undefined && text !== '' ? (
        <TextBody {...label.flags} style={labelStyle}>
          {text}
        </TextBody>
      ) : null}
      {soft > 0 ? <View style={[styles.side, { width: soft }]} testID="button-side" /> : null}
    </Pressable>
  );
}
