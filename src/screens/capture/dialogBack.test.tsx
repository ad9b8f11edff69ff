/*
 * Checks that Android's back button behaves the same whichever capture dialog is open: it leads to
 * the main menu and loses nothing. Each table entry supplies an `open` function that brings one
 * dialog up from a fresh app, and the shared test then presses back. The package and the stored
 * token are read at the end to show that both survived.
 */
import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';

import { pressBack } from '../../../test/backButton';
import { INE, openCapture, stackOf } from '../../../test/capture';
import { storeValidToken } from '../../../test/procedure';
import { STOP_ENABLED_AFTER_MS } from '../../components/camera/CameraVideo';
import { routes } from '../../core/config/constants';
import { getTokenUser } from '../../core/storage/credentials';

/**
 * A recognisable package entry, compared at the end to show that it was not cleared.
 */
const PKG = { phrase: 4 };
const press = (name: string) => fireEvent.press(screen.getByRole('button', { name }));
const document = { typeSelected: INE, categoryDocument: 2, nextStep: routes.IDENTITY } as const;

// A screen's first opening loads its chunk, slowly on a busy machine.
const LOADS = { timeout: 5_000 };

// Only the video entry switches to fake timers, but undoing it after each test keeps the others on
// the real clock.
afterEach(() => jest.useRealTimers());

describe.each([
  {
    dialog: 'the camera instructions',
    open: async () => {
      const app = await openCapture(routes.CAMERA_VIEW, document, { pkg: PKG });
      await screen.findByTestId('camera-instructions', {}, LOADS);
      return app;
    },
  },
  {
    dialog: 'the photo review',
    open: async () => {
      const app = await openCapture(routes.CAMERA_VIEW, document, { pkg: PKG });
      fireEvent.press(await screen.findByRole('button', { name: 'Entendido' }, LOADS));
      // The instructions have to be gone first, as the test is about the review dialog alone.
      await waitFor(() => expect(screen.queryByTestId('camera-instructions')).toBeNull());
      press('Tomar fotografía');
      await screen.findByTestId('photo-review');
      return app;
    },
  },
  {
    dialog: 'the video review',
    open: async () => {
      // Set before opening, so that the delay on "Detener" can be skipped by advancing the clock.
      jest.useFakeTimers();
      const app = await openCapture(routes.TAKE_VIDEO, undefined, { pkg: PKG });
      await waitFor(
        () => expect(screen.getByRole('button', { name: 'Iniciar grabación' })).toBeEnabled(),
        LOADS,
      );
      press('Iniciar grabación');
      // "Detener" is not accepted until this much time has passed since the record press.
      act(() => jest.advanceTimersByTime(STOP_ENABLED_AFTER_MS));
      press('Detener');
      await screen.findByTestId('video-review');
      return app;
    },
  },
  {
    dialog: 'the files review',
    open: async () => {
      const app = await openCapture(routes.FILES, document, { pkg: PKG });
      // INE has two pages, so both slots are filled before "Siguiente" is expected to become
      // available.
      for (const tile of ['file-slot-1', 'file-slot-2']) {
        fireEvent.press(await screen.findByTestId(tile, {}, LOADS));
      }
      await waitFor(() => expect(screen.getByRole('button', { name: 'Siguiente' })).toBeEnabled());
      press('Siguiente');
      await screen.findByTestId('files-review');
      return app;
    },
  },
  {
    dialog: 'the document type dialog',
    open: async () => {
      // With no route given, the app stays on the screen that offers the sources, where "CÁMARA"
      // brings up the type dialog.
      const app = await openCapture(undefined, undefined, { pkg: PKG });
      press('CÁMARA');
      await screen.findByTestId('review-doc');
      return app;
    },
  },
])('Android back while $dialog is up', ({ open }) => {
  it('does what the screen does: the main menu, nothing cleared', async () => {
    // A token has to exist beforehand, or the last assertion would have nothing to find.
    await storeValidToken();
    const app = await open();
    // `true` is how a React Native back handler reports that it dealt with the press, so the
    // system does not close the app.
    expect(pressBack()).toBe(true);
    await waitFor(() => expect(stackOf(app)).toEqual([routes.MAIN_MENU]));
    expect(app.store.getState().app.package_request).toEqual(PKG);
    // The session survives too: going back to the menu is not a sign-out.
    expect(await getTokenUser()).toMatchObject({ id: 42 });
  });
});
