/*
 * Measures how often the photo check names the right flaw, over pictures that worker threads spoil
 * in known ways. `jobs` lists the pictures, `measureAll` shares them among the threads, and
 * `beforeAll` judges every outcome into `judged`, which the tests of the first group read through
 * `right`. It also prints a table of hits and ranges, useful when a limit is changed. The second
 * group needs no threads: it builds its pictures and measures by hand to fix the edge cases and
 * the order in which flaws are named.
 */
import { readdirSync } from 'node:fs';
import path from 'node:path';
import { Worker } from 'node:worker_threads';

import {
  CHECK_SIZE,
  LIMITS,
  measurePhoto,
  photoFlaw,
  type PhotoFlaw,
  type PhotoMeasures,
} from '../src/components/photoCheck/photoQuality';
import { blur, KINDS, type Kind } from './photoFixtures';

// Real photographs that packages ship (test/photos/README.md), and drawn cards on desks.
const PHOTOS = path.join(__dirname, 'photos');
const SETS = ['real photos', 'drawn cards', 'white cards'] as const;
type SetName = (typeof SETS)[number];
const DRAWN = 48;
const WHITE = 24;
// The pictures are spoilt and measured in this many threads side by side.
const THREADS = 3;
/** What each kind must be called; a reflection on a blurred picture may be called either. */
const EXPECTED: Record<Kind, readonly (PhotoFlaw | undefined)[]> = {
  sharp: [undefined],
  focus: ['blurred'],
  shake: ['blurred'],
  dark: ['dark'],
  glare: ['glare'],
  glareBlur: ['glare', 'blurred'],
};

/**
 * `file` is set for the real photographs and `style` for the drawn cards. A job crosses to a
 * worker as `workerData`, so it must stay plain data that can be cloned.
 */
type Job = { set: SetName; name: string; seed: number; style?: string; file?: string };
type Outcome = { set: SetName; name: string; kind: Kind; measures: PhotoMeasures };

/**
 * Seeds come from the position in the list (7, 38, 69 and so on for the photographs), so a run can
 * be repeated. Adding a photograph may shift the seeds of others.
 */
function jobs(): Job[] {
  const files = readdirSync(PHOTOS).filter((file) => file.endsWith('.jpg'));
  return [
    ...files.map((file, index) => ({
      set: 'real photos' as const,
      name: file,
      seed: index * 31 + 7,
      file: path.join(PHOTOS, file),
    })),
    ...Array.from({ length: DRAWN }, (_, index) => ({
      set: 'drawn cards' as const,
      name: `card ${index + 1}`,
      seed: index + 1,
      style: 'coloured',
    })),
    ...Array.from({ length: WHITE }, (_, index) => ({
      set: 'white cards' as const,
      name: `white card ${index + 1}`,
      seed: index + 1,
      style: 'white',
    })),
  ];
}

/**
 * Outcomes arrive in whatever order the threads finish, so each carries its set, name and kind.
 * The list is complete once all the threads have exited with code 0.
 */
function measureAll(all: Job[]): Promise<Outcome[]> {
  const outcomes: Outcome[] = [];
  return Promise.all(
    Array.from(
      { length: THREADS },
      (_, thread) =>
        new Promise<void>((resolve, reject) => {
          // Dealt out in turn: thread 0 takes jobs 0, 3, 6 and so on, which spreads each set over
          // the threads instead of giving one thread all the photographs.
          const worker = new Worker(path.join(__dirname, 'photoMeasures.worker.mjs'), {
            workerData: { jobs: all.filter((_, index) => index % THREADS === thread) },
          });
          worker.on('message', (outcome: Outcome) => outcomes.push(outcome));
          // A thread that throws also exits with a non-zero code. The second `reject` then has no
          // effect, so the original error is the one shown.
          worker.on('error', reject);
          worker.on('exit', (code) =>
            code === 0 ? resolve() : reject(new Error(`A measuring thread ended with ${code}.`)),
          );
        }),
    ),
  ).then(() => outcomes);
}

describe('the photo check over real photographs and drawn cards, sharp and spoilt', () => {
  const judged: (Outcome & { flaw: PhotoFlaw | undefined })[] = [];
  const right = (set: SetName, kind: Kind) => {
    const mine = judged.filter((o) => o.set === set && o.kind === kind);
    // For sharp pictures the expected list holds `undefined`, so finding no flaw counts as right.
    return { mine, right: mine.filter((o) => EXPECTED[kind].includes(o.flaw)) };
  };

  beforeAll(async () => {
    for (const outcome of await measureAll(jobs())) {
      // The verdict is reached here from the measures, so `photoFlaw` and its limits are applied
      // in this thread.
      judged.push({ ...outcome, flaw: photoFlaw(outcome.measures) });
    }
    const spread = (values: number[], digits: number) =>
      `${Math.min(...values).toFixed(digits)}–${Math.max(...values).toFixed(digits)}`;
    const rows = SETS.flatMap((set) =>
      KINDS.map((kind) => {
        const { mine, right: ok } = right(set, kind);
        const wrong = mine
          .filter((o) => !ok.includes(o))
          .map((o) => `${o.name}: ${o.flaw ?? 'none'}`);
        // A missing sharpness is shown as 0, and glare, a fraction, as a percentage.
        return [
          set,
          kind,
          `${ok.length} / ${mine.length}`,
          spread(
            mine.map((o) => o.measures.sharpness ?? 0),
            2,
          ),
          spread(
            mine.map((o) => o.measures.bright),
            0,
          ),
          spread(
            mine.map((o) => o.measures.glare * 100),
            1,
          ),
          wrong.join(', '),
        ];
      }),
    );
    const head = ['set', 'kind', 'right', 'sharpness', 'bright', 'glare %', 'wrong'];
    // Padding never cuts a long cell, so the list of wrong pictures, which can be any length,
    // comes last.
    const table = [head, ...rows].map((row) => row.map((cell) => cell.padEnd(13)).join(''));
    console.log(
      `Photo check at ${CHECK_SIZE} px (blurred under a sharpness of ${LIMITS.blurredSharpness}, dark ` +
        `under a bright of ${LIMITS.darkBright}, glare from a reflection of ` +
        `${(LIMITS.glareSmallest * 100).toFixed(1)} %):\n${table.join('\n')}`,
    );
  }, 300_000);

  it.each(SETS)('gives at most 5 %% of the sharp %s a line', (set) => {
    const { mine, right: ok } = right(set, 'sharp');
    // Keeps the share meaningful: with 24 pictures one miss passes (23 / 24 is 0.958) and two fail
    // (22 / 24 is 0.917).
    expect(mine.length).toBeGreaterThanOrEqual(24);
    expect(ok.length / mine.length).toBeGreaterThanOrEqual(0.95);
  });

  const spoilt = (set: SetName, kind: Kind) => {
    const { mine, right: ok } = right(set, kind);
    expect(mine.length).toBeGreaterThanOrEqual(24);
    expect(ok.length / mine.length).toBeGreaterThanOrEqual(0.95);
  };
  // Runs once for each pair of a set and a kind other than sharp. The doubled percent sign prints
  // as one in the test's name.
  it.each(SETS.flatMap((set) => KINDS.filter((k) => k !== 'sharp').map((kind) => [set, kind])))(
    'gives at least 95 %% of the %s spoilt by %s the line for that flaw',
    (set, kind) => spoilt(set as SetName, kind as Kind),
  );
});

describe('pictures with nothing to judge, and flaws together', () => {
  const plain = (value: number, width = 64, height = 48) => ({
    data: new Uint8Array(width * height * 4).fill(value),
    width,
    height,
  });

  it.each([
    ['black', 'dark', 0],
    ['a blank grey wall', 'blurred', 128],
    // A white sheet filling the frame is no reflection; it has nothing sharp on it either.
    ['white all over', 'blurred', 255],
  ] as const)('%s counts as %s', (_name, flaw, value) => {
    expect(photoFlaw(measurePhoto(plain(value)))).toBe(flaw);
  });

  it('names a reflection before blur, and blur before darkness', () => {
    // A grey card with print on a darker desk, lit by a lamp that leaves a soft clipped spot.
    const width = 256;
    const height = 192;
    const data = new Uint8Array(width * height * 4);
    for (let y = 0; y < height; y += 1) {
      for (let x = 0; x < width; x += 1) {
        // The card covers x 33 to 223 and y 25 to 167. Its print is dashes 6 pixels wide and 3
        // high, repeated every 9 pixels across and 12 down.
        const onCard = x > 32 && x < 224 && y > 24 && y < 168;
        const print = onCard && y % 12 < 3 && x % 9 < 6;
        // Distance from the centre in units of 14 pixels. The spot is full up to 14 pixels and
        // fades to nothing at 35: at 24.5 pixels `d` is 1.75 and `spot` is 0.25, which lifts the
        // card's 190 to 206.
        const d = Math.hypot(x - 128, y - 96) / 14;
        const spot = d <= 1 ? 1 : d < 2.5 ? (1 - (d - 1) / 1.5) ** 2 : 0;
        const base = print ? 40 : onCard ? 190 : 70;
        const at = (y * width + x) * 4;
        data.fill(base + (255 - base) * spot, at, at + 3);
        data[at + 3] = 255;
      }
    }
    const glared = { data, width, height };
    expect(photoFlaw(measurePhoto(glared))).toBe('glare');
    const glaredBlurred = blur(glared, 4);
    expect(['glare', 'blurred']).toContain(photoFlaw(measurePhoto(glaredBlurred)));
    // These measures have all three flaws at once. Clearing the glare and then the blur uncovers
    // the next one in line, which proves the order without depending on how a picture is measured.
    const measured = { bright: 50, glare: 0.01, sharpness: 0.1 };
    expect(photoFlaw(measured)).toBe('glare');
    expect(photoFlaw({ ...measured, glare: 0 })).toBe('blurred');
    expect(photoFlaw({ ...measured, glare: 0, sharpness: 0.45 })).toBe('dark');
  });
});
