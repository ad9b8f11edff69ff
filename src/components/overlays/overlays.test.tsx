/*
 * Covers the loading overlay and the message dialog through the whole app, and the layout pieces
 * on their own. The first two groups dispatch to the store that `renderApp` returns, inside `act`
 * so that the screen has caught up before it is queried. The layout groups render the components
 * directly and fire layout and content-size events by hand, because the test renderer measures
 * nothing itself.
 */
import { act, fireEvent, render, screen, within } from '@testing-library/react-native';
import {
  AccessibilityInfo,
  Dimensions,
  ScrollView,
  StyleSheet,
  Text,
  View,
  type StyleProp,
  type ViewStyle,
} from 'react-native';

import { setPlatform } from '../../../test/platform';
import { renderApp } from '../../../test/render';
import { appActions } from '../../core/actions/actions';
import { HEADER_BAR_HEIGHT } from '../theme';
import { MainContent, ScreenFrame, Share } from '../layout';

describe('loading overlay', () => {
  it('covers the screen exactly while the state says work is under way', async () => {
    const { store } = await renderApp();
    expect(screen.queryByLabelText('Cargando')).toBeNull();

    act(() => {
      store.dispatch(appActions.setIsLoading(true));
    });
    const overlay = screen.getByLabelText('Cargando');
    // No text and no button: the applicant cannot dismiss it.
    expect(within(overlay).queryByRole('button')).toBeNull();
    // The pattern matches any text of at least one character.
    expect(within(overlay).queryByText(/./)).toBeNull();

    act(() => {
      store.dispatch(appActions.setIsLoading(false));
    });
    expect(screen.queryByLabelText('Cargando')).toBeNull();
  });
});

describe('message dialog', () => {
  it('shows the message of the state, replaces it on a new one and closes on "CERRAR"', async () => {
    const { store } = await renderApp();
    expect(screen.queryByTestId('message-dialog')).toBeNull();

    act(() => {
      store.dispatch(appActions.setError({ show: true, info: 'Primer aviso.' }));
    });
    expect(screen.getByText('Primer aviso.')).toBeOnTheScreen();

    // Dispatched while the first message is still open: the dialog swaps its text without being
    // closed in between.
    act(() => {
      store.dispatch(appActions.setError({ show: true, info: 'Segundo aviso.' }));
    });
    expect(screen.queryByText('Primer aviso.')).toBeNull();
    expect(screen.getByText('Segundo aviso.')).toBeOnTheScreen();

    fireEvent.press(screen.getByRole('button', { name: 'CERRAR' }));
    // Closing clears the text as well as the flag, so no old message stays in the state.
    expect(store.getState().app.error).toEqual({ show: false, info: '' });
    expect(screen.queryByTestId('message-dialog')).toBeNull();
  });

  it.each(['ios', 'android'] as const)(
    'on %s is an alert described by its text, which is said as it opens and as it changes',
    async (os) => {
      setPlatform(os);
      // The preset's stand-in is one mock for the whole file: only this test's calls count.
      const said = jest.spyOn(AccessibilityInfo, 'announceForAccessibilityWithOptions').mockClear();
      const { store } = await renderApp();
      act(() => {
        store.dispatch(appActions.setError({ show: true, info: 'Aviso uno.' }));
      });
      const dialog = screen.getByLabelText('Mensaje');
      const text = within(dialog).getByText('Aviso uno.');
      // The description is compared with the text's own `nativeID`, so the link is checked
      // whatever id was generated.
      expect(dialog.props).toMatchObject({
        role: 'alertdialog',
        'aria-describedby': text.props.nativeID,
      });
      act(() => {
        store.dispatch(appActions.setError({ show: true, info: 'Aviso dos.' }));
      });
      // Other announcements may go through the same mock, so only the two messages are kept, in
      // the order they were said.
      const told = said.mock.calls.map(([text]) => text).filter((text) => text.startsWith('Aviso'));
      expect(told).toEqual(['Aviso uno.', 'Aviso dos.']);
      said.mockRestore();
    },
  );

  it('shows only the button when the message is empty', async () => {
    const { store } = await renderApp();
    act(() => {
      store.dispatch(appActions.setError({ show: true, info: '' }));
    });
    expect(screen.getByRole('button', { name: 'CERRAR' })).toBeOnTheScreen();
    // The text element is left out altogether, not rendered empty, while the button still lets the
    // dialog be closed.
    expect(screen.queryByTestId('message-dialog-text')).toBeNull();
  });

  it('raised during work, appears once the loading overlay has closed', async () => {
    const { store } = await renderApp();
    // Both are dispatched in one `act`, so the overlay and the message are wanted at the same
    // time. The error then waits in the state and needs no second dispatch once loading ends.
    act(() => {
      store.dispatch(appActions.setIsLoading(true));
      store.dispatch(appActions.setError({ show: true, info: 'Sin conexión.' }));
    });
    expect(screen.getByLabelText('Cargando')).toBeOnTheScreen();
    expect(screen.queryByText('Sin conexión.')).toBeNull();

    act(() => {
      store.dispatch(appActions.setIsLoading(false));
    });
    expect(screen.queryByLabelText('Cargando')).toBeNull();
    expect(screen.getByText('Sin conexión.')).toBeOnTheScreen();
    fireEvent.press(screen.getByRole('button', { name: 'CERRAR' }));
    expect(screen.queryByText('Sin conexión.')).toBeNull();
  });
});

describe('MainContent', () => {
  it('fills the space left to it whatever style it is given, and shows its content', () => {
    render(
      <MainContent style={{ flex: 0, backgroundColor: '#EEEEEE' }}>
        <Text>Cuerpo</Text>
      </MainContent>,
    );
    expect(screen.getByText('Cuerpo')).toBeOnTheScreen();
    // The given `flex: 0` loses to the component's own `flex: 1`, while the background passes
    // through.
    expect(StyleSheet.flatten(screen.UNSAFE_getByType(ScrollView).props.style)).toMatchObject({
      flex: 1,
      backgroundColor: '#EEEEEE',
    });
  });
});

describe('ScreenFrame', () => {
  // Flattens nested style arrays into one object; a node without a style gives an empty one, so a
  // missing property fails its expectation instead of throwing.
  const styleOf = (node: { props: { style?: StyleProp<ViewStyle> } }): ViewStyle =>
    StyleSheet.flatten(node.props.style) ?? {};

  it('lays its shares out from the window before it is measured, so nothing moves after', () => {
    render(
      <ScreenFrame style={{ padding: 15 }}>
        <Share of={10} total={15}>
          <View testID="text-part" />
        </Share>
      </ScreenFrame>,
    );
    // The minimum height is read two levels above the child, so another wrapper inside `Share`
    // would make this look at the wrong node.
    const share = screen.getByTestId('text-part').parent?.parent;
    // The first guess is the window less the header bar and the frame's padding, 15 above and 15
    // below.
    const first = Dimensions.get('window').height - HEADER_BAR_HEIGHT - 30;
    expect(styleOf(share!).minHeight).toBeCloseTo((first * 10) / 15);
    fireEvent(screen.UNSAFE_getByType(ScrollView), 'layout', {
      nativeEvent: { layout: { height: 600 } },
    });
    // Once measured, the frame's own height replaces the guess: (600 - 30) × 10 / 15 = 380.
    expect(styleOf(share!).minHeight).toBeCloseTo(((600 - 30) * 10) / 15);
  });

  it('unfolds a content area left under half the screen, until the frame changes height', () => {
    render(
      <ScreenFrame>
        <Text>Título</Text>
        <MainContent>
          <Text>Cuerpo</Text>
        </MainContent>
      </ScreenFrame>,
    );
    // The outer scroll view comes first in the tree, then the one inside `MainContent`.
    const [frame, area] = screen.UNSAFE_getAllByType(ScrollView);
    const FOLDED = { flex: 1 };
    const UNFOLDED = { flexGrow: 0, flexShrink: 0, flexBasis: 'auto' };
    const lay = (target: typeof frame, height: number) =>
      fireEvent(target, 'layout', { nativeEvent: { layout: { width: 320, height } } });
    lay(frame, 400);
    // The content is 900 high, far more than the area gets, so there is something to unfold for.
    fireEvent(area, 'contentSizeChange', 320, 900);
    // Half the screen: the area scrolls on its own.
    lay(area, 200);
    // 200 of 400 is exactly half, which does not yet count as under it.
    expect(styleOf(area)).toMatchObject(FOLDED);
    // Less, with more to show: the whole screen scrolls instead, the area keeping its 45 %.
    lay(area, 190);
    // 45 % of the frame's 400 is 180.
    expect(styleOf(area)).toMatchObject({ ...UNFOLDED, minHeight: 180 });
    // Unfolded, the area reports its full content height. That is well over half the frame, yet it
    // must not fold again, or the two layouts would keep undoing each other.
    lay(area, 900);
    expect(styleOf(area)).toMatchObject(UNFOLDED);
    // Turned sideways: judged again from the folded layout.
    lay(frame, 800);
    // No new layout of the area is fired: the frame's change from 400 to 800 is enough to fold it.
    expect(styleOf(area)).toMatchObject(FOLDED);
  });
});
