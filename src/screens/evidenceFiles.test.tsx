/*
 * Follows the files written by the mocked camera, picker and snapshot, and checks when they are
 * deleted. The tests drive the rendered app by its buttons and, at the points that matter, compare
 * captured(), a view of the mocked file system's Map, with the addresses expected to remain. The
 * helpers photographIne, recordVideo and sign each play one capture, and the first journey chains
 * them in that order up to the upload. The other tests cover a restarted or abandoned procedure,
 * answers that come after their screen has closed, and the sweep at launch.
 */
import { act, fireEvent, screen, waitFor, within } from '@testing-library/react-native';

import { pressBack } from '../../test/backButton';
import { advance, storageSettled } from '../../test/credentials';
import { CEDULA, INE, cameraMock, openCapture, pickerMock, stackOf } from '../../test/capture';
import { failed, fakeService, ok } from '../../test/fakeService';
import { storeValidToken } from '../../test/procedure';
import { renderApp, setState } from '../../test/render';
import { appActions } from '../core/actions/actions';
import { makeStore } from '../core/state/store';
import { routes } from '../core/config/constants';
import { keepEvidence, sweepEvidence } from '../core/storage/evidenceFiles';
import { STOP_ENABLED_AFTER_MS } from '../components/camera/CameraVideo';

// What the camera, the picker and the snapshot wrote, as the file system's stand-in holds it
// (jest/setup.native.ts): the app's cache and view-shot's temporary folder.
const files = (jest.requireMock('expo-file-system') as { __files: Map<string, string> }).__files;
/**
 * Lists only addresses under the cache or tmp folder, so a gallery file in the same Map does not
 * appear. The sort makes comparisons independent of the order in which files were written.
 */
const captured = () =>
  [...files.keys()].filter((uri) => /^file:\/\/\/(cache|tmp)\//.test(uri)).sort();

// A screen's first opening loads its chunk, slowly on a busy machine.
const LOADS = { timeout: 5_000 };

/**
 * getByRole does not wait: the button must already be on screen. Where a screen or dialog may
 * still be opening, the tests await a findBy query instead.
 */
const press = (name: string) => fireEvent.press(screen.getByRole('button', { name }));
/**
 * Restricts the search to one panel, so that a button of the same name elsewhere on the screen
 * cannot be matched.
 */
const inPanel = (testID: string) => within(screen.getByTestId(testID));

const service = fakeService();
// The identity screen asks for its phrase as soon as the pictures are kept.
beforeEach(() => service.fetchPhrase.mockResolvedValue(ok({ id: 1, phrase: 'Frase' })));
/**
 * Parameters with which the capture screens of the late-answer table are opened.
 */
const DOCUMENT = { typeSelected: INE, categoryDocument: 2, nextStep: routes.IDENTITY } as const;

afterEach(() => {
  jest.restoreAllMocks();
  // Undoes the fake timers of the whole-request journey even when that test fails halfway; the
  // other tests run on real ones.
  jest.useRealTimers();
});

/**
 * Picks INE, then takes three shots: the first is discarded with "Repetir", the second and third
 * are accepted. The cache must be empty at the start, because after the discard no captured file
 * at all is expected.
 */
async function photographIne() {
  press('CÁMARA');
  fireEvent.press(await screen.findByRole('radio', { name: 'INE' }));
  press('Continuar');
  fireEvent.press(await screen.findByRole('button', { name: 'Entendido' }, LOADS));
  const shoot = async () => {
    // Reachable once the type dialog, which waits for the camera to be on view, has closed.
    fireEvent.press(await screen.findByRole('button', { name: 'Tomar fotografía' }));
    await screen.findByTestId('photo-review');
  };
  // Waits for the panel to go before the next shot; otherwise shoot() could find the old panel and
  // take it for the new one.
  const closeReview = () => waitFor(() => expect(screen.queryByTestId('photo-review')).toBeNull());

  await shoot();
  fireEvent.press(inPanel('photo-review').getByRole('button', { name: 'Repetir' }));
  await closeReview();
  // The take replaced by "Repetir" is gone at once.
  expect(captured()).toEqual([]);
  await shoot();
  fireEvent.press(inPanel('photo-review').getByRole('button', { name: 'Continuar' }));
  await closeReview();
  await shoot();
  // Returns without waiting for the review to close: the caller waits for the state it expects
  // next.
  fireEvent.press(inPanel('photo-review').getByRole('button', { name: 'Continuar' }));
}

/**
 * Records twice, discarding the first clip and accepting the second. It needs jest's fake timers
 * to be on, because the stop button's delay is skipped by moving the clock.
 */
async function recordVideo() {
  const record = async () => {
    fireEvent.press(await screen.findByRole('button', { name: 'Iniciar grabación' }, LOADS));
    act(() => jest.advanceTimersByTime(STOP_ENABLED_AFTER_MS));
    press('Detener');
    await screen.findByTestId('video-review');
  };
  await record();
  fireEvent.press(inPanel('video-review').getByRole('button', { name: 'Repetir' }));
  await waitFor(() => expect(screen.queryByTestId('video-review')).toBeNull());
  // Checks for the one discarded clip rather than for an empty list, since the two accepted
  // photographs are still held at this point of the journey.
  expect(captured()).not.toContain('file:///cache/Camera/recording-1.mp4');
  await record();
  fireEvent.press(inPanel('video-review').getByRole('button', { name: 'Continuar' }));
}

async function sign() {
  const pad = await screen.findByLabelText(/^Área de firma\./, {}, LOADS);
  // The test renderer computes no layout, so the pad is told its size by hand before the stroke
  // begins.
  fireEvent(pad, 'layout', { nativeEvent: { layout: { x: 0, y: 0, width: 300, height: 400 } } });
  const at = (x: number, y: number) => ({ nativeEvent: { locationX: x, locationY: y } });
  // One stroke from (10, 10) to (40, 30): touch, move and lift, in the order a finger would
  // produce them.
  fireEvent(pad, 'responderGrant', at(10, 10));
  fireEvent(pad, 'responderMove', at(40, 30));
  fireEvent(pad, 'responderRelease', at(40, 30));
}

// Whole journeys through several screens: slower than one screen's test on a busy machine.
const JOURNEY_MS = 20_000;

describe('no identity file is left on the phone', () => {
  it(
    'after a whole request: replaced takes at once, the rest once the upload has gone',
    async () => {
      // Switched on before the app is rendered, so that the timers it starts are the ones the test
      // can advance.
      jest.useFakeTimers();
      await storeValidToken();
      // The answers are used up in order, one per press of "Aceptar": two failures for the two
      // calls of failedTry, then the folio that ends the journey.
      service.sendPackageRequest
        .mockResolvedValueOnce(failed('No fue posible procesar la solicitud.'))
        .mockResolvedValueOnce(failed('No fue posible procesar la solicitud.'))
        .mockResolvedValueOnce(ok({ folio: 7, status: 201 }));
      service.fetchPhrase.mockResolvedValue(ok({ id: 1, phrase: 'Frase' }));
      service.fetchLegalText.mockResolvedValue(ok('Texto legal'));
      const app = await openCapture();

      await photographIne();
      await waitFor(() => expect(stackOf(app)).toContain(routes.IDENTITY));
      // shot-1 is missing because it was the discarded take; the two accepted pictures stay until
      // the upload succeeds.
      expect(captured()).toEqual([
        'file:///cache/Camera/shot-2.jpg',
        'file:///cache/Camera/shot-3.jpg',
      ]);

      // The phrase goes straight into the store and the video route is opened directly, without
      // using the identity screen's controls.
      act(() => {
        app.store.dispatch(appActions.setPhrase('Frase'));
        app.navigation.navigate(routes.TAKE_VIDEO);
      });
      await recordVideo();
      await waitFor(() => expect(stackOf(app)).toContain(routes.REVIEW_INFO));

      act(() => app.navigation.navigate(routes.SING));
      await sign();
      // A failed upload keeps everything for the next try; each new snapshot replaces the last.
      const failedTry = async () => {
        press('Aceptar');
        // Under fake timers nothing that waits on the clock moves by itself. Advancing inside act
        // also lets React apply the resulting updates before the next query.
        await act(async () => advance(600));
        await screen.findByText('No fue posible procesar la solicitud. ');
        press('CERRAR');
        // Only the snapshots are returned, so each try can show that exactly one exists: image1
        // after the first, image2 alone after the second.
        return captured().filter((uri) => uri.includes('snapshot'));
      };
      expect(await failedTry()).toEqual([
        'file:///tmp/ReactNative/ReactNative-snapshot-image1.png',
      ]);
      expect(await failedTry()).toEqual([
        'file:///tmp/ReactNative/ReactNative-snapshot-image2.png',
      ]);
      // Four files: two photographs, the accepted clip and the latest snapshot.
      expect(captured()).toHaveLength(4);

      press('Aceptar');
      await act(async () => advance(600));
      await waitFor(() => expect(stackOf(app)).toContain(routes.END_PROCEDURE));
      expect(captured()).toEqual([]);
    },
    JOURNEY_MS,
  );

  it(
    'after the procedure is restarted, and when a capture screen is left without its pictures',
    async () => {
      const app = await openCapture();
      // Picture files: the tile's first pick is replaced, the second kept.
      press('ARCHIVO');
      fireEvent.press(await screen.findByRole('radio', { name: CEDULA.name }));
      press('Continuar');
      fireEvent.press(await screen.findByTestId('file-slot-1', {}, LOADS));
      await waitFor(() => expect(captured()).toEqual(['file:///cache/ImagePicker/IMG_0001.jpg']));
      fireEvent.press(screen.getByTestId('file-slot-1'));
      await waitFor(() => expect(captured()).toEqual(['file:///cache/ImagePicker/IMG_0002.jpg']));
      // Left by the back button: the picture never reaches the request.
      expect(pressBack()).toBe(true);
      await waitFor(() => expect(stackOf(app)).toEqual([routes.MAIN_MENU]));
      expect(captured()).toEqual([]);

      act(() => app.navigation.navigate(routes.STEP_TWO));
      // The menu's check of the credential store keeps the loading overlay up until it answers.
      await act(storageSettled);
      // Can run again in the same app because the cache was just seen to be empty, as its own
      // check after the discard requires.
      await photographIne();
      // Three shots minus the discarded one leaves two.
      await waitFor(() => expect(captured()).toHaveLength(2));
      act(() => app.navigation.navigate(routes.STEP_TWO));
      press('REINICIAR PROCESO');
      await waitFor(() => expect(stackOf(app)).toEqual([routes.MAIN_MENU]));
      expect(captured()).toEqual([]);
    },
    JOURNEY_MS,
  );

  // Each capture answered only once its screen has been left by the back button: `deliver`
  // writes the file, then the capture call answers with what `answerWith` makes of its address.
  const late = <T,>(capture: jest.Mock, uri: string, answerWith: (uri: string) => T) => {
    // The promise's executor runs at once, so this empty function has been replaced by the real
    // one before late() returns.
    let deliver = () => {};
    const answer = new Promise<T>((resolve) => {
      deliver = () => {
        // The file is written before the promise resolves, so it already exists when the app
        // receives its address.
        files.set(uri, 'x');
        resolve(answerWith(uri));
      };
    });
    // Holds back only the next call; later calls fall back to the mock's usual behaviour.
    capture.mockImplementationOnce(() => answer);
    return deliver;
  };
  it.each([
    {
      capture: 'a still',
      route: routes.CAMERA_VIEW,
      start: async () => {
        const deliver = late(
          cameraMock().takePictureAsync,
          'file:///cache/Camera/late.jpg',
          (uri) => ({ uri, width: 1, height: 1 }),
        );
        fireEvent.press(await screen.findByRole('button', { name: 'Entendido' }, LOADS));
        // A press on a disabled button does nothing, so the capture would never start and there
        // would be no late answer to deliver.
        await waitFor(() => expect(screen.getByLabelText('Tomar fotografía')).toBeEnabled());
        press('Tomar fotografía');
        return deliver;
      },
    },
    {
      // Android finalises the clip when the camera goes and still answers the recording.
      capture: 'a recording',
      route: routes.TAKE_VIDEO,
      start: async () => {
        fireEvent.press(await screen.findByRole('button', { name: 'Iniciar grabación' }, LOADS));
        // No held promise is needed here: the recording is left running, without "Detener", and
        // the camera mock's finish() ends it later.
        return () => cameraMock().finish();
      },
    },
    {
      capture: 'a picked picture',
      route: routes.FILES,
      start: async () => {
        const deliver = late(
          pickerMock().launchImageLibraryAsync,
          'file:///cache/ImagePicker/late.jpg',
          (uri) => ({ canceled: false, assets: [{ uri, type: 'image' }] }),
        );
        fireEvent.press(await screen.findByTestId('file-slot-1', {}, LOADS));
        return deliver;
      },
    },
  ])(
    '$capture delivered after its screen has gone is deleted at once',
    async ({ route, start }) => {
      const app = await openCapture(route, DOCUMENT);
      const deliver = await start();
      // The order is the point of the test: the screen must be off the stack before the capture
      // answers.
      expect(pressBack()).toBe(true);
      await waitFor(() => expect(stackOf(app)).toEqual([routes.MAIN_MENU]));
      await act(async () => deliver());
      await waitFor(() => expect(captured()).toEqual([]));
    },
  );

  it('after a restart of the app: what a run closed mid-procedure left goes at launch', async () => {
    const left = [
      'file:///cache/Camera/3F2A.jpg',
      'file:///cache/Camera/9B1C.mp4',
      'file:///cache/ImagePicker/77D0.jpeg',
      // A photo check's small copy, when the app was closed before it deleted it.
      'file:///cache/ImageManipulator/5E21.jpg',
      'file:///cache/ReactNative-snapshot-image4711.png',
      // iOS: view-shot's snapshots.
      'file:///tmp/ReactNative/5E1F0C2A.png',
      `file:///cache/${encodeURIComponent('Acuse de solicitud Olvemar24-12-2026, 10-00-00_.pdf')}`,
    ];
    // Lies in the cache too, and so shows up in captured(), but belongs to none of the kinds
    // listed above; the sweep must leave it.
    const unrelated = 'file:///cache/http-cache/entry.bin';
    // Written before the app is rendered, since the sweep happens at launch.
    for (const uri of [...left, unrelated]) files.set(uri, 'x');
    await renderApp();
    expect(captured()).toEqual([unrelated]);
  });

  it('spares at launch the files of a procedure the store already holds', async () => {
    // Made here rather than by renderApp, so that it can hold a procedure before the root mounts.
    const store = makeStore();
    // Three of the four files written below are named here; old.jpg is not, and is the one
    // expected to go.
    const held = {
      '2-3': [{ uri: 'file:///cache/Camera/front.jpg', type: 'image/*', name: '2-3-index.jpg' }],
      video: { uri: 'file:///cache/Camera/clip.mp4', type: 'video/*', name: 'video_identity.mp4' },
      sign: { uri: '/tmp/ReactNative/A1.png', type: 'image/*', name: 'sign_identity.png' },
    };
    setState(store, { package_request: held });
    for (const uri of [
      'file:///cache/Camera/front.jpg',
      'file:///cache/Camera/clip.mp4',
      // view-shot hands a plain path over on iOS; the folder lists it as a file:// address.
      'file:///tmp/ReactNative/A1.png',
      'file:///cache/Camera/old.jpg',
    ])
      files.set(uri, 'x');
    await renderApp({ store });
    expect(captured()).toEqual([
      'file:///cache/Camera/clip.mp4',
      'file:///cache/Camera/front.jpg',
      'file:///tmp/ReactNative/A1.png',
    ]);
  });

  it('sweeps once per run: the root mounted again (a settings change on Android) deletes nothing', async () => {
    const app = await renderApp();
    // The acknowledgment being handed over while the activity is recreated.
    const copy = `file:///cache/${encodeURIComponent('Acuse de solicitud Olvemar1-1-2027_.pdf')}`;
    // Both files appear after the first launch and the store names neither, so a second sweep
    // would have reason to delete the photograph, as it does old.jpg in the test above.
    files.set(copy, '%PDF');
    files.set('file:///cache/Camera/taken.jpg', 'JPEG');
    // The same store is passed on, as when only the activity is recreated and the run goes on.
    app.unmount();
    await renderApp({ store: app.store });
    expect(captured()).toEqual([copy, 'file:///cache/Camera/taken.jpg'].sort());
  });

  it('never deletes a file the app did not write into its cache', () => {
    const gallery = 'file:///storage/emulated/0/DCIM/IMG_1.jpg';
    const provider = 'content://media/external/images/media/1';
    files.set(gallery, 'JPEG');
    files.set(provider, 'JPEG');
    // Both addresses are handed over as if they were captures, then the sweep is called directly,
    // with no app rendered.
    keepEvidence(gallery);
    keepEvidence(provider);
    sweepEvidence();
    // Asks the Map itself, because captured() would not list addresses outside the cache and tmp
    // folders.
    expect(files.has(gallery)).toBe(true);
    expect(files.has(provider)).toBe(true);
  });
});
