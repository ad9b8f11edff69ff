// A quick double press on each button of the registration starts one request.
import { doublePress, pressesHarness } from './flows/presses';
import {
  type Applicant,
  fillRegistration,
  newApplicant,
  passTaxpayerType,
  filledForm,
  openFreshRegistration,
} from './flows/registration';
import { StepOneSMSPage } from './pages';
import { waitUntilSettled } from './pages/Overlays';

const { harness, ledger } = pressesHarness('faults-presses-start');

describe('a quick double press on each registration button that starts a request sends one request', () => {
  // Each test reaches its button from a fresh menu, so one failure leaves the others standing.

  /** The id of the next captcha the page receives. */
  const nextCaptcha = () =>
    harness.page
      .waitForResponse((r) => r.url().endsWith('/get_captcha'))
      .then(async (r) => String(((await r.json()) as { id: string | number }).id));

  /** The contact confirmation on view, for a new applicant registered a moment ago. */
  async function confirmation(): Promise<{ sms: StepOneSMSPage; applicant: Applicant }> {
    const applicant = newApplicant();
    await openFreshRegistration(harness, 'password');
    return { sms: await fillRegistration(harness, applicant), applicant };
  }

  test('"CONTINUAR" of the form fetches one captcha', async () => {
    await ledger.run(async () => {
      const form = await filledForm(harness);
      // Created before the press so that the response cannot slip by; the callback then only
      // awaits a promise that is already listening.
      const fetched = nextCaptcha();
      await doublePress(harness, form.continueButton, 'get_captcha', async () => {
        await fetched;
        // The captcha's data can arrive before its dialog is at rest, so the press counts as
        // answered only after both.
        await waitUntilSettled(form.captchaDialog.root);
      });
    });
  });

  test('"Cambiar" of the captcha fetches one captcha', async () => {
    await ledger.run(async () => {
      const form = await filledForm(harness);
      await form.openCaptcha();
      const change = form.captchaDialog.root.getByRole('button', { name: 'Cambiar', exact: true });
      // The response that opened the dialog is already past, so this promise stands for the one
      // that "Cambiar" brings.
      const fetched = nextCaptcha();
      await doublePress(harness, change, 'get_captcha', () => fetched);
    });
  });

  test('"CONTINUAR" of the captcha registers once, and fetches no captcha from the form below', async () => {
    await ledger.run(async () => {
      const form = await filledForm(harness);
      const captchaId = await form.openCaptcha();
      // Includes the fetch that opened the dialog. If the second click reached the form's
      // "CONTINUAR" behind it, get_captcha would be called again and the comparison at the end
      // would see one more.
      const captchas = harness.servers.faults.hits('get_captcha');
      await form.captchaDialog.textBox.fill(harness.servers.captchas.solutionFor(captchaId)!);
      await doublePress(harness, form.captchaDialog.continueButton, 'solicitant', () =>
        new StepOneSMSPage(harness.page).waitUntilShown(),
      );
      expect(harness.servers.faults.hits('get_captcha')).toBe(captchas);
    });
  });

  test('the resend button sends one code', async () => {
    await ledger.run(async () => {
      const { sms } = await confirmation();
      // Without this jump the test would have to sit out the 60-second countdown; 61 seconds clear
      // it with one to spare.
      await harness.context.clock.runFor(61_000);
      // The pattern accepts any number of seconds, since the new countdown runs on while the test
      // looks for the button.
      await doublePress(harness, sms.resendButton, 'send_codes', () =>
        harness.page
          .getByRole('button', { name: /^Enviar código de nuevo en \d+ seg\.$/ })
          .waitFor(),
      );
    });
  });

  test('"CONTINUAR" of the confirmation confirms once', async () => {
    await ledger.run(async () => {
      const { sms, applicant } = await confirmation();
      // The code is looked up under the address of the applicant just made, so one sent to
      // somebody else does not match.
      await sms.codeBox.fill(harness.servers.outbox.lastCodeFor(applicant.email)!);
      // The taxpayer type comes after the confirmation, so getting past it doubles as the wait for
      // the answer.
      await doublePress(harness, sms.continueButton, 'validate', () => passTaxpayerType(harness));
    });
  });
});
