/*
 * Checks the terms screen from three sides: the outline and form of its text, the spacing of its
 * paragraphs, and the two ways out of it, accepting and the back button. Back listeners are
 * recorded as they are added and removed, so a test can tell whether the terms still hold the
 * button once they are out of view. `openTerms` brings the app to the screen through the menu and
 * also returns the listeners that were there before.
 */
import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';
import { BackHandler, StyleSheet } from 'react-native';

import { pressBack } from '../../../test/backButton';
import { secureStore, storeProcedure } from '../../../test/credentials';
import { renderApp } from '../../../test/render';
import { stackOf } from '../../../test/stack';
import { appActions } from '../../core/actions/actions';
import { TERMS_OF_USE } from '../../core/config/termsOfUse';
import { initialState } from '../../core/state/reducer';

// The listeners the screens hold, in order, beside the platform's own record that `pressBack`
// asks.
let listeners: (() => boolean | null | undefined)[] = [];
/**
 * Counts removals across all listeners, starting from zero in each test.
 */
let removed = 0;
// The stand-in's own, taken before a test replaces it.
const add = (BackHandler.addEventListener as jest.Mock).getMockImplementation()!;

beforeEach(() => {
  listeners = [];
  removed = 0;
  jest.spyOn(BackHandler, 'addEventListener').mockImplementation((event, handler) => {
    listeners.push(handler);
    const subscription = add(event, handler);
    return {
      remove: () => {
        listeners = listeners.filter((h) => h !== handler);
        removed += 1;
        subscription.remove();
      },
    };
  });
});

afterEach(() => jest.restoreAllMocks());

/**
 * The menu must finish its check before the terms cover it, so this waits for a button that shows
 * only in the expected state: resume with a registration, the requirements without one. The
 * applicant's record is filled so that tests can see whether it survives.
 */
async function openTerms({ registered = true } = {}) {
  if (registered) storeProcedure({ validated: 'true' });
  const app = await renderApp();
  const menuButton = registered ? /^RETOMAR/ : 'REQUISITOS';
  await waitFor(() => expect(screen.getByRole('button', { name: menuButton })).toBeOnTheScreen());
  act(() => {
    app.store.dispatch(appActions.setSolicitant({ request_type: 'password', rfc: 'X' }));
  });
  // The navigator's own listeners, registered before the terms'.
  const baseline = [...listeners];
  await act(async () => app.navigation.navigate('NOTICE'));
  return { ...app, baseline };
}

describe('terms and conditions', () => {
  it('holds two introductory paragraphs and the six sections of the outline', () => {
    expect(TERMS_OF_USE.intro).toHaveLength(2);
    expect(TERMS_OF_USE.sections.map((s) => [s.heading, s.paragraphs.length])).toEqual([
      ['I. DEL OBJETO.', 5],
      ['II. DEL USUARIO.', 7],
      ['III. DEL ACCESO Y UTILIZACIÓN DE LA APLICACIÓN MÓVIL.', 2],
      ['IV. POLÍTICA DE PRIVACIDAD Y PROTECCIÓN DE DATOS.', 2],
      ['V. POLÍTICA EN MATERIA DE PROPIEDAD INTELECTUAL E INDUSTRIAL.', 3],
      ['VI. LEGISLACIÓN Y JURISDICCIÓN APLICABLE.', 1],
    ]);
    const texts = [...TERMS_OF_USE.intro, ...TERMS_OF_USE.sections.flatMap((s) => s.paragraphs)];
    // The texts must be distinct: the screen uses them as React keys, and `getByText` throws when
    // it finds more than one match.
    expect(new Set(texts).size).toBe(texts.length);
    // Each text starts without a blank and ends in a full stop or a closing quotation mark. The
    // dot does not match a line break, so a text split over lines fails too.
    expect(texts.every((text) => /^\S.*[.»]$/.test(text))).toBe(true);
  });

  it('spaces each intro paragraph, each heading and the last paragraph of sections I to V', async () => {
    await openTerms();
    // The style may be nested arrays, so it is flattened before the margin is read.
    const spaced = (text: string) =>
      StyleSheet.flatten(screen.getByText(text).props.style).marginBottom === 20;
    const { intro, sections } = TERMS_OF_USE;

    expect(intro.map(spaced)).toEqual([true, true]);
    expect(sections.map((s) => spaced(s.heading))).toEqual(sections.map(() => true));
    // In section I, with five paragraphs, only index 4 is spaced. Section VI has a single
    // paragraph, which is its last, but no section follows it, so it stays unspaced.
    expect(sections.map((s) => s.paragraphs.map(spaced))).toEqual([
      [false, false, false, false, true],
      [false, false, false, false, false, false, true],
      [false, true],
      [false, true],
      [false, false, true],
      [false],
    ]);
    expect(screen.getByRole('header', { name: 'TÉRMINOS Y CONDICIONES.' })).toBeOnTheScreen();
  });

  it('"Aceptar" replaces the terms with the registration form and records nothing', async () => {
    // With nothing registered the form stays; a held registration would move on at once.
    const app = await openTerms({ registered: false });
    // The terms add exactly one listener to those of the navigator.
    expect(listeners).toHaveLength(app.baseline.length + 1);
    const before = app.store.getState();
    // A copy, because `__items` is the live map and would change along with the store.
    const stored = new Map(secureStore().__items);
    await act(async () => fireEvent.press(screen.getByRole('button', { name: 'Aceptar' })));
    expect(stackOf(app)).toEqual(['MAIN_MENU', 'STEP_ONE']);
    // The form's own start-up may load the catalogue; the terms themselves record nothing.
    expect(app.store.getState().app.solicitant).toBe(before.app.solicitant);
    expect(app.store.getState().app.info_user).toBe(before.app.info_user);
    expect(secureStore().__items).toEqual(stored);
    // Out of view, the terms no longer hold the back button.
    expect(removed).toBeGreaterThan(0);
    // Same handlers in the same order as before the terms opened: theirs is gone and the form has
    // left none behind.
    expect(listeners).toEqual(app.baseline);
  });

  it('the back button clears the procedure and shows the menu with the procedures', async () => {
    const app = await openTerms();
    // True means that a handler took the press, so the default back action does not follow.
    expect(pressBack()).toBe(true);
    // The press starts asynchronous work; an empty `act` gives it a turn before the checks.
    await act(async () => {});
    await waitFor(() => expect(stackOf(app)).toEqual(['MAIN_MENU']));
    expect(secureStore().__items.has('veridan.token')).toBe(false);
    // The flag is written without waiting, as the store answers on its later turns.
    await waitFor(() => expect(secureStore().__items.get('veridan.validated')).toBe('false'));
    // The menu it returns to reads the store again under its loading overlay.
    await waitFor(() => expect(app.store.getState().app).toEqual(initialState));
    await waitFor(() =>
      expect(
        screen.getByRole('button', { name: 'GENERACIÓN O ACTUALIZACIÓN DE CONTRASEÑA' }),
      ).toBeOnTheScreen(),
    );
  });

  it('the back button leaves the applicant on the terms when clearing is refused', async () => {
    const app = await openTerms();
    const before = app.store.getState().app;
    // With the token's removal refused, the reset must not navigate: the applicant stays on the
    // terms, and the state is as before with the overlay down.
    secureStore().deleteItemAsync.mockRejectedValueOnce(new Error('refused'));
    expect(pressBack()).toBe(true);
    await act(async () => {});
    expect(stackOf(app)).toEqual(['MAIN_MENU', 'NOTICE']);
    expect(app.store.getState().app).toEqual({ ...before, isLoading: false });
    expect(secureStore().__items.has('veridan.token')).toBe(true);
  });
});
