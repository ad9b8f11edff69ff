/*
 * Exercises the identity video screen with a mocked camera and player: recording, stopping,
 * review, storing, refused permissions and keeping the display awake. Fake timers are on for each
 * test, because "Detener" is accepted only after `STOP_ENABLED_AFTER_MS`; a normal take therefore
 * runs `cameraReady`, the record press, `letRecordingStart` and then the stop press. A recording
 * ends either through that button or through the mock's `finish()`, which stands for the camera
 * ending it by itself. Some tests make `stopRecording` do nothing, which holds open the gap
 * between the stop request and the camera's answer.
 */
import { StackActions } from '@react-navigation/native';
import { act, fireEvent, screen, waitFor, within } from '@testing-library/react-native';
import { Linking, StyleSheet } from 'react-native';

import { STOP_ENABLED_AFTER_MS } from '../../components/camera/CameraVideo';
import { routes } from '../../core/config/constants';
import { GRANTED, REFUSED, cameraMock, openCapture, stackOf } from '../../../test/capture';
import { contrastRatio, over } from '../../../test/contrast';
import { awake } from '../../../test/privacy';

const PHRASE = 'Mi voz confirma esta solicitud.';

/**
 * Opens the screen and waits for the phrase. The phrase on screen comes from the app state and is
 * separate from a `phrase` entry in the package, so the two can hold different values.
 */
async function openVideo(phrase = PHRASE, pkg = {}) {
  const app = await openCapture(routes.TAKE_VIDEO, undefined, { pkg, state: { phrase } });
  await screen.findByTestId('video-phrase');
  return app;
}

const recordButton = () => screen.getByRole('button', { name: 'Iniciar grabación' });
const stopButton = () => screen.getByRole('button', { name: 'Detener' });
/** The time the camera takes to really begin, after which "Detener" is taken. */
const letRecordingStart = () => act(() => jest.advanceTimersByTime(STOP_ENABLED_AFTER_MS));
// The button waits for the camera's ready call; on a busy machine it may come after the phrase.
const cameraReady = () => waitFor(() => expect(recordButton()).toBeEnabled());
/**
 * The player mock keeps a list of the players it has created, which lets a test inspect playback
 * settings that never show up in the rendered tree.
 */
const players = () =>
  (jest.requireMock('expo-video') as { __players: Record<string, unknown>[] }).__players;

const spies: jest.SpyInstance[] = [];
const spyOnSettings = () => {
  const spy = jest.spyOn(Linking, 'openSettings').mockResolvedValue(undefined);
  spies.push(spy);
  return spy;
};
// Switched on before the screen opens, so that the delay on "Detener" is scheduled on the clock
// the tests advance.
beforeEach(() => jest.useFakeTimers());
afterEach(() => {
  spies.splice(0).forEach((spy) => spy.mockRestore());
  jest.useRealTimers();
});

describe('identity video', () => {
  test('a recording stopped with "Detener" is played back and stored as video', async () => {
    // Two unrelated package entries are seeded to show later that storing the video adds to the
    // package instead of replacing it.
    const app = await openVideo(PHRASE, { '2-3': [], phrase: 4 });
    expect(screen.getByTestId('video-phrase')).toHaveTextContent(PHRASE);
    expect(cameraMock().lastProps).toMatchObject({
      facing: 'front',
      mode: 'video',
      autofocus: 'on',
    });
    // The video has to carry sound, as the phrase is spoken; an absent `mute` is as good as
    // `false` here.
    expect(cameraMock().lastProps?.mute).toBeFalsy();

    await cameraReady();
    fireEvent.press(recordButton());
    // "Detener" at the press itself, before the camera has started.
    expect(stopButton()).toBeTruthy();
    // The limit of 10 is in seconds, and `avc1` selects H.264.
    expect(cameraMock().recordAsync).toHaveBeenCalledWith({ maxDuration: 10, codec: 'avc1' });
    letRecordingStart();
    fireEvent.press(stopButton());
    expect(cameraMock().stopRecording).toHaveBeenCalledTimes(1);

    const review = await screen.findByTestId('video-review');
    expect(within(review).getByText('Revisión de identidad.')).toBeTruthy();
    // The mocked video view exposes its source through `accessibilityHint`, which proves that the
    // review plays the file just recorded.
    expect(within(review).getByTestId('video-review-player').props.accessibilityHint).toBe(
      'file:///cache/Camera/recording-1.mp4',
    );
    // Only the newest player counts, as the list may hold earlier ones.
    expect(players().at(-1)).toMatchObject({ loop: true, muted: false, volume: 1, playing: true });

    fireEvent.press(within(review).getByRole('button', { name: 'Continuar' }));
    // The recording screen was replaced by REVIEW_INFO, so it is no longer in the stack to go back
    // to.
    await waitFor(() =>
      expect(stackOf(app)).toEqual([routes.MAIN_MENU, routes.STEP_TWO, routes.REVIEW_INFO]),
    );
    expect(app.store.getState().app.package_request).toEqual({
      '2-3': [],
      phrase: 4,
      video: {
        uri: 'file:///cache/Camera/recording-1.mp4',
        type: 'video/*',
        name: 'video_identity.mp4',
      },
    });
  });

  test('at the 10-second limit the review opens by itself; "Repetir" records anew', async () => {
    const app = await openVideo();
    await cameraReady();
    fireEvent.press(recordButton());
    // Ends the recording from the camera's side with no press on "Detener", as happens when the
    // maximum duration is reached.
    act(() => cameraMock().finish());
    const review = await screen.findByTestId('video-review');
    fireEvent.press(within(review).getByRole('button', { name: 'Repetir' }));
    await waitFor(() => expect(screen.queryByTestId('video-review')).toBeNull());
    // Back to idle, also after a recording that ended by itself.
    fireEvent.press(recordButton());
    letRecordingStart();
    fireEvent.press(stopButton());
    fireEvent.press(
      within(await screen.findByTestId('video-review')).getByRole('button', { name: 'Continuar' }),
    );
    // The file is `recording-2.mp4`: the first take was dropped by "Repetir" and only the
    // confirmed one reaches the package.
    await waitFor(() =>
      expect(app.store.getState().app.package_request.video).toMatchObject({
        uri: 'file:///cache/Camera/recording-2.mp4',
      }),
    );
    expect(app.store.getState().app.phrase).toBe(PHRASE);
  });

  test('a recording that is not delivered opens no review; "Detener" then returns to idle', async () => {
    // Only the first recording fails; the second take below is delivered normally.
    cameraMock().recordAsync.mockRejectedValueOnce(new Error('recording failed'));
    await openVideo();
    await cameraReady();
    fireEvent.press(recordButton());
    await waitFor(() => expect(cameraMock().recordAsync).toHaveBeenCalledTimes(1));
    expect(screen.queryByTestId('video-review')).toBeNull();
    fireEvent.press(stopButton());
    // Checked with no wait in between: with no recording to deliver, the press on "Detener" itself
    // brings the record button back.
    expect(recordButton()).toBeEnabled();
    fireEvent.press(recordButton());
    letRecordingStart();
    fireEvent.press(stopButton());
    expect(await screen.findByTestId('video-review')).toBeTruthy();
  });

  test('"Detener" waits until the recording has begun, and counts once while the stop is under way', async () => {
    // iOS ignores a stop before the recording has begun, and answers a second start never.
    cameraMock().stopRecording.mockImplementation(() => undefined);
    await openVideo();
    await cameraReady();
    fireEvent.press(recordButton());
    expect(stopButton()).toBeDisabled();
    fireEvent.press(stopButton());
    expect(cameraMock().stopRecording).not.toHaveBeenCalled();

    letRecordingStart();
    expect(stopButton()).toBeEnabled();
    fireEvent.press(stopButton());
    // The second press falls while the first stop is still unanswered and must not reach the
    // camera, hence the single call expected next.
    fireEvent.press(stopButton());
    expect(cameraMock().stopRecording).toHaveBeenCalledTimes(1);
    // Until the camera answers, "Detener" stays: no second recording can be started.
    expect(screen.queryByRole('button', { name: 'Iniciar grabación' })).toBeNull();

    // Now the camera answers, and the review opens from the one recording that was started.
    act(() => cameraMock().finish());
    expect(await screen.findByTestId('video-review')).toBeTruthy();
    expect(cameraMock().recordAsync).toHaveBeenCalledTimes(1);
  });

  test('while recording: a plain mark, no time on screen; "Detener" waits its second on every take', async () => {
    // Keeps the stop from ending the recording, so that each take closes only at its own
    // `finish()`.
    cameraMock().stopRecording.mockImplementation(() => undefined);
    await openVideo();
    await cameraReady();
    // One full take from record press to "Repetir". It ends on the idle screen, which is what
    // allows it to run twice in a row.
    const take = async () => {
      fireEvent.press(recordButton());
      expect(screen.getByTestId('recording-indicator')).toBeTruthy();
      expect(stopButton()).toBeDisabled();
      // Nearly the whole second: still not taken.
      act(() => jest.advanceTimersByTime(STOP_ENABLED_AFTER_MS - 50));
      expect(stopButton()).toBeDisabled();
      fireEvent.press(stopButton());
      expect(cameraMock().stopRecording).not.toHaveBeenCalled();
      // Nothing that counts: no digits anywhere, also as time goes by.
      expect(screen.queryByText(/\d/)).toBeNull();
      expect(screen.queryByLabelText(/\d/)).toBeNull();
      // The remaining 50 ms complete the delay exactly, so the button changes at the limit and not
      // before it.
      act(() => jest.advanceTimersByTime(50));
      expect(stopButton()).toBeEnabled();
      fireEvent.press(stopButton());
      expect(cameraMock().stopRecording).toHaveBeenCalledTimes(1);
      act(() => cameraMock().finish());
      const review = await screen.findByTestId('video-review');
      // Resets the call count so that the next take starts from zero; `mockClear` leaves the
      // do-nothing implementation in place.
      cameraMock().stopRecording.mockClear();
      fireEvent.press(within(review).getByRole('button', { name: 'Repetir' }));
      await waitFor(() => expect(screen.queryByTestId('video-review')).toBeNull());
    };
    await take();
    // The second take after "Repetir" waits as the first did.
    await take();
  });

  // Both ways a recording can end have to release the screen, so the same test body runs with each
  // of them.
  test.each([
    ['"Detener"', () => fireEvent.press(stopButton())],
    ['the 10-second limit', () => act(() => cameraMock().finish())],
  ])('keeps the screen on while recording, until %s ends it', async (_ending, end) => {
    await openVideo();
    await cameraReady();
    // Nothing holds the screen awake while the preview is idle; the `recording` tag appears only
    // after the record press.
    expect(awake()).toEqual([]);
    fireEvent.press(recordButton());
    await waitFor(() => expect(awake()).toEqual(['recording']));
    letRecordingStart();
    end();
    await screen.findByTestId('video-review');
    await waitFor(() => expect(awake()).toEqual([]));
  });

  test('lets the screen lock when the applicant leaves in the middle of a recording', async () => {
    const app = await openVideo();
    await cameraReady();
    fireEvent.press(recordButton());
    await waitFor(() => expect(awake()).toEqual(['recording']));
    // Leaves through navigation while the recording is still pending. No stop and no review take
    // place, so the release has to come from the screen going away.
    act(() => app.navigation.dispatch(StackActions.popToTop()));
    await waitFor(() => expect(stackOf(app)).toEqual([routes.MAIN_MENU]));
    await waitFor(() => expect(awake()).toEqual([]));
  });

  test('the record button waits for the preview', async () => {
    // Set before opening, so that the preview stays unready until `ready()` is called.
    cameraMock().autoReady = false;
    await openVideo();
    expect(recordButton()).toBeDisabled();
    act(() => cameraMock().ready());
    await waitFor(() => expect(recordButton()).toBeEnabled());
  });

  test('the phrase keeps 4.5:1 on its box over a black preview', async () => {
    await openVideo();
    const box = StyleSheet.flatten(screen.getByTestId('phrase-box').props.style);
    const text = StyleSheet.flatten(screen.getByTestId('video-phrase').props.style);
    // The box colour is laid over black first, because the contrast of a translucent colour
    // depends on what shows through it.
    const ground = over(box.backgroundColor, '#000000');
    expect(contrastRatio(over(text.color, '#000000'), ground)).toBeGreaterThanOrEqual(4.5);
  });

  test('an empty phrase shows an empty box', async () => {
    // The explicit empty string is kept, as the default phrase applies only to `undefined`.
    await openVideo('');
    expect(screen.getByTestId('video-phrase')).toHaveTextContent('');
  });

  // Filming needs both permissions: each row refuses one and grants the other, and either refusal
  // alone has to lead to the request.
  test.each([
    ['camera', REFUSED, GRANTED],
    ['microphone', GRANTED, REFUSED],
  ])(
    'a refused %s leaves the request with its two ways out',
    async (_which, camera, microphone) => {
      // Both answers are queued before the screen opens and asks for them.
      cameraMock().requestCameraPermissionsAsync.mockResolvedValueOnce(camera);
      cameraMock().requestMicrophonePermissionsAsync.mockResolvedValueOnce(microphone);
      const openSettings = spyOnSettings();
      // `openVideo` is not used because it waits for the phrase, while this test expects the
      // permission request.
      const app = await openCapture(routes.TAKE_VIDEO, undefined, { pkg: { phrase: 1 } });
      expect(await screen.findByText('Por favor, permite el uso de la cámara')).toBeTruthy();
      expect(screen.queryByRole('button', { name: 'Iniciar grabación' })).toBeNull();
      fireEvent.press(screen.getByRole('button', { name: 'Abrir configuración' }));
      // Once the procedure is kept for the return.
      await waitFor(() => expect(openSettings).toHaveBeenCalledTimes(1));
      fireEvent.press(screen.getByRole('button', { name: 'Regresar' }));
      await waitFor(() => expect(stackOf(app)).toEqual([routes.MAIN_MENU]));
      // Leaving without a video keeps the package as it was, with no `video` entry added.
      expect(app.store.getState().app.package_request).toEqual({ phrase: 1 });
    },
  );
});
