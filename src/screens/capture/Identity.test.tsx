/*
 * Drives the identity screen inside the app opened by openCapture, with a fake phrase service
 * giving the answers. The screen asks for a phrase as soon as it mounts, so a test queues its
 * answers before opening it. The checks then compare what is rendered with the two things the
 * screen writes to the store: the phrase text and the phrase id inside package_request.
 */
import { fireEvent, screen, waitFor } from '@testing-library/react-native';

import { routes } from '../../core/config/constants';
import { openCapture, stackOf } from '../../../test/capture';
import { failed, fakeService, ok } from '../../../test/fakeService';
import type { PhraseRecord, ServiceResult } from '../../services/types';

const service = fakeService();

/** The phrase service's answers, one per request, in order. */
const answerPhrases = (...answers: ServiceResult<PhraseRecord>[]) => {
  // A queued answer serves one request only, so the first goes to the request made on mount and
  // the second to the press of "OBTENER OTRA FRASE".
  for (const answer of answers) service.fetchPhrase.mockResolvedValueOnce(answer);
};

const phrase = (id: number, text: string) => ok({ id, phrase: text });
const PHRASE_FAILED = 'No fue posible obtener la frase a reproducir. ';
// Also under the message dialog, to see what it is there.
const grabar = () => screen.getByLabelText('GRABAR', { includeHiddenElements: true });

/**
 * Waits for the heading and not for a phrase, so a test can still look at the screen while the
 * first request is pending or after it has failed.
 */
async function openIdentity(pkg = {}) {
  const app = await openCapture(routes.IDENTITY, undefined, { pkg });
  await screen.findByText('Verificación de identidad.');
  return app;
}

describe('identity phrase', () => {
  test('"GRABAR" waits for the first phrase, whose id goes into the package', async () => {
    // The empty function satisfies the compiler; the Promise executor runs at once and puts the
    // real resolve here before the service can be asked.
    let release: () => void = () => {};
    const held = new Promise<void>((resolve) => (release = resolve));
    service.fetchPhrase.mockImplementationOnce(async () => {
      await held;
      return phrase(4, 'El sol sale por el oriente.');
    });

    // The package starts with a document entry to show that the phrase id is merged into it: {
    // '2-3': [] } becomes { '2-3': [], phrase: 4 }.
    const app = await openIdentity({ '2-3': [] });
    expect(grabar()).toBeDisabled();
    release();
    expect(await screen.findByText('El sol sale por el oriente.')).toBeTruthy();
    expect(grabar()).toBeEnabled();
    expect(app.store.getState().app.package_request).toEqual({ '2-3': [], phrase: 4 });
    expect(app.store.getState().app.phrase).toBe('El sol sale por el oriente.');

    fireEvent.press(grabar());
    // IDENTITY is missing from the stack because "GRABAR" replaces the screen instead of pushing
    // the video on top of it.
    await waitFor(() =>
      expect(stackOf(app)).toEqual([routes.MAIN_MENU, routes.STEP_TWO, routes.TAKE_VIDEO]),
    );
    // The video screen shows the same phrase.
    expect(await screen.findByText('El sol sale por el oriente.')).toBeTruthy();
  });

  test('"OBTENER OTRA FRASE" replaces the phrase and its id', async () => {
    answerPhrases(phrase(1, 'Primera frase.'), phrase(2, 'Segunda frase.'));
    const app = await openIdentity();
    await screen.findByText('Primera frase.');
    fireEvent.press(screen.getByRole('button', { name: 'OBTENER OTRA FRASE' }));
    expect(await screen.findByText('Segunda frase.')).toBeTruthy();
    // The old text must be gone as well, since the screen shows one phrase at a time.
    expect(screen.queryByText('Primera frase.')).toBeNull();
    expect(app.store.getState().app.package_request.phrase).toBe(2);
    expect(app.store.getState().app.phrase).toBe('Segunda frase.');
  });

  test('a failed request keeps the phrase shown and its id, with the message', async () => {
    answerPhrases(
      phrase(1, 'Primera frase.'),
      failed(`${PHRASE_FAILED}Error en el servidor.`, { status: 500 }),
    );
    const app = await openIdentity();
    await screen.findByText('Primera frase.');
    fireEvent.press(screen.getByRole('button', { name: 'OBTENER OTRA FRASE' }));
    // The service words the failure; the screen only shows it through the one dialog.
    expect(await screen.findByTestId('message-dialog-text')).toHaveTextContent(/^No fue posible/);
    expect(screen.getByText('Primera frase.', { includeHiddenElements: true })).toBeTruthy();
    expect(grabar()).toBeEnabled();
    expect(app.store.getState().app.package_request.phrase).toBe(1);
  });

  test('a first request that fails leaves "GRABAR" disabled until another phrase comes', async () => {
    answerPhrases(
      failed(`${PHRASE_FAILED}No se encontró el servicio.`, { status: 404 }),
      phrase(9, 'Otra frase.'),
    );
    await openIdentity();
    await screen.findByTestId('message-dialog-text');
    expect(grabar()).toBeDisabled();
    // The dialog is closed first because a role query skips the elements hidden behind it, and the
    // next press would find no button.
    fireEvent.press(screen.getByRole('button', { name: 'CERRAR' }));
    fireEvent.press(screen.getByRole('button', { name: 'OBTENER OTRA FRASE' }));
    await waitFor(() => expect(grabar()).toBeEnabled());
  });

  test('"REINICIAR PROCESO" clears the procedure and returns to the main menu', async () => {
    answerPhrases(phrase(1, 'Primera frase.'));
    const app = await openIdentity();
    await screen.findByText('Primera frase.');
    fireEvent.press(screen.getByRole('button', { name: 'REINICIAR PROCESO' }));
    await waitFor(() => expect(stackOf(app)).toEqual([routes.MAIN_MENU]));
    // The empty phrase is also the value that disables "GRABAR".
    expect(app.store.getState().app.phrase).toBe('');
    expect(app.store.getState().app.package_request).toEqual({});
  });
});
