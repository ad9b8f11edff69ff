/**
 * A web page cannot close itself: it starts the app again instead, as opening it anew would, so
 * that the press is seen to do something even on a menu that was already fresh.
 */
export function exitApp(): void {
  window.location.reload();
}
