import { useLayoutEffect, useRef, useState, type ReactNode } from 'react';
import { ScrollView, StyleSheet, type StyleProp, type ViewStyle } from 'react-native';

import { useScrollStop } from '../scrollStop';
import { useFrameHeight } from './ScreenFrame';

type Props = {
  children?: ReactNode;
  style?: StyleProp<ViewStyle>;
  /** What the area is called where it is a keyboard stop. */
  label?: string;
  /**
   * The area stands clear of the screen's edges (a margin or the screen's padding round it), and
   * boxes of its own fill it to its sides: the keyboard's focus ring is drawn round it, where the
   * boxes cannot cover it, rather than inside it.
   */
  roomAround?: boolean;
};

/** Within a screen that scrolls as a whole, the part of its height this area keeps at least. */
const SHARE_KEPT = 0.45;
/** Left less than this part of the screen and unable to show what it holds, the area unfolds. */
const UNFOLD_BELOW = 0.5;

// Flex 1 with its basis spelled out: a browser takes the `0%` basis of `flex: 1` as the content's
// height inside a screen that scrolls as a whole, and the area would never scroll on its own.
// Unfolded, it is as tall as what it holds.
const styles = StyleSheet.create({
  fill: { flex: 1, flexBasis: 0 },
  unfolded: { flexGrow: 0, flexShrink: 0, flexBasis: 'auto' },
});

/**
 * The scrolling body of a screen; its own fill rule goes last so a caller's style cannot undo it.
 * A keyboard stop while it has more than it shows, so it can be scrolled without touch. Inside a
 * `ScreenFrame` it keeps a readable height however little the rest of the screen leaves it; where
 * it is left less than half the screen and cannot show what it holds (large text, a small phone:
 * the screen barely fits, or no longer does), it unfolds to its content and the whole screen
 * scrolls, one scroll rather than one inside another. Judged afresh whenever the frame's height
 * changes.
 */
export function MainContent({ children, style, label = 'Contenido', roomAround = false }: Props) {
  const frameHeight = useFrameHeight();
  const kept = frameHeight * SHARE_KEPT;
  const short = frameHeight * UNFOLD_BELOW;
  const stop = useScrollStop('vertical', label);
  // The frame height at which the area was found squeezed; unfolded while the frame keeps it.
  const [unfoldedAt, setUnfoldedAt] = useState<number | null>(null);
  const unfolded = frameHeight > 0 && unfoldedAt === frameHeight;
  const sizes = useRef<{ box?: number; content?: number }>({});
  const judge = () => {
    const { box, content } = sizes.current;
    if (unfolded || frameHeight === 0 || box === undefined || content === undefined) return;
    if (box < short && content > box + 1) setUnfoldedAt(frameHeight);
  };
  // Judged before the first frame is drawn where the laid-out sizes can be read at once (the
  // browser, the phones' new architecture), so that a screen that unfolds does not first appear
  // folded and then move; later changes come with the layout events.
  const area = useRef<ScrollView>(null);
  useLayoutEffect(() => {
    const laidOut = area.current as unknown as { clientHeight?: unknown; scrollHeight?: unknown };
    const { clientHeight: box, scrollHeight: content } = laidOut ?? {};
    if (typeof box !== 'number' || typeof content !== 'number' || box === 0) return;
    sizes.current = { box, content };
    judge();
    // Only as the frame first has, or changes, its height.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, [frameHeight]);
  return (
    <ScrollView
      ref={area}
      {...stop}
      onLayout={(event) => {
        stop.onLayout(event);
        sizes.current.box = event.nativeEvent.layout.height;
        judge();
      }}
      onContentSizeChange={(width, height) => {
        stop.onContentSizeChange(width, height);
        sizes.current.content = height;
        judge();
      }}
      // Read by the browser's focus style (public/index.html); phones draw no ring of ours.
      {...(roomAround ? { dataSet: { ring: 'outside' } } : {})}
      nestedScrollEnabled
      style={[
        style,
        unfolded ? styles.unfolded : styles.fill,
        frameHeight > 0 && { minHeight: kept },
      ]}
    >
      {children}
    </ScrollView>
  );
}
