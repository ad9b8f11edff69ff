/*
 * Runs the photo check over drawn card photos and reports how often its verdict fits the way each
 * copy was spoiled. Worker threads draw and measure the cards and post back measures only;
 * photoFlaw then judges them here, filling the outcomes that both tests of the first block read. A
 * table of verdicts and measure ranges is logged before those tests run. The second block needs no
 * worker: it judges small flat pictures directly.
 */
import path from 'node:path';
import { Worker } from 'node:worker_threads';

import {
  LIMITS,
  measurePhoto,
  photoFlaw,
  type PhotoFlaw,
  type PhotoMeasures,
} from '../src/components/photoCheck/photoQuality';
import { VARIANTS, type Variant } from './photoFixtures';

// Cards other than the ones the limits were read from (those began at seed 1000).
const CARDS = 48;
// The cards are drawn and measured in this many threads side by side.
const THREADS = 4;
/**
 * The verdict each variant should get, where undefined means no flaw. Being a Record over Variant,
 * it fails type checking if a variant is added without an entry.
 */
const EXPECTED: Record<Variant, PhotoFlaw | undefined> = {
  sharp: undefined,
  blurred: 'blurred',
  dark: 'dark',
  glare: 'glare',
};

type Outcome = { variant: Variant; flaw: PhotoFlaw | undefined; measures: PhotoMeasures };

describe('the photo check over generated phone photos of identity cards', () => {
  const outcomes: Outcome[] = [];

  // Done once for the whole block, with five minutes allowed, as drawing the full-size photos is
  // slow.
  beforeAll(async () => {
    const seeds = Array.from({ length: CARDS }, (_, index) => index + 1);
    const measured: { seed: number; variant: Variant; measures: PhotoMeasures }[] = [];
    await Promise.all(
      Array.from(
        { length: THREADS },
        (_, thread) =>
          new Promise<void>((resolve, reject) => {
            // Seeds are dealt out by remainder: with 48 cards and 4 threads, thread 1 takes 1, 5,
            // 9 up to 45, twelve in all.
            const worker = new Worker(path.join(__dirname, 'photoMeasures.worker.mjs'), {
              workerData: { seeds: seeds.filter((seed) => seed % THREADS === thread) },
            });
            worker.on('message', (outcome: (typeof measured)[number]) => measured.push(outcome));
            worker.on('error', reject);
            // A non-zero exit code fails the setup, so a thread that stopped early can't pass for
            // a finished one.
            worker.on('exit', (code) =>
              code === 0 ? resolve() : reject(new Error(`A measuring thread ended with ${code}.`)),
            );
          }),
      ),
    );
    // Messages from the threads interleave differently on each run; sorting by seed, then by
    // variant, gives a fixed order.
    measured.sort(
      (a, b) => a.seed - b.seed || VARIANTS.indexOf(a.variant) - VARIANTS.indexOf(b.variant),
    );
    for (const { variant, measures } of measured) {
      outcomes.push({ variant, flaw: photoFlaw(measures), measures });
    }
    // One row per variant: its verdict counts, its share judged as expected (46 of 48 prints 95.8
    // %) and the lowest and highest of each measure.
    const rows = VARIANTS.map((variant) => {
      const mine = outcomes.filter((o) => o.variant === variant);
      const count = (flaw: PhotoFlaw | undefined) => mine.filter((o) => o.flaw === flaw).length;
      const right = count(EXPECTED[variant]);
      // The spread of each measure, to show how far the copies sit from the limits.
      const spread = (of: (m: PhotoMeasures) => number, digits: number) => {
        const values = mine.map((o) => of(o.measures));
        return `${Math.min(...values).toFixed(digits)}–${Math.max(...values).toFixed(digits)}`;
      };
      return [
        variant,
        String(mine.length),
        String(count(undefined)),
        String(count('blurred')),
        String(count('dark')),
        String(count('glare')),
        `${((100 * right) / mine.length).toFixed(1)} %`,
        spread((m) => m.bright, 0),
        spread((m) => m.glare * 100, 2),
        spread((m) => m.sharpness ?? 0, 2),
      ];
    });
    const head = [
      'photo',
      'count',
      'none',
      'blurred',
      'dark',
      'glare',
      'as expected',
      'bright',
      'glare %',
      'sharpness',
    ];
    const table = [head, ...rows].map((row) => row.map((cell) => cell.padEnd(12)).join(''));
    console.log(
      `Photo check, ${CARDS} cards at 4032 × 3024 (limits: dark under a bright of ` +
        `${LIMITS.darkBright}, glare from ${(LIMITS.glareShare * 100).toFixed(2)} %, blurred ` +
        `under a sharpness of ${LIMITS.blurredSharpness}):\n${table.join('\n')}`,
    );
  }, 300_000);

  it.each(['blurred', 'dark', 'glare'] as const)(
    'flags at least 95 %% of the %s copies, with that reason',
    (variant) => {
      // With 48 copies a variant, 46 must be flagged for the right reason: 46/48 is 0.958, while
      // 45/48 is 0.938.
      const mine = outcomes.filter((o) => o.variant === variant);
      const right = mine.filter((o) => o.flaw === variant).length;
      expect(right / mine.length).toBeGreaterThanOrEqual(0.95);
    },
  );

  it('flags at most 5 % of the sharp photos', () => {
    const sharp = outcomes.filter((o) => o.variant === 'sharp');
    const flagged = sharp.filter((o) => o.flaw !== undefined).length;
    // Guards the share below against a short set; with 48 photos, two may be flagged (0.042) but
    // not three (0.063).
    expect(sharp).toHaveLength(CARDS);
    expect(flagged / sharp.length).toBeLessThanOrEqual(0.05);
  });
});

describe('pictures with nothing to judge', () => {
  const plain = (value: number, width = 64, height = 48) => ({
    data: new Uint8Array(width * height * 4).fill(value),
    width,
    height,
  });

  // None of these flat pictures has any detail, yet black must count as dark and white as glare,
  // so blurred is expected only at the middle grey.
  it.each([
    ['black', 'dark', 0],
    ['a blank grey wall', 'blurred', 128],
    ['white all over', 'glare', 255],
  ] as const)('%s counts as %s', (_name, flaw, value) => {
    expect(photoFlaw(measurePhoto(plain(value)))).toBe(flaw);
  });
});
