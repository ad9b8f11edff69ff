import type { ReactNode } from 'react';
import { ScrollView, StyleSheet, type StyleProp, type ViewStyle } from 'react-native';

type Props = { children?: ReactNode; style?: StyleProp<ViewStyle> };

const styles = StyleSheet.create({ fill: { flex: 1 } });

/**
 * The scrolling body of a screen; its own fill rule goes last so a caller's style cannot undo it.
 * A keyboard stop, so a text longer than the screen can be scrolled without touch.
 */
export function MainContent({ children, style }: Props) {
  return (
    <ScrollView focusable style={[style, styles.fill]}>
      {children}
    </ScrollView>
  );
}
