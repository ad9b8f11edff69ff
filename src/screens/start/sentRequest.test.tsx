/*
 * Checks, through the whole rendered app, what becomes of a procedure once its request has a
 * folio. Storage is first filled as the upload would leave it, then the app is launched and judged
 * by its button labels, its navigation stack and what is still stored. A second launch within a
 * test plays the part of a restart: it unmounts the first run and finds whatever that run left in
 * storage.
 */
import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';

import { pressBack } from '../../../test/backButton';
import { secureStore, storageSettled, storeProcedure } from '../../../test/credentials';
import { failed, fakeService, ok } from '../../../test/fakeService';
import { makeToken, nowSeconds } from '../../../test/jwt';
import { setPlatform } from '../../../test/platform';
import { renderApp } from '../../../test/render';
import { stackOf } from '../../../test/stack';
import { routes } from '../../core/config/constants';
import { markRequestSent } from '../../core/storage/credentials';

// A request with its folio is over: never resumed, in the run that sent it or after a restart,
// and after a restart its end screen comes back, for the acknowledgment.
const FOLIO = 'VRD-20270101-000007';
/**
 * Month 0 is January. Noon in local time keeps the date at 1 January in whatever zone the tests
 * run.
 */
const SENT_AT = new Date(2027, 0, 1, 12).getTime();
/**
 * The menu's buttons, in order, with nothing to resume. The lists are compared whole, so an extra
 * resume button would fail the test.
 */
const FRESH = [
  'GENERACIÓN O ACTUALIZACIÓN DE CONTRASEÑA',
  'RENOVACIÓN DE QUORVEL',
  'CONSTANCIA DE SITUACIÓN FISCAL CON CIF',
  'REQUISITOS',
  'Salir',
];
const END_BUTTONS = ['Responder encuesta', 'Descargar acuse', 'Terminar'];

const service = fakeService();
const items = () => secureStore().__items;
/**
 * Labels in the order of the screen, less the "Acerca de Veridan" button, which the expected lists
 * leave out.
 */
const buttons = () =>
  screen
    .queryAllByRole('button')
    .map((button) => button.props.accessibilityLabel as string)
    .filter((label) => label !== 'Acerca de Veridan');
const press = (name: string) => fireEvent.press(screen.getByRole('button', { name }));

beforeEach(() => setPlatform('android'));

/** What the upload leaves: a confirmed registration whose request has its folio. */
async function storeSent(token = makeToken({ id: 41, exp: nowSeconds() + 600 })) {
  storeProcedure({ validated: 'true' });
  items().set('veridan.token', token);
  await markRequestSent(FOLIO, SENT_AT);
}

/** A launch of the app: a new run, with its own store. */
let running: { unmount: () => void } | undefined;
// Forgets the app, so that the next test's first launch does not unmount one that belongs to an
// earlier test.
afterEach(() => (running = undefined));
async function launch() {
  running?.unmount();
  const app = await renderApp();
  running = app;
  // Buttons may appear only after the first render; without the wait a test could read an empty
  // list.
  await waitFor(() => expect(buttons().length).toBeGreaterThan(0));
  return app;
}

async function launchOnEndScreen() {
  const app = await launch();
  // Given longer than the library's usual second, since the app has to read storage and navigate
  // before this text shows.
  await screen.findByText('La solicitud fue registrada con éxito.', {}, { timeout: 5_000 });
  return app;
}

async function answerSurvey() {
  press('Responder encuesta');
  fireEvent.press(await screen.findByRole('radio', { name: 'Calificar con 4 estrellas' }));
  fireEvent.press(screen.getByRole('radio', { name: 'Sí' }));
  // Queued before the press that sends the review, so that the answer is ready when the call is
  // made.
  service.sendReview.mockResolvedValueOnce(ok({}));
  press('Enviar y finalizar');
}

describe('a launch after a request got its folio', () => {
  it('opens its end screen with that folio and day', async () => {
    await storeSent();
    const app = await launchOnEndScreen();
    expect(stackOf(app)).toEqual([routes.MAIN_MENU, routes.END_PROCEDURE]);
    expect(screen.getByTestId('folio-line')).toHaveTextContent(
      `El folio de su trámite es: ${FOLIO}`,
    );
    expect(screen.getByText(/posteriores al día 1 de enero de 2027,/)).toBeTruthy();
    expect(buttons()).toEqual(END_BUTTONS);
  });

  it.each([
    ['"Terminar"', async () => press('Terminar')],
    ['the back button', async () => void pressBack()],
    ['the end of the survey', answerSurvey],
  ])('%s clears everything, and the next launch is fresh', async (_way, leave) => {
    await storeSent();
    const app = await launchOnEndScreen();
    await leave();
    await waitFor(() => expect(stackOf(app)).toEqual([routes.MAIN_MENU]), { timeout: 5_000 });
    await waitFor(() => expect(buttons()).toEqual(FRESH));
    // The menu can be drawn before the removals from storage are done; looking at the items
    // without this wait would be a race.
    await act(storageSettled);
    expect(items().has('veridan.token')).toBe(false);
    expect(items().has('veridan.sent')).toBe(false);

    // Shows that the clearing reached storage and was not just a change in the running app.
    const next = await launch();
    expect(stackOf(next)).toEqual([routes.MAIN_MENU]);
    expect(buttons()).toEqual(FRESH);
  });

  it('leaves its survey by the back button for a fresh menu; the next launch offers the end screen again', async () => {
    await storeSent();
    const app = await launchOnEndScreen();
    press('Responder encuesta');
    await screen.findByRole('button', { name: 'Enviar y finalizar' });
    expect(pressBack()).toBe(true);
    await waitFor(() => expect(stackOf(app)).toEqual([routes.MAIN_MENU]));
    await waitFor(() => expect(buttons()).toEqual(FRESH));

    // Had the back button cleared the stored folio, this launch would stop at the menu and the
    // wait for the end screen's text would time out.
    const next = await launchOnEndScreen();
    expect(stackOf(next)).toEqual([routes.MAIN_MENU, routes.END_PROCEDURE]);
  });

  it('with a token expired meanwhile: the download fails with the one text, "Terminar" still clears', async () => {
    // `exp` lies 60 seconds in the past: the end screen has to open even so.
    await storeSent(makeToken({ id: 41, exp: nowSeconds() - 60 }));
    const app = await launchOnEndScreen();
    // What the service fails with when the server refuses the token.
    service.downloadFile.mockRejectedValueOnce(
      failed('El documento no está disponible.', { status: 401 }),
    );
    // No folder is asked for, so the press goes straight on to the download that was set to fail.
    service.needsFolderChoice.mockResolvedValue(false);
    press('Descargar acuse');
    await waitFor(() =>
      expect(screen.getByTestId('message-dialog-text')).toHaveTextContent(
        'No fue posible descargar el acuse de la solicitud.',
      ),
    );
    press('CERRAR');
    press('Terminar');
    await waitFor(() => expect(stackOf(app)).toEqual([routes.MAIN_MENU]));
    await waitFor(() => expect(buttons()).toEqual(FRESH));
    expect(items().has('veridan.token')).toBe(false);
  });
});

describe('in the run that sent it', () => {
  it('the menu no longer offers to resume it, and the token stays for the survey', async () => {
    storeProcedure({ validated: 'true' });
    const app = await launch();
    // Makes sure the resume button was there to begin with; otherwise its absence at the end would
    // prove nothing.
    expect(buttons()[0]).toBe('RETOMAR EL TRÁMITE RENOVACIÓN DE QUORVEL');

    // The mark is written while another screen covers the menu, so the menu has to take notice on
    // return, without a restart.
    await act(async () => app.navigation.navigate(routes.NOTICE));
    await act(() => markRequestSent(FOLIO, SENT_AT)); // as the upload does
    await act(async () => app.navigation.goBack());
    await waitFor(() => expect(buttons()).toEqual(FRESH));
    expect(stackOf(app)).toEqual([routes.MAIN_MENU]);
    expect(items().has('veridan.token')).toBe(true);
  });
});
