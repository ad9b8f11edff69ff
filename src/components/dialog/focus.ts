import { AccessibilityInfo, findNodeHandle } from 'react-native';
import type { RefObject } from 'react';

export type Opener = RefObject<unknown> | null;

// A phone has no "focused element" to read, so the dialog's owner names where to return; read
// when the dialog closes, as the control may have been drawn anew meanwhile.
export function captureOpener(returnTo?: RefObject<unknown>): Opener {
  return returnTo ?? null;
}

function announce(target: unknown) {
  if (target == null) return;
  let handle: number | null = null;
  try {
    handle = findNodeHandle(target as Parameters<typeof findNodeHandle>[0]);
  } catch {
    // Gone from the screen: there is nothing to put the screen reader on.
  }
  if (handle != null) AccessibilityInfo.setAccessibilityFocus(handle);
}

/** Puts the screen reader on the dialog that has just opened. */
export function moveFocusInto(surface: unknown) {
  announce(surface);
}

export function returnFocus(opener: Opener) {
  announce(opener?.current);
}

/** Where a control that had the focus is replaced by another, the screen reader goes to it. */
export function focusControl(target: unknown, _always = false): void {
  announce(target);
}

/** Keeping the keyboard's focus inside the top dialog is a browser matter. */
export function trapFocus(_inside: () => unknown): () => void {
  return () => {};
}
