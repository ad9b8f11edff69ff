import { useState } from 'react';
import type { LayoutChangeEvent } from 'react-native';

/**
 * A scroll area is a keyboard stop only while it has something to scroll, so that the keyboard
 * can scroll it (arrow keys, Page Down) without an empty stop on every screen that fits.
 */
export function useScrollStop(axis: 'vertical' | 'horizontal') {
  const [box, setBox] = useState(0);
  const [content, setContent] = useState(0);
  return {
    focusable: content > box + 1,
    onLayout: ({ nativeEvent }: LayoutChangeEvent) =>
      setBox(axis === 'vertical' ? nativeEvent.layout.height : nativeEvent.layout.width),
    onContentSizeChange: (width: number, height: number) =>
      setContent(axis === 'vertical' ? height : width),
  };
}
