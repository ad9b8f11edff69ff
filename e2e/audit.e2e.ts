/*
 * Checks the `audit` helper itself against small hand-written pages, so a screen's clean audit
 * means something. One browser page is opened for the whole file, and each test replaces its
 * content before auditing it under the name "Prueba", which the expected messages repeat. Pages
 * with a single planted defect must make `audit` reject with a message naming that defect. Near
 * twins without the defect must resolve, which shows that the rule, and not the surrounding
 * markup, caused the failure.
 */
import { chromium, type Browser, type Page } from 'playwright-core';

import { audit } from './support/audit';
import { readPlan } from './support/plan';

let browser: Browser;
let page: Page;
// Launching gets 60 seconds, as a cold browser start can outlast the default hook limit.
// `process.env` is spread first, so the plan's own variables win where both set the same name.
beforeAll(async () => {
  const choice = readPlan().browser;
  browser = await chromium.launch({
    executablePath: choice.executablePath,
    args: choice.args,
    env: { ...process.env, ...choice.env },
  });
  // The size matters to the cases below: 7vw of 390 is about 27 px, above the 24 px limit, while
  // 7vw of 195 is under 14 px.
  page = await browser.newPage({ viewport: { width: 390, height: 844 } });
}, 60_000);
// `browser` is still undefined when the launch failed; the optional call keeps that first error
// the only one.
afterAll(() => browser?.close());

// Two controls side by side whose size follows the window's width, as a screen's may, with the
// app's focus ring (the audit also goes round the keyboard stops).
const row = (buttonStyle: string) => `<!DOCTYPE html><html lang="es"><head><title>Prueba</title>
  <style>body { margin: 0; font: 16px sans-serif; } main { display: flex; gap: 0; padding: 8px; }
  button { ${buttonStyle} padding: 0; border: 1px solid #333; background: #fff; color: #000; }
  :focus-visible { outline: 2px solid #1a1a1a; outline-offset: 2px; box-shadow: 0 0 0 2px #fff; }</style>
  </head><body><main><h1>Prueba</h1><button>A</button><button>B</button></main></body></html>`;

describe('the audit of what is on view', () => {
  it.each([
    // 16 px targets with no room around them: too small on the phone itself.
    ['at the phone size', 'width: 16px; height: 16px;', /target-size/],
    // 7vw is 27 px wide on the phone and 14 px at 200 % zoom.
    ['at 200 % zoom only', 'width: 7vw; height: 7vw;', /Prueba at 195x422[\s\S]*target-size/],
  ])('fails on targets smaller than 24 × 24 %s', async (_where, style, message) => {
    await page.setContent(row(style));
    await expect(audit(page, 'Prueba')).rejects.toThrow(message);
  });

  it.each([
    [
      'two level-1 headings',
      `<h1>Bienvenido</h1><h1>Trámites</h1>`,
      /Headings of Prueba: 2 level-1 headings/,
    ],
    [
      // A screen that scrolls as a whole around an area that scrolls on its own, 100 px high.
      'a short scroll area inside a screen that scrolls',
      `<div tabindex="0" aria-label="Pantalla" role="group" style="height: 100vh; overflow-y: auto"><h1>Prueba</h1>
        <div style="height: 100vh"></div>
        <div tabindex="0" role="group" aria-label="Contenido" style="height: 100px; overflow-y: auto">
          <p style="height: 400px; margin: 0">Texto</p></div></div>`,
      /scroll inside a scrolling screen: group "Contenido" 100 px high/,
    ],
  ])('fails on %s', async (_what, body, message) => {
    // The body has no margin, so the 100vh area fills the window exactly and only its own content
    // overflows.
    await page.setContent(
      `<!DOCTYPE html><html lang="es"><head><title>Prueba</title></head><body style="margin: 0">${body}</body></html>`,
    );
    await expect(audit(page, 'Prueba')).rejects.toThrow(message);
  });

  it('passes the same controls drawn small with a 24 × 24 touch area', async () => {
    // In CSS the minimums win over the 14 px, so each button's box measures 24 × 24, exactly at
    // the limit.
    await page.setContent(row('width: 14px; height: 14px; min-width: 24px; min-height: 24px;'));
    await expect(audit(page, 'Prueba')).resolves.toBeUndefined();
  });
});

describe('the audit of a dialog', () => {
  // The title's id is fixed, so `labelledBy` alone decides whether the dialog gets a name.
  const dialog = (labelledBy: string) => `<!DOCTYPE html><html lang="es"><head><title>Prueba</title>
    <style>button { min-width: 24px; min-height: 24px; border: 1px solid #333; background: #fff; }
    :focus-visible { outline: 2px solid #1a1a1a; outline-offset: 2px; box-shadow: 0 0 0 2px #fff; }
    </style></head><body><main>
    <div role="dialog" aria-modal="true" aria-labelledby="${labelledBy}">
    <p id="aviso-titulo">Aviso</p><button>Cerrar</button></div></main></body></html>`;

  it('fails on a dialog whose labelledBy names no element', async () => {
    await page.setContent(dialog('aviso-sin-titulo'));
    await expect(audit(page, 'Prueba')).rejects.toThrow(/aria-dialog-name/);
  });

  it('passes the dialog named by its title', async () => {
    await page.setContent(dialog('aviso-titulo'));
    await expect(audit(page, 'Prueba')).resolves.toBeUndefined();
  });
});
