// A whole request as a screen reader meets it: at every step, what has the focus and what it is
// called, what is said when a message or a field's error comes, and what can be reached at all.
import type { Page } from 'playwright-core';

import { faults } from '../server/faults';
import { RFC_SHORT_TEXT } from '../src/core/config/validation';
import { captureEvidence } from './flows/capture';
import { cardPicture } from './flows/pictures';
import {
  confirmContact,
  newApplicant,
  openFreshRegistration,
  passTaxpayerType,
} from './flows/registration';
import { eventually } from './support/eventually';
import { setUpHarness } from './support/harness';
import { reachable, Reader, type Spoken } from './support/reader';
import {
  AboutDialog,
  EndProcedurePage,
  MainMenuPage,
  MessageDialog,
  ReviewInfoPage,
  StepOneSMSPage,
} from './pages';

const { harness } = setUpHarness();

const FLAW_LINE = 'La imagen parece borrosa. Puedes elegir otra.';

afterEach(() => expect(harness.pageErrors).toEqual([]));

type Arrival = { inRegion: boolean; regionCameWithIt: boolean };

/** From now on records each time the text comes onto the page, and whether its live region came with it. */
async function watchArrivals(page: Page, shown: string): Promise<void> {
  await page.evaluate((wanted) => {
    const arrivals: Arrival[] = [];
    (window as unknown as { __arrivals: Arrival[] }).__arrivals = arrivals;
    new MutationObserver((records) => {
      for (const record of records) {
        for (const added of Array.from(record.addedNodes)) {
          const element = added instanceof Element ? added : added.parentElement;
          if (!element?.textContent?.includes(wanted)) continue;
          const region =
            element.closest('[aria-live]') ??
            Array.from(element.querySelectorAll('[aria-live]')).find((r) =>
              r.textContent?.includes(wanted),
            ) ??
            null;
          arrivals.push({
            inRegion: region !== null,
            regionCameWithIt: region !== null && element.contains(region),
          });
        }
      }
    }).observe(document.body, { subtree: true, childList: true });
  }, shown);
}

const arrivalsOf = (page: Page) =>
  page.evaluate(() => (window as unknown as { __arrivals?: Arrival[] }).__arrivals ?? []);

test('a whole request read from the accessibility tree at every step', async () => {
  const page = harness.page;
  const menu = await MainMenuPage.open(harness);
  const reader = await Reader.on(page);
  /** The reader is on this, once the app has put it there. */
  const on = (where: string, expected: Partial<Spoken>) =>
    eventually(
      async () => ({ where, ...(await reader.focused()) }),
      (now) => expect(now).toMatchObject({ where, ...expected }),
    );

  // The main menu is read from its title.
  await on('main menu', { role: 'heading', name: 'Bienvenido' });

  // The about dialog: the menu under it is out of reach, "REQUISITOS" included.
  const about = await AboutDialog.open(page);
  await on('about dialog', { role: 'dialog', name: 'Acerca de Veridan' });
  const underAbout = await reachable(page);
  expect(underAbout).toContain('dialog "Acerca de Veridan"');
  expect(underAbout).not.toContain('REQUISITOS');
  expect(await page.getByRole('button', { name: 'REQUISITOS' }).count()).toBe(0);
  await about.close();
  await on('main menu again', { role: 'button', name: 'Acerca de Veridan' });
  expect(await menu.button('REQUISITOS').count()).toBe(1);

  // The form: a field's error is its box's description, in a region that is read as it fills.
  const form = await openFreshRegistration(harness, 'password');
  await on('registration form', { role: 'heading', name: 'Paso 1' });
  const applicant = newApplicant();
  await form.enter('RFC', applicant.rfc.slice(0, 12));
  await on('RFC box with its error', {
    role: 'button',
    name: `RFC ${applicant.rfc.slice(0, 12)}`,
    description: RFC_SHORT_TEXT,
  });
  expect(await reader.liveRegionOf(RFC_SHORT_TEXT)).toBe('polite');
  await form.enter('RFC', applicant.rfc);
  await on('RFC box without an error', { name: `RFC ${applicant.rfc}`, description: '' });
  await form.enter('Email', applicant.email);

  // A refused registration: an alert whose description is the message; nothing else reachable.
  await form.openCaptcha();
  await on('captcha dialog', { role: 'textbox', name: 'Texto de la imagen' });
  await form.captchaDialog.answer('respuesta equivocada');
  const message = await new MessageDialog(page).waitUntilShown();
  const refusal = (await message.text.textContent()) ?? '';
  expect(refusal).toMatch(/^No fue posible realizar el registro\. /);
  await on('message dialog', { role: 'alertdialog', name: 'Mensaje', description: refusal.trim() });
  const underMessage = await reachable(page);
  expect(underMessage).toMatch(/^- alertdialog "Mensaje"/);
  expect(underMessage).not.toContain('Paso 1');
  expect(underMessage).not.toContain('Ingresa los siguientes datos.');
  await message.close();

  const captchaId = await form.openCaptcha();
  await form.captchaDialog.answer(harness.servers.captchas.solutionFor(captchaId)!);
  await new StepOneSMSPage(page).waitUntilShown();
  await on('contact confirmation', { role: 'heading', name: 'Paso 1' });
  await confirmContact(harness, applicant.email);
  await passTaxpayerType(harness);

  // The evidence, by file: every screen and dialog on the way takes the reader.
  const expectedOn: Record<string, Partial<Spoken>> = {
    'capture-files-01-step-two': { role: 'heading', name: 'Paso 2' },
    'capture-files-02-type-dialog': { role: 'dialog' },
    'capture-files-04-review': { role: 'dialog', name: 'Revisión de documento.' },
    'capture-files-05-identity': { role: 'heading', name: 'Paso 3' },
    'capture-files-07-video-review': { role: 'dialog' },
  };
  const visited: string[] = [];
  await captureEvidence(harness, 'files', {
    picture: await cardPicture('blurred'),
    onScreen: async (where) => {
      visited.push(where);
      const expected = expectedOn[where];
      if (expected) await on(where, expected);
      if (where === 'capture-files-03-slot') await watchArrivals(page, FLAW_LINE);
      if (where === 'capture-files-04-review') {
        // The line is told from a live region that was on the page before it: one that comes
        // with its text already in it is often not read.
        await eventually(
          () => reader.liveRegionOf(FLAW_LINE),
          (live) => expect(live).toBe('polite'),
        );
        const arrivals = await arrivalsOf(page);
        expect(arrivals.length).toBeGreaterThan(0);
        expect(arrivals).toEqual(arrivals.map(() => ({ inRegion: true, regionCameWithIt: false })));
      }
    },
  });
  expect(visited).toEqual(expect.arrayContaining(Object.keys(expectedOn)));
  const review = await new ReviewInfoPage(page).waitUntilShown();
  await on('summary', { role: 'heading', name: 'Resumen' });
  await review.waitForStatements();

  // The upload, held once its whole body is in: only "Enviando" is reachable, its progress is
  // told, and the "Aceptar" under it starts nothing, whatever reaches it.
  let release = () => {};
  harness.servers.faults.set(
    'request',
    faults.holdAnswer(new Promise<void>((resolve) => (release = resolve))),
    { times: 1 },
  );
  const sign = await review.sign();
  await on('signature', { role: 'heading', name: 'Firma' });
  await sign.drawSignature();
  await sign.acceptAndWaitForUpload(async () => {
    await on('progress dialog', { role: 'dialog', name: 'Enviando' });
    const underProgress = await reachable(page);
    expect(underProgress).toMatch(/^- dialog "Enviando"/);
    expect(underProgress).not.toMatch(/button "(Aceptar|Limpiar)"/);
    await eventually(
      () => reader.liveTexts(),
      (told) => expect(told).toContain('100%'),
      10_000,
    );
    // Out of the reader's reach; a click sent to it straight, as a script could, sends nothing.
    expect(await sign.acceptButton.count()).toBe(0);
    const hidden = page.locator('[aria-label="Aceptar"]');
    await hidden.dispatchEvent('click');
    await hidden.press('Enter', { timeout: 1_000 }).catch(() => undefined);
    release();
  });
  const end = await new EndProcedurePage(page).waitUntilShown();
  await on('end screen', { role: 'heading', name: 'Solicitud' });
  expect(harness.servers.faults.hits('request')).toBe(1);

  const survey = await end.answerSurvey();
  await on('survey', { role: 'heading', name: 'Encuesta' });
  await survey.rate(5);
  await survey.recommend(true);
  await survey.send();
  await new MainMenuPage(page).waitUntilShown();
  await on('main menu at the end', { role: 'heading', name: 'Bienvenido' });
}, 90_000);
