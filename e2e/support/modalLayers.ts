// Watches every page of a browser context for the modal layers it holds at one moment, and audits
// each dialog with axe as soon as it appears, while it is still coming in.
import type { BrowserContext, Page } from 'playwright-core';

import { axeFindings, describeFindings, type Finding } from './audit';

type Report = { layers: number; dialogs: string[]; appeared: string[] };

export type ModalLayerWatch = {
  /** The most modal layers present at one moment so far, and the dialogs on view then. */
  most(): { layers: number; dialogs: string[] };
  /** Waits for the audits under way, then fails on more than one layer or on any finding. */
  check(): Promise<void>;
};

const BLOCKING = new Set(['serious', 'critical']);

// Runs in the page. A layer is an element at the end of <body> (where modal layers are put) that
// holds an element marked aria-modal; every element with a dialog role is reported once.
function observeInPage() {
  const seen = new WeakSet<Element>();
  let most = 0;
  const report = (r: unknown) =>
    (window as unknown as { __veridanModalLayers: (r: unknown) => void }).__veridanModalLayers(r);
  const look = () => {
    const layers = new Set<Element>();
    for (const modal of Array.from(document.querySelectorAll('[aria-modal="true"]'))) {
      let top: Element = modal;
      while (top.parentElement && top.parentElement !== document.body) top = top.parentElement;
      layers.add(top);
    }
    const dialogs = Array.from(document.querySelectorAll('[role="dialog"], [role="alertdialog"]'));
    const appeared = dialogs.filter((dialog) => !seen.has(dialog));
    appeared.forEach((dialog) => seen.add(dialog));
    const name = (el: Element) =>
      el.getAttribute('aria-label') ??
      document
        .getElementById(el.getAttribute('aria-labelledby') ?? '')
        ?.getAttribute('aria-label') ??
      '(sin nombre)';
    if (layers.size > most || appeared.length > 0) {
      most = Math.max(most, layers.size);
      report({ layers: layers.size, dialogs: dialogs.map(name), appeared: appeared.map(name) });
    }
  };
  const start = () => {
    new MutationObserver(look).observe(document.documentElement, {
      subtree: true,
      childList: true,
      attributes: true,
      attributeFilter: ['aria-modal', 'role'],
    });
    look();
  };
  if (document.documentElement) start();
  else document.addEventListener('DOMContentLoaded', start);
}

export async function watchModalLayers(context: BrowserContext): Promise<ModalLayerWatch> {
  let most = { layers: 0, dialogs: [] as string[] };
  const audits: Promise<void>[] = [];
  const failures: string[] = [];

  const auditNow = async (page: Page, dialogs: string[]) => {
    let findings: Finding[];
    try {
      // The dialog alone: the screen under it may be caught mid-animation (a pressed button still
      // fading back), and it has its own audit once it is at rest.
      findings = (await axeFindings(page, undefined, '[aria-modal="true"]')).filter((f) =>
        BLOCKING.has(f.impact),
      );
    } catch {
      // The page moved on or closed while the audit ran: nothing was left to audit.
      return;
    }
    if (findings.length > 0) {
      failures.push(
        describeFindings(`the dialog "${dialogs.join('", "')}" as it came in`, findings),
      );
    }
  };

  await context.exposeBinding('__veridanModalLayers', ({ page }, report: Report) => {
    if (report.layers > most.layers) most = { layers: report.layers, dialogs: report.dialogs };
    if (report.appeared.length > 0) audits.push(auditNow(page, report.appeared));
  });
  await context.addInitScript(observeInPage);

  return {
    most: () => most,
    async check() {
      await Promise.all(audits);
      const problems = [...failures];
      if (most.layers > 1) {
        problems.unshift(
          `${most.layers} modal layers were on the page at one moment, with the dialogs "${most.dialogs.join('", "')}".`,
        );
      }
      if (problems.length > 0) throw new Error(problems.join('\n\n'));
    },
  };
}
