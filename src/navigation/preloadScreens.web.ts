import { whenIdle } from '../components';
import { laterScreenChunks, preloadStartScreens } from '../screens';

// Once the menu has had its first second to itself: soon enough that a connection lost while the
// applicant reads it does not stop the registration (its screens come in a chunk of their own),
// late enough not to compete with the menu's own start-up.
const PRELOAD_AFTER_MS = 1_000;

/**
 * Fetches the start screens' chunk while the menu shows, then the other screens' chunks one at a
 * time whenever the page is idle: a connection lost later, e.g. between two pictures, leaves every
 * screen able to open. A fetch that fails is left for the chunk's first use. Gives what stops it.
 */
export function preloadScreens(): () => void {
  let stopped = false;
  const pending = setTimeout(async () => {
    await preloadStartScreens().catch(() => undefined);
    for (const load of laterScreenChunks) {
      await whenIdle();
      if (stopped) return;
      await load().catch(() => undefined);
    }
  }, PRELOAD_AFTER_MS);
  return () => {
    stopped = true;
    clearTimeout(pending);
  };
}
