import type { Locator } from 'playwright-core';

import type { Endpoint } from '../../server/faults';
import { setUpHarness, type Harness } from '../support/harness';

/**
 * Double-clicks the button, as a quick double tap, and checks that the endpoint received
 * exactly one request. Resolves once `settled` says the screen has answered the press.
 */
export async function doublePress(
  h: Harness,
  button: Locator,
  endpoint: Endpoint,
  settled: () => Promise<unknown>,
): Promise<void> {
  const before = h.servers.faults.hits(endpoint);
  await button.dblclick();
  await settled();
  // What is checked is that no second request comes, and nothing marks one that never comes: a
  // fixed pause, long enough for a second request to arrive, is the check itself.
  await h.page.waitForTimeout(700);
  expect(h.servers.faults.hits(endpoint) - before).toBe(1);
}

/**
 * The harness of a double-press journey file: the page clock (the resend countdown is skipped
 * rather than waited for, and the app's other timers run as they do there) and no page error.
 */
export function pressesHarness(ledger: string) {
  const set = setUpHarness({ clock: true, ledger });
  afterEach(() => {
    expect(set.harness.pageErrors).toEqual([]);
  });
  return set;
}
