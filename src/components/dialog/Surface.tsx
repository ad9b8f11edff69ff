import { useContext, useRef } from 'react';
import { Animated, KeyboardAvoidingView, StyleSheet, View } from 'react-native';
import { SafeAreaInsetsContext } from 'react-native-safe-area-context';

import { useNarrow } from '../narrow';
import { surface as colours } from '../theme';
import { useEntrance } from './entrance';
import type { Opener } from './focus';
import { Guard } from './Guard';
import { Panel, panelAround } from './Panel';
import { useSurfaceFocus } from './surfaceFocus';
import type { DialogSpec } from './types';

const NO_INSETS = { top: 0, right: 0, bottom: 0, left: 0 };

const styles = StyleSheet.create({
  fill: { position: 'absolute', top: 0, right: 0, bottom: 0, left: 0 },
  lift: { flex: 1 },
  dim: { backgroundColor: colours.backdrop },
  centre: { flex: 1, alignItems: 'center', justifyContent: 'center' },
  // The whole inner area, so that a panel's height in percent has something to refer to.
  grow: { flex: 1, width: '100%', alignItems: 'center', justifyContent: 'center' },
});

/** Around the panel, inside the safe area: less on a narrow screen, where width is dear. */
const GAP = 20;
const GAP_NARROW = 8;

type Props = {
  spec: DialogSpec;
  visible: boolean;
  /** The top surface takes the focus and is the modal one; those under it are hidden. */
  top: boolean;
  /** What had the focus when the dialog opened. */
  opener: Opener;
  onHidden: () => void;
};

/**
 * One dialog inside the modal layer: the dimmed backdrop and, inside the safe area and above the
 * keyboard, its panel, coming in and going out by itself. While it goes out it is hidden from
 * assistive technology and takes no touches.
 */
export function Surface({ spec, visible, top, opener, onHidden }: Props) {
  const narrow = useNarrow();
  // A dialog drawn outside a safe-area provider (a component's own test) keeps to no insets.
  const insets = useContext(SafeAreaInsetsContext) ?? NO_INSETS;
  const root = useRef<View>(null);
  const moving = useEntrance(spec.animation, visible, (shown) => {
    if (shown) spec.onShow?.();
    else onHidden();
  });
  useSurfaceFocus(root, { visible, top, opener, first: spec.initialFocus });

  // Only the top surface is modal; the others are out of reach until it closes.
  const reach = visible && top ? { 'aria-modal': true } : { 'aria-hidden': true, inert: true };
  const gap = narrow ? GAP_NARROW : GAP;
  const safe = {
    paddingTop: gap + insets.top,
    paddingBottom: gap + insets.bottom,
    paddingLeft: gap + insets.left,
    paddingRight: gap + insets.right,
  };
  return (
    <Animated.View
      ref={root}
      style={[styles.fill, moving.surface]}
      role={spec.role ?? 'dialog'}
      {...(spec.labelledBy ? { 'aria-labelledby': spec.labelledBy } : { 'aria-label': spec.label })}
      aria-describedby={spec.describedBy}
      importantForAccessibility={reach['aria-modal'] ? 'yes' : 'no-hide-descendants'}
      pointerEvents={visible && top ? 'auto' : 'none'}
      {...reach}
    >
      <Animated.View style={[styles.fill, styles.dim, moving.backdrop]} />
      <KeyboardAvoidingView style={styles.lift} behavior="padding" enabled={spec.keyboard === true}>
        <View style={[styles.centre, safe]} {...panelAround(spec)}>
          <Animated.View style={[styles.grow, moving.panel]}>
            <Guard onError={spec.onError}>
              <Panel spec={spec} />
            </Guard>
          </Animated.View>
        </View>
      </KeyboardAvoidingView>
    </Animated.View>
  );
}
