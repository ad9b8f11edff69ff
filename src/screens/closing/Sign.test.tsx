/*
 * Drives the signature screen inside the app opened at SING, with fired touch events for the
 * finger and a fake service for the server. The cases follow one path: layout makes the surface
 * ready, a stroke enables "Aceptar", the press takes a snapshot, the upload reports progress, and
 * a folio, an error or an expired token decides where the applicant ends up. Several tests hold
 * the upload open with a promise they settle themselves, which lets them look at the screen in
 * mid-send.
 */
import { StackActions } from '@react-navigation/native';
import { act, fireEvent, screen, waitFor, within } from '@testing-library/react-native';
import { captureRef } from 'react-native-view-shot';

import { CAPTURED, openProcedureAt, stackOf, storeExpiredToken } from '../../../test/procedure';
import { fakeService } from '../../../test/fakeService';
import { awake, CAPTURABLE, privacy, SWITCHER_ONLY } from '../../../test/privacy';
import { appActions } from '../../core/actions/actions';
import { APP_VERSION, CLIENT_DETAILS } from '../../core/config/constants';
import type { PackageRequest } from '../../core/config/types';
import type { ProgressCallback, ServiceResult, UploadAnswer } from '../../services/types';

const capture = captureRef as jest.Mock;
/**
 * The mock's own switch for what a snapshot contains: an empty string makes the file come out
 * empty, undefined restores the usual content.
 */
const viewShot = () =>
  (jest.requireMock('react-native-view-shot') as { __viewShot: { content?: string } }).__viewShot;
const service = fakeService();

/**
 * Matches only the start of the label, which goes on after these words. Being a function, it looks
 * the surface up afresh on each use and so gets the props of the latest render.
 */
const pad = () => screen.getByLabelText(/^Área de firma\. Firma dentro del recuadro/);
const accept = () => screen.getByRole('button', { name: 'Aceptar' });
/**
 * A button without an accessibility state counts as enabled.
 */
const isDisabled = () => accept().props.accessibilityState?.disabled === true;

/** The surface lays itself out (which makes it ready) as it does once on screen. */
async function openSign() {
  const app = await openProcedureAt('SING');
  await screen.findByText('Firmado de solicitud');
  // The screen raises the loading flag in its layout effect and lowers it when the surface reports
  // ready. No native layout runs under test, so the event below has to supply the size; without it
  // the flag would stay up.
  expect(app.store.getState().app.isLoading).toBe(true);
  fireEvent(pad(), 'layout', { nativeEvent: { layout: { x: 0, y: 0, width: 300, height: 400 } } });
  expect(app.store.getState().app.isLoading).toBe(false);
  return app;
}

function drawStroke(
  points: [number, number][] = [
    [10, 10],
    [40, 30],
    [80, 20],
  ],
) {
  const at = ([x, y]: [number, number]) => ({ nativeEvent: { locationX: x, locationY: y } });
  // The first point starts the stroke, the rest are moves, and the release repeats the last point.
  // By default that is a grant at 10,10, moves to 40,30 and 80,20, and a release at 80,20. A
  // single point gives a grant and a release with no move between, which is a tap.
  fireEvent(pad(), 'responderGrant', at(points[0]));
  for (const point of points.slice(1)) fireEvent(pad(), 'responderMove', at(point));
  fireEvent(pad(), 'responderRelease', at(points[points.length - 1]));
}

type SignApp = Awaited<ReturnType<typeof openProcedureAt>>;

/**
 * The folio is left as unknown so that tests can send a number or a string, both of which the
 * screen has to turn into text.
 */
const answer = (folio?: unknown): ServiceResult<UploadAnswer> => ({
  error: false,
  msg: '',
  payload: { folio: folio as UploadAnswer['folio'], status: 201 },
});

describe('Sign', () => {
  it('holds the screen still while a stroke is drawn, and lets it scroll again after', async () => {
    await openSign();
    const { ScrollView } = jest.requireActual('react-native');
    // The screen's own scroll view: the one around the surface.
    const frame = () =>
      screen
        .UNSAFE_getAllByType(ScrollView)
        .filter((view) => within(view).queryByTestId('signature-pad') !== null)
        .pop()!;
    const at = { nativeEvent: { locationX: 10, locationY: 10 } };
    expect(frame().props.scrollEnabled).toBe(true);
    // A stroke ends with a release when the finger lifts, or with a terminate when something else
    // takes the touch over. If only the release were handled, an interrupted stroke would leave
    // the screen unable to scroll.
    for (const ending of ['responderRelease', 'responderTerminate']) {
      fireEvent(pad(), 'responderGrant', at);
      fireEvent(pad(), 'responderMove', at);
      expect(frame().props.scrollEnabled).toBe(false);
      fireEvent(pad(), ending, at);
      expect(frame().props.scrollEnabled).toBe(true);
    }
  });

  it('enables "Aceptar" after a stroke and disables it again after "Limpiar"', async () => {
    await openSign();
    expect(
      screen.getByText(
        'Realiza tu firma lo más parecido a la firma de la identificación dentro del recuadro y pulsa el botón Aceptar.',
      ),
    ).toBeTruthy();
    expect(isDisabled()).toBe(true);
    drawStroke();
    expect(isDisabled()).toBe(false);
    fireEvent.press(screen.getByRole('button', { name: 'Limpiar' }));
    expect(isDisabled()).toBe(true);
    // One point with no move is enough to count as a signature.
    drawStroke([[5, 5]]);
    expect(isDisabled()).toBe(false);
  });

  it('uploads the package with the signature and the client fields, then shows the folio', async () => {
    service.sendPackageRequest.mockResolvedValue(answer(48213));
    const app = await openSign();
    drawStroke();
    expect(privacy()).toEqual(SWITCHER_ONLY);

    fireEvent.press(accept());

    await waitFor(() => expect(stackOf(app)).toEqual(['MAIN_MENU', 'STEP_TWO', 'END_PROCEDURE']));
    // The folio may be kept as a screenshot.
    expect(privacy()).toEqual(CAPTURABLE);
    // The first argument of the first call is the package itself.
    const sent = service.sendPackageRequest.mock.calls[0][0] as PackageRequest;
    // The names are checked apart from the values because toEqual ignores key order. The captured
    // parts come first, then the signature, then the client fields, as the screen spreads them
    // together.
    expect(Object.keys(sent)).toEqual([
      '2-3',
      'phrase',
      'video',
      'sign',
      'client_version',
      'client_platform',
      'type',
    ]);
    expect(sent).toEqual({
      ...CAPTURED,
      sign: {
        // The path view-shot hands over on iOS, sent as it is.
        uri: expect.stringMatching(/^\/tmp\/ReactNative\/.*\.png$/),
        type: 'image/*',
        name: 'sign_identity.png',
      },
      client_version: APP_VERSION,
      client_platform: CLIENT_DETAILS,
      type: 'generation',
    });
    // The quality is the screen's SNAPSHOT_QUALITY. The first argument is the view being captured,
    // which the test does not pin down.
    expect(capture).toHaveBeenLastCalledWith(expect.anything(), {
      format: 'png',
      quality: 0.5,
      result: 'tmpfile',
      useRenderInContext: true,
    });
    // The sent files are gone, and the package names none of them any more.
    expect(app.store.getState().app.package_request).toEqual({ phrase: CAPTURED.phrase });
    // The service answered with the number 48213; the store holds its text.
    expect(app.store.getState().app.folio).toBe('48213');
    expect(await screen.findByText('El folio de su trámite es: 48213')).toBeTruthy();
  });

  it('a request resumed after a folio uploads only what was captured again', async () => {
    service.sendPackageRequest.mockResolvedValue(answer(1));
    const app = await openSign();
    drawStroke();
    fireEvent.press(accept());
    await waitFor(() => expect(stackOf(app)).toContain('END_PROCEDURE'));

    const passport = [
      { uri: 'file:///data/cache/passport.jpg', type: 'image/*', name: '2-6-index.jpg' },
    ];
    // After the first send the package holds only the phrase. Adding a passport to it and opening
    // SING again stands for an applicant who starts a second request in the same session.
    act(() => {
      const { package_request } = app.store.getState().app;
      app.store.dispatch(appActions.setPackageRequest({ ...package_request, '2-6': passport }));
      app.navigation.navigate('SING');
    });
    await screen.findByText('Firmado de solicitud');
    // A successful send replaced the earlier signature screen, so this is a new one and its
    // surface has to be laid out again before it can be drawn on.
    fireEvent(pad(), 'layout', {
      nativeEvent: { layout: { x: 0, y: 0, width: 300, height: 400 } },
    });
    drawStroke();
    fireEvent.press(accept());
    await waitFor(() => expect(service.sendPackageRequest).toHaveBeenCalledTimes(2));
    const resent = service.sendPackageRequest.mock.calls[1][0] as PackageRequest;
    // The document of the first request must not travel a second time.
    expect(resent).not.toHaveProperty('2-3');
    expect(resent['2-6']).toEqual(passport);
  });

  it('shows the progress dialog with the whole percentage while the upload runs', async () => {
    // Both start as functions that do nothing and are swapped for the real ones when the service
    // is called. The test therefore waits for that call before it uses them; earlier, a report
    // would be lost.
    let report: ProgressCallback = () => undefined;
    let finish: (result: ServiceResult<UploadAnswer>) => void = () => undefined;
    service.sendPackageRequest.mockImplementation(
      (_pkg: PackageRequest, onProgress: ProgressCallback) => {
        report = onProgress;
        return new Promise((resolve) => (finish = resolve));
      },
    );
    const app = await openSign();
    drawStroke();
    fireEvent.press(accept());

    expect(await screen.findByText('Enviando')).toBeTruthy();
    expect(screen.getByText('0%')).toBeTruthy();
    await waitFor(() => expect(service.sendPackageRequest).toHaveBeenCalled());
    // 0.29 times 100 is 28.999999999999996 in floating point, so plain truncation would show 28%.
    // This value holds the code to rounding.
    act(() => report({ load: 0.29 }));
    expect(screen.getByText('29%')).toBeTruthy();
    act(() => report({ load: 1 }));
    expect(screen.getByText('100%')).toBeTruthy();
    // The loading flag covers the snapshot only and is lowered before the upload starts, so the
    // progress dialog is alone on screen.
    expect(app.store.getState().app.isLoading).toBe(false);

    await act(async () => finish(answer('VRD-1')));
    await waitFor(() => expect(screen.queryByText('Enviando')).toBeNull());
  });

  it('while the upload runs, the screen under the dialog is out of reach and a second "Aceptar" sends nothing', async () => {
    let finish: (result: ServiceResult<UploadAnswer>) => void = () => undefined;
    service.sendPackageRequest.mockImplementation(
      () => new Promise((resolve) => (finish = resolve)),
    );
    const app = await openSign();
    drawStroke();
    fireEvent.press(accept());
    await waitFor(() => expect(service.sendPackageRequest).toHaveBeenCalledTimes(1));

    // Hidden from the screen reader, yet pressed as anything that still reaches it would.
    expect(screen.queryByRole('button', { name: 'Aceptar' })).toBeNull();
    const hidden = screen.getByLabelText('Aceptar', { includeHiddenElements: true });
    // The count so far is the baseline, since shots taken by other tests may be in it.
    const shots = capture.mock.calls.length;
    fireEvent.press(hidden);
    // A wait in real time, long enough for a second snapshot or upload to show up if the press had
    // started one. The screen's sending ref makes that press return at once.
    await act(async () => {
      await new Promise((resolve) => setTimeout(resolve, 600));
    });
    expect(service.sendPackageRequest).toHaveBeenCalledTimes(1);
    expect(capture.mock.calls.length).toBe(shots);

    await act(async () => finish(answer('VRD-2')));
    await waitFor(() => expect(stackOf(app)).toContain('END_PROCEDURE'));
  });

  // Each row supplies the act that ends the upload. The last one never settles the promise: the
  // screen is removed while the send is still pending, and the phone must be free to sleep again
  // all the same.
  it.each<[string, (finish: (r: ServiceResult<UploadAnswer>) => void, app: SignApp) => void]>([
    ['its folio', (finish) => finish(answer('VRD-2'))],
    [
      'a lost connection, the time limit among them',
      (finish) =>
        finish({
          error: true,
          msg: 'No fue posible procesar la solicitud.',
          payload: { codeError: 0, detail: 'Verifica que tengas conexión a internet.' },
        }),
    ],
    [
      'the applicant leaving the screen',
      (_finish, app) => app.navigation.dispatch(StackActions.popToTop()),
    ],
  ])('keeps the screen on while the upload runs, until %s ends it', async (_ending, end) => {
    let finish: (result: ServiceResult<UploadAnswer>) => void = () => undefined;
    service.sendPackageRequest.mockImplementation(
      () => new Promise((resolve) => (finish = resolve)),
    );
    const app = await openSign();
    drawStroke();
    // Drawing alone does not keep the screen on; only the upload does.
    expect(awake()).toEqual([]);
    fireEvent.press(accept());
    await waitFor(() => expect(service.sendPackageRequest).toHaveBeenCalled());
    // "upload" is the tag the screen hands to useScreenAwake.
    await waitFor(() => expect(awake()).toEqual(['upload']));

    await act(async () => end(finish, app));
    await waitFor(() => expect(awake()).toEqual([]));
  });

  it('stays with its strokes after a failed upload, and a second "Aceptar" sends a fresh snapshot', async () => {
    const msg = 'No fue posible procesar la solicitud.';
    // The queued answers are used in order: the first press meets the failure, the second gets the
    // folio.
    service.sendPackageRequest.mockResolvedValueOnce({
      error: true,
      msg,
      payload: { codeError: 400 },
    });
    service.sendPackageRequest.mockResolvedValueOnce(answer('VRD-20261223-000001'));
    const app = await openSign();
    drawStroke();

    fireEvent.press(accept());
    expect(await screen.findByText(msg, { exact: false })).toBeTruthy();
    expect(stackOf(app)).toEqual(['MAIN_MENU', 'STEP_TWO', 'SING']);
    fireEvent.press(screen.getByRole('button', { name: 'CERRAR' }));
    // The strokes survive the error, so the button is usable without drawing again.
    expect(isDisabled()).toBe(false);

    fireEvent.press(accept());
    await waitFor(() => expect(stackOf(app)).toContain('END_PROCEDURE'));
    const [first, second] = service.sendPackageRequest.mock.calls.map(
      ([pkg]) => (pkg as PackageRequest).sign,
    );
    // Different signature parts show that the second press took its own snapshot and did not send
    // the first file again.
    expect(second).not.toEqual(first);
    expect(app.store.getState().app.folio).toBe('VRD-20261223-000001');
  });

  it.each([
    ['cannot be written', () => capture.mockRejectedValueOnce(new Error('no space'))],
    // What iOS may write of a window kept out of screenshots.
    ['comes out empty', () => (viewShot().content = '')],
  ])(
    'sends nothing and stays usable when the snapshot %s; "Aceptar" takes a new one',
    async (_case, spoil) => {
      service.sendPackageRequest.mockResolvedValue(answer('VRD-7'));
      // Drops the calls recorded by earlier tests, so that the counts of 1 and 2 below belong to
      // this case alone.
      capture.mockClear();
      spoil();
      const app = await openSign();
      drawStroke();

      fireEvent.press(accept());

      await waitFor(() => expect(capture).toHaveBeenCalledTimes(1));
      await waitFor(() => expect(app.store.getState().app.isLoading).toBe(false));
      expect(service.sendPackageRequest).not.toHaveBeenCalled();
      // A failed snapshot returns before the signature is put into the package, so the store still
      // holds just what was captured.
      expect(app.store.getState().app.package_request).toEqual(CAPTURED);
      expect(isDisabled()).toBe(false);

      // Needed for the empty case, whose setting lasts until it is undone; the rejected capture
      // was queued for one call and is already spent.
      viewShot().content = undefined;
      fireEvent.press(accept());
      await waitFor(() => expect(stackOf(app)).toContain('END_PROCEDURE'));
      expect(capture).toHaveBeenCalledTimes(2);
    },
  );

  it('returns to the main menu when the token has run out', async () => {
    const app = await openSign();
    // The token is swapped after the screen is open and before the press, so the expiry is met by
    // the send itself.
    await storeExpiredToken();
    drawStroke();

    fireEvent.press(accept());

    // An expired token is the one failure that leaves the screen: the send rejects with
    // TOKEN_EXPIRED and the stack is popped to its first entry.
    await waitFor(() => expect(stackOf(app)).toEqual(['MAIN_MENU']));
    expect(
      await screen.findByText('El tiempo para terminar la solicitud ha terminado.'),
    ).toBeTruthy();
    // The token is checked before the service is reached, so nothing is uploaded.
    expect(service.sendPackageRequest).not.toHaveBeenCalled();
  });
});
