import type { RefObject } from 'react';

/** What had the focus when the dialog opened, and the control its owner named to go back to. */
export type Opener = { active: HTMLElement | null; fallback?: RefObject<unknown> };

export function captureOpener(returnTo?: RefObject<unknown>): Opener {
  const active = document.activeElement;
  return {
    active: active instanceof HTMLElement && active !== document.body ? active : null,
    fallback: returnTo,
  };
}

const usable = (element: Element) =>
  element.isConnected &&
  // Older engines (and jsdom) have no checkVisibility: the hidden-ancestor test still holds.
  (typeof element.checkVisibility !== 'function' ||
    element.checkVisibility({ visibilityProperty: true })) &&
  element.closest('[aria-hidden="true"], [inert]') === null;

/** The focus is nowhere a keyboard user can go on from: the page, a hidden or a disabled control. */
const focusLost = () => {
  const active = document.activeElement;
  return (
    !(active instanceof HTMLElement) ||
    active === document.body ||
    !usable(active) ||
    active.getAttribute('aria-disabled') === 'true'
  );
};

/** How long a control waits for a dialog over it to close before it gives up taking the focus. */
const WAIT_FOR_LAYER_MS = 3_000;

/**
 * Puts the focus on `target` where it has fallen to nothing (its control was removed or disabled),
 * once no dialog is up; with `always`, also where it still is somewhere.
 */
export function focusControl(target: unknown, always = false, waited = 0): void {
  if (!(target instanceof HTMLElement)) return;
  if (document.querySelector('[aria-modal="true"]')) {
    if (waited < WAIT_FOR_LAYER_MS) {
      setTimeout(() => focusControl(target, always, waited + 100), 100);
    }
    return;
  }
  if (!target.isConnected || !usable(target) || (!always && !focusLost())) return;
  target.focus({ preventScroll: true });
}

/** Focuses the dialog itself, so that it is announced by its label, unless focus is already in it. */
export function moveFocusInto(surface: unknown) {
  if (!(surface instanceof HTMLElement) || surface.contains(document.activeElement)) return;
  if (!surface.hasAttribute('tabindex')) surface.setAttribute('tabindex', '-1');
  surface.focus({ preventScroll: true });
}

/**
 * Back to the opener, if it is still on view, else to the control its owner named; a dialog that
 * led to another screen (the document type, the review that stores the pictures) leaves its opener
 * on the screen below, and the focus goes to the title of the screen now shown instead.
 */
export function returnFocus({ active, fallback }: Opener) {
  // An opener gone meanwhile (the shutter while the picture is taken): the control the owner named.
  const back = [active, fallback?.current].find(
    (element): element is HTMLElement => element instanceof HTMLElement && usable(element),
  );
  if (back) {
    back.focus({ preventScroll: true });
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
