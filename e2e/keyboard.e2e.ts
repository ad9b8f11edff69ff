import { readFile } from 'node:fs/promises';
import path from 'node:path';

import type { Page } from 'playwright-core';

import { passportPicture } from './flows/pictures';
import {
  confirmContact,
  fillRegistration,
  newApplicant,
  passTaxpayerType,
  openFreshRegistration,
} from './flows/registration';
import { openSummary, registeredApplicant } from './flows/closingState';
import { dispatchInApp, navigateInApp } from './support/appInternals';
import { eventually } from './support/eventually';
import { ringDrawnBySide } from './support/focusRing';
import { setUpHarness } from './support/harness';
import { readPlan } from './support/plan';
import {
  IdentityPage,
  MainMenuPage,
  MessageDialog,
  NoticePage,
  PresentationPage,
  ReviewInfoPage,
  SelectFilesPage,
  StepOnePage,
  StepOneSMSPage,
  StepTwoPage,
  TakePhotoPage,
  TakeVideoPage,
} from './pages';

const { harness } = setUpHarness();

/** The focused element: its role and the name a screen reader gives it, as the browser computes them. */
async function focused(page: Page): Promise<{ role: string; name: string; tag: string }> {
  const { tag, roleless, text } = await page.evaluate(() => {
    const element = document.activeElement;
    const name = element?.tagName.toLowerCase() ?? 'body';
    return {
      tag: name,
      // A plain box that takes the focus (an unnamed scroll area): known by its text.
      roleless:
        !element?.hasAttribute('role') && !['input', 'textarea', 'button', 'a'].includes(name),
      text: (element?.textContent ?? '').trim(),
    };
  });
  if (tag === 'body') return { role: '', name: '', tag };
  if (roleless) return { role: tag, name: text, tag };
  const snapshot = (await page.locator(':focus').ariaSnapshot()).split('\n')[0];
  const match = /^- ([a-z]+)(?: "((?:[^"\\]|\\.)*)")?/.exec(snapshot);
  return { role: match?.[1] ?? tag, name: (match?.[2] ?? '').replace(/\\"/g, '"'), tag };
}

/**
 * Presses Tab until the focus is on the control with this role and name (a name given as a
 * pattern matches its start), as a keyboard user would; fails if it never gets there.
 */
async function tabTo(page: Page, role: string, name: string | RegExp, most = 40): Promise<void> {
  const visited: string[] = [];
  for (let presses = 0; presses < most; presses += 1) {
    await page.keyboard.press('Tab');
    const now = await focused(page);
    visited.push(`${now.role} "${now.name}"`);
    const matches = typeof name === 'string' ? now.name === name : name.test(now.name);
    if (now.role === role && matches) return;
  }
  throw new Error(`Tab never reached ${role} "${name}"; it went through:\n${visited.join('\n')}`);
}

/** After a screen change the focus is on its title, not on the page. */
async function expectFocusOnTitle(page: Page, title: string): Promise<void> {
  await eventually(
    () => focused(page),
    (now) => expect(`${now.role} "${now.name}"`).toBe(`heading "${title}"`),
  );
}

describe('keyboard alone', () => {
  test('the page is in Spanish, also when JavaScript is off', async () => {
    await MainMenuPage.open(harness);
    expect(await harness.page.getAttribute('html', 'lang')).toBe('es');
    const html = await readFile(path.join(readPlan().webDir, 'index.html'), 'utf8');
    const noscript = /<noscript>([\s\S]*?)<\/noscript>/.exec(html)?.[1].trim();
    expect(noscript).toBe('Para usar Veridan es necesario activar JavaScript en el navegador.');
  });

  test('from the main menu through registration and the files path, with Tab, Enter, Space and arrows', async () => {
    const page = harness.page;
    const applicant = { ...newApplicant(), telephone: '5512345678' };
    await MainMenuPage.open(harness);
    await expectFocusOnTitle(page, 'Bienvenido');
    // The header's title is shared; the page's title says which screen this is.
    await eventually(
      () => page.title(),
      (title) => expect(title).toBe('Bienvenido · Trámites'),
    );

    await tabTo(page, 'button', 'GENERACIÓN O ACTUALIZACIÓN DE CONTRASEÑA');
    await page.keyboard.press('Enter');
    // The menu's title is the same: the presentation itself must be on view before Tab.
    await new PresentationPage(page).waitUntilShown();
    await expectFocusOnTitle(page, 'Bienvenido');
    await eventually(
      () => page.title(),
      (title) => expect(title).toBe('Bienvenido · Presentación'),
    );
    await tabTo(page, 'button', 'EMPEZAR');
    await page.keyboard.press('Enter');
    await page.getByText('Información importante.', { exact: true }).waitFor();
    await expectFocusOnTitle(page, 'Bienvenido');
    await tabTo(page, 'button', 'Continuar');
    await page.keyboard.press('Enter');

    // The terms: one stop that scrolls with Page Down and the arrow keys.
    const notice = await new NoticePage(page).waitUntilShown();
    await expectFocusOnTitle(page, 'Aviso');
    // Named, so that landing on it says what it holds.
    await tabTo(page, 'group', 'Términos y condiciones', 5);
    const scrolled = () =>
      page.evaluate(() => {
        const area = document.activeElement as HTMLElement;
        return { scrolls: area.scrollHeight > area.clientHeight, top: area.scrollTop };
      });
    const before = await scrolled();
    expect(before).toEqual({ scrolls: true, top: 0 });
    // Its ring is drawn all round it, not under its white box.
    expect(await ringDrawnBySide(page)).toEqual({ top: 1, bottom: 1, left: 1, right: 1 });
    await page.keyboard.press('PageDown');
    await eventually(scrolled, ({ top }) => expect(top).toBeGreaterThan(100));
    const paged = (await scrolled()).top;
    await page.keyboard.press('ArrowDown');
    await eventually(scrolled, ({ top }) => expect(top).toBeGreaterThan(paged));
    // The next stop is "Aceptar": the box of terms inside is no stop of its own.
    await page.keyboard.press('Tab');
    expect(await focused(page)).toMatchObject({ role: 'button', name: 'Aceptar' });
    await page.keyboard.press('Enter');
    await notice.heading.waitFor({ state: 'hidden' });

    // The form: each field box opens its dialog with Enter, and Enter accepts the value.
    const form = await new StepOnePage(page).waitUntilShown();
    await expectFocusOnTitle(page, 'Paso 1');
    const typeField = async (field: 'RFC' | 'Email' | 'Celular', value: string) => {
      await tabTo(page, 'button', new RegExp(`^${field}`));
      await page.keyboard.press('Enter');
      await form.inputDialog.textBox.waitFor();
      await eventually(
        () => focused(page),
        ({ tag }) => expect(tag).toBe('input'),
      );
      await page.keyboard.type(value);
      await page.keyboard.press('Enter');
      await form.inputDialog.root.waitFor({ state: 'hidden' });
      await expect(form.fieldBox(field).textContent()).resolves.toBe(value);
      // Back on the box that opened the dialog.
      await eventually(
        () => focused(page),
        (now) => expect(now).toMatchObject({ role: 'button', name: `${field} ${value}` }),
      );
    };
    await typeField('RFC', applicant.rfc);
    await typeField('Email', applicant.email);
    await tabTo(page, 'checkbox', 'Registrar celular como medio de contacto adicional.');
    await page.keyboard.press(' ');
    await expect(form.mobileBox.getAttribute('aria-checked')).resolves.toBe('true');
    await page.keyboard.press(' ');
    await expect(form.mobileBox.getAttribute('aria-checked')).resolves.toBe('false');
    await page.keyboard.press(' ');
    await typeField('Celular', applicant.telephone);

    // The captcha: typed and sent with Enter.
    await tabTo(page, 'button', 'CONTINUAR');
    const captcha = page.waitForResponse((r) => r.url().endsWith('/get_captcha'));
    await page.keyboard.press('Enter');
    const { id } = (await (await captcha).json()) as { id: string | number };
    await form.captchaDialog.textBox.waitFor();
    // The dialog opens on its text box, not on "Cambiar".
    await eventually(
      () => focused(page),
      (now) => expect(now).toMatchObject({ role: 'textbox', name: 'Texto de la imagen' }),
    );
    await page.keyboard.type(harness.servers.captchas.solutionFor(String(id)) ?? '');
    await page.keyboard.press('Enter');

    // The code: typed and sent with Enter.
    await new StepOneSMSPage(page).waitUntilShown();
    await expectFocusOnTitle(page, 'Paso 1');
    await tabTo(page, 'textbox', 'Código de confirmación');
    await page.keyboard.type(harness.servers.outbox.lastCodeFor(applicant.email) ?? '');
    await page.keyboard.press('Enter');

    // The files path: the type chosen with the arrow keys, the page's tile opened with Enter.
    const stepTwo = await new StepTwoPage(page).waitUntilShown();
    await expectFocusOnTitle(page, 'Paso 2');
    await tabTo(page, 'button', 'ARCHIVO');
    await page.keyboard.press('Enter');
    await tabTo(page, 'radio', 'INE');
    const checked = () =>
      stepTwo.page.getByRole('radio', { checked: true }).getAttribute('aria-label');
    await page.keyboard.press(' ');
    await expect(checked()).resolves.toBe('INE');
    await page.keyboard.press('ArrowDown');
    await expect(checked()).resolves.toBe('Cédula profesional');
    await page.keyboard.press('ArrowDown');
    await expect(checked()).resolves.toBe('Pasaporte');
    expect(await focused(page)).toMatchObject({ role: 'radio', name: 'Pasaporte' });
    // One stop for the group: the next Tab leaves it.
    await page.keyboard.press('Tab');
    expect(await focused(page)).toMatchObject({ role: 'button', name: 'Cancelar' });
    await tabTo(page, 'button', 'Continuar');
    await page.keyboard.press('Enter');

    const files = await new SelectFilesPage(page).waitUntilShown();
    await page.getByTestId('review-doc').waitFor({ state: 'hidden' });
    // The dialog's opener is on the screen below: the focus goes to the new screen's title.
    await expectFocusOnTitle(page, 'Paso 2');
    // Asked for before the key press: the browser takes a moment to hand its file choosers over.
    const chooser = page.waitForEvent('filechooser', { timeout: 10_000 });
    await tabTo(page, 'button', 'Página 1');
    await page.keyboard.press('Enter');
    await (await chooser).setFiles(await passportPicture());
    await files.slot(1).locator('img').first().waitFor({ state: 'attached' });
    await tabTo(page, 'button', 'Siguiente');
    await page.keyboard.press('Enter');
    await files.review.waitFor();
    // The preview is announced as a picture, by the page it shows.
    await files.review.getByRole('img', { name: 'Página 1', exact: true }).first().waitFor();
    await tabTo(page, 'button', 'Continuar');
    await page.keyboard.press('Enter');
    await new IdentityPage(page).waitUntilShown();
    await expectFocusOnTitle(page, 'Paso 3');
    expect(harness.pageErrors).toEqual([]);
  }, 120_000);

  test('where the focused control goes away the focus goes on: the code resend, the camera, the recording', async () => {
    const page = harness.page;
    const focusIs = (role: string, name: string) =>
      eventually(
        () => focused(page),
        (now) => expect(`${now.role} "${now.name}"`).toBe(`${role} "${name}"`),
      );
    const applicant = newApplicant();
    await openFreshRegistration(harness, 'password');
    await page.clock.install();
    const confirmation = await fillRegistration(harness, applicant);
    await page.clock.runFor(60_000);
    await confirmation.resendButton.and(page.locator(':not([aria-disabled="true"])')).waitFor();
    await tabTo(page, 'button', 'Enviar código de nuevo');
    await page.keyboard.press('Enter');
    await page.clock.runFor(1_000); // the action's half-second wait
    await page.clock.resume();
    // The pressed button is disabled for a minute: on to the field for the new code.
    await focusIs('textbox', 'Código de confirmación');
    // A wrong code sent from the field: once its message is closed, the focus is on the field again.
    await page.keyboard.type('000000');
    await page.keyboard.press('Enter');
    const message = new MessageDialog(page);
    await message.root.waitFor();
    await tabTo(page, 'button', 'CERRAR', 5);
    await page.keyboard.press('Enter');
    await message.root.waitFor({ state: 'hidden' });
    await focusIs('textbox', 'Código de confirmación');
    await confirmContact(harness, applicant.email);
    await passTaxpayerType(harness);

    const stepTwo = await new StepTwoPage(page).waitUntilShown();
    await stepTwo.chooseSource('camera');
    await stepTwo.chooseType('INE');
    const camera = await new TakePhotoPage(page).waitUntilShown();
    // The instruction opens on its one button.
    await focusIs('button', 'Entendido');
    await page.keyboard.press('Enter');
    await focusIs('button', 'Tomar fotografía');
    // The shutter makes way while the picture is taken; after the review the focus is on it again.
    await camera.untilReady();
    await page.keyboard.press('Enter');
    await camera.review.waitFor();
    await tabTo(page, 'button', 'Repetir', 10);
    await page.keyboard.press('Enter');
    await focusIs('button', 'Tomar fotografía');
    await page.keyboard.press('Enter');
    await camera.review.waitFor();
    await tabTo(page, 'button', 'Continuar', 10);
    await page.keyboard.press('Enter');
    await camera.review.waitFor({ state: 'hidden' });
    expect(await page.getByTestId('document-side').textContent()).toBe('Reverso');
    await focusIs('button', 'Tomar fotografía');

    await dispatchInApp(page, { type: 'SET_PHRASE', payload: 'Frase de prueba.' });
    await navigateInApp(page, 'TAKE_VIDEO');
    const video = await new TakeVideoPage(page).waitUntilShown();
    await video.untilReady();
    // The screen opens on its record button.
    await focusIs('button', 'Iniciar grabación');
    await page.keyboard.press('Enter');
    // The record button makes way for "Detener".
    await focusIs('button', 'Detener');
    expect(harness.pageErrors).toEqual([]);
  }, 120_000);

  test("the summary's scroll area shows its focus ring all round, over its white boxes", async () => {
    const page = harness.page;
    const applicant = await registeredApplicant(harness, 'KEYB561231AB1', 'password');
    await openSummary(harness, applicant, 'password');
    await new ReviewInfoPage(page).waitForStatements();
    await tabTo(page, 'group', 'Contenido', 5);
    expect(await ringDrawnBySide(page)).toEqual({ top: 1, bottom: 1, left: 1, right: 1 });
    expect(harness.pageErrors).toEqual([]);
  }, 60_000);
});
