// The flows that put one dialog over another, walked through the whole app with the native modal
// modelled as iOS presents it (jest/setup.native.ts): never more than one layer at a time.
import { fireEvent, screen, waitFor, within } from '@testing-library/react-native';

import { INE, openCapture } from './capture';
import { failed, fakeService, ok } from './fakeService';
import { makeToken, nowSeconds } from './jwt';
import { openProcedureAt } from './procedure';
import { openScreen } from './render';

/**
 * `fakeService` registers a `beforeEach` that puts new mocks on the service, and hooks run in the
 * order they are registered. This call must stay above the `beforeEach` below, or the answer given
 * there would land on a mock that is then replaced.
 */
const service = fakeService();
const layers = (
  jest.requireMock('react-native/Libraries/Modal/Modal') as {
    __layers: { most: number; now: number; reset(): void };
  }
).__layers;

beforeEach(() => {
  // The counts live in the mocked module and outlast a test, so without this a peak from one flow
  // would be blamed on the next.
  layers.reset();
  service.needsFolderChoice.mockResolvedValue(false);
});

const press = (name: string) => fireEvent.press(screen.getByRole('button', { name }));
/**
 * Waits until the dialog is really gone, not just pressed, so that a layer still leaving is
 * counted before the test ends.
 */
const closeMessage = async (text: string) => {
  await waitFor(() => expect(screen.getByTestId('message-dialog-text')).toHaveTextContent(text));
  press('CERRAR');
  await waitFor(() => expect(screen.queryByTestId('message-dialog')).toBeNull());
};

/**
 * Stops with the captcha typed but not sent, so that each test can choose how `registerSolicitant`
 * answers before it presses the button.
 */
async function registrationForm() {
  const app = await openScreen('STEP_ONE', { state: { solicitant: { request_type: 'password' } } });
  for (const [name, value] of [
    ['RFC', 'GODE561231GR8'],
    ['Email', 'ana@example.com'],
  ]) {
    fireEvent.press(await screen.findByRole('button', { name }));
    const dialog = await screen.findByTestId('input-dialog');
    fireEvent.changeText(within(dialog).getByTestId('input-dialog-text'), value);
    fireEvent.press(within(dialog).getByRole('button', { name: 'CONTINUAR' }));
    // Both fields use a dialog with the same test id. Without this wait, the search for the Email
    // dialog could find the RFC one on its way out.
    await waitFor(() => expect(screen.queryByTestId('input-dialog')).toBeNull());
  }
  // Must be answered before the press below, which is what asks for the captcha.
  service.fetchCaptcha.mockResolvedValue(ok({ id: 'c1', img: 'AAAA' }));
  press('CONTINUAR');
  const captcha = await screen.findByTestId('captcha-dialog');
  fireEvent.changeText(within(captcha).getByTestId('captcha-dialog-text'), 'x7Kp');
  return { app, captcha };
}

/** The signature screen with a stroke drawn and its surface ready. */
async function signed() {
  const app = await openProcedureAt('SING');
  const pad = await screen.findByLabelText(/^Área de firma\./);
  // Nothing is laid out under Jest, so the pad is told its size by hand before the stroke begins.
  fireEvent(pad, 'layout', { nativeEvent: { layout: { x: 0, y: 0, width: 300, height: 400 } } });
  const at = (x: number, y: number) => ({ nativeEvent: { locationX: x, locationY: y } });
  // One stroke from (10, 10) to (40, 30), as the touch system reports it: finger down, moved,
  // lifted.
  fireEvent(pad, 'responderGrant', at(10, 10));
  fireEvent(pad, 'responderMove', at(40, 30));
  fireEvent(pad, 'responderRelease', at(40, 30));
  return app;
}

describe('one native modal layer at a time', () => {
  // Checks the peak and not the current count, so a brief overlap in the middle of a flow still
  // fails: two dialogs up together leave 2 here, even if both have closed since.
  afterEach(() => {
    // The flows all raised at least one dialog, so the layer was used.
    expect(layers.most).toBe(1);
  });

  test('captcha, then the registration under the loading overlay', async () => {
    const { app, captcha } = await registrationForm();
    // Answers one call only. A second registration would fall back to the unanswered mock, and
    // `fakeService` would fail the test when it ends.
    service.registerSolicitant.mockResolvedValueOnce(
      ok({ token: makeToken({ id: 42, exp: nowSeconds() + 600 }) }),
    );
    // Looked up inside the dialog because the form's own button is also called CONTINUAR.
    fireEvent.press(within(captcha).getByRole('button', { name: 'CONTINUAR' }));
    await waitFor(() => expect(app.navigation.getCurrentRoute()?.name).toBe('STEP_ONE_SMS'));
  });

  test('a refused registration: captcha, loading, then the message', async () => {
    const { captcha } = await registrationForm();
    service.registerSolicitant.mockResolvedValueOnce(
      failed('No fue posible realizar el registro. '),
    );
    fireEvent.press(within(captcha).getByRole('button', { name: 'CONTINUAR' }));
    await closeMessage('No fue posible realizar el registro.');
  });

  test('the document type, then the camera instructions and the photo reviews', async () => {
    await openCapture();
    press('CÁMARA');
    fireEvent.press(screen.getByText('INE'));
    press('Continuar');
    // The instructions open while the type dialog is still going away; the camera's chunk loads
    // first, slowly on a busy machine.
    fireEvent.press(await screen.findByRole('button', { name: 'Entendido' }, { timeout: 5_000 }));
    // Each turn takes a photo, accepts it and waits for the review to leave before the next photo,
    // so two reviews are never asked for at once.
    for (const counter of ['Imagen 1 de 2', 'Imagen 2 de 2']) {
      fireEvent.press(await screen.findByRole('button', { name: 'Tomar fotografía' }));
      expect(await screen.findByTestId('photo-counter')).toHaveTextContent(counter);
      press('Continuar');
      await waitFor(() => expect(screen.queryByTestId('photo-review')).toBeNull());
    }
    // Ties the two counters above to the catalogue entry, so a change in its page count shows up
    // here.
    expect(INE.pages).toBe(2);
  });

  test('an upload that fails as its progress dialog closes', async () => {
    // Set before the signature is accepted, as that press starts the upload. The failure then
    // arrives while the progress dialog is up, and the message has to wait for it to go.
    service.sendPackageRequest.mockResolvedValueOnce(
      failed('No fue posible procesar la solicitud.'),
    );
    await signed();
    press('Aceptar');
    await closeMessage('No fue posible procesar la solicitud.');
  });

  test('the acknowledgment downloaded under the loading overlay, then its message', async () => {
    service.downloadFile.mockResolvedValue(ok({ id: 'Download' }));
    await openProcedureAt('END_PROCEDURE');
    fireEvent.press(await screen.findByRole('button', { name: 'Descargar acuse' }));
    await closeMessage(
      'El acuse de la solicitud se ha descargado correctamente y se encuentra en tu carpeta de descargas.',
    );
  });
});
