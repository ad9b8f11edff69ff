import { createNavigationContainerRef } from '@react-navigation/native';
import { act, render, screen, waitFor, within } from '@testing-library/react-native';

import { useSafeAreaInsets } from 'react-native-safe-area-context';
import { Provider } from 'react-redux';

import { DialogHost } from '../components/dialog';
import { appActions } from '../core/actions/actions';
import { routes } from '../core/config/constants';
import { makeStore } from '../core/state/store';
import { RootNavigator } from './RootNavigator';
import { routeTable } from './routeTable';
import type { RootStackParamList } from './types';

// Route → [title, typeIcon, header shown], in registration order.
const EXPECTED: [string, string, string | undefined, boolean][] = [
  ['MAIN_MENU', 'Bienvenido ', undefined, true],
  ['PRESENTATION', 'Bienvenido ', undefined, true],
  ['PRESENTATION_NEXT', 'Bienvenido ', undefined, true],
  ['STEP_ONE', 'Paso 1', 'User', true],
  ['STEP_ONE_SMS', 'Paso 1', 'User', true],
  ['STEP_ONE_TYPE', 'Paso 1', 'User', true],
  ['STEP_TWO', 'Paso 2', 'Paper', true],
  ['CAMERA_VIEW', 'Paso 2', 'Paper', false],
  ['IDENTITY', 'Paso 3', 'Security', true],
  ['TAKE_VIDEO', 'Paso 3', 'Security', false],
  ['REVIEW_INFO', 'Resumen ', 'Folder', true],
  ['END_PROCEDURE', 'Solicitud ', 'Folder', true],
  ['FILES', 'Paso 2', 'Paper', true],
  ['DOCUMENTATION', 'Requisitos', 'Paper', true],
  ['SING', 'Firma', undefined, true],
  ['FEED_BACK', 'Encuesta', undefined, true],
  ['NOTICE', 'Aviso', 'Paper', true],
];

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

/** Opens a route as the app does: the capture routes with their document. */
async function open(ref: Awaited<ReturnType<typeof renderNavigator>>, name: string) {
  if (name === 'MAIN_MENU') return;
  const given =
    name === 'CAMERA_VIEW' || name === 'FILES'
      ? { typeSelected: {}, categoryDocument: 2, nextStep: 'IDENTITY' }
      : undefined;
  await act(async () => ref.navigate(...([name, given] as never as [never])));
}

describe('navigator', () => {
  it('registers every route once, in order', () => {
    expect(routeTable.map((r) => r.name)).toEqual(EXPECTED.map(([name]) => name));
    expect(Object.keys(routes).sort()).toEqual([...EXPECTED.map(([name]) => name)].sort());
  });

  it('opens on MAIN_MENU with the title "Bienvenido " and no parameters', async () => {
    const ref = await renderNavigator();
    expect(ref.getCurrentRoute()).toMatchObject({ name: 'MAIN_MENU', params: undefined });
    expect(ref.getCurrentOptions()).toMatchObject({ title: 'Bienvenido ', headerShown: true });
  });

  it.each(EXPECTED)(
    '%s ends above the navigation bar, or places its own controls',
    async (name, _title, _icon, headerShown) => {
      const insets = useSafeAreaInsets as jest.Mock;
      const realInsets = insets.getMockImplementation();
      insets.mockReturnValue({ top: 32, bottom: 48, left: 0, right: 0 });
      try {
        const ref = await renderNavigator();
        await open(ref, name);
        const { contentStyle } = ref.getCurrentOptions() as { contentStyle?: object };
        expect(contentStyle).toEqual(
          headerShown ? expect.objectContaining({ paddingBottom: 48 }) : undefined,
        );
      } finally {
        insets.mockImplementation(realInsets);
      }
    },
  );

  // What native-stack hands react-native-screens: iOS's edge swipe off on every route.
  it.each(EXPECTED.map(([name]) => name))('%s cannot be swiped back on iOS', async (name) => {
    const ref = await renderNavigator();
    await open(ref, name);
    expect(ref.getCurrentRoute()?.name).toBe(name);
    expect(ref.getCurrentOptions()).toMatchObject({ gestureEnabled: false });
  });

  it.each(EXPECTED.filter(([name]) => name !== 'MAIN_MENU'))(
    '%s shows its title and step icon in the header, or no header',
    async (name, title, typeIcon, headerShown) => {
      const ref = await renderNavigator();
      // The capture routes are opened with their document; any other with a parameter of its own.
      const given =
        name === 'CAMERA_VIEW' || name === 'FILES'
          ? { typeSelected: {}, categoryDocument: 2, nextStep: 'IDENTITY' }
          : { nextStep: 'x' };
      await act(async () => ref.navigate(...([name, given] as never as [never])));
      const route = ref.getCurrentRoute()!;
      expect(route.name).toBe(name);
      // The opener's parameters are laid over the initial ones.
      expect(route.params).toEqual(typeIcon ? { typeIcon, ...given } : given);
      // The covered main menu's header is hidden from the user; only the top route's is seen.
      // Screens have headings of their own; only the bars' titles count here.
      const headers = screen
        .queryAllByTestId('header')
        .flatMap((bar) => within(bar).queryAllByRole('header'))
        .map((h) => h.props.children);
      expect(headers).toEqual(headerShown ? [title] : []);
      expect(screen.queryAllByTestId('step-icon')).toHaveLength(headerShown && typeIcon ? 1 : 0);
    },
  );
});
