/**
 * Runs in the page from its first script on: notes when an element whose own text is `title`
 * first shows, as milliseconds since navigation start, and the scripts fetched by then. A text,
 * not a function, so no compiler helper leaks into the page.
 */
export function titleWatcher(title: string): string {
  return `(() => {
  const title = ${JSON.stringify(title)};
  const shown = (el) => {
    if (el.childElementCount !== 0 || (el.textContent || '').trim() !== title) return false;
    const box = el.getBoundingClientRect();
    return box.width > 0 && box.height > 0 && (!el.checkVisibility || el.checkVisibility());
  };
  const check = () => {
    const body = document.body;
    if (body && Array.prototype.some.call(body.querySelectorAll('*'), shown)) {
      window.__benchTitleAt = performance.now();
      window.__benchScripts = performance
        .getEntriesByType('resource')
        .filter((e) => e.startTime <= window.__benchTitleAt && /\\.js(\\?|#|$)/.test(e.name))
        .map((e) => new URL(e.name).pathname);
      return;
    }
    requestAnimationFrame(check);
  };
  requestAnimationFrame(check);
})();`;
}
