import type { RefObject } from 'react';

export type Opener = HTMLElement | null;

export function captureOpener(_returnTo?: RefObject<unknown>): Opener {
  const active = document.activeElement;
  return active instanceof HTMLElement && active !== document.body ? active : null;
}

/** Focuses the dialog itself, so that it is announced by its label, unless focus is already in it. */
export function moveFocusInto(surface: unknown) {
  if (!(surface instanceof HTMLElement) || surface.contains(document.activeElement)) return;
  if (!surface.hasAttribute('tabindex')) surface.setAttribute('tabindex', '-1');
  surface.focus({ preventScroll: true });
}

/**
 * Back to the opener, if it is still on view; a dialog that led to another screen (the document
 * type, the review that stores the pictures) leaves its opener on the screen below, and the focus
 * goes to the title of the screen now shown instead.
 */
export function returnFocus(opener: Opener) {
  const usable = (element: Element) =>
    element.isConnected &&
    // Older engines (and jsdom) have no checkVisibility: the hidden-ancestor test still holds.
    (typeof element.checkVisibility !== 'function' ||
      element.checkVisibility({ visibilityProperty: true })) &&
    element.closest('[aria-hidden="true"], [inert]') === null;
  if (opener && usable(opener)) {
    opener.focus({ preventScroll: true });
    return;
  }
  const title = Array.from(
    document.querySelectorAll<HTMLElement>('[data-testid="header"] [role="heading"]'),
  ).find(usable);
  if (!title) return;
  if (!title.hasAttribute('tabindex')) title.setAttribute('tabindex', '-1');
  title.focus({ preventScroll: true });
}

/** While a dialog is on top, focus that leaves it (Tab past its last control) is brought back. */
export function trapFocus(inside: () => unknown): () => void {
  const keep = (event: FocusEvent) => {
    const surface = inside();
    if (surface instanceof HTMLElement && event.target instanceof Node) {
      if (!surface.contains(event.target)) moveFocusInto(surface);
    }
  };
  document.addEventListener('focusin', keep);
  return () => document.removeEventListener('focusin', keep);
}
