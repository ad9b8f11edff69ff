import { fireEvent, screen, waitFor } from '@testing-library/react-native';

import { routes } from '../../core/config/constants';
import { openCapture, stackOf } from '../../../test/capture';

type Answer = { status: number; body: unknown };

/** The phrase endpoint's answers, one per request, in order. */
function answerPhrases(...answers: Answer[]) {
  const fetchMock = jest.fn(async (url: string) => {
    const answer = answers.shift();
    if (!String(url).endsWith('phrase_challenge/') || !answer)
      throw new TypeError('Network request failed');
    const text = JSON.stringify(answer.body);
    return {
      status: answer.status,
      headers: {
        get: (name: string) =>
          name.toLowerCase() === 'content-length' ? String(text.length) : null,
      },
      json: async () => JSON.parse(text),
      text: async () => text,
    };
  });
  global.fetch = fetchMock as unknown as typeof fetch;
  return fetchMock;
}

const phrase = (id: number, text: string): Answer => ({ status: 200, body: { id, phrase: text } });
const grabar = () => screen.getByRole('button', { name: 'GRABAR' });

async function openIdentity(pkg = {}) {
  const app = await openCapture(routes.IDENTITY, undefined, { pkg });
  await screen.findByText('Verificación de identidad.');
  return app;
}

describe('identity phrase', () => {
  test('"GRABAR" waits for the first phrase, whose id goes into the package', async () => {
    let release: () => void = () => {};
    const held = new Promise<void>((resolve) => (release = resolve));
    const fetchMock = answerPhrases(phrase(4, 'El sol sale por el oriente.'));
    const first = fetchMock.getMockImplementation()!;
    fetchMock.mockImplementationOnce(async (url: string) => {
      await held;
      return first(url);
    });

    const app = await openIdentity({ '2-3': [] });
    expect(grabar()).toBeDisabled();
    release();
    expect(await screen.findByText('El sol sale por el oriente.')).toBeTruthy();
    expect(grabar()).toBeEnabled();
    expect(app.store.getState().app.package_request).toEqual({ '2-3': [], phrase: 4 });
    expect(app.store.getState().app.phrase).toBe('El sol sale por el oriente.');

    fireEvent.press(grabar());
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
    expect(screen.queryByText('Primera frase.')).toBeNull();
    expect(app.store.getState().app.package_request.phrase).toBe(2);
    expect(app.store.getState().app.phrase).toBe('Segunda frase.');
  });

  test('a failed request keeps the phrase shown and its id, with the message', async () => {
    answerPhrases(phrase(1, 'Primera frase.'), { status: 500, body: { detail: 'caído' } });
    const app = await openIdentity();
    await screen.findByText('Primera frase.');
    fireEvent.press(screen.getByRole('button', { name: 'OBTENER OTRA FRASE' }));
    // The service words the failure; the screen only shows it through the one dialog.
    expect(await screen.findByTestId('message-dialog-text')).toHaveTextContent(/^No fue posible/);
    expect(screen.getByText('Primera frase.')).toBeTruthy();
    expect(grabar()).toBeEnabled();
    expect(app.store.getState().app.package_request.phrase).toBe(1);
  });

  test('a first request that fails leaves "GRABAR" disabled until another phrase comes', async () => {
    answerPhrases({ status: 404, body: {} }, phrase(9, 'Otra frase.'));
    await openIdentity();
    await screen.findByTestId('message-dialog-text');
    expect(grabar()).toBeDisabled();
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
    expect(app.store.getState().app.phrase).toBe('');
    expect(app.store.getState().app.package_request).toEqual({});
  });
});
