/*
 * Checks on a fake clock that withinTimeLimit fails with TimeLimitExceeded and aborts its signal
 * when the limit passes, however the request responds to the abort, and that a request ending
 * earlier keeps its own result or error.
 */
import { TimeLimitExceeded, withinTimeLimit } from './timeLimit';

beforeEach(() => jest.useFakeTimers());
afterEach(() => jest.useRealTimers());

// Expo's fetch on the phones rejects an aborted request with an error of its own, not an
// AbortError, and at once, from inside abort().
const expoLikeAbort = (signal: AbortSignal) =>
  new Promise<never>((_, reject) =>
    signal.addEventListener('abort', () =>
      reject(new Error('fetch failed: The operation was aborted.')),
    ),
  );

describe('withinTimeLimit', () => {
  it.each([
    ['never settles', () => new Promise<never>(() => undefined)],
    ['rejects with its own error when aborted', expoLikeAbort],
  ])(
    'a request that %s fails with TimeLimitExceeded once the time is up',
    async (_case, request) => {
      let signal: AbortSignal | undefined;
      let settled = false;
      const outcome = withinTimeLimit(1_000, (given) => {
        signal = given;
        return request(given);
      })
        .catch((e: unknown) => e)
        .finally(() => (settled = true));

      // At 999 of 1,000 ms nothing may have happened yet; the next millisecond both aborts and
      // rejects.
      await jest.advanceTimersByTimeAsync(999);
      expect(settled).toBe(false);
      expect(signal?.aborted).toBe(false);
      await jest.advanceTimersByTimeAsync(1);
      // The second request rejects with its own error during abort(), and TimeLimitExceeded must
      // still be the one that comes out.
      expect(await outcome).toBeInstanceOf(TimeLimitExceeded);
      expect(signal?.aborted).toBe(true);
    },
  );

  it('leaves a request that ends in time as it ended, and its signal alone', async () => {
    let signal: AbortSignal | undefined;
    await expect(
      withinTimeLimit(1_000, async (given) => {
        signal = given;
        return 'respuesta';
      }),
    ).resolves.toBe('respuesta');
    const own = new Error('refused');
    await expect(withinTimeLimit(1_000, async () => Promise.reject(own))).rejects.toBe(own);
    // Neither ending, resolved or rejected, may leave the limit's timer running.
    expect(jest.getTimerCount()).toBe(0);
    expect(signal?.aborted).toBe(false);
  });
});
