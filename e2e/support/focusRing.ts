import type { Page } from 'playwright-core';

export type RingFinding = { what: string; detail: string };

/** How each keyboard stop is drawn while it has the focus, read in the page. */
type Ring = {
  what: string;
  visible: boolean;
  outline: { width: number; style: string; color: string };
  /** The first box shadow with no blur: a solid ring of `spread` px. */
  ring: { spread: number; color: string } | null;
  /** The nearest painted colour behind the stop, and its own (its ground when it paints none). */
  around: string;
  own: string;
  /** A scroll area that takes the focus with nothing to say what it holds. */
  unnamedScroll?: boolean;
};

const rgb = (colour: string): [number, number, number, number] | null => {
  const match = /rgba?\(([^)]+)\)/.exec(colour);
  if (!match) return null;
  const [r, g, b, a = 1] = match[1]
    .split(/[ ,/]+/)
    .filter(Boolean)
    .map(Number);
  return [r, g, b, a];
};

const luminance = ([r, g, b]: number[]) => {
  const channel = (value: number) => {
    const c = value / 255;
    return c <= 0.03928 ? c / 12.92 : ((c + 0.055) / 1.055) ** 2.4;
  };
  return 0.2126 * channel(r) + 0.7152 * channel(g) + 0.0722 * channel(b);
};

/** The WCAG contrast ratio of two opaque colours. */
export function contrast(a: string, b: string): number {
  const [x, y] = [rgb(a), rgb(b)];
  if (!x || !y) return 0;
  const [light, dark] = [luminance(x), luminance(y)].sort((p, q) => q - p);
  return (light + 0.05) / (dark + 0.05);
}

/**
 * What is wrong with one stop's focus indicator: thinner than 2 px, or, of its two colours (the
 * outline and the solid ring inside it), none with 3:1 against what lies around the stop or none
 * with 3:1 against the stop itself.
 */
export function ringFault(ring: Ring): string | null {
  if (ring.unnamedScroll) return 'a scroll area that takes the focus has no name';
  if (!ring.visible) return 'no focus indicator (:focus-visible does not match)';
  const { width, style, color } = ring.outline;
  if (style === 'none' || width < 2) return `outline ${width}px ${style}`;
  const colours = [color, ...(ring.ring && ring.ring.spread >= 2 ? [ring.ring.color] : [])];
  const best = (against: string) => Math.max(...colours.map((c) => contrast(c, against)));
  if (best(ring.around) < 3) return `indicator ${colours.join(' + ')} on ${ring.around}`;
  if (best(ring.own) < 3) return `indicator ${colours.join(' + ')} on the stop's ${ring.own}`;
  return null;
}

/**
 * Goes round the keyboard stops of the page as it is now with Tab (inside a dialog that is up, its
 * own), reads how each is drawn while focused and gives the focus back where it was.
 */
export async function focusRingFindings(page: Page, most = 60): Promise<RingFinding[]> {
  await page.evaluate(() => {
    const host = window as unknown as { auditFocusBefore?: Element | null };
    host.auditFocusBefore = document.activeElement;
  });
  const rings: Ring[] = [];
  const seen = new Set<string>();
  try {
    for (let presses = 0; presses < most; presses += 1) {
      await page.keyboard.press('Tab');
      const read = await page.evaluate(() => {
        const element = document.activeElement;
        if (!element || element === document.body) return null;
        const host = window as unknown as {
          auditIds?: WeakMap<Element, number>;
          auditNext?: number;
        };
        host.auditIds ??= new WeakMap();
        if (!host.auditIds.has(element))
          host.auditIds.set(element, (host.auditNext = (host.auditNext ?? 0) + 1));
        const painted = (from: Element | null) => {
          for (let up = from; up; up = up.parentElement) {
            const colour = getComputedStyle(up).backgroundColor;
            if (!/rgba\(0, 0, 0, 0\)|transparent/.test(colour)) return colour;
          }
          return 'rgb(255, 255, 255)';
        };
        const style = getComputedStyle(element);
        const shadow = /(rgba?\([^)]+\)) 0px 0px 0px ([\d.]+)px/.exec(style.boxShadow);
        const label = (element.getAttribute('aria-label') ?? element.textContent ?? '')
          .trim()
          .replace(/\s+/g, ' ')
          .slice(0, 50);
        return {
          id: host.auditIds.get(element)!,
          ring: {
            what: `${element.getAttribute('role') ?? element.tagName.toLowerCase()} "${label}"`,
            visible: element.matches(':focus-visible'),
            outline: {
              width: parseFloat(style.outlineWidth),
              style: style.outlineStyle,
              color: style.outlineColor,
            },
            ring: shadow ? { color: shadow[1], spread: parseFloat(shadow[2]) } : null,
            around: painted(element.parentElement),
            own: painted(element),
            unnamedScroll:
              /auto|scroll/.test(`${style.overflowX} ${style.overflowY}`) &&
              (element.scrollHeight > element.clientHeight + 1 ||
                element.scrollWidth > element.clientWidth + 1) &&
              !element.hasAttribute('aria-label') &&
              !element.hasAttribute('aria-labelledby'),
          },
        };
      });
      if (!read) continue;
      if (seen.has(String(read.id))) break;
      seen.add(String(read.id));
      rings.push(read.ring);
    }
  } finally {
    await page.evaluate(() => {
      const host = window as unknown as { auditFocusBefore?: Element | null };
      const before = host.auditFocusBefore;
      if (before instanceof HTMLElement && before !== document.body && before.isConnected) {
        before.focus({ preventScroll: true });
      } else if (document.activeElement instanceof HTMLElement) {
        document.activeElement.blur();
      }
    });
  }
  return rings.flatMap((ring) => {
    const fault = ringFault(ring);
    return fault ? [{ what: ring.what, detail: fault }] : [];
  });
}

/**
 * How much of the focused stop's ring is drawn on each side, as the screen shows it: the share of
 * points along the ring's band, away from the corners, painted dark (the ring's outer colour). A
 * ring drawn under the stop's own content (a scroll area's white boxes) shows only in the gaps.
 */
export async function ringDrawnBySide(page: Page): Promise<Record<string, number>> {
  const band = await page.evaluate(() => {
    const element = document.activeElement;
    if (!(element instanceof HTMLElement)) throw new Error('Nothing has the focus.');
    const style = getComputedStyle(element);
    // The middle of the outline, from the border's edge: inside it where the offset is negative.
    const middle = parseFloat(style.outlineOffset) + parseFloat(style.outlineWidth) / 2;
    const { left, top, right, bottom } = element.getBoundingClientRect();
    return { left, top, right, bottom, middle };
  });
  const margin = Math.max(0, band.middle) + 4;
  const clip = {
    x: Math.max(0, band.left - margin),
    y: Math.max(0, band.top - margin),
    width: band.right - band.left + 2 * margin,
    height: band.bottom - band.top + 2 * margin,
  };
  const png = (await page.screenshot({ clip })).toString('base64');
  return page.evaluate(
    async ({ png, band, clip }) => {
      const bitmap = await createImageBitmap(
        await (await fetch(`data:image/png;base64,${png}`)).blob(),
      );
      const canvas = document.createElement('canvas');
      canvas.width = bitmap.width;
      canvas.height = bitmap.height;
      const context = canvas.getContext('2d')!;
      context.drawImage(bitmap, 0, 0);
      // The screenshot is in device pixels; the band in CSS pixels.
      const scale = bitmap.width / clip.width;
      const dark = (x: number, y: number) => {
        const [r, g, b] = context.getImageData(
          Math.round((x - clip.x) * scale),
          Math.round((y - clip.y) * scale),
          1,
          1,
        ).data;
        return 0.2126 * r + 0.7152 * g + 0.0722 * b < 80;
      };
      const m = band.middle;
      const [x0, y0, x1, y1] = [band.left - m, band.top - m, band.right + m, band.bottom + m];
      const along = (from: number, to: number) =>
        Array.from({ length: 21 }, (_, i) => from + ((to - from) * (i + 2)) / 24);
      const share = (points: [number, number][]) =>
        points.filter(([x, y]) => dark(x, y)).length / points.length;
      return {
        top: share(along(x0, x1).map((x) => [x, y0])),
        bottom: share(along(x0, x1).map((x) => [x, y1 - 1])),
        left: share(along(y0, y1).map((y) => [x0, y])),
        right: share(along(y0, y1).map((y) => [x1 - 1, y])),
      };
    },
    { png, band, clip },
  );
}
