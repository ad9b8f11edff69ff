import type { Page } from 'playwright-core';

type FilePart = { uri: string; type: string; name: string };

export type CaptureState = {
  package_request: Record<string, FilePart[] & FilePart & string>;
  index_document: number;
  phrase: string;
  type_person: Record<string, unknown>;
};

/** The running app's state record, read through React's fiber tree like `dispatchInApp`. */
export async function readAppState(page: Page): Promise<CaptureState> {
  const state = await page.evaluate(() => {
    const host = document.querySelector('#root *');
    const fiberKey = host && Object.keys(host).find((key) => key.startsWith('__reactFiber$'));
    let fiber = fiberKey ? (host as unknown as Record<string, any>)[fiberKey] : null;
    while (fiber) {
      const store = fiber.memoizedProps?.store;
      if (store && typeof store.getState === 'function') return store.getState().app;
      fiber = fiber.return;
    }
    return null;
  });
  if (!state) throw new Error('The app state provider was not found in the page.');
  return state as CaptureState;
}
