import type { Page } from 'playwright-core';

type Action = { type: string; payload?: unknown };

/**
 * Dispatches an action into the running app's store, found through React's own fiber tree from
 * the page's first rendered element up to the state provider. Lets a journey put the overlays
 * on view before the screens that raise them exist; the app carries no test hook for this.
 */
export async function dispatchInApp(page: Page, action: Action): Promise<void> {
  const found = await page.evaluate((act) => {
    const host = document.querySelector('#root *');
    if (!host) return false;
    const fiberKey = Object.keys(host).find((key) => key.startsWith('__reactFiber$'));
    let fiber = fiberKey ? (host as unknown as Record<string, any>)[fiberKey] : null;
    while (fiber) {
      const store = fiber.memoizedProps?.store;
      if (store && typeof store.dispatch === 'function' && typeof store.getState === 'function') {
        store.dispatch(act);
        return true;
      }
      fiber = fiber.return;
    }
    return false;
  }, action);
  if (!found) {
    throw new Error('The app state provider was not found in the page.');
  }
}
