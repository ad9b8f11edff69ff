import NetInfo from '@react-native-community/netinfo';
import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';
import { useContext } from 'react';
import { AccessibilityInfo, StyleSheet } from 'react-native';
import {
  initialWindowMetrics,
  SafeAreaInsetsContext,
  useSafeAreaInsets,
} from 'react-native-safe-area-context';

import { openCapture } from '../../../test/capture';
import { renderApp } from '../../../test/render';
import { routes } from '../../core/config/constants';
import { stackOf } from '../../../test/stack';

type NetInfoStandIn = { __setConnected: (connected: boolean | null) => void };
/**
 * Wrapped in `act` so the re-render is done by the time the next line reads the screen.
 */
const setConnected = (connected: boolean | null) =>
  act(() => (NetInfo as unknown as NetInfoStandIn).__setConnected(connected));

// A phone with a notch: the root gives these insets; a view that is handed others keeps them.
const NOTCHED = { top: 44, bottom: 34, left: 0, right: 0 };
const insetsHook = useSafeAreaInsets as jest.Mock;
/**
 * Taken while the file loads, before `beforeEach` replaces the implementation, so `afterEach` has
 * the original to put back.
 */
const realInsets = insetsHook.getMockImplementation();
beforeEach(() =>
  insetsHook.mockImplementation(() => {
    const given = useContext(SafeAreaInsetsContext);
    // Compared by identity: only the untouched launch insets become the notch. The copy
    // `OfflineNotice` provides while offline, with its top at 0 or grown by the line, is a new
    // object and passes through.
    return given === initialWindowMetrics?.insets ? NOTCHED : given;
  }),
);
afterEach(() => insetsHook.mockImplementation(realInsets));

const paddingTop = (testID: string) =>
  StyleSheet.flatten(screen.getByTestId(testID).props.style).paddingTop;

describe('the offline notice', () => {
  it('comes while there is no connection, takes the top inset, and goes when it is back', async () => {
    const app = await renderApp();
    await screen.findByText('GENERACIÓN O ACTUALIZACIÓN DE CONTRASEÑA');
    await waitFor(() => expect(NetInfo.addEventListener).toHaveBeenCalled());
    expect(screen.queryByText('Sin conexión a internet.')).toBeNull();
    expect(paddingTop('header')).toBe(44);

    // The preset's stand-in is one mock for the whole file: only this test's calls count.
    const announce = jest
      .spyOn(AccessibilityInfo, 'announceForAccessibilityWithOptions')
      .mockClear();
    setConnected(false);
    expect(screen.getByText('Sin conexión a internet.')).toBeTruthy();
    expect(screen.getByRole('alert')).toBeTruthy();
    // Queued: iOS drops what is said while VoiceOver is still speaking.
    expect(announce).toHaveBeenCalledWith('Sin conexión a internet.', { queue: true });
    announce.mockRestore();
    // Over no preview the padding is the inset plus 6, here 44 + 6 = 50; the test holds only to
    // clearing the notch.
    expect(paddingTop('offline-notice')).toBeGreaterThanOrEqual(44);
    // The notice sits in the status bar's place; the header under it does not leave it again.
    expect(paddingTop('header')).toBe(0);

    // Nothing waits for the connection.
    fireEvent.press(screen.getByText('GENERACIÓN O ACTUALIZACIÓN DE CONTRASEÑA'));
    await waitFor(() => expect(stackOf(app)).toEqual(['MAIN_MENU', 'PRESENTATION']));
    expect(screen.getByText('Sin conexión a internet.')).toBeTruthy();

    // Not knowing is not being offline.
    setConnected(null);
    expect(screen.queryByText('Sin conexión a internet.')).toBeNull();
    setConnected(false);
    setConnected(true);
    expect(screen.queryByText('Sin conexión a internet.')).toBeNull();
    expect(paddingTop('header')).toBe(44);
  });

  it('turns off the third-party reachability check before it listens', async () => {
    await renderApp();
    await waitFor(() => expect(NetInfo.addEventListener).toHaveBeenCalled());
    const configure = NetInfo.configure as jest.Mock;
    expect(configure).toHaveBeenCalledTimes(1);
    expect(configure.mock.calls[0][0].reachabilityShouldRun()).toBe(false);
    // Jest numbers calls across all mocks in one sequence, so the two first calls can be compared
    // for order.
    expect(configure.mock.invocationCallOrder[0]).toBeLessThan(
      (NetInfo.addEventListener as jest.Mock).mock.invocationCallOrder[0],
    );
  });
});

describe('the offline notice over a camera preview', () => {
  it('is laid over the preview inside the safe area, and what the screen puts at its top moves below it', async () => {
    const app = await openCapture(routes.TAKE_VIDEO, undefined, { state: { phrase: 'Frase' } });
    await screen.findByTestId('capture-controls', {}, { timeout: 5_000 });
    await waitFor(() => expect(NetInfo.addEventListener).toHaveBeenCalled());
    const phraseTop = () => StyleSheet.flatten(screen.getByTestId('phrase-box').props.style).top;
    // Measured while still online, as the base for the shift checked below.
    const shownAt = phraseTop();
    expect(shownAt).toBeGreaterThanOrEqual(NOTCHED.top);

    setConnected(false);
    const notice = screen.getByTestId('offline-notice');
    expect(StyleSheet.flatten(notice.props.style)).toMatchObject({
      position: 'absolute',
      top: NOTCHED.top,
    });
    // No real layout runs here, so the line's height is handed in: the screen's top inset goes
    // from 44 to 44 + 40 = 84, and the phrase moves by 40.
    act(() => fireEvent(notice, 'layout', { nativeEvent: { layout: { height: 40 } } }));
    expect(phraseTop()).toBe(shownAt + 40);

    // Back on a screen with a header, the line is above it again.
    setConnected(true);
    // Leaving the capture screen ends its focus effect, which takes its preview off the count; at
    // 0 the line returns to the normal flow.
    await act(async () => app.navigation.navigate(routes.STEP_TWO));
    setConnected(false);
    expect(StyleSheet.flatten(screen.getByTestId('offline-notice').props.style).position).not.toBe(
      'absolute',
    );
  });
});
