/*
 * Checks that the review of a photo warns when the picture looks blurred, too dark or has a glare,
 * without stopping the applicant. Generated pictures are registered with the image manipulator
 * mock under the uri that the camera or the picker will give, and the check works on those bytes.
 * The mock counts saved copies, live objects and resizes. checksDone waits on these counts, so a
 * test has to state how many pictures have been checked since it began.
 */
import { fireEvent, screen, waitFor, within } from '@testing-library/react-native';
import { AccessibilityInfo } from 'react-native';

import { routes } from '../../core/config/constants';
import { CHECK_SIZE } from '../../components/photoCheck/photoQuality';
import { INE, PASAPORTE, manipulatorMock, openCapture, stackOf } from '../../../test/capture';
import { setPlatform } from '../../../test/platform';
import { cardPhotos, encodeJpeg, type Kind } from '../../../test/photoFixtures';

// The small copies of one generated card, as the phone's resize would save them, standing for
// a phone camera's landscape photo.
type Copy = { base64: string; width: number; height: number };
let copies: Record<'sharp' | 'blurred' | 'dark' | 'glare', Copy>;
// The pictures are drawn and encoded once for the whole file, with up to a minute allowed. Tests
// share them, so one that needs another size spreads a copy instead of changing it.
beforeAll(() => {
  const photos = cardPhotos(7, CHECK_SIZE);
  // The bytes are drawn at CHECK_SIZE, while width and height state a 4032 × 3024 photo.
  const copy = (variant: Kind) => ({
    base64: encodeJpeg(photos[variant]).toString('base64'),
    width: 4032,
    height: 3024,
  });
  copies = {
    sharp: copy('sharp'),
    blurred: copy('focus'),
    dark: copy('dark'),
    glare: copy('glare'),
  };
}, 60_000);

const params = (typeSelected: object) => ({
  typeSelected,
  categoryDocument: 2,
  nextStep: routes.IDENTITY,
});
const press = (name: string) => fireEvent.press(screen.getByRole('button', { name }));
const files = () => jest.requireMock('expo-file-system').__files as Map<string, string>;
const shot = (n: number) => `file:///cache/Camera/shot-${n}.jpg`;
const picked = (n: number) => `file:///cache/ImagePicker/IMG_000${n}.jpg`;

/** Every copy the check asked for has been read, deleted and its native objects released. */
async function checksDone(count: number) {
  // The saves are awaited first because the live count is also 0 before a check has begun. The
  // folder is then read without waiting, so the copies must be gone by the time the last object is
  // released.
  await waitFor(() => expect(manipulatorMock().saves).toBe(count));
  await waitFor(() => expect(manipulatorMock().live).toBe(0));
  expect([...files().keys()].filter((uri) => uri.includes('/ImageManipulator/'))).toEqual([]);
}

/**
 * The camera opens under its instructions, and "Entendido" closes them so that the shutter can be
 * pressed.
 */
async function openCamera(typeSelected: object) {
  const app = await openCapture(routes.CAMERA_VIEW, params(typeSelected));
  fireEvent.press(await screen.findByRole('button', { name: 'Entendido' }));
  return app;
}

/**
 * Resolves when the review is on view, which can be before the check has finished. A test about
 * the line has to wait for the line or for checksDone.
 */
async function shoot() {
  press('Tomar fotografía');
  return screen.findByTestId('photo-review');
}

describe('the photo review tells a likely unusable photo', () => {
  test.each([
    ['blurred', 'La imagen parece borrosa. Puedes tomarla de nuevo.'],
    ['dark', 'La imagen está muy oscura. Puedes tomarla de nuevo.'],
    ['glare', 'Hay un reflejo sobre la identificación. Puedes tomarla de nuevo.'],
  ] as const)('camera: a %s shot gets its line, which goes with the shot', async (flaw, text) => {
    // The uris follow the order of the shots: the first is flawed and the one taken after
    // "Repetir" is sharp.
    manipulatorMock().copies.set(shot(1), copies[flaw]);
    manipulatorMock().copies.set(shot(2), copies.sharp);
    await openCamera(PASAPORTE);

    const review = await shoot();
    expect(await within(review).findByText(text)).toBeTruthy();
    press('Repetir');
    await shoot();
    // Both checks must be over before the absence means anything; earlier, it could just be that
    // the second result had not arrived.
    await checksDone(2);
    expect(screen.queryByTestId('photo-flaw')).toBeNull();
  });

  test.each(['ios', 'android'] as const)(
    'on %s the line fills a region the review already holds, and is told where no region is read',
    async (os) => {
      setPlatform(os);
      // The preset's stand-in is one mock for the whole file: only this test's calls count.
      const said = jest.spyOn(AccessibilityInfo, 'announceForAccessibilityWithOptions').mockClear();
      manipulatorMock().copies.set(shot(1), copies.blurred);
      await openCamera(PASAPORTE);
      const region = within(await shoot()).getByTestId('photo-flaw-region');
      expect(region.props.accessibilityLiveRegion).toBe('polite');
      // The region has to be there, still empty, before the text arrives: a live region is read
      // out when its content changes.
      expect(within(region).queryByTestId('photo-flaw')).toBeNull();

      const text = 'La imagen parece borrosa. Puedes tomarla de nuevo.';
      expect(await within(region).findByText(text)).toBeTruthy();
      // React Native's live regions work on Android only, so iOS needs the one explicit
      // announcement. On Android an announcement as well would say the line twice.
      expect(said.mock.calls.filter(([told]) => told === text)).toHaveLength(os === 'ios' ? 1 : 0);
      said.mockRestore();
      await checksDone(1);
    },
  );

  test('camera: the line never holds the photo back', async () => {
    manipulatorMock().copies.set(shot(1), copies.blurred);
    const app = await openCamera(PASAPORTE);
    await shoot();
    await screen.findByTestId('photo-flaw');
    press('Continuar');
    await waitFor(() =>
      expect(stackOf(app)).toEqual([routes.MAIN_MENU, routes.STEP_TWO, routes.IDENTITY]),
    );
    // The package holds the shot's own uri, not that of the reduced copy the check read.
    expect(app.store.getState().app.package_request['2-6']).toEqual([
      { uri: shot(1), type: 'image/*', name: '2-6-index.jpg' },
    ]);
    await checksDone(1);
  });

  test('files: the line names the page that looks wrong, not the sharp one', async () => {
    manipulatorMock().copies.set(picked(1), copies.sharp);
    manipulatorMock().copies.set(picked(2), copies.glare);
    await openCapture(routes.FILES, params(INE));
    fireEvent.press(await screen.findByTestId('file-slot-1'));
    // Waiting for the first save before pressing the second slot keeps pictures and slots in step:
    // the sharp IMG_0001 in slot 1, the one with the glare in slot 2.
    await waitFor(() => expect(manipulatorMock().saves).toBe(1));
    fireEvent.press(screen.getByTestId('file-slot-2'));
    await checksDone(2);
    await waitFor(() => expect(screen.getByRole('button', { name: 'Siguiente' })).toBeEnabled());
    press('Siguiente');

    const review = await screen.findByTestId('files-review');
    const lines = await within(review).findAllByTestId('photo-flaw');
    // The whole list is compared, so an extra line about the sharp first page would fail too.
    expect(lines.map((line) => line.props.children)).toEqual([
      'Hay un reflejo sobre la identificación en la imagen 2. Puedes elegir otra.',
    ]);
  });

  // Only the longer side is given, which keeps the proportions: 4032 × 3024 asks for a width and
  // 3024 × 4032 for a height. A 480 × 360 picture asks for no resize, yet one copy is still saved
  // and checked.
  test.each([
    [4032, 3024, [{ width: CHECK_SIZE }]],
    [3024, 4032, [{ height: CHECK_SIZE }]],
    [480, 360, []],
  ])(
    'a %i × %i picture is reduced along its longer side, never enlarged',
    async (w, h, resizes) => {
      manipulatorMock().copies.set(shot(1), { ...copies.sharp, width: w, height: h });
      await openCamera(PASAPORTE);
      await shoot();
      await checksDone(1);
      expect(manipulatorMock().resizes).toEqual(resizes);
      expect(screen.queryByTestId('photo-flaw')).toBeNull();
    },
  );
});
