// The first screen's own start-up, its pictures included, is over by then on a slow phone's
// browser; work started earlier would compete with it (and a request started before its largest
// picture is drawn counts against it).
const FIRST_SCREEN_MS = 1_000;
// Browsers without idle callbacks wait this long instead.
const IDLE_FALLBACK_MS = 200;

let firstScreen: Promise<void> | undefined;

const settled = (): Promise<void> =>
  (firstScreen ??= new Promise<void>((resolve) => {
    const wait = () => setTimeout(resolve, FIRST_SCREEN_MS);
    if (document.readyState === 'complete') wait();
    else window.addEventListener('load', wait, { once: true });
  }));

/** Resolves once the first screen has had its start-up to itself and the page is idle. */
export async function whenIdle(): Promise<void> {
  await settled();
  await new Promise<void>((resolve) => {
    if (typeof requestIdleCallback === 'function') requestIdleCallback(() => resolve());
    else setTimeout(resolve, IDLE_FALLBACK_MS);
  });
}
