import type { Locator } from 'playwright-core';

import type { Endpoint } from '../server/faults';
import { passportPicture } from './flows/pictures';
import { newApplicant, passTaxpayerType, restartHeldProcedure } from './flows/registration';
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

const applicant = newApplicant();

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
  const before = harness.servers.faults.hits(endpoint);
  await button.dblclick();
  await settled();
  // Leaves time for a second request to arrive, should one have been started.
  await harness.page.waitForTimeout(700);
  expect(harness.servers.faults.hits(endpoint) - before).toBe(1);
}

describe('a quick double press on each button that starts a request sends one request', () => {
  let form: StepOnePage;
  let sms: StepOneSMSPage;
  let captchaId = '';

  /** The id of the next captcha the page receives. */
  const nextCaptcha = () =>
    harness.page
      .waitForResponse((r) => r.url().endsWith('/get_captcha'))
      .then(async (r) => {
        captchaId = String(((await r.json()) as { id: string | number }).id);
      });

  test('"CONTINUAR" of the form fetches one captcha', async () => {
    await ledger.run(async () => {
      await restartHeldProcedure(harness);
      await openRegistration(harness, 'password');
      form = await new StepOnePage(harness.page).waitUntilShown();
      await form.enter('RFC', applicant.rfc);
      await form.enter('Email', applicant.email);
      const fetched = nextCaptcha();
      await doublePress(form.continueButton, 'get_captcha', async () => {
        await fetched;
        await waitUntilSettled(form.captchaDialog.root);
      });
    });
  });

  test('"Cambiar" of the captcha fetches one captcha', async () => {
    await ledger.run(async () => {
      const change = form.captchaDialog.root.getByRole('button', { name: 'Cambiar', exact: true });
      const fetched = nextCaptcha();
      await doublePress(change, 'get_captcha', () => fetched);
    });
  });

  test('"CONTINUAR" of the captcha registers once, and fetches no captcha from the form below', async () => {
    await ledger.run(async () => {
      const captchas = harness.servers.faults.hits('get_captcha');
      await form.captchaDialog.textBox.fill(harness.servers.captchas.solutionFor(captchaId)!);
      await doublePress(form.captchaDialog.continueButton, 'solicitant', () =>
        new StepOneSMSPage(harness.page).waitUntilShown(),
      );
      expect(harness.servers.faults.hits('get_captcha')).toBe(captchas);
      sms = new StepOneSMSPage(harness.page);
    });
  });

  test('the resend button sends one code', async () => {
    await ledger.run(async () => {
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
      await sms.codeBox.fill(harness.servers.outbox.lastCodeFor(applicant.email)!);
      await doublePress(sms.continueButton, 'validate', () => passTaxpayerType(harness));
    });
  });

  test('"OBTENER OTRA FRASE" asks for one phrase', async () => {
    await ledger.run(async () => {
      const stepTwo = await new StepTwoPage(harness.page).waitUntilShown();
      await stepTwo.chooseSource('files');
      await stepTwo.chooseType('Pasaporte');
      const files = await new SelectFilesPage(harness.page).waitUntilShown();
      await files.fillSlot(1, await passportPicture());
      await files.openReview();
      await files.accept();
      const identity = await new IdentityPage(harness.page).waitUntilShown();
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
    });
  });

  test('"Aceptar" of the signature uploads once, and one request is stored', async () => {
    await ledger.run(async () => {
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
      expect(harness.servers.storedRequests().map((r) => r.folio)).toEqual([folio]);
      // Nothing of the upload is left over the screen: its buttons take a press. A trial click
      // fails when another element would receive it.
      for (const name of ['Descargar acuse', 'Responder encuesta']) {
        await harness.page
          .getByRole('button', { name, exact: true })
          .click({ trial: true, timeout: 5_000 });
      }
      expect(await harness.page.locator('[aria-modal="true"]').count()).toBe(0);
    });
  });

  test('"Descargar acuse" downloads once', async () => {
    await ledger.run(async () => {
      const downloads: string[] = [];
      harness.page.on('download', (d) => downloads.push(d.suggestedFilename()));
      const button = harness.page.getByRole('button', { name: 'Descargar acuse', exact: true });
      await doublePress(button, 'last_acknowledgement', () =>
        new MessageDialog(harness.page).waitUntilShown(),
      );
      await new MessageDialog(harness.page).close();
      expect(downloads).toHaveLength(1);
    });
  });

  test('"Enviar y finalizar" sends one review', async () => {
    await ledger.run(async () => {
      const survey: FeedBackPage = await new EndProcedurePage(harness.page).answerSurvey();
      await survey.rate(5);
      await survey.recommend(false);
      await doublePress(survey.sendButton, 'review', () =>
        new MainMenuPage(harness.page).waitUntilFresh(),
      );
    });
  });
});
