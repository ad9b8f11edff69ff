import path from 'node:path';

import type { Page } from 'playwright-core';

import { REPO_ROOT } from '../../server/settings';
import { PAIR_VIEWPORTS, sideBySidePairs } from './pairs';

// Beside the journey's own screenshots.
const SCREENSHOTS = path.join(REPO_ROOT, 'test-results', 'e2e');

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

/**
 * The sizes every screen and dialog must work on: 200 % zoom of the phone and 320 px, where any
 * text must wrap rather than scroll sideways (`wrap`), and a tablet or unfolded phone held
 * sideways, which the portrait lock does not hold on newer Android.
 */
export const AUDIT_VIEWPORTS = [
  { width: 195, height: 422, wrap: true },
  { width: 320, height: 568, wrap: true },
  { width: 1280, height: 800, wrap: false },
] as const;

export type LayoutFinding = { kind: string; what: string; detail: string };

/**
 * What stops the applicant on the page as drawn now, on its top layer (the dialog that is up, else
 * the screen): a control that cannot be brought into view (outside the window and not in a scroll
 * area, or clipped), a scroll area too short to read, a text or control cut by its box or sticking
 * out of it, two texts drawn over one another, anything drawn over the header; with `wrap`, also
 * a text wider than the sideways scroll area it sits in, which can be read only by scrolling.
 */
export async function layoutFindings(page: Page, wrap: boolean): Promise<LayoutFinding[]> {
  return page.evaluate((mustWrap) => {
    type Box = { left: number; top: number; right: number; bottom: number };
    const EPS = 1.5;
    // A scroll area shorter than this shows too little to read or to tell it scrolls.
    const MIN_SCROLL_VIEW = 60;
    // Inside a screen that scrolls as a whole, an area that scrolls on its own and shows less than
    // this part of the window is a second scroll where one would do. A content area keeps 45 % of
    // its frame, 33 to 36 % of the window at the two small sizes: the limit lies above that.
    const MIN_INNER_SHARE = 0.4;
    const findings: { kind: string; what: string; detail: string }[] = [];
    const px = (b: Box) =>
      `${Math.round(b.left)},${Math.round(b.top)} ${Math.round(b.right - b.left)}×${Math.round(b.bottom - b.top)}`;
    const cut = (a: Box, b: Box): Box => ({
      left: Math.max(a.left, b.left),
      top: Math.max(a.top, b.top),
      right: Math.min(a.right, b.right),
      bottom: Math.min(a.bottom, b.bottom),
    });
    const empty = (b: Box) => b.right - b.left < 1 || b.bottom - b.top < 1;
    const inside = (a: Box, b: Box) =>
      a.left >= b.left - EPS &&
      a.top >= b.top - EPS &&
      a.right <= b.right + EPS &&
      a.bottom <= b.bottom + EPS;
    const shown = (node: Element) =>
      node.getClientRects().length > 0 &&
      node.checkVisibility({ visibilityProperty: true, opacityProperty: true }) &&
      node.closest('[aria-hidden="true"]') === null;
    const name = (node: Element) => {
      const label = node.getAttribute('aria-label');
      const text = (label ?? node.textContent ?? '').trim().replace(/\s+/g, ' ');
      const role = node.getAttribute('role') ?? node.tagName.toLowerCase();
      return `${role} "${text.length > 60 ? `${text.slice(0, 57)}...` : text}"`;
    };
    const scrolls = (style: CSSStyleDeclaration, axis: 'x' | 'y') => {
      const value = axis === 'x' ? style.overflowX : style.overflowY;
      return value === 'auto' || value === 'scroll';
    };
    const paints = (style: CSSStyleDeclaration) =>
      (style.backgroundColor !== 'rgba(0, 0, 0, 0)' && style.backgroundColor !== 'transparent') ||
      parseFloat(style.borderTopWidth) > 0;

    // The top layer: the last modal dialog that is up, else the whole page.
    const dialogs = Array.from(document.querySelectorAll('[aria-modal="true"]')).filter(shown);
    const layer: Element = dialogs.length > 0 ? dialogs[dialogs.length - 1] : document.body;
    const header = dialogs.length > 0 ? null : document.querySelector('[data-testid="header"]');
    const headerBox = header && shown(header) ? header.getBoundingClientRect() : null;
    const windowBox: Box = {
      left: 0,
      top: 0,
      right: window.innerWidth,
      bottom: window.innerHeight,
    };

    /**
     * The part of `node` the applicant can get on view, every scroll area around it scrolled as far
     * as needed, cut to every clipping box and to the window; and the first box that cuts it or
     * that it sticks out of (a painted box: a panel, a button, the screen's ground).
     */
    const reach = (node: Element) => {
      const own = node.getBoundingClientRect();
      let box: Box = { left: own.left, top: own.top, right: own.right, bottom: own.bottom };
      let cutBy: Element | null = null;
      let scrolled = false;
      for (
        let up = node.parentElement;
        up && up !== document.documentElement;
        up = up.parentElement
      ) {
        const style = getComputedStyle(up);
        const area = up.getBoundingClientRect();
        const sx = scrolls(style, 'x');
        const sy = scrolls(style, 'y');
        // Scrolling brings the box on view as far as the area is long or wide.
        if (sy) {
          const shift =
            box.top < area.top || box.bottom - box.top > area.height
              ? area.top - box.top
              : Math.min(0, area.bottom - box.bottom);
          box = { ...box, top: box.top + shift, bottom: box.bottom + shift };
        }
        if (sx) {
          const shift =
            box.left < area.left || box.right - box.left > area.width
              ? area.left - box.left
              : Math.min(0, area.right - box.right);
          box = { ...box, left: box.left + shift, right: box.right + shift };
        }
        const clipX = style.overflowX !== 'visible';
        const clipY = style.overflowY !== 'visible';
        const bound = clipX || clipY || (paints(style) && !scrolled);
        if (bound && cutBy === null) {
          const outX =
            !sx &&
            (clipX || !scrolled) &&
            (box.left < area.left - EPS || box.right > area.right + EPS);
          const outY =
            !sy &&
            (clipY || !scrolled) &&
            (box.top < area.top - EPS || box.bottom > area.bottom + EPS);
          if (outX || outY) cutBy = up;
        }
        if (clipX)
          box = {
            ...box,
            left: Math.max(box.left, area.left),
            right: Math.min(box.right, area.right),
          };
        if (clipY)
          box = {
            ...box,
            top: Math.max(box.top, area.top),
            bottom: Math.min(box.bottom, area.bottom),
          };
        scrolled = scrolled || sx || sy;
        if (up === layer) break;
      }
      const whole = inside(box, windowBox);
      return { own, seen: cut(box, windowBox), cutBy, whole };
    };

    const CONTROLS =
      'button, a[href], input:not([type="hidden"]), textarea, select, [role="button"], [role="link"], ' +
      '[role="checkbox"], [role="radio"], [role="switch"], [role="slider"], [tabindex]:not([tabindex="-1"])';
    const controls = Array.from(layer.querySelectorAll(CONTROLS)).filter(shown);
    for (const control of controls) {
      const { own, seen, cutBy, whole } = reach(control);
      if (own.width < 1 || own.height < 1) continue;
      if (empty(seen)) {
        findings.push({ kind: 'out of reach', what: name(control), detail: `at ${px(own)}` });
      } else if (cutBy !== null || !whole) {
        const by = cutBy
          ? `by ${name(cutBy)} at ${px(cutBy.getBoundingClientRect())}`
          : 'by the window';
        findings.push({ kind: 'control cut', what: name(control), detail: `at ${px(own)}, ${by}` });
      }
    }

    const areas = Array.from(layer.querySelectorAll('*')).filter((node) => {
      const style = getComputedStyle(node);
      return scrolls(style, 'y') && node.scrollHeight > node.clientHeight + EPS && shown(node);
    });
    for (const area of areas) {
      const { seen } = reach(area);
      const height = seen.bottom - seen.top;
      if (height < Math.min(MIN_SCROLL_VIEW, area.scrollHeight) - EPS) {
        findings.push({
          kind: 'scroll area too short',
          what: name(area),
          detail: `shows ${Math.max(0, Math.round(height))} px of ${area.scrollHeight}`,
        });
      }
      // Only on a screen: a dialog's panel scrolls apart from it.
      let around = layer === document.body ? area.parentElement : null;
      while (around && !areas.includes(around)) around = around.parentElement;
      if (around && area.clientHeight < window.innerHeight * MIN_INNER_SHARE - EPS) {
        findings.push({
          kind: 'scroll inside a scrolling screen',
          what: name(area),
          detail: `${area.clientHeight} px high, under ${MIN_INNER_SHARE * 100} % of the window, inside ${name(around)}`,
        });
      }
    }

    const texts = Array.from(layer.querySelectorAll<HTMLElement>('[dir="auto"]')).filter(
      (node) => shown(node) && (node.textContent ?? '').trim() !== '',
    );
    const seenTexts = texts.map((text) => {
      const { own, seen, cutBy, whole } = reach(text);
      const clamped =
        getComputedStyle(text).overflow !== 'visible' &&
        (text.scrollHeight > text.clientHeight + EPS || text.scrollWidth > text.clientWidth + EPS);
      if (clamped || cutBy !== null || !whole || empty(seen)) {
        findings.push({
          kind: 'text cut',
          what: name(text),
          detail: `at ${px(own)}${clamped ? ', clamped by its own box' : ''}${cutBy ? `, by ${name(cutBy)} at ${px(cutBy.getBoundingClientRect())}` : ''}`,
        });
      }
      if (mustWrap) {
        // Read a few letters at a time, scrolled by hand: where text must reflow, a finding.
        for (
          let up = text.parentElement;
          up && up !== document.documentElement;
          up = up.parentElement
        ) {
          if (scrolls(getComputedStyle(up), 'x')) {
            // The letters' own width, not the box's (a short line in a column of long ones).
            const letters = document.createRange();
            letters.selectNodeContents(text);
            const width = letters.getBoundingClientRect().width;
            if (width > up.clientWidth + EPS) {
              findings.push({
                kind: 'text scrolls sideways',
                what: name(text),
                detail: `${Math.round(width)} px wide in an area that shows ${up.clientWidth}`,
              });
            }
            break;
          }
          if (up === layer) break;
        }
      }
      // Where it is drawn now, scrolled as it stands, for telling texts drawn over one another.
      let now: Box = own;
      for (
        let up = text.parentElement;
        up && up !== document.documentElement;
        up = up.parentElement
      ) {
        const style = getComputedStyle(up);
        if (style.overflowX !== 'visible' || style.overflowY !== 'visible') {
          now = cut(now, up.getBoundingClientRect());
        }
        if (up === layer) break;
      }
      return cut(now, windowBox);
    });
    for (let i = 0; i < texts.length; i += 1) {
      for (let j = i + 1; j < texts.length; j += 1) {
        if (texts[i].contains(texts[j]) || texts[j].contains(texts[i])) continue;
        if (
          !empty(seenTexts[i]) &&
          !empty(seenTexts[j]) &&
          !empty(cut(seenTexts[i], seenTexts[j]))
        ) {
          findings.push({
            kind: 'texts overlap',
            what: name(texts[i]),
            detail: `and ${name(texts[j])}`,
          });
        }
      }
    }

    if (header && headerBox) {
      const drawn = Array.from(
        document.body.querySelectorAll('[dir="auto"], img, ' + CONTROLS),
      ).filter((node) => !header.contains(node) && shown(node));
      for (const node of drawn) {
        const { seen } = reach(node);
        if (!empty(seen) && !empty(cut(seen, headerBox))) {
          findings.push({ kind: 'over the header', what: name(node), detail: `at ${px(seen)}` });
        }
      }
    }
    return findings;
  }, wrap);
}

export function describeLayout(where: string, size: string, findings: LayoutFinding[]): string {
  return [
    `Layout audit of ${where} at ${size}: ${findings.length} finding(s)`,
    ...findings.map((finding) => `- ${finding.kind}: ${finding.what} ${finding.detail}`),
  ].join('\n');
}

// How often the layout is looked at while it settles, and for how long at most.
const SETTLE_LOOK_MS = 60;
const SETTLE_LIMIT_MS = 3_000;

/**
 * The page has laid out what a change of size made it lay out, and React has drawn what the new
 * size changed (sizes measured on layout): every element's layout box the same in two looks. On
 * a busy machine the second render can come well after the first. Real timers, also under the
 * page clock: a journey that runs the clock must not see it move while the audit waits.
 */
export async function settle(page: Page): Promise<void> {
  // Layout boxes, not drawn ones: a spinning or fading view does not change them.
  const boxes = () =>
    page.evaluate(() => {
      let hash = 0;
      document.querySelectorAll('body *').forEach((node) => {
        // Drawings have no layout box of their own: their HTML box holds them.
        if (!(node instanceof HTMLElement)) return;
        for (const value of [
          node.offsetLeft,
          node.offsetTop,
          node.offsetWidth,
          node.offsetHeight,
        ]) {
          hash = (Math.imul(hash, 31) + value) | 0;
        }
      });
      return hash;
    });
  const deadline = Date.now() + SETTLE_LIMIT_MS;
  let last = await boxes();
  while (Date.now() < deadline) {
    await new Promise((resolve) => setTimeout(resolve, SETTLE_LOOK_MS));
    const now = await boxes();
    if (now === last) return;
    last = now;
  }
}

/**
 * Lays the page out at each audited size, prints what stops the applicant there and fails on
 * any finding; the page is given back at the size it had. A screenshot of each size with a
 * finding is saved beside the journey's (of every size with LAYOUT_SCREENSHOTS=1, to look at).
 */
export async function layoutAudit(
  page: Page,
  where: string,
  alsoAtEachSize?: (label: string) => Promise<string[]>,
): Promise<void> {
  const before = page.viewportSize();
  const reports: string[] = [];
  try {
    for (const { wrap, ...size } of AUDIT_VIEWPORTS) {
      await page.setViewportSize(size);
      await settle(page);
      const findings = await layoutFindings(page, wrap);
      const label = `${size.width}x${size.height}`;
      if (findings.length > 0 || process.env.LAYOUT_SCREENSHOTS === '1') {
        const file = `layout-${where.replace(/[^A-Za-z0-9]+/g, '-')}-${label}.png`;
        await page.screenshot({ path: path.join(SCREENSHOTS, file) });
      }
      if (findings.length > 0) reports.push(describeLayout(where, label, findings));
      if (alsoAtEachSize) reports.push(...(await alsoAtEachSize(label)));
    }
    reports.push(...(await stackedPairReports(page, where)));
  } finally {
    if (before) await page.setViewportSize(before);
  }
  if (reports.length > 0) {
    const text = reports.join('\n');
    process.stdout.write(`${text}\n`);
    if (!process.env.SCRATCH_NOTHROW) throw new Error(text);
  }
}

/** Where the page shows a pair laid side by side: at common phone widths it must stay so. */
async function stackedPairReports(page: Page, where: string): Promise<string[]> {
  if ((await sideBySidePairs(page)).shown === 0) return [];
  const reports: string[] = [];
  for (const size of PAIR_VIEWPORTS) {
    await page.setViewportSize(size);
    await settle(page);
    const { stacked } = await sideBySidePairs(page);
    if (stacked.length > 0)
      reports.push(describeLayout(where, `${size.width}x${size.height}`, stacked));
  }
  return reports;
}
