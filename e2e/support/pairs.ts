import type { Page } from 'playwright-core';

import type { LayoutFinding } from './layout';

/** The pairs of controls laid side by side, each named as the applicant hears it. */
export const SIDE_BY_SIDE: readonly (readonly [string, string])[] = [
  ['Cancelar', 'Continuar'],
  ['Repetir', 'Continuar'],
  ['Sí', 'No'],
];

/** Common phone widths, where every pair must stand side by side at the default text size. */
export const PAIR_VIEWPORTS = [
  { width: 360, height: 740 },
  { width: 390, height: 844 },
] as const;

/**
 * The pairs on view (the two controls of one row: siblings, on the top layer), and which of them
 * are drawn one under the other.
 */
export async function sideBySidePairs(
  page: Page,
): Promise<{ shown: number; stacked: LayoutFinding[] }> {
  return page.evaluate((pairs) => {
    const shown = (node: Element) =>
      node.getClientRects().length > 0 &&
      node.checkVisibility({ visibilityProperty: true }) &&
      node.closest('[aria-hidden="true"]') === null;
    const controls = Array.from(
      document.querySelectorAll('[role="button"][aria-label], [role="radio"][aria-label]'),
    ).filter(shown);
    const named = (name: string) =>
      controls.filter((node) => node.getAttribute('aria-label') === name);
    let count = 0;
    const stacked: { kind: string; what: string; detail: string }[] = [];
    for (const [first, second] of pairs) {
      for (const a of named(first)) {
        const b = named(second).find((node) => node.parentElement === a.parentElement);
        if (!b) continue;
        count += 1;
        const [boxA, boxB] = [a.getBoundingClientRect(), b.getBoundingClientRect()];
        const overlap = Math.min(boxA.bottom, boxB.bottom) - Math.max(boxA.top, boxB.top);
        if (overlap <= 0) {
          stacked.push({
            kind: 'stacked pair',
            what: `"${first}" and "${second}"`,
            detail: `one under the other (${Math.round(boxA.width)} and ${Math.round(boxB.width)} px wide in ${Math.round(a.parentElement!.getBoundingClientRect().width)} px)`,
          });
        }
      }
    }
    return { shown: count, stacked };
  }, SIDE_BY_SIDE);
}
