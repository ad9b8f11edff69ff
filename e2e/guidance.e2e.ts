/*
 * Checks what the applicant sees while photographing a document and recording the identity video,
 * and that the recording plays back afterwards. The tests share one harness, but each registers a
 * new applicant first. The photo test reaches the camera through the documents screen, while the
 * video tests jump to it with openVideo. Two of them patch browser prototypes to imitate a slower
 * or stricter player, and playback is judged by the review video's currentTime.
 */
import type { Page } from 'playwright-core';

import { dispatchInApp, navigateInApp } from './support/appInternals';
import { registerApplicant } from './flows/registration';
import { setUpHarness } from './support/harness';
import { StepTwoPage, TakePhotoPage, TakeVideoPage } from './pages';

const { harness } = setUpHarness();

/** A fresh TAKE_VIDEO over the documents screen, the browser patched first by `patch`. */
async function openVideo(page: Page, patch?: () => void): Promise<TakeVideoPage> {
  await registerApplicant(harness, 'password');
  await new StepTwoPage(page).waitUntilShown();
  // Runs after registration, whose page load would undo the patch, and before the video screen
  // exists. The function is serialised into the page, so it can't use variables of the test around
  // it.
  if (patch) await page.evaluate(patch);
  await dispatchInApp(page, { type: 'SET_PHRASE', payload: 'Frase de prueba.' });
  await navigateInApp(harness.page, 'TAKE_VIDEO');
  return new TakeVideoPage(page).waitUntilShown();
}

const reviewVideo = (page: Page) => page.getByTestId('video-review').locator('video');

const reviewTime = (page: Page) =>
  reviewVideo(page).evaluate((video: HTMLVideoElement) => video.currentTime);

/** Resolves once the review video has played past `seconds`; fails when it stands still. */
const playsPast = async (page: Page, seconds: number) => {
  // The handle ties the wait to one video element; an element put in its place later would not be
  // followed.
  const video = await reviewVideo(page).elementHandle();
  await page.waitForFunction(
    ([element, past]) => (element as HTMLVideoElement).currentTime > (past as number),
    [video, seconds] as const,
    { timeout: 5_000 },
  );
};

describe('guidance while capturing', () => {
  test('the document camera frames the card and names the side; its preview is not flipped', async () => {
    const page = harness.page;
    await registerApplicant(harness, 'password');
    const stepTwo = await new StepTwoPage(page).waitUntilShown();
    await stepTwo.chooseSource('camera');
    await stepTwo.chooseType('INE');
    const camera = await new TakePhotoPage(page).waitUntilShown();
    await camera.closeInstructions();

    const frame = page.getByTestId('document-frame');
    await frame.waitFor();
    expect(await page.getByTestId('document-side').textContent()).toBe('Anverso');
    // boundingBox gives null for an element that is not visible, which fails the checks below. The
    // frame's bottom edge may touch the shutter's top but not pass it. The ratio has to be within
    // 0.05 of 1.585, so a frame of 317 by 200 fits.
    const [box, shutter] = [await frame.boundingBox(), await camera.shutter.boundingBox()];
    expect(box && shutter && box.y + box.height <= shutter.y).toBe(true);
    // An ID card's proportions, clear of the shutter.
    expect(box && box.width / box.height).toBeCloseTo(85.6 / 54, 1);
    // A mirrored preview would read as a matrix starting with -1 here; 'none' means that the
    // element has no transform of its own.
    const flip = await page
      .locator('video')
      .first()
      .evaluate((video) => getComputedStyle(video).transform);
    expect(flip).toBe('none');

    await camera.shoot();
    await camera.accept();
    expect(await page.getByTestId('document-side').textContent()).toBe('Reverso');
  }, 90_000);

  test('while recording only a plain mark shows, no time; the recording stops by itself at 10 s', async () => {
    const page = harness.page;
    const video = await openVideo(page);
    await page.clock.install();
    await video.untilReady();
    await video.recordButton.click();
    // pauseAt takes a moment on the page's own clock and only moves forward, hence the reading
    // from the page and the 100 ms on top.
    const start = await page.evaluate(() => Date.now());
    await page.clock.pauseAt(start + 100);
    const indicator = page.getByTestId('recording-indicator');
    await indicator.waitFor();
    const controls = page.getByTestId('capture-controls');
    // No number on view or announced, at the start and part way through.
    const digits = async () => {
      const labels = await controls
        .locator('[aria-label]')
        .evaluateAll((nodes) => nodes.map((node) => node.getAttribute('aria-label')));
      return `${await controls.innerText()} ${labels.join(' ')}`;
    };
    expect(await digits()).not.toMatch(/\d/);
    await page.clock.runFor(3_000);
    expect(await digits()).not.toMatch(/\d/);
    expect(await indicator.getAttribute('aria-label')).toBe('Grabando');
    expect(await page.getByRole('button', { name: 'Detener', exact: true }).count()).toBe(1);
    // Together with the 100 ms and the 3 s before, the page clock is now about 10.6 s past the
    // start, just over the 10 s limit.
    await page.clock.runFor(7_500);
    // Time has to flow again, so that timers used between the stop and the review are not left
    // frozen.
    await page.clock.resume();
    await video.review.waitFor({ timeout: 15_000 });
  }, 90_000);

  test('the review plays the recording, also when its source reaches the player late', async () => {
    const page = harness.page;
    const video = await openVideo(page, () => {
      // The player's video element gets its source a second and a half after it asks for it.
      const set = Element.prototype.setAttribute;
      // A plain function, not an arrow, so that `this` is the element being changed. Only blob
      // sources of video elements are delayed; other attributes are set at once.
      Element.prototype.setAttribute = function (name: string, value: string) {
        if (this instanceof HTMLVideoElement && name === 'src' && value.startsWith('blob:')) {
          setTimeout(() => set.call(this, name, value), 1_500);
          return;
        }
        set.call(this, name, value);
      };
    });
    await video.recordFor(2_000);
    // Its source arrives 1.5 s late; from then on it plays.
    await playsPast(page, 0);
    // Moving on by another 0.3 s shows continued playback, not a single jump: from 0.2 the video
    // has to pass 0.5.
    const first = await reviewTime(page);
    await playsPast(page, first + 0.3);
  }, 90_000);

  test('where the browser does not start a video with sound by itself, a button starts it', async () => {
    const page = harness.page;
    const video = await openVideo(page, () => {
      // As Safari: media with sound starts only from the applicant's own click.
      let inClick = false;
      // Listening in the capture phase sets the flag before the button's own handler runs. The
      // zero timeout clears it once the click has been handled, so a later play() counts as
      // unprompted.
      document.addEventListener(
        'click',
        () => {
          inClick = true;
          setTimeout(() => (inClick = false), 0);
        },
        true,
      );
      const play = HTMLMediaElement.prototype.play;
      HTMLMediaElement.prototype.play = function () {
        if (!this.muted && !inClick) {
          // Browsers report a blocked start through the returned promise, so this rejects instead
          // of throwing. Muted media still goes to the real play().
          return Promise.reject(new DOMException('play() needs a gesture', 'NotAllowedError'));
        }
        return play.call(this);
      };
    });
    await video.recordFor(1_500);
    const start = video.review.getByRole('button', { name: 'Reproducir video', exact: true });
    await start.waitFor({ timeout: 5_000 });
    // The button alone would not prove that playback was held back; a position of 0 does.
    expect(await reviewTime(page)).toBe(0);
    await start.click();
    await start.waitFor({ state: 'hidden' });
    await playsPast(page, (await reviewTime(page)) + 0.3);
  }, 90_000);
});
