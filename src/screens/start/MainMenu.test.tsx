/*
 * Renders the whole app over a fake credential store and checks which buttons the main menu
 * offers, then what pressing them does to the app state, the navigation stack and the stored
 * items. A test seeds the credential store first, because the menu reads it on coming into view,
 * and then waits for buttons, since none are shown until that read is done. Some tests hold a read
 * open by hand to look at the moments in between. The platform is put to Android before each test,
 * so the expected lists end with "Salir" except where iOS is set.
 */
import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';

import { APPLICANT, secureStore, storageSettled, storeProcedure } from '../../../test/credentials';
import { renderApp } from '../../../test/render';
import { stackOf } from '../../../test/stack';
import { exitSpy, setPlatform } from '../../../test/platform';
import { TAXPAYER_CATALOGUE } from '../../core/config/catalogue';
import { initialState } from '../../core/state/reducer';

/**
 * "Salir" is left out because it depends on the platform; tests append it where it is due. The
 * order matters, since the lists are compared as arrays.
 */
const FRESH = [
  'GENERACIÓN O ACTUALIZACIÓN DE CONTRASEÑA',
  'RENOVACIÓN DE QUORVEL',
  'CONSTANCIA DE SITUACIÓN FISCAL CON CIF',
  'REQUISITOS',
];

/** The labels of the menu's buttons, top to bottom (the header's logo left out). */
const menuButtons = () =>
  screen
    .queryAllByRole('button')
    .map((button) => button.props.accessibilityLabel as string)
    .filter((label) => label !== 'Acerca de Veridan');

/**
 * Waits for a first button, the sign that the menu has left its pending state. Tests about that
 * state call `renderApp` directly, as this wait would fail there.
 */
async function renderMenu() {
  const app = await renderApp();
  await waitFor(() => expect(menuButtons().length).toBeGreaterThan(0));
  return app;
}

const exitApp = exitSpy();
// Set again before each test, so that the switch to iOS in one test does not carry over to the
// next.
beforeEach(() => setPlatform('android'));

describe('main menu: what the credential store offers', () => {
  // The seed is a function so that it runs inside the test, not while the table is built. A token
  // without an id, with a null one or with an empty one counts as no registration and gives the
  // fresh menu.
  it.each([
    ['nothing is stored', () => undefined, [...FRESH, 'Salir']],
    ['the token has no id', () => storeProcedure({ claims: { sub: 'x' } }), [...FRESH, 'Salir']],
    ['the token has id null', () => storeProcedure({ claims: { id: null } }), [...FRESH, 'Salir']],
    ['the token has id ""', () => storeProcedure({ claims: { id: '' } }), [...FRESH, 'Salir']],
    [
      'a registered procedure is stored',
      () => storeProcedure({ request_type: 'fiscal_proof' }),
      ['RETOMAR EL TRÁMITE CONSTANCIA DE SITUACIÓN FISCAL CON CIF', 'REINICIAR TRÁMITE', 'Salir'],
    ],
  ])('%s', async (_case, seed, buttons) => {
    seed();
    await renderMenu();
    expect(screen.getByText('Trámites ')).toBeTruthy();
    expect(menuButtons()).toEqual(buttons);
  });

  it('shows only the title while the token is being read', async () => {
    let answer: (value: string | null) => void = () => undefined;
    // Only the next read is held, which is the token's; `answer` becomes its resolver, so the test
    // decides when the read ends.
    secureStore().getItemAsync.mockImplementationOnce(
      () => new Promise<string | null>((resolve) => (answer = resolve)),
    );
    const { store } = await renderApp();
    expect(screen.getByText('Trámites ')).toBeTruthy();
    expect(menuButtons()).toEqual([]);
    // The menu raises the overlay when it comes into view and lowers it once the registration has
    // been read.
    expect(store.getState().app.isLoading).toBe(true);

    // Null means no stored token, so the menu goes from pending to fresh. `act` lets the updates
    // that follow reach the screen.
    await act(async () => answer(null));
    await act(storageSettled);
    expect(menuButtons()).toEqual([...FRESH, 'Salir']);
    expect(store.getState().app.isLoading).toBe(false);
  });

  it('restores the registered applicant and loads the catalogue, but not the entered record', async () => {
    storeProcedure({ claims: { id: 41, rfc_claim: 'kept' } });
    const { store } = await renderMenu();
    const { app } = store.getState();
    // A partial match: the state may hold further claims. The id and `rfc_claim` come from the
    // token, the contact data and request type from the stored applicant.
    expect(app.info_user).toMatchObject({
      id: 41,
      rfc_claim: 'kept',
      ...APPLICANT,
      request_type: 'fiel',
    });
    expect(app.taxpayer_list).toEqual(TAXPAYER_CATALOGUE);
    // The check on coming into view fills `info_user` and leaves `solicitant` alone, so it still
    // has its initial value.
    expect(app.solicitant).toEqual(initialState.solicitant);
  });

  // Both states are tried because "Salir" is rendered apart from the two button groups, under its
  // own platform condition.
  it.each([
    ['fresh', () => undefined, FRESH],
    [
      'resumable',
      () => storeProcedure(),
      ['RETOMAR EL TRÁMITE RENOVACIÓN DE QUORVEL', 'REINICIAR TRÁMITE'],
    ],
  ])('never shows "Salir" on iOS (%s)', async (_case, seed, buttons) => {
    setPlatform('ios');
    seed();
    await renderMenu();
    expect(menuButtons()).toEqual(buttons);
  });

  it('lowers the loading overlay once the token is read, before the stored applicant', async () => {
    storeProcedure();
    let answer: (value: string | null) => void = () => undefined;
    const getItem = secureStore().getItemAsync;
    const working = getItem.getMockImplementation()!;
    // Holds back the applicant's key alone. Other keys go to the working implementation, so the
    // token's read can finish while the applicant's is still open.
    getItem.mockImplementation((key: string) =>
      key === 'veridan.user'
        ? new Promise<string | null>((resolve) => (answer = resolve))
        : working(key),
    );
    const { store } = await renderApp();
    // The overlay is already down, yet no button shows: the token has an id, so the menu stays
    // pending until the applicant arrives.
    expect(store.getState().app.isLoading).toBe(false);
    expect(menuButtons()).toEqual([]);

    await act(async () => answer(JSON.stringify({ ...APPLICANT, request_type: 'fiel', id: 41 })));
    expect(menuButtons()).toEqual([
      'RETOMAR EL TRÁMITE RENOVACIÓN DE QUORVEL',
      'REINICIAR TRÁMITE',
      'Salir',
    ]);
    // Unlike a once-only answer, this replacement stays in force until it is replaced, so the
    // working one is put back.
    getItem.mockImplementation(working);
  });

  // The menu stays mounted under the notice and keeps its old buttons until the new check ends, so
  // each return has to wait for the expected labels. The three checks go from resumable to fresh
  // and back to resumable, the last with another procedure.
  it('checks again on every return to the menu', async () => {
    storeProcedure();
    const app = await renderMenu();
    expect(menuButtons()[0]).toMatch(/^RETOMAR/);

    await act(async () => app.navigation.navigate('NOTICE'));
    secureStore().__items.clear(); // cleared elsewhere while the menu was covered
    await act(async () => app.navigation.goBack());
    await waitFor(() => expect(menuButtons()).toEqual([...FRESH, 'Salir']));

    await act(async () => app.navigation.navigate('NOTICE'));
    storeProcedure({ request_type: 'password' });
    await act(async () => app.navigation.goBack());
    await waitFor(() =>
      expect(menuButtons()[0]).toBe('RETOMAR EL TRÁMITE GENERACIÓN O ACTUALIZACIÓN DE CONTRASEÑA'),
    );
  });
});

describe('main menu: buttons', () => {
  it('a procedure button keeps only its request type and opens the presentation', async () => {
    const app = await renderMenu();
    // Leftovers of an earlier applicant: choosing a procedure must replace the whole record, so
    // `rfc` has to be gone afterwards and not be merged with the new request type.
    app.store.dispatch({ type: 'SET_SOLICITANT', payload: { rfc: 'OLD', request_type: 'fiel' } });
    fireEvent.press(screen.getByRole('button', { name: 'CONSTANCIA DE SITUACIÓN FISCAL CON CIF' }));
    expect(app.store.getState().app.solicitant).toEqual({ request_type: 'fiscal_proof' });
    expect(stackOf(app)).toEqual(['MAIN_MENU', 'PRESENTATION']);
  });

  it('"REQUISITOS" opens the requirements on top of the menu', async () => {
    const app = await renderMenu();
    fireEvent.press(screen.getByRole('button', { name: 'REQUISITOS' }));
    expect(stackOf(app)).toEqual(['MAIN_MENU', 'DOCUMENTATION']);
  });

  it('resuming a confirmed procedure goes to the documents with the first entry and index 0', async () => {
    storeProcedure({ validated: 'true' });
    const app = await renderMenu();
    // A position other than 0, so that the final check proves that resuming resets it.
    app.store.dispatch({ type: 'SET_INDEX_DOCUMENT', payload: 3 });
    fireEvent.press(
      screen.getByRole('button', { name: 'RETOMAR EL TRÁMITE RENOVACIÓN DE QUORVEL' }),
    );
    await waitFor(() => expect(stackOf(app)).toEqual(['MAIN_MENU', 'STEP_TWO']));
    expect(app.store.getState().app.type_person).toEqual(TAXPAYER_CATALOGUE[0]);
    expect(app.store.getState().app.index_document).toBe(0);
  });

  // Only the exact string 'true' leads to the documents. 'false' and a missing flag both take the
  // other branch, which leaves `type_person` as the empty object it was.
  it.each([['false'], [undefined]])(
    'resuming with the validated flag %s goes to the code confirmation',
    async (validated) => {
      storeProcedure({ validated });
      const app = await renderMenu();
      fireEvent.press(screen.getByRole('button', { name: /^RETOMAR EL TRÁMITE / }));
      await waitFor(() => expect(stackOf(app)).toEqual(['MAIN_MENU', 'STEP_ONE_SMS']));
      expect(app.store.getState().app.type_person).toEqual({});
    },
  );

  it('"REINICIAR TRÁMITE" clears the procedure and offers the procedures again', async () => {
    storeProcedure({ validated: 'true' });
    const app = await renderMenu();
    fireEvent.press(screen.getByRole('button', { name: 'REINICIAR TRÁMITE' }));
    await waitFor(() => expect(menuButtons()).toEqual([...FRESH, 'Salir']));
    const { __items: items } = secureStore();
    expect(items.has('veridan.token')).toBe(false);
    // The token is gone by the time the fresh menu shows, but the flag may be written a little
    // later, hence the wait.
    await waitFor(() => expect(items.get('veridan.validated')).toBe('false'));
    expect(app.store.getState().app.info_user).toEqual({});
  });

  it('"Salir" clears the procedure and shows the fresh menu before the application exits', async () => {
    storeProcedure({ validated: 'true' });
    await renderMenu();
    // Android 12+ keeps the last frame of an app sent to the background: it must be the fresh menu.
    let onScreenAtExit: string[] = [];
    // The labels are captured at the moment of the exit call. Reading them after the press would
    // also pass if the exit came before the fresh menu was rendered.
    exitApp.mockImplementation(() => {
      onScreenAtExit = menuButtons();
    });
    fireEvent.press(screen.getByRole('button', { name: 'Salir' }));
    await waitFor(() => expect(exitApp).toHaveBeenCalledTimes(1));
    expect(onScreenAtExit).toEqual([...FRESH, 'Salir']);
    expect(secureStore().__items.has('veridan.token')).toBe(false);
  });

  it.each([['REINICIAR TRÁMITE'], ['Salir']])(
    '"%s" changes nothing when the store refuses to clear',
    async (name) => {
      storeProcedure({ validated: 'true' });
      const app = await renderMenu();
      const before = app.store.getState().app;
      // Rejects one deletion, which makes the whole clearing fail; the menu then neither turns
      // fresh nor counts a request to leave.
      secureStore().deleteItemAsync.mockRejectedValueOnce(new Error('refused'));
      fireEvent.press(screen.getByRole('button', { name }));
      // Lets the rejection run its course. Nothing is expected to change on screen, so there is no
      // condition to wait for.
      await act(async () => undefined);
      expect(menuButtons()).toEqual([
        'RETOMAR EL TRÁMITE RENOVACIÓN DE QUORVEL',
        'REINICIAR TRÁMITE',
        'Salir',
      ]);
      expect(exitApp).not.toHaveBeenCalled();
      expect(secureStore().__items.has('veridan.token')).toBe(true);
      // Everything but the overlay must equal the earlier state, and the overlay must be down
      // again. The failure is silent: no error is shown either.
      expect(app.store.getState().app).toEqual({ ...before, isLoading: false });
      expect(app.store.getState().app.error.show).toBe(false);
    },
  );
});
