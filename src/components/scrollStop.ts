import { useState } from 'react';
import { Platform, type LayoutChangeEvent } from 'react-native';

/**
 * A scroll area is a keyboard stop only while it has something to scroll, so that the keyboard
 * can scroll it (arrow keys, Page Down) without an empty stop on every screen that fits. Until
 * both its box and its content have been measured it counts as scrollable: a fresh screen whose
 * content is taller than its box must never be, even for a frame, an area the keyboard cannot
 * reach. In the browser, where sizes arrive a frame late, the area also scrolls only while it is
 * a stop, so the two never disagree. There, a stop is a group named `name` (a label, or the
 * element that carries one), so that the focus landing on it says what it holds.
 */
export function useScrollStop(
  axis: 'vertical' | 'horizontal',
  name: string | { labelledBy: string },
) {
  const [box, setBox] = useState<number | undefined>(undefined);
  const [content, setContent] = useState<number | undefined>(undefined);
  const focusable = box === undefined || content === undefined || content > box + 1;
  const named =
    typeof name === 'string' ? { 'aria-label': name } : { 'aria-labelledby': name.labelledBy };
  const inBrowser: {
    scrollEnabled?: boolean;
    role?: 'group';
    'aria-label'?: string;
    'aria-labelledby'?: string;
  } =
    Platform.OS === 'web'
      ? { scrollEnabled: focusable, ...(focusable ? { role: 'group', ...named } : {}) }
      : {};
  return {
    focusable,
    ...inBrowser,
    onLayout: ({ nativeEvent }: LayoutChangeEvent) =>
      setBox(axis === 'vertical' ? nativeEvent.layout.height : nativeEvent.layout.width),
    onContentSizeChange: (width: number, height: number) =>
      setContent(axis === 'vertical' ? height : width),
  };
}
