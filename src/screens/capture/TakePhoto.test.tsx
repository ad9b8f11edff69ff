/*
 * Drives the document photo screen inside a rendered app with a mocked camera, then checks the
 * store and the navigation stack. The usual path is to open the screen, dismiss the instructions
 * with "Entendido", shoot, and confirm with "Continuar"; `openCamera` and `shoot` wrap the first
 * steps. Tests that need the instructions, another next step or a refused permission call
 * `openCapture` directly. Mock camera behaviour such as a failed shot or a late preview has to be
 * set before the screen opens or the shutter is pressed. Results of a confirmation are awaited,
 * because they do not appear at the press itself.
 */
import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';
import { Linking } from 'react-native';

import { routes } from '../../core/config/constants';
import type { CaptureNextStep } from '../../navigation/types';
import {
  CEDULA,
  INE,
  PASAPORTE,
  REFUSED,
  cameraMock,
  openCapture,
  stackOf,
} from '../../../test/capture';
import { CAPTURABLE, PRIVATE, privacy } from '../../../test/privacy';
import { photoInstruction } from './TakePhoto';

/**
 * The category 2 becomes the first half of the storage key and the document's own id the second,
 * so INE ends up under `2-3`.
 */
const params = (typeSelected: object, nextStep: CaptureNextStep = routes.IDENTITY) => ({
  typeSelected,
  categoryDocument: 2,
  nextStep,
});

/**
 * Opens the screen and dismisses the instructions, so a test can go straight to `shoot`. The
 * options type is taken from `openCapture` itself and follows any change to its signature.
 */
async function openCamera(typeSelected: object, options?: Parameters<typeof openCapture>[2]) {
  const app = await openCapture(routes.CAMERA_VIEW, params(typeSelected), options);
  fireEvent.press(await screen.findByRole('button', { name: 'Entendido' }));
  return app;
}

/** Presses the shutter and waits for the review; returns its counter. */
async function shoot() {
  // `getByRole` throws when the shutter is not on screen, so the instructions and any earlier
  // review have to be closed before this runs.
  fireEvent.press(screen.getByRole('button', { name: 'Tomar fotografía' }));
  // The cast holds only while the counter is rendered as one string; several JSX pieces would make
  // `children` an array and break the `toBe` comparisons.
  return (await screen.findByTestId('photo-counter')).props.children as string;
}

const press = (name: string) => fireEvent.press(screen.getByRole('button', { name }));

const spies: jest.SpyInstance[] = [];
/**
 * Replaces the jump to the system settings with a resolved promise and registers the spy, so that
 * `afterEach` restores it even when the test fails halfway.
 */
const spyOnSettings = () => {
  const spy = jest.spyOn(Linking, 'openSettings').mockResolvedValue(undefined);
  spies.push(spy);
  return spy;
};
// `splice(0)` hands over the spies and empties the list in one step, so no spy is restored a
// second time after a later test.
afterEach(() => spies.splice(0).forEach((spy) => spy.mockRestore()));

describe('photo capture', () => {
  test.each([
    [
      2,
      'Realiza la toma de las fotografías de tu identificación por el anverso y reverso y pulsa el botón continuar.',
    ],
    [
      1,
      'Realiza la toma de la fotografía de tu identificación por el anverso y reverso y pulsa el botón continuar.',
    ],
    [
      undefined,
      'Realiza la toma de la fotografía de tu identificación por el anverso y reverso y pulsa el botón continuar.',
    ],
  ])('instruction for %s pages', (pages, text) => {
    // A missing page count is treated as 0 and gives the singular, the same text as for one page;
    // the plural starts at 2.
    expect(photoInstruction(pages)).toBe(text);
  });

  test('INE: two reviewed shots stored under 2-3 with one name, then IDENTITY', async () => {
    // Opened without `openCamera`, because the instruction text has to be read before "Entendido"
    // dismisses it.
    const app = await openCapture(routes.CAMERA_VIEW, params(INE));
    expect(await screen.findByText(photoInstruction(2))).toBeTruthy();
    press('Entendido');
    expect(cameraMock().lastProps).toMatchObject({ facing: 'back' });

    expect(await shoot()).toBe('Imagen 1 de 2');
    // A screen reader hears the side, as the screen names it over the preview.
    expect(screen.getByRole('image', { name: 'Anverso' })).toBeTruthy();
    press('Continuar');
    // Without this wait the next `shoot` could find the counter of the first review, still on
    // screen, and read "Imagen 1 de 2" again.
    await waitFor(() => expect(screen.queryByTestId('photo-review')).toBeNull());
    // The instructions are shown once per opening, not between pictures.
    expect(screen.queryByTestId('camera-instructions')).toBeNull();
    expect(await shoot()).toBe('Imagen 2 de 2');
    expect(screen.getByRole('image', { name: 'Reverso' })).toBeTruthy();
    press('Continuar');

    // The camera screen is missing from the stack because `replace` put IDENTITY in its place, so
    // going back does not reopen the camera.
    await waitFor(() =>
      expect(stackOf(app)).toEqual([routes.MAIN_MENU, routes.STEP_TWO, routes.IDENTITY]),
    );
    const state = app.store.getState().app;
    // Both parts share one file name, so only the `uri` tells them apart; the array order is the
    // order of shooting, front first and back second.
    expect(state.package_request['2-3']).toEqual([
      { uri: 'file:///cache/Camera/shot-1.jpg', type: 'image/*', name: '2-3-index.jpg' },
      { uri: 'file:///cache/Camera/shot-2.jpg', type: 'image/*', name: '2-3-index.jpg' },
    ]);
    // The index counts documents, not pictures: two shots move it by one, from 0 to 1.
    expect(state.index_document).toBe(1);
    // Stills are taken as files, with nothing inline.
    expect(cameraMock().takePictureAsync.mock.calls.every(([options]) => !options?.base64)).toBe(
      true,
    );
  });

  test.each([
    { type: PASAPORTE, key: '2-6' },
    { type: CEDULA, key: '2-5' },
  ])('$type.name: one shot, counted 1 de 1, stored under $key', async ({ type, key }) => {
    const app = await openCamera(type);
    expect(await shoot()).toBe('Imagen 1 de 1');
    // A single-page document has no front and back, so its picture is announced by page number
    // instead of "Anverso".
    expect(screen.getByRole('image', { name: 'Página 1' })).toBeTruthy();
    press('Continuar');
    await waitFor(() =>
      expect(app.store.getState().app.package_request[key]).toEqual([
        { uri: 'file:///cache/Camera/shot-1.jpg', type: 'image/*', name: `${key}-index.jpg` },
      ]),
    );
  });

  test('"Repetir" on the second page keeps the first and retakes only the second', async () => {
    const app = await openCamera(INE);
    expect(privacy()).toEqual(CAPTURABLE);
    await shoot();
    press('Continuar');
    // This second shot is `shot-2.jpg`, the one that "Repetir" discards below.
    expect(await shoot()).toBe('Imagen 2 de 2');
    // The picture under review stays out of screenshots and the app switcher; the preview does not.
    expect(privacy()).toEqual(PRIVATE);
    press('Repetir');
    await waitFor(() => expect(screen.queryByTestId('photo-review')).toBeNull());
    expect(privacy()).toEqual(CAPTURABLE);
    // The counter still says 2 because a retake fills the same page again; the mock camera,
    // however, numbers the file `shot-3.jpg`.
    expect(await shoot()).toBe('Imagen 2 de 2');
    press('Continuar');
    // The stored pair is shots 1 and 3. Finding shot 2 here would mean that the rejected picture
    // was kept, and three entries that the retake was appended.
    await waitFor(() =>
      expect(app.store.getState().app.package_request['2-3']).toEqual([
        expect.objectContaining({ uri: 'file:///cache/Camera/shot-1.jpg' }),
        expect.objectContaining({ uri: 'file:///cache/Camera/shot-3.jpg' }),
      ]),
    );
  });

  test('a document stored before is replaced; the other keys stay', async () => {
    const old = [{ uri: 'file:///old.jpg', type: 'image/*', name: '2-6-index.jpg' }];
    // The package starts with a picture under the very key this passport will use, plus an
    // unrelated entry that has to survive.
    const app = await openCamera(PASAPORTE, { pkg: { '2-6': old, phrase: 7 } });
    await shoot();
    press('Continuar');
    // Comparing the whole package shows both halves of the rule: the old picture is replaced
    // rather than joined by the new one, and `phrase` is untouched.
    await waitFor(() =>
      expect(app.store.getState().app.package_request).toEqual({
        '2-6': [{ uri: 'file:///cache/Camera/shot-1.jpg', type: 'image/*', name: '2-6-index.jpg' }],
        phrase: 7,
      }),
    );
  });

  test('nextStep STEP_TWO opens a fresh document source screen', async () => {
    const app = await openCapture(routes.CAMERA_VIEW, params(PASAPORTE, routes.STEP_TWO));
    fireEvent.press(await screen.findByRole('button', { name: 'Entendido' }));
    await shoot();
    press('Continuar');
    // STEP_TWO appears twice because the camera screen is replaced by a new instance on top of the
    // one already in the stack; it does not go back to the earlier one.
    await waitFor(() =>
      expect(stackOf(app)).toEqual([routes.MAIN_MENU, routes.STEP_TWO, routes.STEP_TWO]),
    );
  });

  test('the shutter waits for the preview and comes back after a failed shot', async () => {
    // Has to be set before the screen opens, otherwise the mock reports the preview as ready by
    // itself and the disabled state is never seen.
    cameraMock().autoReady = false;
    // Only the first shot is rejected; the `shoot` at the end of the test gets the mock's normal
    // answer.
    cameraMock().takePictureAsync.mockRejectedValueOnce(new Error('camera busy'));
    await openCamera(PASAPORTE);
    expect(screen.getByRole('button', { name: 'Tomar fotografía' })).toBeDisabled();
    act(() => cameraMock().ready());
    await waitFor(() =>
      expect(screen.getByRole('button', { name: 'Tomar fotografía' })).toBeEnabled(),
    );
    fireEvent.press(screen.getByRole('button', { name: 'Tomar fotografía' }));
    // A failed shot leaves no trace: the shutter is usable again, the progress text is gone and no
    // review opens.
    expect(await screen.findByRole('button', { name: 'Tomar fotografía' })).toBeEnabled();
    expect(screen.queryByText('Capturando imagen...')).toBeNull();
    expect(screen.queryByTestId('photo-review')).toBeNull();
    expect(await shoot()).toBe('Imagen 1 de 1');
  });

  test('"Capturando imagen..." replaces the shutter while a shot is under way', async () => {
    // Starts as a no-op and becomes the promise's `resolve` once the shutter calls the camera,
    // which lets the test decide when the picture arrives.
    let deliver: (value: { uri: string }) => void = () => {};
    cameraMock().takePictureAsync.mockImplementationOnce(
      () => new Promise((resolve) => (deliver = resolve)),
    );
    await openCamera(PASAPORTE);
    fireEvent.press(screen.getByRole('button', { name: 'Tomar fotografía' }));
    expect(await screen.findByText('Capturando imagen...')).toBeTruthy();
    // With the shutter gone during the capture, a second press cannot start another shot.
    expect(screen.queryByRole('button', { name: 'Tomar fotografía' })).toBeNull();
    deliver({ uri: 'file:///cache/Camera/late.jpg' });
    expect(await screen.findByTestId('photo-review')).toBeTruthy();
  });

  test('a refused camera shows the request with a way to the settings and one back', async () => {
    // Queued before opening, since the screen asks for the permission as it opens.
    cameraMock().requestCameraPermissionsAsync.mockResolvedValueOnce(REFUSED);
    const openSettings = spyOnSettings();
    // The seeded package is there to be lost: the last assertions show that leaving through
    // "Regresar" does not clear it.
    const app = await openCapture(routes.CAMERA_VIEW, params(INE), { pkg: { phrase: 1 } });
    expect(await screen.findByText('Por favor, permite el uso de la cámara')).toBeTruthy();
    expect(screen.queryByTestId('camera-preview')).toBeNull();
    expect(screen.queryByTestId('header')).toBeNull();

    press('Abrir configuración');
    // Once the procedure is kept for the return.
    await waitFor(() => expect(openSettings).toHaveBeenCalledTimes(1));
    press('Regresar');
    // Leaving goes to the bottom of the stack, so the STEP_TWO screen beneath the camera is
    // dropped as well.
    await waitFor(() => expect(stackOf(app)).toEqual([routes.MAIN_MENU]));
    expect(app.store.getState().app.package_request).toEqual({ phrase: 1 });
    // Neither the trip to the settings nor the way back asks for the permission a second time.
    expect(cameraMock().requestCameraPermissionsAsync).toHaveBeenCalledTimes(1);
  });
});
