/*
 * Drives the registration and contact confirmation screens while the test server refuses, fails or
 * drops requests, and checks the message shown, what the page has stored and whether a later try
 * succeeds. Fault tests set a fault on one endpoint, act on the screen, read the message and then
 * let the request through. Faults, token lifetime and the page's clock are shared between tests
 * and put back after each one. The outbox and the hit counts show the server's side: whether a
 * code was sent, and whether a request was made at all.
 */
import { faults, type Fault } from '../server/faults';
import { MSG } from '../server/texts';
import {
  confirmContact,
  fillRegistration,
  newApplicant,
  passTaxpayerType,
  filledForm,
  openFreshRegistration,
} from './flows/registration';
import { EXPIRED, expectClearedOnMenu, messageText } from './flows/faultSteps';
import { setUpHarness } from './support/harness';
import { credentialsOf } from './support/appInternals';
import { StepOnePage, StepOneSMSPage, type RequestType } from './pages';

// A fault stays on until the app has answered, then is cleared: a browser sends a request again,
// once, when a reused connection closes before the answer.

// Page time runs as usual; the resend journeys jump it past the 60-second countdown.
const { harness, ledger } = setUpHarness({ clock: true, ledger: 'faults-registration' });

// Restores the shared state before the assertion, so a failing one cannot hand a fault, a short
// token lifetime or a clock that was jumped ahead to the next test.
afterEach(async () => {
  harness.servers.faults.clear();
  harness.servers.faults.tokenLifetime(null);
  await harness.context.clock.setSystemTime(new Date());
  expect(harness.pageErrors).toEqual([]);
});

/** From a fresh menu, a new applicant registered for `type` and waiting for the code. */
async function registeredAwaitingCode(type: RequestType) {
  const applicant = newApplicant();
  await openFreshRegistration(harness, type);
  const sms = await fillRegistration(harness, applicant);
  return { applicant, sms };
}

async function answerCaptcha(form: StepOnePage): Promise<void> {
  // The solution is looked up by the id that opening the dialog yields, so each call solves the
  // captcha now on view, also on a second try.
  const id = await form.openCaptcha();
  await form.captchaDialog.answer(harness.servers.captchas.solutionFor(id)!);
}

async function expectNothingStored(): Promise<void> {
  const stored = await credentialsOf(harness.page);
  expect(stored.token).toBeNull();
  // A missing value passes as well as any other text, since only 'true' marks a confirmed contact.
  expect(stored.validated).not.toBe('true');
}

describe('registration refused or not reachable', () => {
  // Each row holds the test's title, the fault and the exact message. Texts are compared whole,
  // down to the trailing space: in the per-field row the two email entries become "email.- " and
  // then each entry followed by a space. A server error or a lost connection gives a fixed ending
  // instead of the server's words.
  const cases: [string, Fault, string][] = [
    [
      'answered 500 with an HTML page',
      faults.html500,
      'No fue posible registrar al solicitante. Error en el servidor.',
    ],
    [
      'refused 400 with per-field lists',
      faults.fields(400, {
        rfc: ['El RFC ya tiene una solicitud.'],
        email: ['Correo no válido.', 'Dominio desconocido.'],
      }),
      'No fue posible realizar el registro. rfc.- El RFC ya tiene una solicitud. ' +
        'email.- Correo no válido. Dominio desconocido. ',
    ],
    [
      'refused 400 with a detail list',
      faults.detail(400, ['Uno.', 'Dos.']),
      'No fue posible realizar el registro. Uno. Dos. ',
    ],
    [
      'the API not reachable',
      faults.drop,
      'No fue posible registrar al solicitante. Error de conexión.',
    ],
  ];

  test.each(cases)(
    '%s: the message, the form kept, nothing stored; the next try registers',
    async (_, fault, text) => {
      await ledger.run(async () => {
        const applicant = newApplicant();
        const form = await filledForm(harness, applicant);
        // Set on solicitant alone, so the captcha still loads, and left on without a count until
        // the message has been read.
        harness.servers.faults.set('solicitant', fault);
        await answerCaptcha(form);
        expect(await messageText(harness)).toBe(text);
        harness.servers.faults.clear('solicitant');
        await form.waitUntilShown();
        await expect(form.fieldBox('RFC').textContent()).resolves.toContain(applicant.rfc);
        await expectNothingStored();
        // The applicant is new for this row, so undefined means that the refused registration sent
        // no code.
        expect(harness.servers.outbox.lastCodeFor(applicant.email)).toBeUndefined();

        // Opens another captcha from the form as it was kept. Nothing is typed again, so success
        // shows that the values survived the refusal.
        await answerCaptcha(form);
        await new StepOneSMSPage(harness.page).waitUntilShown();
        expect((await credentialsOf(harness.page)).token).not.toBeNull();
      });
    },
  );

  test('the captcha service not reachable: the message, no dialog; the next press opens it', async () => {
    await ledger.run(async () => {
      const form = await filledForm(harness);
      harness.servers.faults.set('get_captcha', faults.drop);
      await form.continueButton.click();
      expect(await messageText(harness)).toBe(
        'No fue posible obtener la imagen captcha. Error de conexión.',
      );
      harness.servers.faults.clear('get_captcha');
      expect(await form.captchaDialog.root.isVisible()).toBe(false);
      await form.waitUntilShown();
      await answerCaptcha(form);
      await new StepOneSMSPage(harness.page).waitUntilShown();
    });
  });

  test('"Cambiar" with the captcha service not reachable: the message above the dialog, the old captcha stays', async () => {
    await ledger.run(async () => {
      const form = await filledForm(harness);
      const id = await form.openCaptcha();
      // Kept to compare with after the failed change. Answering with the first id further down
      // then shows that the old captcha still registers the applicant.
      const image = await form.captchaDialog.root.locator('img').getAttribute('src');
      harness.servers.faults.set('get_captcha', faults.drop);
      await form.captchaDialog.change();
      expect(await messageText(harness)).toBe(
        'No fue posible obtener la imagen captcha. Error de conexión.',
      );
      harness.servers.faults.clear('get_captcha');
      await expect(form.captchaDialog.root.locator('img').getAttribute('src')).resolves.toBe(image);
      await form.captchaDialog.answer(harness.servers.captchas.solutionFor(id)!);
      await new StepOneSMSPage(harness.page).waitUntilShown();
    });
  });
});

describe('contact confirmation faults', () => {
  test('a wrong code, a plain 404 and a 500 keep the screen and the code; the right one goes on', async () => {
    await ledger.run(async () => {
      const { applicant, sms } = await registeredAwaitingCode('fiel');
      const code = harness.servers.outbox.lastCodeFor(applicant.email)!;
      // The real code could itself be 000000, in which case 000001 is used; for a code such as
      // 123456 the wrong one is 000000.
      const wrong = code === '000000' ? '000001' : '000000';

      await sms.confirm(wrong);
      expect(await messageText(harness)).toBe(
        `No fue posible procesar la solicitud.${MSG.codeWrong}`,
      );
      await expect(sms.codeBox.inputValue()).resolves.toBe(wrong);

      // The right code is sent this time, so the refusal comes from the fault alone. One request
      // uses the fault up, which lets the next step start without a clear.
      harness.servers.faults.set('validate', faults.notFoundText, { times: 1 });
      await sms.confirm(code);
      expect(await messageText(harness)).toBe(' Código incorrecto. ');

      harness.servers.faults.set('validate', faults.html500, { times: 1 });
      // Presses the button without typing, so the code left in the box by the previous step is
      // sent again.
      await sms.continueButton.click();
      expect(await messageText(harness)).toBe('Error en el servidor.');
      await sms.waitUntilShown();
      expect((await credentialsOf(harness.page)).validated).not.toBe('true');

      await confirmContact(harness, applicant.email);
      await passTaxpayerType(harness);
      expect((await credentialsOf(harness.page)).validated).toBe('true');
    });
  });

  test('a refused resend keeps the screen with the button enabled; a later one sends a code', async () => {
    await ledger.run(async () => {
      const { sms } = await registeredAwaitingCode('password');
      const sent = harness.servers.outbox.messages.length;
      await harness.context.clock.runFor(61_000);
      await expect(sms.resendButton.textContent()).resolves.toBe('Enviar código de nuevo ');

      const refusals: [Fault, string][] = [
        [
          faults.detail(429, 'Espera antes de pedir otro código.'),
          'No fue posible procesar la solicitud.Espera antes de pedir otro código.',
        ],
        [
          faults.notFoundText,
          'No fue posible confirmar al solicitante. No se encontró el servicio.',
        ],
        [faults.html500, 'No fue posible confirmar al solicitante. Error en el servidor.'],
      ];
      // Each refusal must leave the button usable at once: the next round clicks it without moving
      // the clock, which would not work if a refusal restarted the countdown.
      for (const [fault, text] of refusals) {
        harness.servers.faults.set('send_codes', fault, { times: 1 });
        await sms.resendButton.click();
        expect(await messageText(harness)).toBe(text);
        await sms.waitUntilShown();
        expect(await sms.resendButton.getAttribute('aria-disabled')).not.toBe('true');
      }
      // Three refused presses must add nothing to the outbox, so the one good press below brings
      // it to `sent + 1`.
      expect(harness.servers.outbox.messages.length).toBe(sent);

      await sms.resendButton.click();
      // The countdown starts again from 60 once the new code is sent.
      await harness.page
        .getByRole('button', { name: /^Enviar código de nuevo en (60|59) seg\.$/ })
        .waitFor();
      expect(harness.servers.outbox.messages.length).toBe(sent + 1);
    });
  });
});

describe('a token that runs out during the confirmation', () => {
  test('before the confirmation: the message, the main menu, nothing left to resume', async () => {
    await ledger.run(async () => {
      // Has to come before the registration, so that the token issued there gets the short
      // lifetime.
      harness.servers.faults.tokenLifetime(2);
      const { applicant, sms } = await registeredAwaitingCode('fiscal_proof');
      // The same count at the end means that the page stopped by itself and the confirmation never
      // reached the endpoint.
      const validations = harness.servers.faults.hits('validate');
      // The page's clock passes the token's own two seconds; the server's clock is not asked.
      await harness.context.clock.fastForward(3_000);
      await sms.confirm(harness.servers.outbox.lastCodeFor(applicant.email)!);
      expect(await messageText(harness)).toBe(EXPIRED);
      await expectClearedOnMenu(harness);
      expect(harness.servers.faults.hits('validate')).toBe(validations);
    });
  });

  test('before the resend: the message, the main menu, nothing left to resume', async () => {
    await ledger.run(async () => {
      // Thirty seconds leave time for the registration steps but are fewer than the 61 the clock
      // jumps to free the resend button, so the token has run out by the time it is pressed.
      harness.servers.faults.tokenLifetime(30);
      const { sms } = await registeredAwaitingCode('password');
      const sent = harness.servers.outbox.messages.length;
      const resends = harness.servers.faults.hits('send_codes');
      await harness.context.clock.runFor(61_000);
      await sms.resendButton.click();
      expect(await messageText(harness)).toBe(EXPIRED);
      await expectClearedOnMenu(harness);
      // The outbox alone could not tell a request the server refused from one that was not sent;
      // the hit count can.
      expect(harness.servers.faults.hits('send_codes')).toBe(resends);
      expect(harness.servers.outbox.messages.length).toBe(sent);
    });
  });
});
