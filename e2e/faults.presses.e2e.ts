/*
 * Presses buttons of the request procedure twice in quick succession and checks that the test
 * server counted one request for it. Each test walks the page to the screen that holds its button,
 * then hands the button, the endpoint to count and a wait for the screen's answer to a shared
 * helper. The request counts live in the harness servers, so a check compares with a count taken
 * earlier and not with zero. Whatever watches for a response or a download has to be listening
 * before the press, since Playwright does not replay past events.
 */
import type { Locator } from 'playwright-core';

import type { Endpoint } from '../server/faults';
import { captureEvidence } from './flows/capture';
import { signAndSubmit } from './flows/closing';
import { passportPicture } from './flows/pictures';
import {
  type Applicant,
  fillRegistration,
  newApplicant,
  passTaxpayerType,
  registerApplicant,
  restartHeldProcedure,
} from './flows/registration';
import { openRegistration } from './flows/start';
import { setUpHarness } from './support/harness';
import {
  EndProcedurePage,
  FeedBackPage,
  IdentityPage,
  MainMenuPage,
  MessageDialog,
  ReviewInfoPage,
  SelectFilesPage,
  SignPage,
  StepOnePage,
  StepOneSMSPage,
  StepTwoPage,
  TakeVideoPage,
} from './pages';
import { waitUntilSettled } from './pages/Overlays';

// Lets the resend countdown be skipped instead of waited for.
const { harness, ledger } = setUpHarness({ clock: true, ledger: 'faults-presses' });

afterEach(() => {
  expect(harness.pageErrors).toEqual([]);
});

/**
 * Double-clicks the button, as a quick double tap, and checks that the endpoint received
 * exactly one request. Resolves once `settled` says the screen has answered the press.
 */
async function doublePress(
  button: Locator,
  endpoint: Endpoint,
  settled: () => Promise<unknown>,
): Promise<void> {
  // Reaching the button may already have used the endpoint: opening the captcha before "Cambiar"
  // fetches one. With 1 hit before the press, a good double press ends at 2 and gives a difference
  // of 1, while two requests would end at 3 and fail. A press that sent nothing gives 0 and fails
  // too.
  const before = harness.servers.faults.hits(endpoint);
  // Both clicks go to the same point with no new check between them, so the second one lands on
  // whatever lies there by then, be it the same button, an overlay or the next screen.
  await button.dblclick();
  await settled();
  // What is checked is that no second request comes, and nothing marks one that never comes: a
  // fixed pause, long enough for a second request to arrive, is the check itself.
  await harness.page.waitForTimeout(700);
  expect(harness.servers.faults.hits(endpoint) - before).toBe(1);
}

describe('a quick double press on each button that starts a request sends one request', () => {
  // Each test reaches its button from a fresh menu, so one failure leaves the others standing.

  /** The registration form filled in, with a new applicant. */
  async function filledForm(): Promise<{ form: StepOnePage; applicant: Applicant }> {
    const applicant = newApplicant();
    // A true result becomes `loaded: false` in the next call, so this one has to come before
    // openRegistration.
    const restarted = await restartHeldProcedure(harness);
    await openRegistration(harness, 'password', { loaded: !restarted });
    const form = await new StepOnePage(harness.page).waitUntilShown();
    await form.enter('RFC', applicant.rfc);
    await form.enter('Email', applicant.email);
    return { form, applicant };
  }

  /** The id of the next captcha the page receives. */
  const nextCaptcha = () =>
    harness.page
      .waitForResponse((r) => r.url().endsWith('/get_captcha'))
      .then(async (r) => String(((await r.json()) as { id: string | number }).id));

  /** The contact confirmation on view, for a new applicant registered a moment ago. */
  async function confirmation(): Promise<{ sms: StepOneSMSPage; applicant: Applicant }> {
    const applicant = newApplicant();
    const restarted = await restartHeldProcedure(harness);
    await openRegistration(harness, 'password', { loaded: !restarted });
    return { sms: await fillRegistration(harness, applicant), applicant };
  }

  /** The end screen of a request uploaded a moment ago. */
  async function endScreen(): Promise<EndProcedurePage> {
    await registerApplicant(harness, 'password');
    await captureEvidence(harness, 'files');
    const { folio } = await signAndSubmit(harness, { screenshots: false });
    ledger.folioShown(folio);
    return new EndProcedurePage(harness.page).waitUntilShown();
  }

  test('"CONTINUAR" of the form fetches one captcha', async () => {
    await ledger.run(async () => {
      const { form } = await filledForm();
      // Starts listening before the press, because waitForResponse sees only responses that arrive
      // after it is called. Started afterwards, it could miss the captcha and wait until it times
      // out.
      const fetched = nextCaptcha();
      await doublePress(form.continueButton, 'get_captcha', async () => {
        await fetched;
        await waitUntilSettled(form.captchaDialog.root);
      });
    });
  });

  test('"Cambiar" of the captcha fetches one captcha', async () => {
    await ledger.run(async () => {
      const { form } = await filledForm();
      await form.openCaptcha();
      const change = form.captchaDialog.root.getByRole('button', { name: 'Cambiar', exact: true });
      // Created after openCaptcha has returned, so it stands for the replacement captcha and not
      // for the one that opened the dialog.
      const fetched = nextCaptcha();
      await doublePress(change, 'get_captcha', () => fetched);
    });
  });

  test('"CONTINUAR" of the captcha registers once, and fetches no captcha from the form below', async () => {
    await ledger.run(async () => {
      const { form } = await filledForm();
      const captchaId = await form.openCaptcha();
      // Taken once the dialog is open, so the fetch that opened it is included. The form's own
      // "CONTINUAR" also calls get_captcha, and a second click that fell through the closing
      // dialog onto it would raise this count.
      const captchas = harness.servers.faults.hits('get_captcha');
      await form.captchaDialog.textBox.fill(harness.servers.captchas.solutionFor(captchaId)!);
      await doublePress(form.captchaDialog.continueButton, 'solicitant', () =>
        new StepOneSMSPage(harness.page).waitUntilShown(),
      );
      expect(harness.servers.faults.hits('get_captcha')).toBe(captchas);
    });
  });

  test('the resend button sends one code', async () => {
    await ledger.run(async () => {
      const { sms } = await confirmation();
      // Moves the page's timers on by 61 seconds, one more than the countdown's 60, so the resend
      // button is ready at once.
      await harness.context.clock.runFor(61_000);
      await doublePress(sms.resendButton, 'send_codes', () =>
        harness.page
          .getByRole('button', { name: /^Enviar código de nuevo en \d+ seg\.$/ })
          .waitFor(),
      );
    });
  });

  test('"CONTINUAR" of the confirmation confirms once', async () => {
    await ledger.run(async () => {
      const { sms, applicant } = await confirmation();
      await sms.codeBox.fill(harness.servers.outbox.lastCodeFor(applicant.email)!);
      await doublePress(sms.continueButton, 'validate', () => passTaxpayerType(harness));
    });
  });

  test('"OBTENER OTRA FRASE" asks for one phrase', async () => {
    await ledger.run(async () => {
      await registerApplicant(harness, 'password');
      const stepTwo = await new StepTwoPage(harness.page).waitUntilShown();
      await stepTwo.chooseSource('files');
      await stepTwo.chooseType('Pasaporte');
      const files = await new SelectFilesPage(harness.page).waitUntilShown();
      await files.fillSlot(1, await passportPicture());
      await files.openReview();
      await files.accept();
      const identity = await new IdentityPage(harness.page).waitUntilShown();
      // Read before the press, since the wait below ends when the text on view differs from it. It
      // is handed to waitForFunction as an argument because the predicate runs in the page and
      // cannot see this test's variables.
      const first = await identity.phraseText();
      const button = harness.page.getByRole('button', { name: 'OBTENER OTRA FRASE', exact: true });
      await doublePress(button, 'phrase_challenge', () =>
        harness.page.waitForFunction(
          (shown) =>
            (document.querySelector('[data-testid="identity-phrase"]')?.textContent ?? '') !==
            shown,
          first,
        ),
      );
      await identity.record();
      const video = await new TakeVideoPage(harness.page).waitUntilShown();
      await video.recordFor(1_500);
      await video.accept();
      await new ReviewInfoPage(harness.page).waitUntilShown();
    });
  });

  test('"Aceptar" of the signature uploads once, and one request is stored', async () => {
    await ledger.run(async () => {
      await registerApplicant(harness, 'password');
      await captureEvidence(harness, 'files');
      // Earlier requests may already be stored, so the checks below look for one more than this
      // number and for the new folio in last place.
      const stored = harness.servers.storedRequests().length;
      const review = await new ReviewInfoPage(harness.page).waitUntilShown();
      await review.waitForStatements();
      const sign: SignPage = await review.sign();
      await sign.drawSignature();
      await doublePress(sign.acceptButton, 'request', () =>
        new EndProcedurePage(harness.page).waitUntilShown(),
      );
      const end = new EndProcedurePage(harness.page);
      await end.folioLine.waitFor();
      const folio = await end.folio();
      ledger.folioShown(folio);
      const requests = harness.servers.storedRequests();
      expect(requests).toHaveLength(stored + 1);
      expect(requests.at(-1)?.folio).toBe(folio);
      // Nothing of the upload is left over the screen: its buttons take a press. A trial click
      // fails when another element would receive it.
      for (const name of ['Descargar acuse', 'Responder encuesta']) {
        await harness.page
          .getByRole('button', { name, exact: true })
          .click({ trial: true, timeout: 5_000 });
      }
      // A trial click tests only the spot it hits, so this also rules out a modal left elsewhere
      // in the document.
      expect(await harness.page.locator('[aria-modal="true"]').count()).toBe(0);
    });
  });

  test('"Descargar acuse" downloads once', async () => {
    await ledger.run(async () => {
      await endScreen();
      // Counts files apart from requests: a single acknowledgement request could still set off two
      // downloads, which the hit count would not show.
      const downloads: string[] = [];
      const onDownload = (d: { suggestedFilename(): string }) =>
        downloads.push(d.suggestedFilename());
      harness.page.on('download', onDownload);
      try {
        const button = harness.page.getByRole('button', { name: 'Descargar acuse', exact: true });
        await doublePress(button, 'last_acknowledgement', () =>
          new MessageDialog(harness.page).waitUntilShown(),
        );
        await new MessageDialog(harness.page).close();
        expect(downloads).toHaveLength(1);
      } finally {
        // Runs on failure too, so the handler does not stay on a page that a later test may use.
        harness.page.off('download', onDownload);
      }
    });
  });

  test('"Enviar y finalizar" sends one review', async () => {
    await ledger.run(async () => {
      const end = await endScreen();
      const survey: FeedBackPage = await end.answerSurvey();
      await survey.rate(5);
      await survey.recommend(false);
      // The survey gives way to the main menu once the review is sent, so a fresh menu marks the
      // answer.
      await doublePress(survey.sendButton, 'review', () =>
        new MainMenuPage(harness.page).waitUntilFresh(),
      );
    });
  });
});
