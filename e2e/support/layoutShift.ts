import type { Page } from 'playwright-core';

import { settle } from './layout';

/** The most layout shift a screen may score as it appears (the browser's own measure). */
export const MOST_SHIFT = 0.02;

type Count = { total: number; observer: PerformanceObserver };

/**
 * From now on, adds up the page's layout-shift entries, also those right after a click: a screen
 * that moves as it appears after a tap moves under the applicant's eyes all the same.
 */
export async function countShifts(page: Page): Promise<void> {
  await page.evaluate(() => {
    const host = window as unknown as { shiftCount?: Count };
    host.shiftCount?.observer.disconnect();
    const count: Count = {
      total: 0,
      observer: new PerformanceObserver((list) => {
        for (const entry of list.getEntries())
          count.total += (entry as unknown as { value: number }).value;
      }),
    };
    count.observer.observe({ type: 'layout-shift' });
    host.shiftCount = count;
  });
}

/**
 * The layout shift since `countShifts`, once the layout has stopped changing (a screen that sizes
 * a part of itself after its first layout moves late) and two more frames have been drawn.
 */
export async function shiftSoFar(page: Page): Promise<number> {
  await settle(page);
  return page.evaluate(async () => {
    await new Promise((resolve) => requestAnimationFrame(() => requestAnimationFrame(resolve)));
    const count = (window as unknown as { shiftCount?: Count }).shiftCount;
    if (!count) throw new Error('countShifts was not called on this page.');
    for (const entry of count.observer.takeRecords()) {
      count.total += (entry as unknown as { value: number }).value;
    }
    return count.total;
  });
}
