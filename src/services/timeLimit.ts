/** A request that our own timer ended. */
export class TimeLimitExceeded extends Error {
  constructor(readonly ms: number) {
    super(`no answer within ${ms / 1000} s`);
    this.name = 'TimeLimitExceeded';
  }
}

/**
 * Runs a request that must be over, body read and all, within `ms`; then its signal is aborted and
 * it fails with TimeLimitExceeded. What the transport throws once aborted is not looked at (Expo's
 * fetch rejects with an error of its own, not an AbortError), nor waited for: a transport that
 * ignores the signal still cannot hold the caller.
 */
export async function withinTimeLimit<T>(
  ms: number,
  request: (signal: AbortSignal) => Promise<T>,
): Promise<T> {
  const controller = new AbortController();
  let timer: ReturnType<typeof setTimeout> | undefined;
  const expired = new Promise<never>((_, reject) => {
    timer = setTimeout(() => {
      // Rejected before the abort, so that the transport's own abort failure comes second.
      reject(new TimeLimitExceeded(ms));
      controller.abort();
    }, ms);
  });
  try {
    return await Promise.race([request(controller.signal), expired]);
  } finally {
    clearTimeout(timer);
  }
}
