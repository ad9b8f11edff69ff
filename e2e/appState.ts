import type { Page } from 'playwright-core';

type Action = { type: string; payload?: unknown };

/**
 * The one place the journeys reach the running app's store: found through React's fiber tree from
 * the page's first rendered element up to the state provider (the app carries no test hook). With
 * an action it dispatches it; either way it answers the state record `app`, as plain data.
 */
async function withStore(page: Page, action?: Action): Promise<Record<string, unknown>> {
  const state = await page.evaluate((act) => {
    const host = document.querySelector('#root *');
    const fiberKey = host && Object.keys(host).find((key) => key.startsWith('__reactFiber$'));
    let fiber = fiberKey ? (host as unknown as Record<string, any>)[fiberKey] : null;
    while (fiber) {
      const store = fiber.memoizedProps?.store;
      if (store && typeof store.dispatch === 'function' && typeof store.getState === 'function') {
        if (act) store.dispatch(act);
        return JSON.parse(JSON.stringify(store.getState().app)) as Record<string, unknown>;
      }
      fiber = fiber.return;
    }
    return null;
  }, action ?? null);
  if (state === null) {
    throw new Error('The app state provider was not found in the page.');
  }
  return state;
}

/** Dispatches an action into the running app, for states the app's own screens cannot reach. */
export async function dispatchInApp(page: Page, action: Action): Promise<void> {
  await withStore(page, action);
}

/** The running app's state record `app`. */
export function appStateOf(page: Page): Promise<Record<string, unknown>> {
  return withStore(page);
}
