import { faults } from '../server/faults';
import { captureEvidence } from './flows/capture';
import { registerApplicant } from './flows/registration';
import { EXPIRED, expectClearedOnMenu, messageText } from './flows/faultSteps';
import { DOWNLOADED_TEXT } from './support/arrivals';
import { setUpHarness } from './support/harness';
import { credentialsOf } from './support/appInternals';
import { eventually } from './support/eventually';
import { EndProcedurePage, FeedBackPage, MainMenuPage, ReviewInfoPage, SignPage } from './pages';

// Time in the page runs as usual until a journey jumps it past the token's end.
const { harness, ledger } = setUpHarness({ clock: true, ledger: 'faults-closing' });

afterEach(async () => {
  // A fault left on by a failed test would otherwise break the next one.
  harness.servers.faults.clear();
  // Back on the real time, so that later registrations hold a live token.
  await harness.context.clock.setSystemTime(new Date());
  expect(harness.pageErrors).toEqual([]);
});

/** Moves the page's clock past the token's 30 minutes, as a phone left on a screen would. */
async function letTheTokenRunOut(): Promise<void> {
  // The value reads as minutes and seconds: 31 minutes, one more than the token lasts.
  await harness.context.clock.fastForward('31:00');
}

/**
 * A connection that takes the upload and then goes silent: "Enviando" stays up, with no end of its
 * own, until the page's clock has passed the upload's limits. The body fits in the sockets'
 * buffers, so the browser reports it all sent at once: the app waits for what a link at its floor
 * rate could still be carrying, then a minute for the answer; for a body this size, within three
 * minutes.
 */
async function outwaitTheSilence(triedBefore: number): Promise<void> {
  const sign = new SignPage(harness.page);
  await sign.progress.waitFor({ state: 'visible' });
  await eventually(
    async () => harness.servers.faults.tried,
    (tried) => expect(tried).toBe(triedBefore + 1),
  );
  await harness.page.waitForTimeout(1_000);
  expect(await sign.progressShown()).toMatch(/^Enviando\d+%$/);
  const message = harness.page.getByTestId('message-dialog');
  let waited = 0;
  for (; waited < 180 && !(await message.isVisible()); waited += 10) {
    await harness.context.clock.fastForward('00:10');
    await harness.page.waitForTimeout(50);
  }
  process.stdout.write(`A silent link was given up after ${waited} s on the page's clock\n`);
  expect(waited).toBeLessThanOrEqual(180);
}

describe('one procedure through every closing fault', () => {
  // Set by the first test and used by the second, which draws on the signature screen already
  // open.
  let sign: SignPage;

  test('the legal statements refused: the message, an empty box, and the summary goes on', async () => {
    await ledger.run(async () => {
      // Fails one answer only, so the count of hits below also shows that the app did not ask
      // again by itself.
      harness.servers.faults.set('acknowledgement', faults.html500, { times: 1 });
      await registerApplicant(harness, 'password', {
        rfc: 'FALA800101AB1',
        email: 'falla@example.com',
      });
      await captureEvidence(harness, 'files');
      expect(await messageText(harness)).toBe(
        'No fue posible obtener la información legal. Error de conexión.',
      );

      const review = await new ReviewInfoPage(harness.page).waitUntilShown();
      // Read as it stands, not waited for: the refusal has been shown, no statements will come.
      expect((await review.legalText.allTextContents()).join('')).toBe('');
      expect(harness.servers.faults.hits('acknowledgement')).toBe(1);
      sign = await review.sign();
      // A server error is not an expired session: the token has to survive for the upload that
      // follows.
      expect((await credentialsOf(harness.page)).token).not.toBeNull();
    });
  });

  test('the upload refused, answered 500, cut mid-body and left unanswered; then the same evidence goes through', async () => {
    await ledger.run(async () => {
      await sign.drawSignature();
      const noConnection =
        'No fue posible procesar la solicitud. Verifica que tengas conexión a internet.';
      // Each entry holds the fault, the message expected and, for the silent server alone, what to
      // do while the upload hangs.
      const tries: [
        Parameters<typeof harness.servers.faults.set>[1],
        string,
        ((triedBefore: number) => Promise<void>)?,
      ][] = [
        [
          faults.detail(400, 'La firma no se pudo leer.'),
          'No fue posible procesar la solicitud. La firma no se pudo leer.',
        ],
        [faults.html500, 'No fue posible registrar al solicitante. Error en el servidor. '],
        [faults.cutBody, noConnection],
        [faults.silent, noConnection, outwaitTheSilence],
      ];
      // The signature is drawn once, before the loop. Each round must leave it ready to send
      // again, with nothing stored on the server.
      for (const [fault, text, meanwhile] of tries) {
        // Kept on until the app has answered: a browser sends a POST again, once, when a reused
        // connection closes before the answer.
        harness.servers.faults.set('request', fault);
        // Read before the press, so that outwaitTheSilence can recognise this round's request as
        // the next one counted.
        const triedBefore = harness.servers.faults.tried;
        await sign.acceptButton.click();
        await meanwhile?.(triedBefore);
        expect(await messageText(harness)).toBe(text);
        harness.servers.faults.clear('request');
        await sign.waitUntilShown();
        await sign.progress.waitFor({ state: 'hidden' });
        expect(await sign.isAcceptEnabled()).toBe(true);
        expect(harness.servers.storedRequests()).toEqual([]);
      }

      await sign.acceptAndWaitForUpload();
      const end = await new EndProcedurePage(harness.page).waitUntilShown();
      await end.folioLine.waitFor({ state: 'visible' });
      const folio = await end.folio();
      ledger.folioShown(folio);
      const stored = harness.servers.storedRequests();
      // Exactly one request after four failures: the refused tries left no duplicates.
      expect(stored.map((request) => request.folio)).toEqual([folio]);
      // The evidence came by file, so there is a single passport picture ('2-6') ahead of the
      // video and the signature.
      expect(stored[0].files.map((file) => file.field)).toEqual(['2-6', 'video', 'sign']);
    });
  });

  test('the acknowledgment not available: the message, then a second press downloads it', async () => {
    await ledger.run(async () => {
      const end = await new EndProcedurePage(harness.page).waitUntilShown();
      // Only the first answer fails, so the second press meets a working server.
      harness.servers.faults.set('last_acknowledgement', faults.html500, { times: 1 });
      await harness.page.getByRole('button', { name: 'Descargar acuse', exact: true }).click();
      expect(await messageText(harness)).toBe('No fue posible descargar el acuse de la solicitud.');
      await end.waitUntilShown();

      const { download, message: shown } = await end.downloadAcknowledgment();
      expect(shown).toBe(DOWNLOADED_TEXT);
      expect(download.suggestedFilename()).toMatch(/\.pdf$/);
    });
  });

  test('the token runs out before the survey: the message, each press again, nothing kept', async () => {
    await ledger.run(async () => {
      const end = await new EndProcedurePage(harness.page).waitUntilShown();
      const survey: FeedBackPage = await end.answerSurvey();
      await survey.rate(4);
      await survey.recommend(true);
      await letTheTokenRunOut();
      // Pressed twice because the survey stays on view after the first message. The second press
      // has to give the same answer and not send the review without a token.
      for (let press = 0; press < 2; press += 1) {
        await survey.send();
        expect(await messageText(harness)).toBe(EXPIRED);
        await survey.waitUntilShown();
      }
      // The expiry is noticed in the app itself: neither press reached the server.
      expect(harness.servers.faults.hits('review')).toBe(0);
      expect(await credentialsOf(harness.page)).toMatchObject({ token: null, validated: 'false' });
      // The survey stays on view; the menu behind it offers nothing to resume.
      await MainMenuPage.open(harness);
      await expectClearedOnMenu(harness);
    });
  });
});

describe('a token that runs out before the upload', () => {
  test('clears the procedure, shows the message, returns to the menu and uploads nothing', async () => {
    await ledger.run(async () => {
      await registerApplicant(harness, 'fiel', {
        rfc: 'FALB800101AB2',
        email: 'fallb@example.com',
      });
      await captureEvidence(harness, 'files');
      const review = await new ReviewInfoPage(harness.page).waitUntilShown();
      await review.waitForStatements();
      const sign = await review.sign();
      await sign.drawSignature();
      // A baseline taken just before the press, so the check holds whatever the counter already
      // reads.
      const before = harness.servers.faults.hits('request');
      await letTheTokenRunOut();
      await sign.acceptButton.click();
      expect(await messageText(harness)).toBe(EXPIRED);
      await new MainMenuPage(harness.page).waitUntilShown();
      expect(harness.servers.faults.hits('request')).toBe(before);
      // The one request is the first group's, stored earlier in this file; this procedure adds
      // none.
      expect(harness.servers.storedRequests()).toHaveLength(1);
      await expectClearedOnMenu(harness);
    });
  });
});
