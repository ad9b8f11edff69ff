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

export { appStateOf } from './appState';
