import { act, fireEvent, render, screen, within } from '@testing-library/react-native';
import { AccessibilityInfo, ScrollView, StyleSheet, Text } from 'react-native';

import { setPlatform } from '../../../test/platform';
import { renderApp } from '../../../test/render';
import { appActions } from '../../core/actions/actions';
import { MainContent } from '../layout';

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

    act(() => {
      store.dispatch(appActions.setError({ show: true, info: 'Segundo aviso.' }));
    });
    expect(screen.queryByText('Primer aviso.')).toBeNull();
    expect(screen.getByText('Segundo aviso.')).toBeOnTheScreen();

    fireEvent.press(screen.getByRole('button', { name: 'CERRAR' }));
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
      expect(dialog.props).toMatchObject({
        role: 'alertdialog',
        'aria-describedby': text.props.nativeID,
      });
      act(() => {
        store.dispatch(appActions.setError({ show: true, info: 'Aviso dos.' }));
      });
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
    expect(screen.queryByTestId('message-dialog-text')).toBeNull();
  });

  it('raised during work, appears once the loading overlay has closed', async () => {
    const { store } = await renderApp();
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
    expect(StyleSheet.flatten(screen.UNSAFE_getByType(ScrollView).props.style)).toMatchObject({
      flex: 1,
      backgroundColor: '#EEEEEE',
    });
  });
});
