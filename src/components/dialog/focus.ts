import { AccessibilityInfo, findNodeHandle } from 'react-native';
import type { RefObject } from 'react';

import { afterDialogs } from './openDialogs';

export type Opener = RefObject<unknown> | null;

// A phone has no "focused element" to read, so the dialog's owner names where to return; read
// when the dialog closes, as the control may have been drawn anew meanwhile.
export function captureOpener(returnTo?: RefObject<unknown>): Opener {
  return returnTo ?? null;
}

/** Whether the screen reader could be put on `target`. */
function announce(target: unknown): boolean {
  if (target == null) return false;
  let handle: number | null = null;
  try {
    handle = findNodeHandle(target as Parameters<typeof findNodeHandle>[0]);
  } catch {
    // Gone from the screen: there is nothing to put the screen reader on.
  }
  if (handle == null) return false;
  AccessibilityInfo.setAccessibilityFocus(handle);
  return true;
}

/** Phones read the opener from no element: the owner names it (`returnTo`). */
export function rememberOpener(_surface: unknown, _opener: Opener): void {}

/** Puts the screen reader on the control the dialog names as its first, else on the dialog. */
export function moveFocusInto(surface: unknown, first?: unknown) {
  if (!announce(first)) announce(surface);
}

/**
 * Back to the control the owner named. False where it has gone: the screen's title takes the
 * focus instead. Where the owner named none, the platform gives the focus back itself.
 */
export function returnFocus(opener: Opener): boolean {
  return opener === null || announce(opener.current);
}

/** Where a control that had the focus is replaced by another, the screen reader goes to it. */
export function focusControl(target: unknown, _always = false): void {
  announce(target);
}

/** Keeping the keyboard's focus inside the top dialog is a browser matter. */
export function trapFocus(_inside: () => unknown): () => void {
  return () => {};
}

/** A screen's title that is drawn can take the screen reader. */
export const titleShown = (title: unknown): boolean => title != null;

/** A screen that comes into view is read from its title: the screen reader's focus goes there. */
export function focusTitle(title: unknown, _onlyIfLost = false): void {
  if (title == null) return;
  try {
    AccessibilityInfo.sendAccessibilityEvent(
      title as Parameters<typeof AccessibilityInfo.sendAccessibilityEvent>[0],
      'focus',
    );
  } catch {
    // Gone from the screen meanwhile.
  }
}

/** The screen under a dialog is hidden from the screen reader: what is to take it waits for it. */
export const whenFocusFree = afterDialogs;
