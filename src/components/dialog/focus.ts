import { AccessibilityInfo, findNodeHandle } from 'react-native';
import type { RefObject } from 'react';

export type Opener = unknown;

// A phone has no "focused element" to read, so the dialog's owner names where to return.
export function captureOpener(returnTo?: RefObject<unknown>): Opener {
  return returnTo?.current ?? null;
}

function announce(target: unknown) {
  if (target == null) return;
  const handle = findNodeHandle(target as Parameters<typeof findNodeHandle>[0]);
  if (handle != null) AccessibilityInfo.setAccessibilityFocus(handle);
}

/** Puts the screen reader on the dialog that has just opened. */
export function moveFocusInto(surface: unknown) {
  announce(surface);
}

export function returnFocus(opener: Opener) {
  announce(opener);
}

/** Keeping the keyboard's focus inside the top dialog is a browser matter. */
export function trapFocus(_inside: () => unknown): () => void {
  return () => {};
}
