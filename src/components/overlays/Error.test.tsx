/*
 * Drives the running app into a render failure, checks the page shown in the screens' place, then
 * tests the wording of failures on its own. A mocked screen throws whenever it is rendered; the
 * helper fills the store, navigates there and returns the app with the state as it stood just
 * before. The first test holds that snapshot against the store after closing, which shows that
 * only navigation starts over. The wording cases render nothing and pass thrown values straight
 * in.
 */
import {
  act,
  fireEvent,
  getDefaultNormalizer,
  screen,
  waitFor,
  within,
} from '@testing-library/react-native';

import { renderApp } from '../../../test/render';
import { appActions } from '../../core/actions/actions';
import { describeFailure } from './Error';

// One screen that cannot be built stands in for any screen that fails.
jest.mock('../../screens', () => ({
  ...jest.requireActual('../../screens'),
  StepTwo: () => {
    // Thrown while rendering, because an error boundary does not catch what an event handler
    // throws.
    throw new TypeError('documento sin páginas');
  },
}));

/**
 * The default normalizer trims the text on screen, so the greeting with its trailing space would
 * never match without this.
 */
const asIs = { normalizer: getDefaultNormalizer({ trim: false, collapseWhitespace: false }) };

// React reports every caught failure on the console in development; the app itself logs nothing.
beforeEach(() => jest.spyOn(console, 'error').mockImplementation(() => {}));
afterEach(() => jest.restoreAllMocks());

async function failOnStepTwo() {
  const app = await renderApp();
  act(() => {
    app.store.dispatch(appActions.setSolicitant({ rfc: 'GODE561231GR8', email: 'e@x.mx' }));
    app.store.dispatch(appActions.setInfoUser({ id: 42, rfc: 'GODE561231GR8' }));
    app.store.dispatch(appActions.setPackageRequest({ phrase_id: 3 }));
  });
  act(() => app.navigation.navigate('STEP_ONE'));
  // Taken after the dispatches and the harmless screen, so any later difference comes from the
  // failure or from closing its page.
  const before = app.store.getState();
  act(() => app.navigation.navigate('STEP_TWO'));
  return { ...app, before };
}

describe('error view', () => {
  it('shows the failure instead of the screens, and "CERRAR" returns to a fresh main menu with the state untouched', async () => {
    const { store, navigation, before } = await failOnStepTwo();

    const page = screen.getByTestId('error-page');
    expect(within(page).getByText('¡Oops!')).toBeOnTheScreen();
    expect(within(page).getByText('Algo no salió bien.')).toBeOnTheScreen();
    expect(within(page).getByText('TypeError: documento sin páginas')).toBeOnTheScreen();
    expect(screen.queryByTestId('header-logo')).toBeNull();

    fireEvent.press(within(page).getByRole('button', { name: 'CERRAR' }));
    // Closing mounts a new navigator, and its state can be read only once it is ready.
    await waitFor(() => expect(navigation.isReady()).toBe(true));
    expect(screen.queryByTestId('error-page')).toBeNull();
    expect(navigation.getRootState()).toMatchObject({ index: 0, routes: [{ name: 'MAIN_MENU' }] });
    expect(within(screen.getByTestId('header')).getByText('Bienvenido ', asIs)).toBeOnTheScreen();
    // The fresh menu checks the credential store, raising and lowering the loading flag; nothing
    // else in the state changes.
    await waitFor(() => expect(store.getState().app.isLoading).toBe(false));
    expect(store.getState()).toEqual(before);

    // Guarding anew: the same failure is caught again.
    act(() => navigation.navigate('STEP_TWO'));
    // Caught a second time only because closing set `hasError` back to false and rendered the
    // children again.
    expect(screen.getByTestId('error-page')).toBeOnTheScreen();
  });

  it('leaves the loading overlay and the message dialog working above the error page', async () => {
    const { store } = await failOnStepTwo();
    expect(screen.getByTestId('error-page')).toBeOnTheScreen();

    act(() => {
      store.dispatch(appActions.setIsLoading(true));
    });
    expect(screen.getByLabelText('Cargando')).toBeOnTheScreen();
    act(() => {
      store.dispatch(appActions.setIsLoading(false));
      // Lowered together with raising the message, since the dialog stays hidden while loading is
      // true.
      store.dispatch(appActions.setError({ show: true, info: 'Aviso.' }));
    });
    const dialog = screen.getByTestId('message-dialog');
    fireEvent.press(within(dialog).getByRole('button', { name: 'CERRAR' }));
    expect(screen.queryByTestId('message-dialog')).toBeNull();
    expect(screen.getByTestId('error-page')).toBeOnTheScreen();
  });

  // One row for each way out of `describeFailure`: an Error gives its name and message, a string
  // passes through `String` unchanged, and an object without a prototype makes `String` throw, so
  // its `typeof` is shown.
  it.each([
    ['an error', new RangeError('fuera de rango'), 'RangeError: fuera de rango'],
    ['a text', 'falla', 'falla'],
    ['a value without a text form', Object.create(null), 'object'],
  ])('describes %s thrown by a view', (_, thrown, text) => {
    expect(describeFailure(thrown)).toBe(text);
  });
});
