// The phones carry every screen in their one bundle: nothing to fetch ahead.
export function preloadScreens(): () => void {
  return () => undefined;
}
