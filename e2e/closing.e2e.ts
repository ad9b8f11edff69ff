import { faults } from '../server/faults';
import { LEGAL_STATEMENTS } from '../server/texts';
import {
  describeField,
  inkedPixels,
  fieldsAfterPictures,
  storedRequest,
  watchReviews,
  watchUploads,
  WEB_CLIENT_PLATFORM,
} from './support/arrivals';
import { audit } from './support/audit';
import { openSummary, registeredApplicant } from './flows/closingState';
import { downloadedAcknowledgment, finishWithSurvey, signAndSubmit } from './flows/closing';
import { restartHeldProcedure } from './flows/registration';
import { setUpHarness } from './support/harness';
import { navigateInApp } from './support/appInternals';
import { Header, MessageDialog, NoticePage, ReviewInfoPage, SignPage } from './pages';
import { waitUntilStill } from './pages/Overlays';
import { countShifts, MOST_SHIFT, shiftSoFar } from './support/layoutShift';

const { harness } = setUpHarness();

describe('signing, submission and closing', () => {
  test('signs, uploads every field in order, shows the folio, gives the acknowledgment and ends with the survey', async () => {
    const applicant = await registeredApplicant(harness, 'CLOS561231AB1', 'fiscal_proof');
    let release = () => {};
    // Held at the server once the whole body is in, so the dialog stays up with what it got.
    harness.servers.faults.set(
      'request',
      faults.holdAnswer(new Promise<void>((r) => (release = r))),
      { times: 1 },
    );
    const uploads = watchUploads(harness);
    const reviews = watchReviews(harness);
    await openSummary(harness, applicant, 'fiscal_proof');

    const { folio, statements, progress } = await signAndSubmit(harness, {
      whileUploading: async () => {
        await audit(harness.page, 'the progress dialog');
        await harness.screenshot('61-sign-progress');
        // The whole body has been sent while the answer is held: the dialog must say so itself,
        // not only as it is lowered.
        await harness.page
          .getByTestId('progress-dialog')
          .getByText('100%', { exact: true })
          // The one shown; the screen reader's region, which says it too, comes after it.
          .first()
          .waitFor({ state: 'visible', timeout: 10_000 });
        release();
      },
    });

    expect(statements).toBe(LEGAL_STATEMENTS);
    expect(progress[0]).toBe('Enviando0%');
    expect(progress).toContain('Enviando100%');
    expect(folio).toMatch(/^VRD-\d{8}-\d{6}$/);

    const [form] = await uploads.forms();
    expect(form.map(describeField)).toEqual([
      { name: '2-3', filename: '2-3-index.png', mimeType: 'image/*' },
      { name: '2-3', filename: '2-3-index.png', mimeType: 'image/*' },
      ...fieldsAfterPictures(applicant.phraseId),
    ]);
    const sign = form.find((f) => f.name === 'sign');
    // A PNG that holds the strokes, not a blank picture.
    const png = (sign as { content: Buffer }).content;
    expect(png.subarray(1, 4).toString('latin1')).toBe('PNG');
    expect(await inkedPixels(harness, png)).toBeGreaterThan(200);

    const stored = await storedRequest(folio);
    expect(stored).toMatchObject({
      folio,
      requestType: 'fiscal_proof',
      phrase: { id: applicant.phraseId },
      clientVersion: '1.0.0',
      clientPlatform: WEB_CLIENT_PLATFORM,
    });
    expect(stored.files.map((f) => [f.field, f.contentType])).toEqual([
      ['2-3', 'image/*'],
      ['2-3', 'image/*'],
      ['video', 'video/*'],
      ['sign', 'image/*'],
    ]);

    const pdf = await downloadedAcknowledgment(harness);
    expect(pdf.text).toContain(folio);
    expect(pdf.text).toContain('CLOS561231AB1');

    const menu = await finishWithSurvey(harness, { stars: 4, recommend: false });
    await expect(menu.resumeButton.count()).resolves.toBe(0);
    expect(reviews.bodies()).toEqual([{ satisfaction: 4, will_recommend: false, comment: '.' }]);
    await expect(
      harness.page.evaluate(() => localStorage.getItem('veridan.token')),
    ).resolves.toBeNull();
    expect(harness.pageErrors).toEqual([]);
  });

  test('"Limpiar" empties the surface, and a refused upload leaves the signature for another try', async () => {
    const applicant = await registeredApplicant(harness, 'CLOT561231AB2', 'password');
    const uploads = watchUploads(harness);
    // A phrase the server never issued: it refuses the request.
    await openSummary(harness, applicant, 'password', { phrase: applicant.phraseId + 1000 });
    const review = await new ReviewInfoPage(harness.page).waitUntilShown();
    const sign: SignPage = await review.sign();

    // "Aceptar" follows the strokes: off on an empty surface, on once drawn, and off again after
    // "Limpiar".
    expect(await sign.isAcceptEnabled()).toBe(false);
    await sign.drawSignature();
    expect(await sign.isAcceptEnabled()).toBe(true);
    await sign.clearButton.click();
    expect(await sign.isAcceptEnabled()).toBe(false);
    await sign.drawSignature();

    await sign.acceptAndWaitForUpload();
    const dialog = await new MessageDialog(harness.page).waitUntilShown();
    await expect(dialog.text.textContent()).resolves.toMatch(
      /^No fue posible procesar la solicitud\./,
    );
    await harness.screenshot('64-sign-refused');
    await dialog.close();
    await sign.waitUntilShown();
    // Still enabled without drawing again, which shows that the strokes outlived the refusal.
    expect(await sign.isAcceptEnabled()).toBe(true);

    // Another try sends a new snapshot of the same strokes.
    await sign.acceptAndWaitForUpload();
    await new MessageDialog(harness.page).waitUntilShown().then((again) => again.close());
    // One signature part from each upload, the refused one and its repeat.
    const signs = (await uploads.forms()).map((form) => form.find((f) => f.name === 'sign'));
    expect(signs).toHaveLength(2);
    for (const part of signs) {
      expect(describeField(part!)).toEqual({
        name: 'sign',
        filename: 'sign_identity.png',
        mimeType: 'image/*',
      });
      // Each of the two pictures has to hold ink; an empty snapshot on the second try would pass
      // the checks of name and type.
      expect(await inkedPixels(harness, (part as { content: Buffer }).content)).toBeGreaterThan(
        200,
      );
    }
  });
});

describe('screens as they appear', () => {
  // The screens laid out in shares of their height or with a content area that unfolds, each
  // opened as the navigator opens it, with its header title and its last button, drawn once its
  // code has loaded (the registration form is left out: with a registration held it goes on to the
  // next step by itself).
  const SCREENS = [
    ['NOTICE', 'Aviso', 'Aceptar'],
    ['STEP_ONE_SMS', 'Paso 1', 'REINICIAR PROCESO'],
    ['DOCUMENTATION', 'Requisitos', 'INICIAR TRÁMITE'],
    ['REVIEW_INFO', 'Resumen', 'Reiniciar proceso'],
    ['SING', 'Firma', 'Limpiar'],
    ['END_PROCEDURE', 'Solicitud', 'Terminar'],
    ['FEED_BACK', 'Encuesta', 'Enviar y finalizar'],
  ] as const;

  test.each([
    ['the phone', { width: 390, height: 844 }],
    ['200 % text on a small phone', { width: 195, height: 422 }],
  ])(
    'nothing moves once drawn, at %s',
    async (_size, viewport) => {
      const page = harness.page;
      const applicant = await registeredApplicant(harness, 'MOVE561231AB1', 'password');
      await openSummary(harness, applicant, 'password');
      await page.setViewportSize(viewport);
      const shifts: Record<string, number> = {};
      for (const [route, title, lastButton] of SCREENS) {
        // From a screen without a frame, so each one is drawn anew.
        await navigateInApp(page, 'STEP_TWO');
        await new Header(page).title('Paso 2').waitFor();
        await waitUntilStill(page);
        await countShifts(page);
        await navigateInApp(page, route);
        await new Header(page).title(title).waitFor();
        await page.getByRole('button', { name: lastButton, exact: true }).waitFor();
        await waitUntilStill(page);
        shifts[route] = await shiftSoFar(page);
      }
      const moved = Object.entries(shifts).filter(([, shift]) => shift > MOST_SHIFT);
      expect(moved).toEqual([]);
    },
    60_000,
  );
});

describe('pictures without a connection', () => {
  /** Whether the picture inside `holder` has loaded (the browser draws it only once it has). */
  const pictureShown = (holder: ReturnType<typeof harness.page.getByRole>) =>
    holder
      .locator('img')
      .first()
      .evaluate((img: HTMLImageElement) => img.complete && img.naturalWidth > 0, undefined, {
        timeout: 5_000,
      });

  test("the survey's stars and the mobile box show when first drawn offline", async () => {
    // No registration held from the tests before: the form stays on view, not passed over.
    await restartHeldProcedure(harness);
    // The start screens' and the closing screens' code is there (each loads online, with the
    // first of its screens); no box and no star drawn yet.
    await navigateInApp(harness.page, 'NOTICE');
    await new NoticePage(harness.page).waitUntilShown();
    await navigateInApp(harness.page, 'END_PROCEDURE');
    await harness.page.getByText('La solicitud fue registrada con éxito.').waitFor();
    await harness.context.setOffline(true);
    try {
      await navigateInApp(harness.page, 'FEED_BACK');
      for (const n of [1, 2, 3, 4, 5]) {
        const name = `Calificar con ${n} ${n === 1 ? 'estrella' : 'estrellas'}`;
        expect(await pictureShown(harness.page.getByRole('radio', { name }))).toBe(true);
      }
      await navigateInApp(harness.page, 'STEP_ONE');
      const box = harness.page.getByRole('checkbox', {
        name: 'Registrar celular como medio de contacto adicional.',
      });
      expect(await pictureShown(box)).toBe(true);
    } finally {
      await harness.context.setOffline(false);
    }
  });
});
