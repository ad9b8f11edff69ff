// Measures the drawn photos of some of the cards, in a thread of its own: drawing a card at a
// phone camera's size and reducing it takes about a second, and the cards are independent.
// The TypeScript modules are loaded through tsx, as Jest's transform does not reach a thread.
import { parentPort, workerData } from 'node:worker_threads';

import { tsImport } from 'tsx/esm/api';

const { cardPhotos, throughJpeg, VARIANTS } = await tsImport('./photoFixtures.ts', import.meta.url);
const { CHECK_SIZE, measurePhoto } = await tsImport(
  '../src/components/photoCheck/photoQuality.ts',
  import.meta.url,
);

for (const seed of workerData.seeds) {
  const photos = cardPhotos(seed, CHECK_SIZE);
  for (const variant of VARIANTS) {
    // Half go the phones' way (a JPEG read back), half the browser's (the canvas's pixels).
    const copy = seed % 2 === 0 ? throughJpeg(photos[variant], 90) : photos[variant];
    parentPort.postMessage({ seed, variant, measures: measurePhoto(copy) });
  }
}
