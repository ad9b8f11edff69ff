// A quick double press on each button from the evidence to the survey starts one request.
import { captureEvidence, passportFilesScreen } from './flows/capture';
import { signAndSubmit } from './flows/closing';
import { passportPicture } from './flows/pictures';
import { doublePress, pressesHarness } from './flows/presses';
import { registerApplicant } from './flows/registration';
import {
  EndProcedurePage,
  FeedBackPage,
  IdentityPage,
  MainMenuPage,
  MessageDialog,
  ReviewInfoPage,
  SignPage,
  TakeVideoPage,
} from './pages';

/**
 * One harness and one ledger serve all four tests, so stored requests add up from test to test.
 * The counts below are therefore compared with a value read beforehand.
 */
const { harness, ledger } = pressesHarness('faults-presses-closing');

describe('a quick double press on each button from the evidence on that starts a request sends one request', () => {
  // Each test reaches its button from a fresh menu, so one failure leaves the others standing.

  /** The end screen of a request uploaded a moment ago. */
  async function endScreen(): Promise<EndProcedurePage> {
    // Walks the whole procedure again for each caller, as a finished request cannot be reused: the
    // survey test ends back on the menu. The folio goes to the ledger because this journey really
    // stores a request.
    await registerApplicant(harness, 'password');
    await captureEvidence(harness, 'files');
    const { folio } = await signAndSubmit(harness, { screenshots: false });
    ledger.folioShown(folio);
    return new EndProcedurePage(harness.page).waitUntilShown();
  }

  test('"OBTENER OTRA FRASE" asks for one phrase', async () => {
    await ledger.run(async () => {
      const files = await passportFilesScreen(harness);
      await files.fillSlot(1, await passportPicture());
      await files.openReview();
      await files.accept();
      const identity = await new IdentityPage(harness.page).waitUntilShown();
      // The phrase before the press, against which the change is detected.
      const first = await identity.phraseText();
      const button = harness.page.getByRole('button', { name: 'OBTENER OTRA FRASE', exact: true });
      // doublePress gets the button, the endpoint whose requests matter and a step that waits for
      // the press to take effect. Here that step runs inside the page, where the test's variables
      // do not exist, so the first phrase is passed in as an argument.
      await doublePress(harness, button, 'phrase_challenge', () =>
        harness.page.waitForFunction(
          (shown) =>
            (document.querySelector('[data-testid="identity-phrase"]')?.textContent ?? '') !==
            shown,
          first,
        ),
      );
      // The journey goes on to the summary, to show that the screen still works with the phrase
      // that replaced the first.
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
      // Counted before the signature, since earlier tests may have stored requests of their own.
      // With 2 stored here, the check below expects 3.
      const stored = harness.servers.storedRequests().length;
      const review = await new ReviewInfoPage(harness.page).waitUntilShown();
      await review.waitForStatements();
      const sign: SignPage = await review.sign();
      await sign.drawSignature();
      // The end screen marks the upload as finished, and only then can its requests be counted.
      await doublePress(harness, sign.acceptButton, 'request', () =>
        new EndProcedurePage(harness.page).waitUntilShown(),
      );
      const end = new EndProcedurePage(harness.page);
      await end.folioLine.waitFor();
      const folio = await end.folio();
      ledger.folioShown(folio);
      const requests = harness.servers.storedRequests();
      expect(requests).toHaveLength(stored + 1);
      // The folio on view has to be that of the newest request, not of an earlier one.
      expect(requests.at(-1)?.folio).toBe(folio);
      // Nothing of the upload is left over the screen: its buttons take a press. A trial click
      // fails when another element would receive it.
      for (const name of ['Descargar acuse', 'Responder encuesta']) {
        await harness.page
          .getByRole('button', { name, exact: true })
          .click({ trial: true, timeout: 5_000 });
      }
      // The trial clicks cover two buttons; this also rules out a dialog left open elsewhere on
      // the screen.
      expect(await harness.page.locator('[aria-modal="true"]').count()).toBe(0);
    });
  });

  test('"Descargar acuse" downloads once', async () => {
    await ledger.run(async () => {
      await endScreen();
      const downloads: string[] = [];
      // Kept in a constant because off() removes a listener only when given the same function.
      const onDownload = (d: { suggestedFilename(): string }) =>
        downloads.push(d.suggestedFilename());
      harness.page.on('download', onDownload);
      try {
        const button = harness.page.getByRole('button', { name: 'Descargar acuse', exact: true });
        // The message that follows the download is the sign that the press has run its course.
        await doublePress(harness, button, 'last_acknowledgement', () =>
          new MessageDialog(harness.page).waitUntilShown(),
        );
        await new MessageDialog(harness.page).close();
        // The requests are counted at the server and the files here, so one answer saved twice
        // would show as well.
        expect(downloads).toHaveLength(1);
      } finally {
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
      // Sending the survey ends the procedure, so a fresh main menu is what marks the end of the
      // press.
      await doublePress(harness, survey.sendButton, 'review', () =>
        new MainMenuPage(harness.page).waitUntilFresh(),
      );
    });
  });
});
