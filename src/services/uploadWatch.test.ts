import {
  cameBack,
  deadline,
  reported,
  startWatch,
  UPLOAD_LIMITS,
  wentAway,
  type UploadWatch,
} from './uploadWatch';

const KB = 1024;
const MB = 1024 * KB;
const S = 1000;

type Step =
  | { at: number; loaded?: number; allSent?: boolean }
  | { at: number; away: true }
  | { at: number; back: true };

/** Plays reports (times in seconds) into a watch started at 0; the deadline, in seconds. */
function giveUpAt(steps: Step[]): number {
  let watch: UploadWatch = startWatch(0);
  for (const step of steps) {
    const now = step.at * S;
    if ('away' in step) watch = wentAway(watch, now);
    else if ('back' in step) watch = cameBack(watch, now);
    else watch = reported(watch, now, step, UPLOAD_LIMITS);
  }
  return deadline(watch, UPLOAD_LIMITS) / S;
}

// The floor rate is 8 KB/s: 1 MB takes 128 s at it.
describe('when an upload is given up', () => {
  it.each<[string, Step[], number]>([
    ['nothing reported since the start', [], 60],
    ['a phone reporting small steps: a minute after the last', [{ at: 5, loaded: 64 * KB }], 65],
    // Chromium counts about 1.4 MB a step: at the floor rate the next one comes 175 s later.
    [
      'a browser reporting large steps: as long as the floor rate needs for one',
      [
        { at: 1, loaded: 1.4 * MB },
        { at: 2, loaded: 2.8 * MB },
      ],
      2 + 1.4 * 128,
    ],
    [
      'a link that takes nothing more: three minutes after the last report, however much it took',
      [{ at: 3, loaded: 4 * MB }],
      183,
    ],
    [
      'a body handed over whole at once: what the floor rate needs for all of it, then a minute',
      [{ at: 1, loaded: 2 * MB, allSent: true }],
      1 + 256 + 60,
    ],
    [
      'what drained before the last report no longer counts',
      [
        { at: 0, loaded: 1 * MB },
        { at: 100, loaded: 2 * MB, allSent: true },
      ],
      // 1 MB − 100 s × 8 KB/s = 224 KB still unaccounted for, plus the second megabyte.
      100 + (224 * KB + 1 * MB) / (8 * KB) + 60,
    ],
    [
      'a body that drained long before its last byte was reported: the minute for the answer',
      [
        { at: 0, loaded: 64 * KB },
        { at: 30, loaded: 128 * KB },
        { at: 50, allSent: true },
      ],
      110,
    ],
    [
      'a report that goes backwards changes nothing but the time',
      [
        { at: 0, loaded: 1 * MB },
        { at: 10, loaded: 0 },
      ],
      10 + 128,
    ],
    [
      'time away from the front is not silence',
      [
        { at: 10, loaded: 64 * KB },
        { at: 20, away: true },
        { at: 320, back: true },
      ],
      10 + 300 + 60,
    ],
    [
      'nor draining, after the last byte',
      [
        { at: 0, loaded: 1 * MB, allSent: true },
        { at: 10, away: true },
        { at: 610, back: true },
      ],
      600 + 128 + 60,
    ],
    [
      'a report while away counts from itself',
      [
        { at: 0, loaded: 64 * KB },
        { at: 10, away: true },
        { at: 40, loaded: 128 * KB },
        { at: 100, back: true },
      ],
      40 + 60 + 60,
    ],
  ])('%s', (_case, steps, seconds) => {
    expect(giveUpAt(steps)).toBeCloseTo(seconds, 3);
  });

  it('a link at the floor rate always keeps up with the limits, whatever the transport buffers', () => {
    // A transport that fills its buffers with `buffered` bytes at once (its first step at least),
    // then takes `step` bytes each time the link, at exactly the floor rate, has carried that much.
    for (const buffered of [0, 512 * KB, 4 * MB, 8 * MB]) {
      for (const step of [8 * KB, 64 * KB, 1.4 * MB]) {
        const total = 10 * MB;
        const rate = UPLOAD_LIMITS.floorBytesPerSecond;
        let watch = startWatch(0);
        let loaded = Math.min(total, Math.max(buffered, step));
        watch = reported(watch, 0, { loaded, allSent: loaded >= total }, UPLOAD_LIMITS);
        let now = 0;
        while (loaded < total) {
          const taken = Math.min(step, total - loaded);
          now += (taken / rate) * S;
          // Step by step, no more than the stall limit.
          expect(now).toBeLessThanOrEqual(deadline(watch, UPLOAD_LIMITS));
          loaded += taken;
          watch = reported(watch, now, { loaded, allSent: loaded >= total }, UPLOAD_LIMITS);
        }
        // The server has it all once the buffers have drained; a second later it answers.
        const answered = now + (Math.min(total, Math.max(buffered, step)) / rate) * S + S;
        expect(answered).toBeLessThanOrEqual(deadline(watch, UPLOAD_LIMITS));
      }
    }
  });
});
