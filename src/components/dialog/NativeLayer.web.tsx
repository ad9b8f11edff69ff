import { useEffect, useLayoutEffect, useState, type ReactNode } from 'react';
import { createPortal } from 'react-dom';
import { StyleSheet, View, type ViewStyle } from 'react-native';

type Props = {
  presented: boolean;
  onShown: () => void;
  onDismissed: () => void;
  onBack: () => void;
  children?: ReactNode;
};

export const DISMISS_ENDS_AT_ONCE = true;

const styles = StyleSheet.create({
  // The browser's fixed positioning keeps the layer over the page however it scrolls.
  layer: {
    position: 'fixed' as ViewStyle['position'],
    top: 0,
    right: 0,
    bottom: 0,
    left: 0,
    zIndex: 9999,
  },
});

/**
 * The browser's modal layer: one element at the end of the page. React Native Web's `Modal` marks
 * its layer `aria-modal` before it names it a dialog, so the surfaces in this one carry their
 * role and label themselves, from their first frame.
 */
export function NativeLayer({ presented, onShown, onDismissed, onBack, children }: Props) {
  const [host] = useState(() => document.createElement('div'));
  useLayoutEffect(() => {
    document.body.appendChild(host);
    return () => host.remove();
  }, [host]);
  useEffect(() => {
    if (presented) onShown();
    else onDismissed();
  }, [presented, onShown, onDismissed]);
  useEffect(() => {
    if (!presented) return undefined;
    // Escape is the browser's back button.
    const onKey = (event: KeyboardEvent) => {
      if (event.key === 'Escape') onBack();
    };
    document.addEventListener('keyup', onKey);
    return () => document.removeEventListener('keyup', onKey);
  }, [presented, onBack]);
  if (!presented) return null;
  return createPortal(<View style={styles.layer}>{children}</View>, host);
}
