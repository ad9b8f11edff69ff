/*
 * Covers what happens when capture is refused or pushed to its limits: a blocked camera or
 * microphone, a file that is no picture, enlarged text and a recording nobody stops. The two
 * refusals run in a page of their own, where getUserMedia is replaced before the app loads, and
 * close it afterwards. The other tests drive the harness's page, some jumping straight to a screen
 * through the app's internals instead of walking the whole procedure.
 */
import path from 'node:path';

import { readAppState } from './flows/state';
import { passportFilesScreen } from './flows/capture';
import { passportPicture } from './flows/pictures';
import { registerApplicant } from './flows/registration';
import { audit } from './support/audit';
import { overlappingTexts, setTextScale } from './support/layout';
import {
  IdentityPage,
  MainMenuPage,
  MessageDialog,
  SelectFilesPage,
  StepTwoPage,
  TakeVideoPage,
} from './pages';
import { waitUntilSettled } from './pages/Overlays';
import { dispatchInApp, navigateInApp } from './support/appInternals';
import { SCREENSHOT_DIR, setUpHarness, type Harness } from './support/harness';

// Beside capture.e2e.ts rather than in it, so that the two run side by side.
const { harness } = setUpHarness();

describe('evidence capture in the browser: refusals and limits', () => {
  test('a refused camera shows the request and "Regresar" returns to the main menu', async () => {
    // A new page, because the init script below would otherwise replace the camera for the tests
    // that need it. Init scripts run before the page's own scripts, so the app finds the refusal
    // in place from its first call.
    const page = await harness.context.newPage();
    // The browser's own answer when the applicant blocks the camera and the microphone.
    await page.addInitScript(() => {
      navigator.mediaDevices.getUserMedia = () =>
        Promise.reject(new DOMException('Permission denied', 'NotAllowedError'));
    });
    // A copy of the harness that differs only in its page, so that the shared flows drive this
    // one.
    const h: Harness = { ...harness, page };
    try {
      await registerApplicant(h, 'fiscal_proof');
      const stepTwo = await new StepTwoPage(page).waitUntilShown();
      await stepTwo.chooseSource('camera');
      await stepTwo.chooseType('INE');
      const refused = page.getByTestId('camera-refused');
      await refused.waitFor();
      expect(await refused.getByText('Por favor, permite el uso de la cámara').isVisible()).toBe(
        true,
      );
      // A browser has no settings page to open.
      expect(await page.getByRole('button', { name: 'Abrir configuración' }).count()).toBe(0);
      // The picture and the audit are taken once the screen has stopped moving.
      await waitUntilSettled(refused);
      await page.screenshot({ path: path.join(SCREENSHOT_DIR, 'capture-refused-camera.png') });
      await audit(page, 'the refused camera');
      await page.getByRole('button', { name: 'Regresar', exact: true }).click();
      await new MainMenuPage(page).waitUntilShown();
      const state = await readAppState(page);
      // The way out leads to the menu without dropping the registration: the type of person is
      // still in the state.
      expect(state.type_person).toMatchObject({ name: 'Mayor de edad' });
    } finally {
      // Closed even when a check fails, so the page with the replaced camera does not outlive its
      // test.
      await page.close();
    }
  });

  test('a refused microphone on the video screen has the same way out', async () => {
    const page = await harness.context.newPage();
    await page.addInitScript(() => {
      // Bound to mediaDevices because the browser rejects a call to getUserMedia made without its
      // owner as "this".
      const real = navigator.mediaDevices.getUserMedia.bind(navigator.mediaDevices);
      // Refuses a request only when it asks for audio: { video: true } reaches the real function,
      // while { video: true, audio: true } fails with NotAllowedError.
      navigator.mediaDevices.getUserMedia = (constraints) =>
        constraints?.audio
          ? Promise.reject(new DOMException('Permission denied', 'NotAllowedError'))
          : real(constraints);
    });
    const h: Harness = { ...harness, page };
    try {
      await registerApplicant(h, 'fiscal_proof');
      await new StepTwoPage(page).waitUntilShown();
      // Goes straight to the video screen, so no picture or phrase has to be captured first.
      await navigateInApp(h.page, 'TAKE_VIDEO');
      await waitUntilSettled(page.getByTestId('camera-refused'));
      await page.screenshot({ path: path.join(SCREENSHOT_DIR, 'capture-refused-microphone.png') });
      await page.getByRole('button', { name: 'Regresar', exact: true }).click();
      await new MainMenuPage(page).waitUntilShown();
    } finally {
      await page.close();
    }
  });

  test('a picked file that is not a picture is refused; a picture shows with its page name under it', async () => {
    const files = await passportFilesScreen(harness);

    // The wait for the chooser starts before the click, as an event fired before anyone listens
    // would be missed.
    const chooser = harness.page.waitForEvent('filechooser');
    await files.slot(1).click();
    await (
      await chooser
    ).setFiles({
      name: 'pasaporte.jpg',
      mimeType: 'image/jpeg',
      buffer: Buffer.from('Esto es texto, no una imagen.\n'),
    });
    const message = await new MessageDialog(harness.page).waitUntilShown();
    expect(await message.text.textContent()).toBe('El archivo elegido no es una imagen.');
    await message.close();
    // The refused file must leave nothing behind: no picture in the slot, and no way forward.
    expect(await files.slot(1).locator('img').count()).toBe(0);
    expect(
      await harness.page.getByRole('button', { name: 'Siguiente', exact: true }).isDisabled(),
    ).toBe(true);

    await files.fillSlot(1, await passportPicture());
    const picture = await files.slot(1).locator('img').first().boundingBox();
    const caption = await files.slot(1).getByText('Página 1', { exact: true }).boundingBox();
    // With a picture at y 200 and 120 high, the caption has to start at 320 or lower. boundingBox
    // gives null for an element out of view, and then the whole expression is not true and the
    // check fails.
    expect(picture && caption && caption.y >= picture.y + picture.height).toBe(true);
  });

  test('at 1.5× text size no two texts of the capture screens overlap', async () => {
    await registerApplicant(harness, 'password');
    const stepTwo = await new StepTwoPage(harness.page).waitUntilShown();
    // Scaled after registration, so that only the capture screens are measured at the larger size.
    await setTextScale(harness.page, 1.5);
    expect(await overlappingTexts(harness.page)).toEqual([]);
    // The dialog covers the screen, whose texts the check would pair with its own: looked at instead.
    await stepTwo.chooseSource('files');
    await harness.screenshot('capture-large-text-type-dialog');
    await stepTwo.chooseType('Pasaporte');
    const files = await new SelectFilesPage(harness.page).waitUntilShown();
    expect(await overlappingTexts(harness.page)).toEqual([]);
    await files.fillSlot(1, await passportPicture());
    await files.openReview();
    await harness.screenshot('capture-large-text-files-review');
    // The review is closed before moving on, so that it does not lie over the identity screen
    // measured next.
    await files.review.getByRole('button', { name: 'Repetir', exact: true }).click();
    await files.review.waitFor({ state: 'hidden' });

    await navigateInApp(harness.page, 'IDENTITY');
    // Waits for the phrase, since its text is among those that could overlap.
    await new IdentityPage(harness.page).phraseText();
    expect(await overlappingTexts(harness.page)).toEqual([]);
    await harness.screenshot('capture-large-text-identity');
    // Back to the normal size, as the recording test below uses the harness's page too.
    await setTextScale(harness.page, 1);
  });

  test('a recording not stopped ends by itself at 10 seconds and opens the review', async () => {
    await registerApplicant(harness, 'password');
    await new StepTwoPage(harness.page).waitUntilShown();
    // Puts a known phrase in the store in place of one asked of the server, so the video screen's
    // text can be compared exactly.
    await dispatchInApp(harness.page, { type: 'SET_PHRASE', payload: 'Frase de prueba.' });
    await navigateInApp(harness.page, 'TAKE_VIDEO');
    const video = await new TakeVideoPage(harness.page).waitUntilShown();
    expect(await video.phrase.textContent()).toBe('Frase de prueba.');
    await video.recordButton.click();
    // Read once the click has returned, so the measured time can fall a little short of the
    // recording's 10 seconds. The lower limit of 9.5 seconds allows for that, and the upper one of
    // 13 leaves time for the review to open.
    const started = Date.now();
    await video.review.waitFor({ timeout: 15_000 });
    const elapsed = Date.now() - started;
    expect(elapsed).toBeGreaterThanOrEqual(9_500);
    expect(elapsed).toBeLessThan(13_000);
    // "Repetir" returns the button to its idle form.
    await video.review.getByRole('button', { name: 'Repetir', exact: true }).click();
    await video.recordButton.waitFor();
    expect(await harness.page.getByRole('button', { name: 'Detener' }).count()).toBe(0);
  }, 40_000);
});
