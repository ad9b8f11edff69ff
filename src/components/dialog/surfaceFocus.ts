import { useEffect, useRef, type RefObject } from 'react';

import { moveFocusInto, rememberOpener, returnFocus, trapFocus, type Opener } from './focus';
import { focusScreenTitle } from './screenTitle';

/**
 * Focus moves into the surface (or onto its first control) when it opens (or comes on top again)
 * and stays there while it is on top; when it closes it goes back to its opener, or, where that has gone, to the screen's
 * title.
 */
export function useSurfaceFocus(
  root: RefObject<unknown>,
  {
    visible,
    top,
    opener,
    first,
  }: { visible: boolean; top: boolean; opener: Opener; first?: RefObject<unknown> },
) {
  const wasVisible = useRef(visible);
  useEffect(() => rememberOpener(root.current, opener), [root, opener]);
  useEffect(() => {
    if (wasVisible.current && !visible && !returnFocus(opener)) focusScreenTitle();
    wasVisible.current = visible;
  }, [visible, opener]);
  useEffect(() => {
    if (!visible || !top) return undefined;
    moveFocusInto(root.current, first?.current);
    return trapFocus(() => root.current);
  }, [root, visible, top, first]);
}
