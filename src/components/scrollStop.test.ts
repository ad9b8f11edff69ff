/*
 * Feeds useScrollStop made-up layout and content sizes and reads back whether the area counts as a
 * keyboard stop. Both sizes have to arrive before the comparison along the chosen axis decides
 * anything.
 */
import { act, renderHook } from '@testing-library/react-native';
import type { LayoutChangeEvent } from 'react-native';

import { useScrollStop } from './scrollStop';

const layout = ([width, height]: readonly [number, number]) =>
  ({ nativeEvent: { layout: { x: 0, y: 0, width, height } } }) as LayoutChangeEvent;

describe('useScrollStop', () => {
  // Content must pass the box by more than 1: 101 in a box of 100 is no stop, 140 is. The last row
  // is 900 tall, yet a horizontal area compares widths only, 300 against 300.
  it.each([
    { axis: 'vertical', box: [300, 100], content: [300, 50], focusable: false },
    { axis: 'vertical', box: [300, 100], content: [300, 101], focusable: false },
    { axis: 'vertical', box: [300, 100], content: [300, 140], focusable: true },
    { axis: 'horizontal', box: [300, 100], content: [900, 50], focusable: true },
    { axis: 'horizontal', box: [300, 100], content: [300, 900], focusable: false },
  ] as const)('$axis: box $box, content $content → focusable $focusable', (row) => {
    const { result } = renderHook(() => useScrollStop(row.axis, 'Contenido'));
    act(() => {
      result.current.onLayout(layout(row.box));
      result.current.onContentSizeChange(row.content[0], row.content[1]);
    });
    expect(result.current.focusable).toBe(row.focusable);
  });

  it('is a stop until both the box and the content have been measured', () => {
    const { result } = renderHook(() => useScrollStop('vertical', 'Contenido'));
    expect(result.current.focusable).toBe(true);
    act(() => result.current.onContentSizeChange(300, 50));
    expect(result.current.focusable).toBe(true);
    // Only now can 50 be compared with 100.
    act(() => result.current.onLayout(layout([300, 100])));
    expect(result.current.focusable).toBe(false);
  });
});
