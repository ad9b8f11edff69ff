// The phones carry everything in their one bundle: nothing waits for the first screen.
export function whenIdle(): Promise<void> {
  return Promise.resolve();
}
