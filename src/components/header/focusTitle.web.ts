/** How long a screen waits for a dialog over it to close before it gives up moving the focus. */
const WAIT_FOR_DIALOG_MS = 3_000;

const lost = () => {
  const active = document.activeElement;
  return (
    !active ||
    active === document.body ||
    !active.checkVisibility() ||
    active.closest('[aria-hidden="true"], [inert]') !== null
  );
};

/**
 * A screen that comes into view takes the keyboard focus on its title, so that the next Tab
 * starts from the top of the new screen and a screen reader reads where it is, instead of the
 * focus falling back to the page. A dialog that is up keeps the focus; once it has closed, the
 * title takes it if it fell nowhere.
 */
export function focusTitle(title: unknown, waited = 0): void {
  if (!(title instanceof HTMLElement) || !title.isConnected) return;
  // Focusable by script only: not a tab stop of its own.
  if (!title.hasAttribute('tabindex')) title.setAttribute('tabindex', '-1');
  if (document.querySelector('[aria-modal="true"]')) {
    if (waited < WAIT_FOR_DIALOG_MS) setTimeout(() => focusTitle(title, waited + 100), 100);
    return;
  }
  if (waited > 0 && !lost()) return;
  title.focus({ preventScroll: true });
}
