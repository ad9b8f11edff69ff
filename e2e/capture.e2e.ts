/*
 * Drives the evidence part of a procedure in a real browser and checks what the app's state holds
 * at the end. The first two tests register an applicant, capture the evidence by camera or by
 * file, with the audit run on the screens passed, and then read the pictures, phrase and video
 * back. The third stops at the review of a picked picture, where a sharp and a blurred card are
 * compared. All three drive the page of one harness.
 */
import { readAppState } from './flows/state';
import { captureEvidence, passportFilesScreen } from './flows/capture';
import { cardPicture } from './flows/pictures';
import { registerApplicant } from './flows/registration';
import { audit } from './support/audit';
import { IdentityPage } from './pages';
import { setUpHarness } from './support/harness';

const { harness } = setUpHarness();

describe('evidence capture in the browser', () => {
  test('INE by the fake camera, then phrase and video, reach the summary', async () => {
    await registerApplicant(harness, 'password');
    await captureEvidence(harness, 'camera', {
      screenshots: true,
      onScreen: (where) => audit(harness.page, where),
    });

    const { package_request: pkg, index_document } = await readAppState(harness.page);
    // One INE gives two pictures under the key '2-3'; the passport test below gives one under
    // '2-6'.
    expect(index_document).toBe(1);
    // The camera's data: stills are held as Blobs from the shot on, by blob: addresses.
    expect(pkg['2-3']).toEqual([
      {
        uri: expect.stringMatching(/^blob:/),
        type: 'image/*',
        name: expect.stringMatching(/^2-3-index\.(png|jpg|webp)$/),
      },
      {
        uri: expect.stringMatching(/^blob:/),
        type: 'image/*',
        name: expect.stringMatching(/^2-3-index\.(png|jpg|webp)$/),
      },
    ]);
    // Both pictures carry the same name, so only their position in the array tells them apart.
    expect(pkg['2-3'][0].name).toBe(pkg['2-3'][1].name);
    expect(pkg.video).toEqual({
      uri: expect.stringMatching(/^blob:/),
      type: 'video/*',
      name: expect.stringMatching(/^video_identity\.(webm|mp4)$/),
    });
    expect(pkg.phrase).toEqual(expect.anything());
    expect(harness.pageErrors).toEqual([]);
  });

  test('a passport picture by file, then phrase and video, reach the summary', async () => {
    await registerApplicant(harness, 'fiel');
    await captureEvidence(harness, 'files', {
      screenshots: true,
      onScreen: (where) => audit(harness.page, where),
    });

    const { package_request: pkg } = await readAppState(harness.page);
    expect(pkg['2-6']).toEqual([
      { uri: expect.stringMatching(/^blob:/), type: 'image/*', name: '2-6-index.png' },
    ]);
    // The procedure must hold the chosen document alone, with no INE pictures beside the passport.
    expect(pkg['2-3']).toBeUndefined();
    expect(pkg.video).toMatchObject({ type: 'video/*' });
    expect(harness.pageErrors).toEqual([]);
  });

  test('the review of a picture file says when it looks blurred, and still lets it through', async () => {
    const files = await passportFilesScreen(harness);
    const line = files.review.getByTestId('photo-flaw');

    await files.fillSlot(1, await cardPicture('sharp'));
    await files.openReview();
    // The check of a picture this size takes a few tens of milliseconds in Chromium.
    await harness.page.waitForTimeout(1_500);
    // An absence cannot be waited for, so the count is read after a pause far longer than the
    // check takes.
    expect(await line.count()).toBe(0);
    // Leaves the review so that the same slot can be filled again, this time with the blurred
    // card.
    await files.review.getByRole('button', { name: 'Repetir', exact: true }).click();
    await files.review.waitFor({ state: 'hidden' });

    await files.fillSlot(1, await cardPicture('blurred'));
    await files.openReview();
    await line.waitFor({ timeout: 5_000 });
    expect(await line.textContent()).toBe('La imagen parece borrosa. Puedes elegir otra.');
    await audit(harness.page, 'files review with its advice');
    // The advice does not block: accepting must still lead on to the identity screen.
    await files.accept();
    await new IdentityPage(harness.page).waitUntilShown();
    expect(harness.pageErrors).toEqual([]);
  });
});
