import { preloadStartScreens } from '../screens';

// Once the menu has had its first second to itself: soon enough that a connection lost while the
// applicant reads it does not stop the registration (its screens come in a chunk of their own),
// late enough not to compete with the menu's own start-up.
const PRELOAD_AFTER_MS = 1_000;

/** Fetches the start screens' chunk while the menu shows; gives what cancels it. */
export function preloadScreens(): () => void {
  const pending = setTimeout(() => void preloadStartScreens(), PRELOAD_AFTER_MS);
  return () => clearTimeout(pending);
}
