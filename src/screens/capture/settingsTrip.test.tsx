import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';
import { Linking } from 'react-native';

import {
  REFUSED,
  appLeaves,
  appReturns,
  cameraMock,
  openCapture,
  stackOf,
} from '../../../test/capture';
import { storeExpiredToken, storeValidToken } from '../../../test/credentials';
import { renderApp } from '../../../test/render';
import { routes } from '../../core/config/constants';
import type { PackageRequest } from '../../core/config/types';

// iOS ends the app when a privacy permission is changed in its settings: the next launch is a new
// run (a fresh store and view tree) over the same credential store and files.

const files = (jest.requireMock('expo-file-system') as { __files: Map<string, string> }).__files;
const captured = () => [...files.keys()].filter((uri) => uri.startsWith('file:///cache/')).sort();

const PHOTOS: PackageRequest = {
  '2-3': [
    { uri: 'file:///cache/Camera/shot-1.jpg', type: 'image/*', name: '2-3-index.jpg' },
    { uri: 'file:///cache/Camera/shot-2.jpg', type: 'image/*', name: '2-3-index.jpg' },
  ],
  phrase: 7,
};
const TAKEN = ['file:///cache/Camera/shot-1.jpg', 'file:///cache/Camera/shot-2.jpg'];
const REFUSAL = 'Por favor, permite el uso de la cámara';

afterEach(() => {
  appReturns();
  jest.restoreAllMocks();
});

/** The video step with the microphone refused; "Abrir configuración" sends the applicant away. */
async function leaveForSettings() {
  await storeValidToken();
  cameraMock().requestMicrophonePermissionsAsync.mockResolvedValueOnce(REFUSED);
  const run = await openCapture(routes.TAKE_VIDEO, undefined, {
    pkg: PHOTOS,
    indexDocument: 1,
    state: { phrase: 'Mi nombre es Ana' },
  });
  expect(await screen.findByText(REFUSAL, {}, { timeout: 5_000 })).toBeTruthy();
  for (const uri of TAKEN) files.set(uri, 'JPEG');
  const settings = jest.spyOn(Linking, 'openSettings').mockResolvedValue(undefined);
  fireEvent.press(screen.getByRole('button', { name: 'Abrir configuración' }));
  await waitFor(() => expect(settings).toHaveBeenCalled());
  await appLeaves();
  return run;
}

/** The app ended in the background and launched again. */
async function launchAgain(run: { unmount(): void }) {
  run.unmount();
  const app = await renderApp();
  // The launch's own reads and the sweep settle.
  await act(async () => {});
  return app;
}

describe('a trip to the settings', () => {
  it('that ends the app: the next launch goes on at the screen left, with its files', async () => {
    const app = await launchAgain(await leaveForSettings());

    await waitFor(() =>
      expect(stackOf(app)).toEqual([routes.MAIN_MENU, routes.STEP_TWO, routes.TAKE_VIDEO]),
    );
    expect(await screen.findByText('Mi nombre es Ana', {}, { timeout: 5_000 })).toBeTruthy();
    expect(app.store.getState().app).toMatchObject({
      package_request: PHOTOS,
      index_document: 1,
      phrase: 'Mi nombre es Ana',
      info_user: expect.objectContaining({ id: 42 }),
    });
    expect(captured()).toEqual(TAKEN);

    // For that one return only: the launch after it is as any other.
    const later = await launchAgain(app);
    expect(stackOf(later)).toEqual([routes.MAIN_MENU]);
    await waitFor(() => expect(captured()).toEqual([]));
  });

  it.each([
    ['the app lived through it', async () => appReturns()],
    ['the token ran out meanwhile', () => storeExpiredToken()],
  ])('is forgotten when %s: the next launch opens on the menu and sweeps', async (_case, then) => {
    const run = await leaveForSettings();
    await then();
    const app = await launchAgain(run);
    await waitFor(() => expect(captured()).toEqual([]));
    expect(stackOf(app)).toEqual([routes.MAIN_MENU]);
    expect(app.store.getState().app.package_request).toEqual({});
  });
});
