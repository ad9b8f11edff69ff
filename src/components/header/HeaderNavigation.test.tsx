/*
 * Runs the whole app and checks the header that its navigator draws, then the about dialog opened
 * from the logo. Screens are reached in two ways: alone in the stack, or with another route
 * beneath, which decides whether a back control is due. The header table compares title, size and
 * step drawing for each route, and later cases cover the screens without a header and the platform
 * differences.
 */
import { StackActions } from '@react-navigation/native';
import {
  act,
  fireEvent,
  getDefaultNormalizer,
  screen,
  within,
} from '@testing-library/react-native';
import { StyleSheet } from 'react-native';

import { setPlatform } from '../../../test/platform';
import { openScreen, renderApp } from '../../../test/render';
import { APP_VERSION } from '../../core/config/constants';
import type { RootStackParamList } from '../../navigation/types';
import { Icons, pallete } from '..';

type Route = keyof RootStackParamList;

// Titles keep their trailing blank, so text is matched as it stands.
const asIs = { normalizer: getDefaultNormalizer({ trim: false, collapseWhitespace: false }) };

const STEP_DRAWINGS = {
  Paper: Icons.Paper,
  User: Icons.User,
  Security: Icons.Security,
  Folder: Icons.Folder,
};

/**
 * Compares component types by identity, so a drawing is recognised wherever it is nested, whatever
 * props it has. It returns every match, which lets a test notice a second drawing as well as a
 * missing one.
 */
const drawingsIn = (node: ReturnType<typeof screen.getByTestId>) =>
  Object.entries(STEP_DRAWINGS)
    .filter(([, drawing]) => node.findAll((n: { type: unknown }) => n.type === drawing).length > 0)
    .map(([name]) => name);

// Parameters of any shape, as a route may be handed them at run time.
async function openAlone(name: Route, params?: object) {
  const app = await renderApp();
  // Replacing instead of pushing leaves a single route, so nothing lies beneath the screen under
  // test. The cast lets the table pass parameters that the route types would refuse.
  act(() => app.navigation.dispatch(StackActions.replace(name, params as never)));
  return app;
}

describe('header', () => {
  // The step drawing can follow from the route or from its parameters. A `typeIcon` that names no
  // known drawing, be it "Estrella" or the number 7, still gets a circle, only with nothing in it.
  // Titles beside a circle are 18 in size, those without one 22.
  it.each([
    // route, parameters given on opening, title, step drawing (null: no circle), title size
    ['MAIN_MENU', undefined, 'Bienvenido ', null, 22],
    ['STEP_ONE', undefined, 'Paso 1', 'User', 18],
    ['STEP_TWO', undefined, 'Paso 2', 'Paper', 18],
    ['IDENTITY', undefined, 'Paso 3', 'Security', 18],
    ['REVIEW_INFO', undefined, 'Resumen ', 'Folder', 18],
    ['END_PROCEDURE', undefined, 'Solicitud ', 'Folder', 18],
    ['FILES', { categoryDocument: 2, nextStep: 'IDENTITY' }, 'Paso 2', 'Paper', 18],
    ['SING', { typeIcon: 'Estrella' }, 'Firma', 'empty circle', 18],
    ['SING', { typeIcon: 7 as unknown as string }, 'Firma', 'empty circle', 18],
    ['SING', { typeIcon: '' }, 'Firma', null, 22],
    ['FEED_BACK', undefined, 'Encuesta', null, 22],
  ] as const)('%s with %j: "%s", %s, title size %d', async (name, params, title, drawing, size) => {
    await openAlone(name, params);
    // With the default normalizer the rendered "Resumen " would be trimmed to "Resumen" and no
    // longer equal the expected text, so the lookup would fail.
    expect(StyleSheet.flatten(screen.getByText(title, asIs).props.style)).toMatchObject({
      fontSize: size,
      fontWeight: 'bold',
    });

    const circle = screen.queryByTestId('step-icon');
    if (drawing === null) {
      expect(circle).toBeNull();
      return;
    }
    expect(StyleSheet.flatten(circle!.props.style)).toMatchObject({
      width: 42,
      height: 42,
      borderRadius: 21,
      backgroundColor: pallete.main,
    });
    // The full list is compared, so an empty circle must hold none of the four drawings and the
    // others exactly one kind.
    expect(drawingsIn(circle!)).toEqual(drawing === 'empty circle' ? [] : [drawing]);
  });

  it.each(['CAMERA_VIEW', 'TAKE_VIDEO'] as const)('is not shown on %s', async (name) => {
    await openAlone(name);
    expect(screen.queryByTestId('header-logo')).toBeNull();
    // A partial match, so any "Paso" title is caught whatever its number.
    expect(screen.queryByText('Paso', { exact: false })).toBeNull();
  });

  // Android's own back button goes back; the iPhone has none, so the bar draws one.
  it.each([
    ['android', ['Acerca de Veridan']],
    ['ios', ['Atrás', 'Acerca de Veridan']],
  ] as const)('on %s, with a route below, offers %j', async (os, buttons) => {
    setPlatform(os);
    const { navigation } = await openScreen('STEP_ONE');
    expect(navigation.getCurrentRoute()?.name).toBe('STEP_ONE');
    const header = screen.getByTestId('header');
    expect(within(header).getByText('Paso 1')).toBeOnTheScreen();
    // Comparing the whole list of labels also fixes the order, back before the logo, and rules out
    // any further button in the header.
    expect(
      within(header)
        .getAllByRole('button')
        .map((b) => b.props.accessibilityLabel),
    ).toEqual(buttons);
  });

  it('offers no back control on iOS on the main menu alone', async () => {
    setPlatform('ios');
    await renderApp();
    expect(
      within(screen.getByTestId('header')).queryByRole('button', { name: 'Atrás' }),
    ).toBeNull();
  });
});

describe('about dialog', () => {
  it('opens from the logo with the installed version and closes on "Cerrar", the screen unchanged', async () => {
    // Without this check an empty version would go unnoticed below, where the expected text is
    // built from the same constant.
    expect(APP_VERSION).not.toBe('');
    const { navigation } = await openAlone('STEP_TWO');
    expect(screen.queryByTestId('about-dialog')).toBeNull();

    fireEvent.press(screen.getByRole('button', { name: 'Acerca de Veridan' }));
    const dialog = screen.getByTestId('about-dialog');
    // The search is limited to the dialog, so the same text elsewhere on the screen cannot satisfy
    // it.
    expect(within(dialog).getByText('Veridan')).toBeOnTheScreen();
    expect(within(dialog).getByText(`Versión ${APP_VERSION}`, asIs)).toBeOnTheScreen();

    fireEvent.press(within(dialog).getByRole('button', { name: 'Cerrar' }));
    expect(screen.queryByTestId('about-dialog')).toBeNull();
    // The dialog is not a route: closing it must leave the navigator on the screen it was opened
    // from.
    expect(navigation.getCurrentRoute()?.name).toBe('STEP_TWO');
    expect(screen.getByText('Paso 2')).toBeOnTheScreen();
  });
});
