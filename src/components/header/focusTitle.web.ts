/**
 * A screen that comes into view takes the keyboard focus on its title, so that the next Tab
 * starts from the top of the new screen and a screen reader reads where it is, instead of the
 * focus falling back to the page.
 */
export function focusTitle(title: unknown): void {
  if (!(title instanceof HTMLElement) || !title.isConnected) return;
  // Focusable by script only: not a tab stop of its own.
  if (!title.hasAttribute('tabindex')) title.setAttribute('tabindex', '-1');
  // A dialog that is up keeps the focus.
  if (document.querySelector('[aria-modal="true"]')) return;
  title.focus({ preventScroll: true });
}
