/*
 * Drives the requirements screen through the whole rendered app: it is opened from the main menu,
 * and the results are read from the screen, the store and the route stack. The cases cover the
 * entry links and their dialog, the two ways on from the start button, and leaving the app. Tests
 * that need a longer catalogue put it in the store after the screen has loaded its own.
 */
import { act, fireEvent, screen, waitFor, within } from '@testing-library/react-native';

import { secureStore, storeProcedure } from '../../../test/credentials';
import { renderApp } from '../../../test/render';
import { stackOf } from '../../../test/stack';
import { exitSpy, setPlatform } from '../../../test/platform';
import { appActions } from '../../core/actions/actions';
import { TAXPAYER_CATALOGUE } from '../../core/config/catalogue';
import type { TaxpayerEntry } from '../../core/config/types';

/**
 * Two general documents and one specific, so the specific one has to come out as number 3. The
 * second general document has a type with an empty description, which still gets its dash.
 */
const TWO_GENERAL_ONE_SPECIFIC = {
  id: 9,
  name: 'Con representante legal',
  general_documents: [
    {
      id: 1,
      name: 'Identificación',
      types: [{ id: 3, name: 'INE', pages: 2, description: 'Credencial vigente', category: 2 }],
    },
    {
      id: 2,
      name: 'Poder notarial',
      types: [{ id: 4, name: 'Poder', pages: 1, description: '', category: 2 }],
    },
  ],
  specific_documents: [{ id: 7, name: 'Acta constitutiva', description: 'Copia certificada' }],
} as unknown as TaxpayerEntry;

/**
 * The menu's button is awaited because the app starts asynchronously. Pressing inside an async
 * `act` lets the navigation and the promise work it sets off run before the test goes on.
 */
async function openRequirements() {
  const app = await renderApp();
  await waitFor(() => expect(screen.getByRole('button', { name: 'REQUISITOS' })).toBeOnTheScreen());
  await act(async () => fireEvent.press(screen.getByRole('button', { name: 'REQUISITOS' })));
  return app;
}

/**
 * Replaces the whole list. It has to run after `openRequirements`, or the screen's own load would
 * overwrite it.
 */
const withCatalogue = (app: Awaited<ReturnType<typeof renderApp>>, list: TaxpayerEntry[]) =>
  act(() => {
    app.store.dispatch({ type: 'SET_TAXPAYER_LIST', payload: list });
  });

const exitApp = exitSpy();
// The platform setting outlasts a test, and the last one switches to iOS, so each test starts
// again from Android.
beforeEach(() => setPlatform('android'));

describe('requirements', () => {
  it('loads the catalogue and, with its single entry, offers no entry links', async () => {
    const app = await openRequirements();
    expect(app.store.getState().app.taxpayer_list).toEqual(TAXPAYER_CATALOGUE);
    expect(
      screen.getByText(
        'Para poder generar o actualizar la contraseña, deberás contar con alguno de los siguientes documentos:',
      ),
    ).toBeOnTheScreen();
    // Two of each, because the same three lines stand under both paragraphs of the screen.
    expect(screen.getAllByText('•\tCredencial para votar vigente,  (INE). ')).toHaveLength(2);
    expect(screen.getAllByText('• Pasaporte vigente. ')).toHaveLength(2);
    expect(screen.getAllByText('• Cédula profesional.')).toHaveLength(2);
    expect(screen.queryByText('Personas físicas.')).toBeNull();
    expect(screen.queryAllByRole('link')).toHaveLength(0);
  });

  it('gives each entry of a longer catalogue a link that opens its dialog', async () => {
    const app = await openRequirements();
    await withCatalogue(app, [...TAXPAYER_CATALOGUE, TWO_GENERAL_ONE_SPECIFIC]);
    expect(screen.getByText('Personas físicas.')).toBeOnTheScreen();
    expect(screen.getAllByRole('link').map((link) => link.props.children)).toEqual([
      'Mayor de edad',
      'Con representante legal',
    ]);

    fireEvent.press(screen.getByRole('link', { name: 'Mayor de edad' }));
    const dialog = within(screen.getByTestId('documentation-dialog'));
    // The pattern matches any text with at least one character, so this compares all the dialog's
    // wording in order, and an extra or missing line fails.
    expect(dialog.getAllByText(/./).map((text) => text.props.children)).toEqual([
      'Documentación para Mayor de edad.',
      '1. Identificación',
      '- Credencial para votar expedida por el Instituto Nacional Electoral',
      '- Cédula profesional',
      '- Pasaporte expedido por la Secretaría de Relaciones Exteriores.',
      'Regresar',
    ]);
  });

  it('numbers the specific documents on from the general ones; "Regresar" closes', async () => {
    const app = await openRequirements();
    await withCatalogue(app, [...TAXPAYER_CATALOGUE, TWO_GENERAL_ONE_SPECIFIC]);
    fireEvent.press(screen.getByRole('link', { name: 'Con representante legal' }));
    const dialog = screen.getByTestId('documentation-dialog');
    // `props.children` gives the raw string, which keeps the trailing space of `- ` for the empty
    // description. Numbering runs 1 and 2 for the general documents, then 2 + 0 + 1 = 3 for the
    // specific one.
    expect(
      within(dialog)
        .getAllByText(/./)
        .map((text) => text.props.children),
    ).toEqual([
      'Documentación para Con representante legal.',
      '1. Identificación',
      '- Credencial vigente',
      '2. Poder notarial',
      '- ',
      '3. Acta constitutiva',
      'Copia certificada',
      'Regresar',
    ]);

    fireEvent.press(within(dialog).getByRole('button', { name: 'Regresar' }));
    expect(screen.queryByTestId('documentation-dialog')).toBeNull();
  });

  it('"INICIAR TRÁMITE" with no procedure chosen ends on the main menu', async () => {
    const app = await openRequirements();
    await act(async () => fireEvent.press(screen.getByRole('button', { name: 'INICIAR TRÁMITE' })));
    // The button asks for the presentation in either case. With no request type in the store, the
    // stack comes down to the menu alone.
    expect(stackOf(app)).toEqual(['MAIN_MENU']);
  });

  it('"INICIAR TRÁMITE" with a procedure chosen replaces itself with the presentation', async () => {
    const app = await openRequirements();
    act(() => {
      app.store.dispatch(appActions.setSolicitant({ request_type: 'fiel' }));
    });
    await act(async () => fireEvent.press(screen.getByRole('button', { name: 'INICIAR TRÁMITE' })));
    // DOCUMENTATION is absent because it was replaced, not covered: going back from the
    // presentation leads to the menu.
    expect(stackOf(app)).toEqual(['MAIN_MENU', 'PRESENTATION']);
  });

  it('"Salir" shows the main menu, still offering to resume, then exits; nothing is cleared', async () => {
    // Has to come before the app renders, so that the menu finds a stored procedure and offers to
    // resume it.
    storeProcedure();
    const app = await renderApp();
    await waitFor(() => expect(screen.getByRole('button', { name: /^RETOMAR/ })).toBeOnTheScreen());
    await act(async () => app.navigation.navigate('DOCUMENTATION'));
    const before = app.store.getState().app;
    // Android 12+ shows the last frame of an app sent to the background when it is reopened.
    let atExit: { stack: string[]; resume: boolean } | undefined;
    // Records the stack and the resume button at the very moment of the exit call. Looking
    // afterwards could not tell whether the menu was shown before or after it.
    exitApp.mockImplementation(() => {
      atExit = {
        stack: stackOf(app),
        resume: screen.queryByRole('button', { name: /^RETOMAR/ }) !== null,
      };
    });
    fireEvent.press(screen.getByRole('button', { name: 'Salir' }));
    await waitFor(() => expect(exitApp).toHaveBeenCalledTimes(1));
    expect(atExit).toEqual({ stack: ['MAIN_MENU'], resume: true });
    expect(secureStore().__items.has('veridan.token')).toBe(true);
    // The whole app state must match the snapshot except `isLoading`, which must be false whatever
    // it was when the snapshot was taken.
    expect(app.store.getState().app).toEqual({ ...before, isLoading: false });

    // The request to leave is spent: coming back to the menu later does not leave again.
    await act(async () => app.navigation.navigate('DOCUMENTATION'));
    // Brings the menu back into view, which would call exit a second time if the `leave` request
    // were still held in its route. The empty `act` after it gives late effects time to run.
    await act(async () => app.navigation.goBack());
    await act(async () => undefined);
    expect(exitApp).toHaveBeenCalledTimes(1);
  });

  it('has no "Salir" on iOS', async () => {
    setPlatform('ios');
    await openRequirements();
    // Shows that the footer has rendered, so the missing button below is not just a screen that
    // hasn't loaded.
    expect(screen.getByRole('button', { name: 'INICIAR TRÁMITE' })).toBeOnTheScreen();
    expect(screen.queryByRole('button', { name: 'Salir' })).toBeNull();
  });
});
