import { audit } from '../support/audit';
import type { Harness } from '../support/harness';
import { Header, MainMenuPage, StepOnePage, StepOneSMSPage, type RequestType } from '../pages';
import { openRegistration } from './start';

export type Applicant = { rfc: string; email: string; telephone?: string };

// A different RFC on every call of a run: the server may refuse one it has seen.
const SUFFIXES = 36 ** 3;
let sequence = Math.floor(Math.random() * SUFFIXES);

/** A new applicant whose RFC passes the structure check: four letters, a date, three more. */
export function newApplicant(): Applicant {
  sequence = (sequence + 1) % SUFFIXES;
  const suffix = sequence.toString(36).toUpperCase().padStart(3, '0');
  return { rfc: `GODE561231${suffix}`, email: `solicitante.${suffix.toLowerCase()}@example.com` };
}

/**
 * On the form (STEP_ONE): types the fields, answers the captcha with the solution the captcha
 * service keeps for it, and ends with the contact confirmation (STEP_ONE_SMS) on view.
 */
export async function fillRegistration(h: Harness, applicant: Applicant): Promise<StepOneSMSPage> {
  const form = await new StepOnePage(h.page).waitUntilShown();
  await form.audit();
  await form.enter('RFC', applicant.rfc);
  await form.enter('Email', applicant.email);
  if (applicant.telephone !== undefined) {
    await form.mobileBox.click();
    await form.enter('Celular', applicant.telephone);
  }
  const captchaId = await form.openCaptcha();
  const solution = h.servers.captchas.solutionFor(captchaId);
  if (solution === undefined) throw new Error(`The captcha service holds no captcha ${captchaId}.`);
  await form.captchaDialog.answer(solution);
  const confirmation = await new StepOneSMSPage(h.page).waitUntilShown();
  return confirmation.audit();
}

/** On STEP_ONE_SMS: confirms the code the outbox last received for the e-mail. */
export async function confirmContact(h: Harness, email: string): Promise<void> {
  const code = h.servers.outbox.lastCodeFor(email);
  if (code === undefined) throw new Error('No confirmation code was sent.');
  const confirmation = await new StepOneSMSPage(h.page).waitUntilShown();
  await confirmation.confirm(code);
}

/** Resolves once STEP_TWO is on view, choosing the first taxpayer type if the app asks. */
export async function passTaxpayerType(h: Harness): Promise<void> {
  const header = new Header(h.page);
  const stepTwo = header.title('Paso 2');
  const firstType = h.page.getByRole('radio').first();
  await stepTwo.or(firstType).waitFor({ state: 'visible', timeout: 15_000 });
  if (!(await stepTwo.isVisible())) {
    await audit(h.page, 'the taxpayer type selection');
    await firstType.click();
    await h.page.getByRole('button', { name: 'Continuar', exact: true }).click();
    await stepTwo.waitFor({ state: 'visible', timeout: 15_000 });
  }
}

/**
 * Ends a registration (or a sent request) the browser still holds from an earlier journey, through
 * the app's own buttons; true when there was one. Either way a freshly loaded menu offering the procedures is on view.
 */
export async function restartHeldProcedure(h: Harness): Promise<boolean> {
  await h.page.goto(h.webUrl);
  const menu = new MainMenuPage(h.page);
  const fresh = menu.button('REQUISITOS');
  // A request sent before the launch: the app opens on its end screen, which "Terminar" ends.
  const finish = h.page.getByRole('button', { name: 'Terminar', exact: true });
  await fresh
    .or(menu.resumeButton)
    .or(finish)
    .first()
    .waitFor({ state: 'visible', timeout: 15_000 });
  if (await finish.isVisible()) {
    await finish.click();
    await menu.waitUntilFresh();
    return true;
  }
  if (!(await menu.resumeButton.isVisible())) return false;
  await menu.button('REINICIAR TRÁMITE').click();
  await menu.waitUntilFresh();
  return true;
}

/** From the main menu, any registration held from before ended, to the registration form. */
export async function openFreshRegistration(
  h: Harness,
  requestType: RequestType,
): Promise<StepOnePage> {
  const restarted = await restartHeldProcedure(h);
  // Without a procedure to end, the menu on view was loaded afresh a moment ago.
  await openRegistration(h, requestType, { loaded: !restarted });
  return new StepOnePage(h.page).waitUntilShown();
}

/** The registration form of a fresh procedure with the applicant's RFC and e-mail entered. */
export async function filledForm(
  h: Harness,
  applicant: Applicant = newApplicant(),
): Promise<StepOnePage> {
  const form = await openFreshRegistration(h, 'password');
  await form.enter('RFC', applicant.rfc);
  await form.enter('Email', applicant.email);
  return form;
}

/**
 * From a fresh load of the main menu (ending first any registration held from before): registers a new applicant for the procedure, confirms the
 * code from the outbox, passes the taxpayer type, and ends with STEP_TWO on view.
 */
export async function registerApplicant(
  h: Harness,
  requestType: RequestType,
  applicant: { rfc?: string; email?: string; telephone?: string } = {},
): Promise<Applicant> {
  const registered: Applicant = { ...newApplicant(), ...applicant };
  await openFreshRegistration(h, requestType);
  await fillRegistration(h, registered);
  await confirmContact(h, registered.email);
  await passTaxpayerType(h);
  return registered;
}
