// The one place the journeys reach inside the running app, which carries no test hook: its store
// and its navigation through React's fiber tree, and the web build's credential store.
import type { Page } from 'playwright-core';

type Action = { type: string; payload?: unknown };

/**
 * The app's store, found through React's fiber tree from the page's first rendered element up to
 * the state provider. With an action it dispatches it; either way it answers the state record
 * `app`, as plain data.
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

/**
 * Opens a route through the navigation handle that React hands every screen: for checks of one
 * screen, or states the app's own screens cannot reach, that would otherwise need the whole way.
 */
export async function navigateInApp(page: Page, route: string): Promise<void> {
  const found = await page.evaluate((name) => {
    const host = document.querySelector('#root *');
    const key = host && Object.keys(host).find((k) => k.startsWith('__reactFiber$'));
    let fiber = key ? (host as unknown as Record<string, any>)[key] : null;
    while (fiber?.return) fiber = fiber.return;
    const queue = fiber ? [fiber] : [];
    while (queue.length > 0) {
      const node = queue.shift();
      const navigation = node.memoizedProps?.navigation;
      if (navigation && typeof navigation.navigate === 'function') {
        navigation.navigate(name);
        return true;
      }
      if (node.child) queue.push(node.child);
      if (node.sibling) queue.push(node.sibling);
    }
    return false;
  }, route);
  if (!found) throw new Error('No screen with a navigation handle was found in the page.');
}

/** The web build's credential store, read straight from localStorage. */
export type StoredCredentials = {
  token: string | null;
  validated: string | null;
  user: string | null;
};

const KEYS = { token: 'veridan.token', validated: 'veridan.validated', user: 'veridan.user' };

export function credentialsOf(page: Page): Promise<StoredCredentials> {
  return page.evaluate(
    (keys) => ({
      token: window.localStorage.getItem(keys.token),
      validated: window.localStorage.getItem(keys.validated),
      user: window.localStorage.getItem(keys.user),
    }),
    KEYS,
  );
}

/** Writes raw values into the credential store, as a damaged phone might hold them. */
export async function writeCredentials(
  page: Page,
  values: Partial<StoredCredentials>,
): Promise<void> {
  const entries = Object.entries(values).map(([name, value]) => [
    KEYS[name as keyof StoredCredentials],
    value ?? null,
  ]);
  await page.evaluate((pairs) => {
    for (const [key, value] of pairs) {
      if (value === null) window.localStorage.removeItem(key as string);
      else window.localStorage.setItem(key as string, value as string);
    }
  }, entries);
}

/** The route on view (the stack's focused route), or null on a page that is not the app. */
export function currentRouteOf(page: Page): Promise<string | null> {
  return page.evaluate(() => {
    const host = document.querySelector('#root *');
    const key = host && Object.keys(host).find((k) => k.startsWith('__reactFiber$'));
    let fiber = key ? (host as unknown as Record<string, any>)[key] : null;
    while (fiber?.return) fiber = fiber.return;
    const queue = fiber ? [fiber] : [];
    while (queue.length > 0) {
      const node = queue.shift();
      const state = node.memoizedProps?.navigation?.getState?.();
      if (state && Array.isArray(state.routes)) {
        return (state.routes[state.index]?.name as string | undefined) ?? null;
      }
      if (node.child) queue.push(node.child);
      if (node.sibling) queue.push(node.sibling);
    }
    return null;
  });
}
