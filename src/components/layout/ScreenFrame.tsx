import { createContext, useContext, useState, type ReactNode } from 'react';
import {
  ScrollView,
  StyleSheet,
  View,
  useWindowDimensions,
  type LayoutChangeEvent,
  type StyleProp,
  type ViewStyle,
} from 'react-native';
import { SafeAreaInsetsContext } from 'react-native-safe-area-context';

import { HEADER_BAR_HEIGHT } from '../theme';

type Props = {
  children?: ReactNode;
  /** The screen's ground and padding; the padding is left out of the height the shares divide. */
  style?: StyleProp<ViewStyle>;
  /** Off while a gesture inside belongs to something else (a signature being drawn). */
  scrollEnabled?: boolean;
};

/** The height a screen's parts share out; 0 outside a frame. */
const FrameHeight = createContext(0);

const styles = StyleSheet.create({
  fill: { flex: 1 },
  grow: { flexGrow: 1 },
});

/**
 * The height a screen below the header has until its frame is measured: the window less the
 * header's bar and the insets above and below, so that the first frame is drawn at its shares and
 * nothing moves when the measurement comes.
 */
function useFirstHeight(): number {
  const { height } = useWindowDimensions();
  const insets = useContext(SafeAreaInsetsContext);
  return Math.max(0, height - HEADER_BAR_HEIGHT - (insets?.top ?? 0) - (insets?.bottom ?? 0));
}

/**
 * A whole screen that keeps its layout while it fits and scrolls as one when it does not (large
 * text, a small phone): its parts get their shares of the height as a minimum, never as a limit.
 */
export function ScreenFrame({ children, style, scrollEnabled = true }: Props) {
  const first = useFirstHeight();
  const [measured, setMeasured] = useState<number | undefined>(undefined);
  const flat = StyleSheet.flatten(style) ?? {};
  const padding = (side: 'Top' | 'Bottom') =>
    Number(flat[`padding${side}`] ?? flat.paddingVertical ?? flat.padding ?? 0);
  const height = Math.max(0, (measured ?? first) - padding('Top') - padding('Bottom'));
  const onLayout = ({ nativeEvent }: LayoutChangeEvent) => setMeasured(nativeEvent.layout.height);

  return (
    <ScrollView
      style={styles.fill}
      contentContainerStyle={[styles.grow, style]}
      onLayout={onLayout}
      scrollEnabled={scrollEnabled}
      keyboardShouldPersistTaps="handled"
    >
      <FrameHeight.Provider value={height}>{children}</FrameHeight.Provider>
    </ScrollView>
  );
}

/** The height of the frame around, for parts that take a share of it. */
export function useFrameHeight(): number {
  return useContext(FrameHeight);
}

/**
 * One part of a screen divided in shares of its height (e.g. text 10, buttons 5): at least its
 * share, taller when its content needs it.
 */
export function Share({
  of,
  total,
  style,
  children,
}: {
  of: number;
  total: number;
  style?: StyleProp<ViewStyle>;
  children?: ReactNode;
}) {
  const height = useFrameHeight();
  return <View style={[style, { minHeight: (height * of) / total }]}>{children}</View>;
}
