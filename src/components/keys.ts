/** What a key press handler sees of the event, on every platform that sends one. */
type KeyEvent = { key: string; preventDefault(): void };

/**
 * Props that run an action for the named keys (`" "`, `"ArrowDown"`, ...) and keep the key from
 * its default (Space scrolls the page). Only the browser sends key presses to a view; phones take
 * no notice of the prop.
 */
export function keyActions(actions: Partial<Record<string, () => void>>): object {
  return {
    onKeyDown: (event: KeyEvent) => {
      const action = actions[event.key];
      if (action) {
        event.preventDefault();
        action();
      }
    },
  };
}
