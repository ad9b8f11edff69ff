import { createNavigationContainerRef } from '@react-navigation/native';
import { act, render, screen, waitFor, within } from '@testing-library/react-native';
import { Provider } from 'react-redux';

import { Icons } from '../components';
import { DialogHost } from '../components/dialog';
import { appActions } from '../core/actions/actions';
import { routes, type RouteName } from '../core/config/constants';
import { makeStore } from '../core/state/store';
import * as Screens from '../screens';
import { RootNavigator } from './RootNavigator';
import { routeTable } from './routeTable';
import type { RootStackParamList, StepIcon } from './types';

// The chunk a route's screen comes in, or the app's own first load.
type Loads = 'the app' | 'start' | 'stepTwo' | 'media' | 'identity' | 'closing' | 'sign';

// What each route shows: the header's title (trailing blanks are part of it) and step drawing, or
// no header; and whether its screen's code comes with the app or in a chunk loaded when the first
// of its routes opens. In the order the routes are registered.
type Shown = [string, StepIcon | 'no icon', 'header' | 'no header', Loads];

const SHOWN_BY_ROUTE = {
  MAIN_MENU: ['Bienvenido ', 'no icon', 'header', 'the app'],
  PRESENTATION: ['Bienvenido ', 'no icon', 'header', 'start'],
  PRESENTATION_NEXT: ['Bienvenido ', 'no icon', 'header', 'start'],
  STEP_ONE: ['Paso 1', 'User', 'header', 'start'],
  STEP_ONE_SMS: ['Paso 1', 'User', 'header', 'start'],
  STEP_ONE_TYPE: ['Paso 1', 'User', 'header', 'start'],
  STEP_TWO: ['Paso 2', 'Paper', 'header', 'stepTwo'],
  CAMERA_VIEW: ['Paso 2', 'Paper', 'no header', 'media'],
  IDENTITY: ['Paso 3', 'Security', 'header', 'identity'],
  TAKE_VIDEO: ['Paso 3', 'Security', 'no header', 'media'],
  REVIEW_INFO: ['Resumen ', 'Folder', 'header', 'closing'],
  END_PROCEDURE: ['Solicitud ', 'Folder', 'header', 'closing'],
  FILES: ['Paso 2', 'Paper', 'header', 'media'],
  DOCUMENTATION: ['Requisitos', 'Paper', 'header', 'start'],
  SING: ['Firma', 'no icon', 'header', 'sign'],
  FEED_BACK: ['Encuesta', 'no icon', 'header', 'closing'],
  NOTICE: ['Aviso', 'Paper', 'header', 'start'],
} satisfies Record<RouteName, Shown>;

const SHOWN = (Object.entries(SHOWN_BY_ROUTE) as [RouteName, Shown][]).map(
  ([name, shown]) => [name, ...shown] as const,
);

const STEP_DRAWINGS: Record<StepIcon, unknown> = {
  Paper: Icons.Paper,
  User: Icons.User,
  Security: Icons.Security,
  Folder: Icons.Folder,
};

async function renderNavigator() {
  const ref = createNavigationContainerRef<RootStackParamList>();
  const store = makeStore();
  // A chosen procedure, so that the presentation stays in view.
  store.dispatch(appActions.setSolicitant({ request_type: 'password' }));
  // The header's about dialog is drawn by the host, as in the app.
  render(
    <Provider store={store}>
      <DialogHost>
        <RootNavigator navigationRef={ref} />
      </DialogHost>
    </Provider>,
  );
  await waitFor(() => expect(ref.isReady()).toBe(true));
  return ref;
}

/**
 * What the user sees in the bars: the titles and the step drawings. The covered screens' headers
 * are hidden from the user, so only the top route's counts; the screens' own headings do not.
 */
function bars() {
  const headers = screen.queryAllByTestId('header');
  return {
    titles: headers
      .flatMap((bar) => within(bar).queryAllByRole('header'))
      .map((h) => h.props.children),
    steps: headers.flatMap((bar) =>
      within(bar)
        .queryAllByTestId('step-icon')
        .map(
          (circle) =>
            (Object.keys(STEP_DRAWINGS) as StepIcon[]).find(
              (icon) =>
                circle.findAll((n: { type: unknown }) => n.type === STEP_DRAWINGS[icon]).length > 0,
            ) ?? 'empty circle',
        ),
    ),
  };
}

const loadingScreen = () => screen.queryByRole('progressbar', { name: 'Cargando' });

describe('navigator', () => {
  it('knows every route once, in registration order', async () => {
    const ref = await renderNavigator();
    const routeNames = ref.getRootState()?.routeNames;
    expect(routeNames).toEqual(SHOWN.map(([name]) => name));
    expect([...(routeNames ?? [])].sort()).toEqual(Object.keys(routes).sort());
  });

  it('routes every screen of the registry but the document type dialog and the picture slots', () => {
    const routed = new Set<unknown>(routeTable.map((route) => route.component));
    const published = Object.entries(Screens).filter(
      ([, value]) => typeof value !== 'function' || !routed.has(value),
    );
    expect(published.map(([name]) => name).sort()).toEqual([
      'Files',
      'ReviewDoc',
      'laterScreenChunks',
      'preloadStartScreens',
    ]);
  });

  it('opens on MAIN_MENU alone, titled "Bienvenido ", with no parameters nor step icon', async () => {
    const ref = await renderNavigator();
    expect(ref.getRootState()?.routes).toEqual([
      expect.objectContaining({ name: 'MAIN_MENU', params: undefined }),
    ]);
    expect(ref.getCurrentOptions()).toMatchObject({
      title: 'Bienvenido ',
      headerShown: true,
      gestureEnabled: false,
    });
    expect(bars()).toEqual({ titles: ['Bienvenido '], steps: [] });
    expect(loadingScreen()).toBeNull();
  });

  // The chunks opened so far in this file: a chunk's first route waits for it, the others do not.
  const opened = new Set<Loads>();
  it.each(SHOWN.filter(([name]) => name !== 'MAIN_MENU'))(
    '%s: "%s", %s, %s; its screen comes with %s',
    async (name, title, typeIcon, header, loads) => {
      const ref = await renderNavigator();
      // The capture routes are opened with their document; any other with a parameter of its own.
      const given =
        name === 'CAMERA_VIEW' || name === 'FILES'
          ? { typeSelected: {}, categoryDocument: 2, nextStep: 'IDENTITY' }
          : { nextStep: 'x' };
      // Not awaited: what the route shows before its code can have arrived.
      act(() => ref.navigate(...([name, given] as never as [never])));
      expect(ref.getCurrentRoute()?.name).toBe(name);
      if (loads !== 'the app' && !opened.has(loads)) {
        opened.add(loads);
        expect(loadingScreen()).toBeOnTheScreen();
        await waitFor(() => expect(loadingScreen()).toBeNull());
      } else {
        expect(loadingScreen()).toBeNull();
      }
      await act(async () => {});

      // The opener's parameters are laid over the initial ones.
      expect(ref.getCurrentRoute()?.params).toEqual(
        typeIcon === 'no icon' ? given : { typeIcon, ...given },
      );
      // iOS's edge swipe stays off: native-stack hands it to react-native-screens per route.
      expect(ref.getCurrentOptions()).toMatchObject({
        title,
        headerShown: header === 'header',
        gestureEnabled: false,
      });
      expect(bars()).toEqual(
        header === 'header'
          ? { titles: [title], steps: typeIcon === 'no icon' ? [] : [typeIcon] }
          : { titles: [], steps: [] },
      );
    },
  );
});
