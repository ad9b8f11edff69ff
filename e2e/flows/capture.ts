import type { Harness } from '../support/harness';
import { IdentityPage, SelectFilesPage, StepTwoPage, TakePhotoPage, TakeVideoPage } from '../pages';
import { waitUntilStill } from '../pages/Overlays';
import { passportPicture } from './pictures';
import { registerApplicant } from './registration';

/** Header title of REVIEW_INFO, where the evidence stage ends. */
export const SUMMARY_TITLE = 'Resumen ';

type Options = {
  /** Saves a screenshot of every screen and overlay on the way. */
  screenshots?: boolean;
  /** Called with a short description each time a screen or overlay comes to rest, e.g. an audit. */
  onScreen?: (where: string) => Promise<void>;
  /** The passport picture's file, for `files`; a small drawing of a passport by default. */
  picture?: string;
};

/**
 * From `STEP_TWO` on view to `REVIEW_INFO` on view: an INE by the fake camera (two shots) or a
 * passport picture by file, then the phrase and a recording of about two seconds.
 */
export async function captureEvidence(
  h: Harness,
  source: 'camera' | 'files',
  { screenshots = false, onScreen, picture }: Options = {},
): Promise<void> {
  const shot = async (name: string) => {
    if (!screenshots && !onScreen) return;
    // Let fading panels finish.
    await waitUntilStill(h.page);
    if (screenshots) await h.screenshot(name);
    await onScreen?.(name);
  };
  const stepTwo = await new StepTwoPage(h.page).waitUntilShown();
  await shot(`capture-${source}-01-step-two`);
  await stepTwo.chooseSource(source);
  await shot(`capture-${source}-02-type-dialog`);

  if (source === 'camera') {
    await stepTwo.chooseType('INE');
    const camera = await new TakePhotoPage(h.page).waitUntilShown();
    await shot('capture-camera-03-instructions');
    await camera.closeInstructions();
    for (const page of [1, 2]) {
      const counter = await camera.shoot();
      if (counter !== `Imagen ${page} de 2`) {
        throw new Error(`The review counts "${counter}" for picture ${page} of the INE.`);
      }
      await shot(`capture-camera-04-review-${page}`);
      await camera.accept();
    }
  } else {
    await stepTwo.chooseType('Pasaporte');
    const files = await new SelectFilesPage(h.page).waitUntilShown();
    await files.fillSlot(1, picture ?? (await passportPicture()));
    await shot('capture-files-03-slot');
    await files.openReview();
    await shot('capture-files-04-review');
    await files.accept();
  }

  const identity = await new IdentityPage(h.page).waitUntilShown();
  await identity.phraseText();
  await shot(`capture-${source}-05-identity`);
  await identity.record();

  const video = await new TakeVideoPage(h.page).waitUntilShown();
  await shot(`capture-${source}-06-video`);
  await video.recordFor(2_000);
  await shot(`capture-${source}-07-video-review`);
  await video.accept();

  await h.page
    .getByText(SUMMARY_TITLE.trim(), { exact: true })
    .filter({ visible: true })
    .first()
    .waitFor({ timeout: 15_000 });
}

/** A new applicant registered for a procedure, on the picture files screen for a passport. */
export async function passportFilesScreen(h: Harness): Promise<SelectFilesPage> {
  await registerApplicant(h, 'password');
  const stepTwo = await new StepTwoPage(h.page).waitUntilShown();
  await stepTwo.chooseSource('files');
  await stepTwo.chooseType('Pasaporte');
  return new SelectFilesPage(h.page).waitUntilShown();
}
