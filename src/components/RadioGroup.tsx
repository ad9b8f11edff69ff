import { useEffect, useRef, useState, type ReactNode } from 'react';
import {
  Animated,
  Pressable,
  StyleSheet,
  View,
  type StyleProp,
  type ViewStyle,
} from 'react-native';

import { keyActions } from './keys';
import { TextBody } from './TextBody';
import { pallete } from './theme';

export type RadioOption<T> = { label: string; value: T };

type Props<T> = {
  options: readonly RadioOption<T>[];
  /** The chosen value; nothing is marked while it matches no option. */
  selected: T | undefined;
  onSelect: (value: T) => void;
  /** Side by side with the label under each button, instead of stacked with the label beside. */
  horizontal?: boolean;
  /** How the group is announced, e.g. the question it answers. */
  accessibilityLabel?: string;
  style?: StyleProp<ViewStyle>;
  /**
   * Draws each button in place of the dot and its label (the survey's stars); the option's label
   * is then what a screen reader hears, and `optionStyle` lays the buttons out.
   */
  drawOption?: (option: RadioOption<T>, index: number) => ReactNode;
  optionStyle?: StyleProp<ViewStyle>;
};

const OUTER = 24;
const INNER = 12;

function Dot({ checked }: { checked: boolean }) {
  const [scale] = useState(() => new Animated.Value(checked ? 1 : 0));
  const drawn = useRef(checked);
  // Animate a change of choice only; a button drawn for the first time starts at rest.
  useEffect(() => {
    if (drawn.current === checked) return;
    drawn.current = checked;
    Animated.timing(scale, {
      toValue: checked ? 1 : 0,
      duration: 150,
      useNativeDriver: false,
    }).start();
  }, [checked, scale]);
  return (
    <View style={styles.outer}>
      <Animated.View style={[styles.inner, { transform: [{ scale }] }]} />
    </View>
  );
}

/**
 * Radio buttons in the main colour. Each button with its label is one control, so pressing the
 * label chooses it and a screen reader hears the label with the checked state.
 */
export function RadioGroup<T>({
  options,
  selected,
  onSelect,
  horizontal = false,
  accessibilityLabel,
  style,
  drawOption,
  optionStyle,
}: Props<T>) {
  // Kept apart from the render: the buttons that arrow keys move the focus to.
  const [buttons] = useState(() => new Map<number, View | null>());
  const chosen = options.findIndex((option) => Object.is(option.value, selected));
  // One tab stop for the group, on the chosen button (the first while none is); the arrow keys
  // move the choice along the group, as radio buttons do in a browser.
  const stop = chosen >= 0 ? chosen : 0;
  const choose = (index: number) => {
    const next = (index + options.length) % options.length;
    onSelect(options[next].value);
    buttons.get(next)?.focus();
  };

  return (
    <View
      accessibilityRole="radiogroup"
      accessibilityLabel={accessibilityLabel}
      style={[horizontal ? styles.row : styles.column, style]}
    >
      {options.map((option, index) => {
        const checked = index === chosen;
        const from = chosen >= 0 ? chosen : index;
        return (
          <Pressable
            key={option.label}
            ref={(button) => {
              buttons.set(index, button);
            }}
            accessibilityRole="radio"
            accessibilityLabel={option.label}
            accessibilityState={{ checked }}
            aria-checked={checked}
            tabIndex={index === stop ? 0 : -1}
            onPress={() => onSelect(option.value)}
            {...keyActions({
              ' ': () => onSelect(option.value),
              ArrowDown: () => choose(from + 1),
              ArrowRight: () => choose(from + 1),
              ArrowUp: () => choose(from - 1),
              ArrowLeft: () => choose(from - 1),
            })}
            style={optionStyle ?? (horizontal ? styles.itemBelow : styles.itemBeside)}
          >
            {drawOption ? (
              drawOption(option, index)
            ) : (
              <>
                <Dot checked={checked} />
                <TextBody style={horizontal ? styles.labelBelow : styles.labelBeside}>
                  {option.label}
                </TextBody>
              </>
            )}
          </Pressable>
        );
      })}
    </View>
  );
}

const styles = StyleSheet.create({
  column: { flexDirection: 'column' },
  row: { flexDirection: 'row', justifyContent: 'center' },
  itemBeside: { flexDirection: 'row', alignItems: 'center', paddingVertical: 8 },
  itemBelow: { alignItems: 'center', paddingHorizontal: 20, paddingVertical: 8 },
  // Allowed below its longest word, which breaks rather than running out of a narrow panel.
  labelBeside: { marginLeft: 12, marginBottom: 0, flexShrink: 1, minWidth: 0 },
  labelBelow: { marginTop: 6, marginBottom: 0 },
  outer: {
    width: OUTER,
    height: OUTER,
    borderRadius: OUTER / 2,
    borderWidth: 2,
    borderColor: pallete.main,
    alignItems: 'center',
    justifyContent: 'center',
  },
  inner: {
    width: INNER,
    height: INNER,
    borderRadius: INNER / 2,
    backgroundColor: pallete.main,
  },
});
