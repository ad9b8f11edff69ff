import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';
import { StyleSheet } from 'react-native';

import { pressBack } from '../../test/backButton';
import { CATALOGUE_ENTRY, INE } from '../../test/capture';
import { secureStore } from '../../test/credentials';
import { fakeService, ok } from '../../test/fakeService';
import { setPlatform } from '../../test/platform';
import { APPLICANT, CAPTURED, storeValidToken } from '../../test/procedure';
import { openScreen, renderApp } from '../../test/render';
import { stackOf } from '../../test/stack';
import { routes, type RouteName } from '../core/config/constants';
import type { AppState } from '../core/config/types';

// Every route, as the app reaches it, on both phones. What Android's back button does there is
// what the iPhone's back control must do: go back one route, return to the menu keeping the
// procedure, or clear it and return; nothing on the menu alone (Android leaves the app).
type WayBack = 'back' | 'menu, kept' | 'menu, cleared' | 'leaves the app';
type Reach = 'menu' | 'over the menu' | 'over the document source';

const ROUTES = {
  MAIN_MENU: ['menu', 'leaves the app'],
  PRESENTATION: ['over the menu', 'back'],
  PRESENTATION_NEXT: ['over the menu', 'back'],
  DOCUMENTATION: ['over the menu', 'back'],
  NOTICE: ['over the menu', 'menu, cleared'],
  STEP_ONE: ['over the menu', 'back'],
  STEP_ONE_SMS: ['over the menu', 'back'],
  STEP_ONE_TYPE: ['over the menu', 'back'],
  STEP_TWO: ['over the menu', 'menu, kept'],
  CAMERA_VIEW: ['over the document source', 'menu, kept'],
  FILES: ['over the document source', 'menu, kept'],
  IDENTITY: ['over the document source', 'menu, kept'],
  TAKE_VIDEO: ['over the document source', 'menu, kept'],
  REVIEW_INFO: ['over the document source', 'menu, cleared'],
  SING: ['over the document source', 'menu, kept'],
  END_PROCEDURE: ['over the document source', 'menu, cleared'],
  FEED_BACK: ['over the document source', 'menu, kept'],
} satisfies Record<RouteName, [Reach, WayBack]>;

const PREVIEW_ROUTES: RouteName[] = [routes.CAMERA_VIEW, routes.TAKE_VIDEO];

// Where the way back abandons the procedure, iOS draws no chevron promising the previous screen:
// nothing where the screen's own button does the same, else a control named for what it does.
const IOS_WAY_BACK: Partial<Record<RouteName, { own: string } | { control: string }>> = {
  [routes.NOTICE]: { control: 'Cancelar el trámite' },
  [routes.REVIEW_INFO]: { own: 'Reiniciar proceso' },
  [routes.END_PROCEDURE]: { own: 'Terminar' },
};

const ROWS = (Object.entries(ROUTES) as [RouteName, [Reach, WayBack]][]).flatMap(
  ([route, [reach, way]]) =>
    (['android', 'ios'] as const).map((os) => [os, route, reach, way] as const),
);

// A phone drawn edge to edge, with a different inset on every side.
const INSETS = { top: 31, bottom: 47, left: 13, right: 17 };
const metrics = (
  jest.requireMock('react-native-safe-area-context') as {
    initialWindowMetrics: { insets: typeof INSETS };
  }
).initialWindowMetrics;
const noInsets = { ...metrics.insets };
beforeEach(() => Object.assign(metrics.insets, INSETS));
afterEach(() => Object.assign(metrics.insets, noInsets));

const service = fakeService();
beforeEach(() => {
  service.fetchPhrase.mockResolvedValue(ok({ id: 7, phrase: 'Frase' }));
  service.fetchLegalText.mockResolvedValue(ok('Manifiesto.'));
});

// Two taxpayer types, so that the type screen waits for a choice.
const STATE: Partial<AppState> = {
  solicitant: { request_type: 'password' },
  info_user: APPLICANT,
  taxpayer_list: [CATALOGUE_ENTRY, { ...CATALOGUE_ENTRY, id: 99, name: 'Otro' }],
  type_person: CATALOGUE_ENTRY,
  index_document: 0,
  package_request: CAPTURED,
  phrase: 'Frase',
};

const CAPTURE_PARAMS = { typeSelected: INE, categoryDocument: 2, nextStep: routes.IDENTITY };

// The registration form goes on by itself for an applicant already registered.
const UNREGISTERED: RouteName[] = [routes.MAIN_MENU, routes.STEP_ONE];

async function reach(route: RouteName, how: Reach) {
  if (!UNREGISTERED.includes(route)) await storeValidToken();
  if (how === 'menu') {
    const app = await renderApp();
    await screen.findByText('REQUISITOS');
    return app;
  }
  if (how === 'over the menu') return openScreen(route as never, { state: STATE } as never);
  const app = await openScreen(routes.STEP_TWO, { state: STATE });
  await screen.findByText('CÁMARA');
  const params =
    route === routes.CAMERA_VIEW || route === routes.FILES ? CAPTURE_PARAMS : undefined;
  await act(async () => app.navigation.navigate(...([route, params] as never as [never])));
  return app;
}

/** The status bar style native-stack hands the screen on top. */
const barStyle = (app: Awaited<ReturnType<typeof renderApp>>) =>
  (app.navigation.getCurrentOptions() as { statusBarStyle?: string }).statusBarStyle;

const flat = (testID: string) => StyleSheet.flatten(screen.getByTestId(testID).props.style);

/** The nearest element around `testID` that pads its content away from the screen's edges. */
function paddedAround(testID: string) {
  let node = screen.getByTestId(testID).parent;
  while (node) {
    const style = StyleSheet.flatten(node.props.style) ?? {};
    if (typeof style.paddingTop === 'number') return style;
    node = node.parent;
  }
  throw new Error(`nothing pads ${testID}`);
}

describe.each(ROWS)('on %s, %s', (os, route, how, way) => {
  it(`keeps the status bar legible and its overlays in the safe area; back: ${way}`, async () => {
    setPlatform(os);
    const app = await reach(route, how);
    await waitFor(() => expect(app.navigation.getCurrentRoute()?.name).toBe(route));
    const preview = PREVIEW_ROUTES.includes(route);
    if (route === routes.SING) {
      // The loading overlay stays, taking the back button too, until the surface has its size.
      const pad = await screen.findByLabelText(/^Área de firma\./);
      fireEvent(pad, 'layout', {
        nativeEvent: { layout: { x: 0, y: 0, width: 300, height: 400 } },
      });
    }
    if (preview) {
      // Under the photo camera's instructions, which open with it.
      await screen.findByTestId(
        'capture-controls',
        { includeHiddenElements: true },
        { timeout: 5_000 },
      );
    }
    if (route === routes.CAMERA_VIEW) {
      // The instruction comes first, a dialog within the insets; the preview's controls are under it.
      const dialog = paddedAround('camera-instructions');
      for (const side of ['Top', 'Bottom', 'Left', 'Right'] as const) {
        expect(dialog[`padding${side}`]).toBeGreaterThanOrEqual(
          INSETS[side.toLowerCase() as 'top'],
        );
      }
      fireEvent.press(screen.getByRole('button', { name: 'Entendido' }));
    }
    if (!preview) await screen.findByTestId('header', {}, { timeout: 5_000 });

    // Status bar: dark icons over the light screens, light ones over the camera preview.
    expect(barStyle(app)).toBe(preview ? 'light' : 'dark');

    // Overlays: the header under the status bar, the content above the navigation bar, the
    // camera's controls and phrase within every inset.
    if (preview) {
      // The preview runs down to the screen's edge, under the navigation bar.
      const { contentStyle } = app.navigation.getCurrentOptions() as { contentStyle?: object };
      expect(StyleSheet.flatten(contentStyle) ?? {}).not.toHaveProperty('paddingBottom');
      const controls = flat('capture-controls');
      expect(controls.bottom).toBeGreaterThanOrEqual(INSETS.bottom);
      expect(controls).toMatchObject({ left: INSETS.left, right: INSETS.right });
      if (route === routes.TAKE_VIDEO) {
        const phrase = flat('phrase-box');
        expect(phrase.top).toBeGreaterThanOrEqual(INSETS.top);
        expect(phrase.left).toBeGreaterThanOrEqual(INSETS.left);
        expect(phrase.right).toBeGreaterThanOrEqual(INSETS.right);
      }
    } else {
      expect(flat('header').paddingTop).toBe(INSETS.top);
      expect(app.navigation.getCurrentOptions()).toMatchObject({
        contentStyle: expect.objectContaining({ paddingBottom: INSETS.bottom }),
      });
    }

    // Way back: Android's button; on iOS, the control that stands for it, where it leaves.
    const iosWay = IOS_WAY_BACK[route] ?? { control: 'Atrás' };
    const chevrons = screen.queryAllByRole('button', { name: 'Atrás' });
    const drawn = screen.queryAllByTestId(/^(header|preview)-back$/);
    let control = drawn[0];
    if (os === 'android' || way === 'leaves the app') {
      expect(drawn).toHaveLength(0);
    } else if ('own' in iosWay) {
      expect(drawn).toHaveLength(0);
      control = screen.getByRole('button', { name: iosWay.own });
    } else {
      expect(drawn).toHaveLength(1);
      expect(control).toHaveProp('testID', preview ? 'preview-back' : 'header-back');
      expect(control).toHaveProp('accessibilityLabel', iosWay.control);
      if (iosWay.control !== 'Atrás') expect(chevrons).toHaveLength(0);
    }
    if (way === 'leaves the app') {
      // The press is left to the platform.
      expect(pressBack()).toBe(false);
      expect(stackOf(app)).toEqual([routes.MAIN_MENU]);
      return;
    }
    // Over the document source, going back one route would have shown it again.
    expect(stackOf(app)).toEqual(
      how === 'over the document source'
        ? [routes.MAIN_MENU, routes.STEP_TWO, route]
        : [routes.MAIN_MENU, route],
    );
    if (os === 'android') expect(pressBack()).toBe(true);
    else fireEvent.press(control);
    await waitFor(() => expect(stackOf(app)).toEqual([routes.MAIN_MENU]));

    const cleared = way === 'menu, cleared';
    const token = !UNREGISTERED.includes(route) && !cleared;
    await waitFor(() => expect(secureStore().__items.has('veridan.token')).toBe(token));
    expect(app.store.getState().app.package_request).toEqual(cleared ? {} : CAPTURED);
    // Back on the light menu, the preview's light icons are gone with it.
    expect(barStyle(app)).toBe('dark');
  });
});
