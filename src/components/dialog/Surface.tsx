import {
  Component,
  useContext,
  useEffect,
  useEffectEvent,
  useRef,
  useState,
  type ReactNode,
} from 'react';
import {
  Animated,
  Easing,
  KeyboardAvoidingView,
  Platform,
  ScrollView,
  StyleSheet,
  useWindowDimensions,
  View,
} from 'react-native';
import { SafeAreaInsetsContext } from 'react-native-safe-area-context';

import { useNarrow } from '../narrow';
import { useScrollStop } from '../scrollStop';
import { dialogPanel, surface as colours } from '../theme';
import { moveFocusInto, returnFocus, trapFocus, type Opener } from './focus';
import type { DialogSpec } from './types';

export const ANIMATION_MS = 250;

const NO_INSETS = { top: 0, right: 0, bottom: 0, left: 0 };

const useNativeDriver = Platform.OS !== 'web';

const styles = StyleSheet.create({
  fill: { position: 'absolute', top: 0, right: 0, bottom: 0, left: 0 },
  lift: { flex: 1 },
  dim: { backgroundColor: colours.backdrop },
  centre: { flex: 1, alignItems: 'center', justifyContent: 'center' },
  // The whole inner area, so that a panel's height in percent has something to refer to.
  grow: { flex: 1, width: '100%', alignItems: 'center', justifyContent: 'center' },
  // Never taller than the screen: what does not fit scrolls inside the panel.
  box: { ...dialogPanel, maxHeight: '100%' },
  boxNarrow: { padding: 12 },
  scroll: { flexGrow: 1, flexShrink: 1 },
  scrollContent: { flexGrow: 1 },
});

/** Around the panel, inside the safe area: less on a narrow screen, where width is dear. */
const GAP = 20;
const GAP_NARROW = 8;

/** A failure drawing a dialog's content goes to its owner, inside the owner's error view. */
class Guard extends Component<{ onError: (error: unknown) => void; children?: ReactNode }> {
  state = { failed: false };
  static getDerivedStateFromError() {
    return { failed: true };
  }
  componentDidCatch(error: unknown) {
    this.props.onError(error);
  }
  render() {
    return this.state.failed ? null : this.props.children;
  }
}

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
 * One dialog inside the modal layer: the dimmed backdrop and the panel, coming in and going out
 * by itself. While it goes out it is hidden from assistive technology and takes no touches.
 */
export function Surface({ spec, visible, top, opener, onHidden }: Props) {
  const { height } = useWindowDimensions();
  const narrow = useNarrow();
  const scrollStop = useScrollStop('vertical', spec.label);
  // A dialog drawn on its own, outside the app, has no safe area to keep to.
  const insets = useContext(SafeAreaInsetsContext) ?? NO_INSETS;
  const animated = spec.animation !== 'none';
  const [progress] = useState(() => new Animated.Value(animated ? 0 : 1));
  const root = useRef<View>(null);
  const settled = useEffectEvent((shown: boolean) => {
    if (shown) spec.onShow?.();
    else onHidden();
  });

  useEffect(() => {
    if (!animated) {
      progress.setValue(visible ? 1 : 0);
      settled(visible);
      return undefined;
    }
    const run = Animated.timing(progress, {
      toValue: visible ? 1 : 0,
      duration: ANIMATION_MS,
      easing: visible ? Easing.out(Easing.cubic) : Easing.in(Easing.cubic),
      useNativeDriver,
    });
    run.start(({ finished }) => {
      if (finished) settled(visible);
    });
    return () => run.stop();
  }, [animated, progress, visible]);

  // Focus moves in when the dialog opens (or comes on top again) and back to its opener when it
  // closes.
  const wasVisible = useRef(visible);
  useEffect(() => {
    if (wasVisible.current && !visible) returnFocus(opener);
    wasVisible.current = visible;
  }, [visible, opener]);
  useEffect(() => {
    if (!visible || !top) return undefined;
    moveFocusInto(root.current);
    return trapFocus(() => root.current);
  }, [visible, top]);

  // A fading dialog fades its backdrop and grows its panel into place: the panel itself stays
  // opaque, so its text keeps its contrast at every frame.
  const slide =
    spec.animation === 'slide'
      ? {
          transform: [
            { translateY: progress.interpolate({ inputRange: [0, 1], outputRange: [height, 0] }) },
          ],
        }
      : null;
  const fade = spec.animation === 'fade';
  const dim = fade ? { opacity: progress } : null;
  const grow = fade
    ? {
        transform: [
          { scale: progress.interpolate({ inputRange: [0, 1], outputRange: [0.92, 1] }) },
        ],
      }
    : null;

  // Only the top surface is modal; the others are out of reach until it closes.
  const reach = visible && top ? { 'aria-modal': true } : { 'aria-hidden': true, inert: true };
  const content = (
    <Guard onError={spec.onError}>
      {spec.panel === 'box' ? (
        <View
          style={[styles.box, narrow && styles.boxNarrow, spec.panelStyle]}
          testID={spec.testID}
          {...spec.contentProps}
        >
          <ScrollView
            {...scrollStop}
            style={styles.scroll}
            contentContainerStyle={styles.scrollContent}
            keyboardShouldPersistTaps="handled"
          >
            {spec.children}
          </ScrollView>
        </View>
      ) : (
        spec.children
      )}
    </Guard>
  );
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
      style={[styles.fill, slide]}
      role="dialog"
      {...(spec.labelledBy ? { 'aria-labelledby': spec.labelledBy } : { 'aria-label': spec.label })}
      importantForAccessibility={reach['aria-modal'] ? 'yes' : 'no-hide-descendants'}
      pointerEvents={visible && top ? 'auto' : 'none'}
      {...reach}
    >
      <Animated.View style={[styles.fill, styles.dim, dim]} />
      <KeyboardAvoidingView style={styles.lift} behavior="padding" enabled={spec.keyboard === true}>
        <View
          style={[styles.centre, safe]}
          {...(spec.panel === 'none' ? { testID: spec.testID, ...spec.contentProps } : null)}
        >
          <Animated.View style={[styles.grow, grow]}>{content}</Animated.View>
        </View>
      </KeyboardAvoidingView>
    </Animated.View>
  );
}
