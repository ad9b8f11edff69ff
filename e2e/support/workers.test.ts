/*
 * Checks the worker count against explicit environments and core counts, so the machine running it
 * changes nothing.
 */
import { journeyWorkers } from './workers';

describe('journey workers', () => {
  // Eight cores give 8 / 1.1, floored to 7; an override skips the cap, so 12 stands.
  test.each([
    [{}, 15, 8],
    [{}, 8, 7],
    [{}, 4, 3],
    [{}, 2, 1],
    [{}, 64, 8],
    [{ VERIDAN_E2E_WORKERS: '' }, 15, 8],
    [{ VERIDAN_E2E_WORKERS: '1' }, 15, 1],
    [{ VERIDAN_E2E_WORKERS: '12' }, 4, 12],
  ])('%j on %d cores: %d', (env, cores, workers) => {
    expect(journeyWorkers(env, cores)).toBe(workers);
  });

  // 'two' converts to NaN, which fails the integer check.
  test.each(['0', '-2', '1.5', 'two'])('VERIDAN_E2E_WORKERS=%s is refused', (asked) => {
    expect(() => journeyWorkers({ VERIDAN_E2E_WORKERS: asked }, 15)).toThrow(
      `VERIDAN_E2E_WORKERS must be a whole number of at least 1, not "${asked}".`,
    );
  });
});
