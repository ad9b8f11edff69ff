import type { Page } from 'playwright-core';

/**
 * Draws the page as with the system font size at `scale` × (CSS zoom on the root: text and boxes
 * grow, so the screen holds `scale` × fewer points, as on a phone with larger text).
 */
export async function setTextScale(page: Page, scale: number): Promise<void> {
  await page.evaluate((value) => {
    document.documentElement.style.zoom = String(value);
  }, scale);
}

/**
 * Pairs of texts on view that are drawn over one another. Each text's box is first cut to the
 * visible part of every scrolling or clipping box around it, so text scrolled out of view counts
 * only where it can be seen; a text nested in another (a link inside a sentence) is not a clash.
 */
export async function overlappingTexts(page: Page): Promise<[string, string][]> {
  return page.evaluate(() => {
    type Box = { left: number; top: number; right: number; bottom: number };
    const cut = (a: Box, b: Box): Box => ({
      left: Math.max(a.left, b.left),
      top: Math.max(a.top, b.top),
      right: Math.min(a.right, b.right),
      bottom: Math.min(a.bottom, b.bottom),
    });
    const empty = (b: Box) => b.right - b.left < 1 || b.bottom - b.top < 1;

    const texts = Array.from(document.querySelectorAll<HTMLElement>('[dir="auto"]')).filter(
      (node) => node.offsetParent !== null && (node.textContent ?? '').trim() !== '',
    );
    const boxes = texts.map((node) => {
      let box: Box = node.getBoundingClientRect();
      for (let up = node.parentElement; up; up = up.parentElement) {
        const style = getComputedStyle(up);
        if (style.overflowX !== 'visible' || style.overflowY !== 'visible') {
          box = cut(box, up.getBoundingClientRect());
        }
      }
      return box;
    });

    const clashes: [string, string][] = [];
    for (let i = 0; i < texts.length; i += 1) {
      for (let j = i + 1; j < texts.length; j += 1) {
        if (texts[i].contains(texts[j]) || texts[j].contains(texts[i])) continue;
        const both = cut(boxes[i], boxes[j]);
        if (!empty(boxes[i]) && !empty(boxes[j]) && !empty(both)) {
          clashes.push([texts[i].textContent ?? '', texts[j].textContent ?? '']);
        }
      }
    }
    return clashes;
  });
}
