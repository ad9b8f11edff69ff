import axe from 'axe-core';
import type { Page } from 'playwright-core';

import { noteAuditedRoute } from './auditedRoutes';
import { focusRingFindings } from './focusRing';
import { layoutAudit } from './layout';

/** The WCAG 2.0, 2.1 and 2.2 rules at levels A and AA. */
export const WCAG_TAGS = ['wcag2a', 'wcag2aa', 'wcag21a', 'wcag21aa', 'wcag22aa'];

/** What changes with the window's size: the targets' size and spacing (24 × 24). */
const SIZE_TAGS = ['wcag22aa'];

/**
 * Rules run beside the tags: axe files a dialog's name under best practice only, and a dialog
 * whose `aria-labelledby` names no element is announced with no name at all.
 */
const ALSO_RUN = ['aria-dialog-name'];

/** Findings of these impacts fail the journey; minor and moderate ones are left to review. */
const BLOCKING = new Set(['serious', 'critical']);

export type Finding = {
  rule: string;
  impact: string;
  help: string;
  nodes: { target: string; html: string; summary: string }[];
};

/** What axe finds on the page, or only inside the elements `scope` selects. */
export async function axeFindings(
  page: Page,
  tags: string[] = WCAG_TAGS,
  scope?: string,
): Promise<Finding[]> {
  const loaded = await page.evaluate(() => 'axe' in window);
  if (!loaded) {
    await page.addScriptTag({ content: axe.source });
  }
  return page.evaluate(
    async ([tags, scope, also]) => {
      // One run at a time: the dialogs are also audited as they come in (e2e/modalLayers.ts).
      const host = window as unknown as { axe: typeof axe; axeTurn?: Promise<unknown> };
      const turn = (host.axeTurn ?? Promise.resolve())
        .catch(() => undefined)
        .then(() =>
          host.axe.run(scope ? { include: [scope] } : document, {
            runOnly: { type: 'tag', values: tags },
            rules: Object.fromEntries(also.map((rule) => [rule, { enabled: true }])),
          }),
        );
      host.axeTurn = turn;
      const results = await turn;
      return results.violations.map((violation) => ({
        rule: violation.id,
        impact: violation.impact ?? 'unknown',
        help: violation.help,
        nodes: violation.nodes.map((node) => ({
          target: node.target.join(' '),
          html: node.html,
          summary: node.failureSummary ?? '',
        })),
      }));
    },
    [tags, scope, ALSO_RUN] as const,
  );
}

export function describeFindings(where: string, findings: Finding[]): string {
  const lines = [
    `Accessibility audit of ${where}: ${findings.length} serious or critical finding(s)`,
  ];
  for (const finding of findings) {
    lines.push(`- ${finding.rule} (${finding.impact}): ${finding.help}`);
    for (const node of finding.nodes) {
      lines.push(`    at ${node.target}  ${node.html}`);
      lines.push(...node.summary.split('\n').map((line) => `      ${line}`));
    }
  }
  return lines.join('\n');
}

/**
 * The outline a screen reader's heading list gives: one level-1 heading at most (the screen's title
 * in the header), everything the screen or a dialog heads under it at a lower level.
 */
export async function headingFindings(page: Page): Promise<string[]> {
  const headings = await page.evaluate(() =>
    Array.from(document.querySelectorAll('h1, h2, h3, h4, h5, h6, [role="heading"]'))
      .filter(
        (element) =>
          element.closest('[aria-hidden="true"], [inert]') === null &&
          element.checkVisibility({ visibilityProperty: true }),
      )
      .map((element) => ({
        level: Number(
          element.getAttribute('aria-level') ?? /^h(\d)$/i.exec(element.tagName)?.[1] ?? 2,
        ),
        text: (element.textContent ?? '').trim().slice(0, 60),
      })),
  );
  const first = headings.filter(({ level }) => level === 1);
  return first.length > 1
    ? [`${first.length} level-1 headings: ${first.map(({ text }) => `"${text}"`).join(', ')}`]
    : [];
}

const blockingFindings = async (page: Page, tags?: string[]) =>
  (await axeFindings(page, tags)).filter((finding) => BLOCKING.has(finding.impact));

/**
 * Audits what is on view against WCAG 2 A and AA and fails on any serious or critical finding,
 * naming the rule, the element and axe's summary of what to fix; then lays it out at the audited
 * sizes and fails on anything that stops the applicant there (`layoutAudit`), the targets' size
 * included, and on more than one level-1 heading; last, goes round its keyboard stops and fails on any whose focus indicator would not
 * show (`focusRingFindings`).
 */
export async function audit(page: Page, where: string): Promise<void> {
  const blocking = await blockingFindings(page);
  if (blocking.length > 0) {
    throw new Error(describeFindings(where, blocking));
  }
  const outline = await headingFindings(page);
  if (outline.length > 0) throw new Error(`Headings of ${where}: ${outline.join('; ')}`);
  await layoutAudit(page, where, async (label) => {
    const small = await blockingFindings(page, SIZE_TAGS);
    return small.length > 0 ? [describeFindings(`${where} at ${label}`, small)] : [];
  });
  const rings = await focusRingFindings(page);
  if (rings.length > 0) {
    throw new Error(
      [
        `Focus indicators of ${where}: ${rings.length} finding(s)`,
        ...rings.map((ring) => `- ${ring.what}: ${ring.detail}`),
      ].join('\n'),
    );
  }
  await noteAuditedRoute(page);
}
