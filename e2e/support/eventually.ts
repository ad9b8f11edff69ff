/** Reads until the check passes, for at most `ms`; the last failure is the test's. */
export async function eventually<T>(
  read: () => Promise<T>,
  check: (value: T) => void,
  ms = 5_000,
): Promise<void> {
  const until = Date.now() + ms;
  for (;;) {
    const value = await read();
    try {
      check(value);
      return;
    } catch (failure) {
      if (Date.now() > until) throw failure;
    }
    await new Promise((resolve) => setTimeout(resolve, 100));
  }
}
