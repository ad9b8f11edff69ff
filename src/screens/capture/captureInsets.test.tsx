/*
 * Checks that the capture screens keep their controls and the phrase box clear of the system bars.
 * The safe-area hook is mocked with large insets before each test, the screen is opened, and the
 * flattened styles of the elements are compared with those insets.
 */
import { screen } from '@testing-library/react-native';
import { StyleSheet } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { INE, openCapture } from '../../../test/capture';
import { setPlatform } from '../../../test/platform';
import { routes } from '../../core/config/constants';

// An Android phone drawn edge to edge: status bar above, gesture bar below, the app under both.
const EDGE_TO_EDGE = { top: 32, bottom: 48, left: 0, right: 0 };
/**
 * The cast relies on the safe-area hook being a Jest mock in the test setup.
 */
const insetsHook = useSafeAreaInsets as jest.Mock;
const placeOf = (testID: string) =>
  StyleSheet.flatten(screen.getByTestId(testID, { includeHiddenElements: true }).props.style);

/**
 * Taken at load time, before `beforeEach` overrides it, so that `afterEach` can put the usual
 * insets back.
 */
const realInsets = insetsHook.getMockImplementation();
beforeEach(() => insetsHook.mockReturnValue(EDGE_TO_EDGE));
afterEach(() => insetsHook.mockImplementation(realInsets));

/**
 * The photo screen needs document parameters and the video screen takes none, hence the two calls.
 */
async function openControls(route: typeof routes.CAMERA_VIEW | typeof routes.TAKE_VIDEO) {
  const state = { phrase: 'Frase' };
  if (route === routes.CAMERA_VIEW) {
    const params = { typeSelected: INE, categoryDocument: 2, nextStep: routes.IDENTITY };
    await openCapture(route, params, { state });
  } else {
    await openCapture(route, undefined, { state });
  }
  // The first opening loads the screen's chunk, slowly on a busy machine.
  await screen.findByTestId(
    'capture-controls',
    // Under the instructions, which open with the screen.
    { includeHiddenElements: true },
    { timeout: 5_000 },
  );
}

describe('capture controls clear of the system bars', () => {
  it.each([routes.CAMERA_VIEW, routes.TAKE_VIDEO])(
    '%s keeps its shutter or record button above the navigation bar',
    async (route) => {
      await openControls(route);
      // The controls have to sit at least 48 + 20 = 68 above the bottom edge.
      expect(placeOf('capture-controls').bottom).toBeGreaterThanOrEqual(EDGE_TO_EDGE.bottom + 20);
    },
  );

  it.each([
    ['android', 20],
    ['ios', 40],
  ] as const)('on %s the phrase box sits below the status bar, by %d', async (os, gap) => {
    setPlatform(os);
    await openControls(routes.TAKE_VIDEO);
    // The expected offsets are 32 + 20 = 52 on Android and 32 + 40 = 72 on iOS.
    expect(placeOf('phrase-box').top).toBe(EDGE_TO_EDGE.top + gap);
  });
});
