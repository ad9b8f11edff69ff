import type { Page } from 'playwright-core';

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

/** The running app's state, found the way `dispatchInApp` finds the store. */
export async function appStateOf(page: Page): Promise<Record<string, unknown>> {
  const state = await page.evaluate(() => {
    const host = document.querySelector('#root *');
    if (!host) return null;
    const fiberKey = Object.keys(host).find((key) => key.startsWith('__reactFiber$'));
    let fiber = fiberKey ? (host as unknown as Record<string, any>)[fiberKey] : null;
    while (fiber) {
      const store = fiber.memoizedProps?.store;
      if (store && typeof store.getState === 'function') {
        return JSON.parse(JSON.stringify(store.getState().app)) as Record<string, unknown>;
      }
      fiber = fiber.return;
    }
    return null;
  });
  if (state === null) {
    throw new Error('The app state provider was not found in the page.');
  }
  return state;
}
