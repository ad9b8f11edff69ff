import { act, createElement } from 'react';
import { createRoot } from 'react-dom/client';
import type { LayoutChangeEvent } from 'react-native';

import { useScrollStop } from './scrollStop';

(globalThis as { IS_REACT_ACT_ENVIRONMENT?: boolean }).IS_REACT_ACT_ENVIRONMENT = true;

const layout = (height: number) =>
  ({ nativeEvent: { layout: { x: 0, y: 0, width: 300, height } } }) as LayoutChangeEvent;

// The browser reports sizes a frame late: an area must never scroll while it is not a stop.
test('in the browser the area scrolls exactly while it is a keyboard stop', () => {
  let stop: ReturnType<typeof useScrollStop> | undefined;
  function Probe() {
    stop = useScrollStop('vertical', 'Términos');
    return null;
  }
  const root = createRoot(document.createElement('div'));
  act(() => root.render(createElement(Probe)));
  const current = () => stop as ReturnType<typeof useScrollStop>;
  const agree = () => expect(current().scrollEnabled).toBe(current().focusable);

  agree();
  act(() => {
    current().onLayout(layout(100));
    current().onContentSizeChange(300, 50);
  });
  expect(current().focusable).toBe(false);
  agree();
  // No group while it is no stop; named while it is one.
  expect(current()).not.toHaveProperty('role');
  act(() => current().onContentSizeChange(300, 400));
  expect(current().focusable).toBe(true);
  agree();
  expect(current()).toMatchObject({ role: 'group', 'aria-label': 'Términos' });
  act(() => root.unmount());
});
