import type { RefObject } from 'react';

import { focusTitle, titleShown, whenFocusFree } from './focus';

/**
 * The titles of the screens on view, the latest last: while one screen replaces another both may
 * be, and in the browser the one below is hidden.
 */
const onView: RefObject<unknown>[] = [];
let cancelArrival = () => {};

/**
 * Called by the header each time its screen comes into view; the function returned is called once
 * it has left. The title takes the focus now, or, where a dialog is up, once it has closed and only
 * if the focus fell nowhere. Until the screen leaves it is where the focus goes after a dialog
 * whose opener has gone.
 */
export function showScreenTitle(title: RefObject<unknown>): () => void {
  onView.push(title);
  cancelArrival();
  let cancelWait = () => {};
  // The navigator shows the screen after telling it that it has come into view.
  const timer = setTimeout(() => {
    cancelWait = whenFocusFree((waited) => focusTitle(title.current, waited));
  }, 0);
  const cancel = () => {
    clearTimeout(timer);
    cancelWait();
  };
  cancelArrival = cancel;
  return () => {
    cancel();
    const at = onView.lastIndexOf(title);
    if (at >= 0) onView.splice(at, 1);
  };
}

/** Puts the focus on the title of the screen on view; a screen without one (the camera) keeps it. */
export function focusScreenTitle(): void {
  const title = onView
    .map((ref) => ref.current)
    .reverse()
    .find(titleShown);
  focusTitle(title);
}
