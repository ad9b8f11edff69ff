import type { Harness } from '../harness';

/**
 * Opens a route from inside the running app, through the navigation handle its screens get: for
 * checks of one screen that would otherwise need the whole way to it.
 */
export async function navigateInApp(h: Harness, route: string): Promise<void> {
  const found = await h.page.evaluate((name) => {
    const root = document.getElementById('root');
    const key = root && Object.keys(root).find((k) => k.startsWith('__reactContainer$'));
    const stack: any[] = key ? [(root as any)[key]] : [];
    while (stack.length > 0) {
      const fiber = stack.pop();
      const navigation = fiber?.memoizedProps?.navigation;
      if (navigation && typeof navigation.navigate === 'function') {
        navigation.navigate(name);
        return true;
      }
      if (fiber?.sibling) stack.push(fiber.sibling);
      if (fiber?.child) stack.push(fiber.child);
    }
    return false;
  }, route);
  if (!found) throw new Error('No screen with a navigation handle was found in the page.');
}
