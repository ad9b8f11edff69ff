import type { RefObject } from 'react';

import { afterDialogs } from './openDialogs';

/**
 * What had the focus when the dialog opened, the control its owner named to go back to, and,
 * where the focus was in another dialog then (the loading overlay a message follows), that
 * dialog's own opener.
 */
export type Opener = { active: HTMLElement | null; fallback?: RefObject<unknown>; before?: Opener };

/** The opener of each dialog surface that is drawn, by its element. */
const surfaceOpeners = new WeakMap<Element, Opener>();

/** Tells which opener belongs to the surface drawn in `surface`. */
export function rememberOpener(surface: unknown, opener: Opener): void {
  if (surface instanceof Element) surfaceOpeners.set(surface, opener);
}

function openerAround(element: Element): Opener | undefined {
  for (let up: Element | null = element; up; up = up.parentElement) {
    const opener = surfaceOpeners.get(up);
    if (opener) return opener;
  }
  return undefined;
}

export function captureOpener(returnTo?: RefObject<unknown>): Opener {
  const active = document.activeElement;
  const held = active instanceof HTMLElement && active !== document.body ? active : null;
  return { active: held, fallback: returnTo, before: held ? openerAround(held) : undefined };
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

/** While a dialog is up it keeps the focus: what is to take it waits until the last has closed. */
export const whenFocusFree = afterDialogs;

/**
 * Puts the focus on `target` where it has fallen to nothing (its control was removed or disabled),
 * once no dialog is up; with `always`, also where it still is somewhere.
 */
export function focusControl(target: unknown, always = false): void {
  if (!(target instanceof HTMLElement)) return;
  whenFocusFree(() => {
    if (!usable(target) || (!always && !focusLost())) return;
    target.focus({ preventScroll: true });
  });
}

/**
 * Focuses the control the dialog names as its first, else the dialog itself, so that it is
 * announced by its label; unless focus is already in it.
 */
export function moveFocusInto(surface: unknown, first?: unknown) {
  if (!(surface instanceof HTMLElement) || surface.contains(document.activeElement)) return;
  if (first instanceof HTMLElement && surface.contains(first) && usable(first)) {
    first.focus({ preventScroll: true });
    return;
  }
  if (!surface.hasAttribute('tabindex')) surface.setAttribute('tabindex', '-1');
  surface.focus({ preventScroll: true });
}

/**
 * Back to the opener, if it is still on view, else to the control its owner named (the shutter's
 * opener is gone while the picture is taken), else, where the dialog opened from another that has
 * gone since, to where that one would go back. False where all have gone: a dialog that led to
 * another screen leaves its opener on the screen below, and the new screen's title takes the focus.
 */
export function returnFocus(opener: Opener): boolean {
  const candidates: unknown[] = [];
  for (let at: Opener | undefined = opener; at; at = at.before) {
    candidates.push(at.active, at.fallback?.current);
  }
  const back = candidates.find(
    (element): element is HTMLElement => element instanceof HTMLElement && usable(element),
  );
  back?.focus({ preventScroll: true });
  return back !== undefined;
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

/** A screen's title on view: the screens below stay in the page, hidden. */
export const titleShown = (title: unknown) => title instanceof HTMLElement && usable(title);

/**
 * The title takes the keyboard focus, so that the next Tab starts from the top of the screen and a
 * screen reader reads where it is; with `onlyIfLost`, only where the focus fell nowhere.
 */
export function focusTitle(title: unknown, onlyIfLost = false): void {
  if (!(title instanceof HTMLElement) || !title.isConnected) return;
  if (onlyIfLost && !focusLost()) return;
  // Focusable by script only: not a tab stop of its own.
  if (!title.hasAttribute('tabindex')) title.setAttribute('tabindex', '-1');
  title.focus({ preventScroll: true });
}
