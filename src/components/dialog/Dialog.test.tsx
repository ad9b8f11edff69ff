/*
 * Exercises the dialog layer on the native side: a `Dialog` is declared where its owner is and
 * handed to the `DialogHost`, which draws it. The tests rerender that owner with other props, or
 * without the dialog, and then look at what the layer shows. Default queries skip elements hidden
 * from accessibility, so a plain query that finds nothing beside an `includeHiddenElements` query
 * that succeeds means drawn but out of reach. Surfaces that fade leave after a real delay, hence
 * the timed waits.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { Component, createRef, type ReactNode } from 'react';
import { AccessibilityInfo, DeviceEventEmitter, Modal, Text } from 'react-native';

import { pressBack } from '../../../test/backButton';
import { renderWithHost } from '../../../test/render';
import { ButtonMain } from '../ButtonMain';
import { Dialog } from './Dialog';
import { DialogHost } from './DialogHost';
import { showScreenTitle } from './screenTitle';
import type { BackBehaviour } from './types';

describe('Dialog', () => {
  it('is a named dialog from its first frame, and only the top one is modal', () => {
    const view = render(
      <DialogHost>
        <Dialog visible label="Primero" testID="first">
          <Text>Uno</Text>
        </Dialog>
      </DialogHost>,
    );
    expect(screen.getByLabelText('Primero').props).toMatchObject({
      role: 'dialog',
      'aria-modal': true,
    });
    view.rerender(
      <DialogHost>
        <Dialog visible label="Primero" testID="first">
          <Text>Uno</Text>
        </Dialog>
        <Dialog visible label="Segundo" animation="slide">
          <Text>Dos</Text>
        </Dialog>
      </DialogHost>,
    );
    // The one under it is out of reach until the top one closes.
    expect(screen.queryByLabelText('Primero')).toBeNull();
    expect(screen.getByLabelText('Segundo').props).toMatchObject({
      role: 'dialog',
      'aria-modal': true,
    });
    // Two dialogs are declared but one native `Modal` exists: both surfaces share the single layer
    // instead of stacking windows.
    expect(screen.UNSAFE_getAllByType(Modal)).toHaveLength(1);
  });

  it.each([
    ['none', 0, 0],
    ['close', 1, 0],
    ['screen', 0, 1],
  ] as const)(
    'with back "%s" Android\'s back closes it %i times and reaches the screen %i times',
    (back, closes, screens) => {
      const onClose = jest.fn();
      const screenBack = jest.fn();
      // Stands in for a screen's own back handler. It listens on a shared emitter, so the
      // `finally` takes it off even when an expectation fails; otherwise later cases would count
      // extra presses.
      const subscription = DeviceEventEmitter.addListener('hardwareBackPress', screenBack);
      try {
        renderWithHost(
          <Dialog visible label="Aviso" back={back as BackBehaviour} onClose={onClose}>
            <Text>Texto</Text>
          </Dialog>,
        );
        // The answer is true in all three cases, so only the two counts tell them apart: for
        // "screen", `onClose` stays at 0 and the screen's listener gets 1.
        expect(pressBack()).toBe(true);
        expect(onClose).toHaveBeenCalledTimes(closes);
        expect(screenBack).toHaveBeenCalledTimes(screens);
      } finally {
        subscription.remove();
      }
    },
  );

  it('keeps what it showed while it goes out, hidden and untouchable, then leaves the layer', async () => {
    const onPress = jest.fn();
    const tree = (visible: boolean, text: string) => (
      <Dialog visible={visible} label="Aviso" testID="aviso">
        <Text>{text}</Text>
        <ButtonMain text="Cerrar" onPress={onPress} />
      </Dialog>
    );
    const view = renderWithHost(tree(true, 'Antes'));
    // Text and visibility change in the same render. The owner already passes "Después", yet the
    // surface on its way out has to go on showing "Antes", or the content would jump during the
    // fade.
    view.rerender(tree(false, 'Después'));
    const going = screen.getByTestId('aviso', { includeHiddenElements: true });
    expect(screen.queryByTestId('aviso')).toBeNull();
    expect(screen.getByText('Antes', { includeHiddenElements: true })).toBeTruthy();
    // The button is still in the tree and can be found, so this proves that the press is blocked,
    // not that the button is missing.
    fireEvent.press(screen.getByText('Cerrar', { includeHiddenElements: true }));
    expect(onPress).not.toHaveBeenCalled();
    expect(going).toBeTruthy();
    // Real time, not fake timers: the wait has to outlast the fade, after which the surface is
    // gone even for queries that include hidden elements.
    await act(() => new Promise((resolve) => setTimeout(resolve, 400)));
    expect(screen.queryByTestId('aviso', { includeHiddenElements: true })).toBeNull();
  });

  it('goes out as if hidden when its owner unmounts while it is shown', async () => {
    const Owner = () => (
      <Dialog visible label="Aviso" testID="aviso">
        <Text>Mientras</Text>
      </Dialog>
    );
    const view = render(
      <DialogHost>
        <Owner />
      </DialogHost>,
    );
    expect(screen.getByTestId('aviso')).toBeTruthy();
    // The owner goes without ever passing `visible={false}`. Its cleanup calls `host.remove(id)`,
    // which has to start the same way out as a hide, with the last content kept.
    view.rerender(<DialogHost />);
    expect(screen.queryByTestId('aviso')).toBeNull();
    expect(screen.getByText('Mientras', { includeHiddenElements: true })).toBeTruthy();
    await act(() => new Promise((resolve) => setTimeout(resolve, 400)));
    expect(screen.queryByText('Mientras', { includeHiddenElements: true })).toBeNull();
  });

  it("keeps the screen from the phone's reader while a dialog is up, and sends it to a screen that arrived meanwhile once the dialog has closed", async () => {
    // `spyOn` returns the existing spy if the method is already spied on, so earlier calls are
    // cleared before counting.
    const sent = jest.spyOn(AccessibilityInfo, 'sendAccessibilityEvent').mockClear();
    const title = createRef<Text>();
    const app = (open: boolean) => (
      <DialogHost>
        <Text ref={title}>Paso 2</Text>
        <Dialog visible={open} label="Aviso" animation="none">
          <Text>Dentro</Text>
        </Dialog>
      </DialogHost>
    );
    const view = render(app(true));
    expect(screen.queryByText('Paso 2')).toBeNull();
    const leave = showScreenTitle(title);
    // Gives a deferred send time to happen, so that the check below is not passed merely by
    // looking too early.
    await act(() => new Promise((resolve) => setTimeout(resolve, 10)));
    // Hidden, it could not take the reader: nothing is sent yet.
    expect(sent).not.toHaveBeenCalled();

    view.rerender(app(false));
    expect(screen.getByText('Paso 2')).toBeTruthy();
    // Checked with no wait: the held request goes out in the same update that closes the dialog
    // and uncovers the title.
    expect(sent).toHaveBeenCalledWith(title.current, 'focus');
    leave();
  });

  // The content is drawn by the host, above `Boundary` in the tree, so React alone would not bring
  // its error there. The layer reports it through `onError`, and the `Dialog` stores it and throws
  // it again in its own render, inside `Boundary`.
  it('hands a failure drawing its content to the error view of its owner', () => {
    class Boundary extends Component<{ children?: ReactNode }, { failed: boolean }> {
      state = { failed: false };
      static getDerivedStateFromError() {
        return { failed: true };
      }
      render() {
        return this.state.failed ? <Text>Falló</Text> : this.props.children;
      }
    }
    const Broken = () => {
      throw new Error('roto');
    };
    // React reports the caught failure on the console.
    const quiet = jest.spyOn(console, 'error').mockImplementation(() => {});
    render(
      <DialogHost>
        <Boundary>
          <Dialog visible label="Aviso">
            <Broken />
          </Dialog>
        </Boundary>
      </DialogHost>,
    );
    expect(screen.getByText('Falló')).toBeTruthy();
    quiet.mockRestore();
  });
});
