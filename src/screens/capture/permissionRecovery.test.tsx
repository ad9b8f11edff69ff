import { fireEvent, screen, waitFor } from '@testing-library/react-native';
import { Linking } from 'react-native';

import {
  GRANTED,
  INE,
  REFUSED,
  appComesBack,
  cameraMock,
  openCapture,
} from '../../../test/capture';
import { routes } from '../../core/config/constants';

afterEach(() => jest.restoreAllMocks());

const permission = (which: 'Camera' | 'Microphone') => ({
  request: cameraMock()[`request${which}PermissionsAsync`],
  current: cameraMock()[`get${which}PermissionsAsync`],
});

describe.each([
  {
    screen: 'the photo camera',
    route: routes.CAMERA_VIEW,
    which: 'Camera',
    control: 'Tomar fotografía',
  },
  {
    screen: 'the video camera',
    route: routes.TAKE_VIDEO,
    which: 'Camera',
    control: 'Iniciar grabación',
  },
  {
    screen: 'the video camera',
    route: routes.TAKE_VIDEO,
    which: 'Microphone',
    control: 'Iniciar grabación',
  },
] as const)('$screen, $which refused', ({ route, which, control }) => {
  async function openRefused() {
    permission(which).request.mockResolvedValueOnce(REFUSED);
    permission(which).current.mockResolvedValue(REFUSED);
    await openCapture(route, { typeSelected: INE, categoryDocument: 2, nextStep: routes.IDENTITY });
    // The first opening loads the screen's chunk, slowly on a busy machine.
    expect(
      await screen.findByText('Por favor, permite el uso de la cámara', {}, { timeout: 5_000 }),
    ).toBeTruthy();
    jest.spyOn(Linking, 'openSettings').mockResolvedValue(undefined);
    fireEvent.press(screen.getByRole('button', { name: 'Abrir configuración' }));
  }

  it('shows the camera once the app comes back with it granted in the settings', async () => {
    await openRefused();
    permission(which).current.mockResolvedValue(GRANTED);
    appComesBack();
    expect(await screen.findByRole('button', { name: control })).toBeTruthy();
    expect(screen.queryByText('Por favor, permite el uso de la cámara')).toBeNull();
    // Looked at, not asked again: no second prompt.
    expect(permission(which).request).toHaveBeenCalledTimes(1);
  });

  it('stays on the refusal when it is still refused', async () => {
    await openRefused();
    appComesBack();
    await waitFor(() => expect(permission(which).current).toHaveBeenCalled());
    expect(screen.getByText('Por favor, permite el uso de la cámara')).toBeTruthy();
    expect(screen.queryByRole('button', { name: control })).toBeNull();
  });
});
