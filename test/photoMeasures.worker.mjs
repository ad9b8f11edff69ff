// Measures some of the pictures and their spoilt copies in a thread of its own: the pictures are
// independent, and spoiling one (a blur at camera size, a shake) takes a fraction of a second.
// The TypeScript modules are loaded through tsx, as Jest's transform does not reach a thread.
import { readFileSync } from 'node:fs';
import { parentPort, workerData } from 'node:worker_threads';

import { tsImport } from 'tsx/esm/api';

const { cardPhotos, KINDS, random, readJpeg, spoil, throughJpeg } = await tsImport(
  './photoFixtures.ts',
  import.meta.url,
);
const { CHECK_SIZE, measurePhoto } = await tsImport(
  '../src/components/photoCheck/photoQuality.ts',
  import.meta.url,
);

for (const job of workerData.jobs) {
  // A photograph brings its own noise; a drawn card gets a sensor's.
  const pictures =
    job.file === undefined
      ? cardPhotos(job.seed, CHECK_SIZE, job.style)
      : spoil(readJpeg(readFileSync(job.file)), random(job.seed), CHECK_SIZE, 0);
  for (const kind of KINDS) {
    // Half go the phones' way (a JPEG read back), half the browser's (the canvas's pixels).
    const copy = job.seed % 2 === 0 ? throughJpeg(pictures[kind], 90) : pictures[kind];
    parentPort.postMessage({ set: job.set, name: job.name, kind, measures: measurePhoto(copy) });
  }
}
