/*
 * Checks that the capture controls and the phrase box stay clear of the system bars when the app
 * is drawn under them. The safe-area hook is made to report fixed insets before each test, the
 * real screen is opened through navigation, and the flattened styles are compared with those
 * insets plus a gap.
 */
import { act, screen } from '@testing-library/react-native';
import { Platform, StyleSheet } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { INE, openCapture } from '../../../test/capture';
import { appActions } from '../../core/actions/actions';
import { routes } from '../../core/config/constants';

// An Android phone drawn edge to edge: status bar above, gesture bar below, the app under both.
const EDGE_TO_EDGE = { top: 32, bottom: 48, left: 0, right: 0 };
const insetsHook = useSafeAreaInsets as jest.Mock;
/**
 * Styles may be nested arrays, so they are flattened before a single edge is read.
 */
const placeOf = (testID: string) => StyleSheet.flatten(screen.getByTestId(testID).props.style);

/**
 * Captured while the file loads, before beforeEach replaces it, so that the original can be put
 * back.
 */
const realInsets = insetsHook.getMockImplementation();
beforeEach(() => insetsHook.mockReturnValue(EDGE_TO_EDGE));
afterEach(() => {
  insetsHook.mockImplementation(realInsets);
  // Undoes the platform set by the android row, which would otherwise carry over to later tests.
  (Platform as { OS: string }).OS = 'ios';
});

async function openScreen(route: typeof routes.CAMERA_VIEW | typeof routes.TAKE_VIDEO) {
  const app = await openCapture();
  // The phrase is set before navigating, so the video screen has it from its first render.
  act(() => {
    app.store.dispatch(appActions.setPhrase('Frase'));
    if (route === routes.CAMERA_VIEW) {
      app.navigation.navigate(route, {
        typeSelected: INE,
        categoryDocument: 2,
        nextStep: routes.IDENTITY,
      });
    } else {
      app.navigation.navigate(route);
    }
  });
  // The first opening loads the screen's chunk, slowly on a busy machine.
  await screen.findByTestId('capture-controls', {}, { timeout: 5_000 });
}

describe('capture controls clear of the system bars', () => {
  it.each([routes.CAMERA_VIEW, routes.TAKE_VIDEO])(
    '%s keeps its shutter or record button above the navigation bar',
    async (route) => {
      await openScreen(route);
      // With a bottom inset of 48 the controls must sit at 68 or higher.
      expect(placeOf('capture-controls').bottom).toBeGreaterThanOrEqual(EDGE_TO_EDGE.bottom + 20);
    },
  );

  it.each([
    ['android', 20],
    ['ios', 40],
  ] as const)('on %s the phrase box sits below the status bar, by %d', async (os, gap) => {
    (Platform as { OS: string }).OS = os;
    await openScreen(routes.TAKE_VIDEO);
    // With a top inset of 32 the box is expected at 52 on Android and at 72 on iOS.
    expect(placeOf('phrase-box').top).toBe(EDGE_TO_EDGE.top + gap);
  });
});
