/*
 * Follows an applicant whose permission was refused out to the system settings and back again.
 * Mocks refuse the permission, the screen opens on its refusal text, and the app is then sent to
 * the background and brought to the front. For each permission one mock answers the prompt and
 * another says what the settings hold now, so the tests can tell a second look from a second
 * prompt. The camera screens share one table of cases, while the picture library has its own pair.
 */
import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';
import { Linking } from 'react-native';

import {
  GRANTED,
  INE,
  REFUSED,
  appComesBack,
  appLeaves,
  appReturns,
  cameraMock,
  openCapture,
  pickerMock,
} from '../../../test/capture';
import { routes } from '../../core/config/constants';

// Takes the Linking.openSettings spy off again, so each test that opens the settings installs its
// own.
afterEach(() => jest.restoreAllMocks());

const DOCUMENT = { typeSelected: INE, categoryDocument: 2, nextStep: routes.IDENTITY } as const;

/**
 * The mock names are built from `which`: 'Camera' gives requestCameraPermissionsAsync and
 * getCameraPermissionsAsync. Another permission needs both mocks named in this way.
 */
const permission = (which: 'Camera' | 'Microphone') => ({
  request: cameraMock()[`request${which}PermissionsAsync`],
  current: cameraMock()[`get${which}PermissionsAsync`],
});

// The video camera is listed twice because it depends on two permissions, and each row refuses
// just one of them. The const assertion keeps `which` as the literal names that permission()
// accepts.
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
    // The prompt's refusal is queued for one call, while the current answer stays refused until a
    // test replaces it.
    permission(which).request.mockResolvedValueOnce(REFUSED);
    permission(which).current.mockResolvedValue(REFUSED);
    await openCapture(route, DOCUMENT);
    // The first opening loads the screen's chunk, slowly on a busy machine.
    expect(
      await screen.findByText('Por favor, permite el uso de la cámara', {}, { timeout: 5_000 }),
    ).toBeTruthy();
    jest.spyOn(Linking, 'openSettings').mockResolvedValue(undefined);
    fireEvent.press(screen.getByRole('button', { name: 'Abrir configuración' }));
  }

  it('shows the camera once the app comes back with it granted in the settings', async () => {
    await openRefused();
    // Granted before the app leaves, so a look taken too early would already find it and fail the
    // next check.
    permission(which).current.mockResolvedValue(GRANTED);
    await appLeaves();
    // Nothing can have changed before the applicant is back.
    expect(permission(which).current).not.toHaveBeenCalled();
    appReturns();
    // Under the camera's instructions, which open with it.
    expect(await screen.findByLabelText(control, { includeHiddenElements: true })).toBeTruthy();
    expect(screen.queryByText('Por favor, permite el uso de la cámara')).toBeNull();
    // Looked at, not asked again: no second prompt.
    expect(permission(which).request).toHaveBeenCalledTimes(1);
  });

  it('stays on the refusal when it is still refused', async () => {
    await openRefused();
    await appComesBack();
    // The refusal text is on view from the start, so checking it before the look has happened
    // would prove nothing.
    await waitFor(() => expect(permission(which).current).toHaveBeenCalled());
    expect(screen.getByText('Por favor, permite el uso de la cámara')).toBeTruthy();
    expect(screen.queryByRole('button', { name: control })).toBeNull();
  });
});

describe('the picture library, refused for good', () => {
  const REQUEST = 'Es necesario proporciones los permisos de acceso a tus archivos';

  // Refused at the prompt; `later` is what the settings say from then on.
  async function openRefused(later: typeof GRANTED | typeof REFUSED) {
    pickerMock().requestMediaLibraryPermissionsAsync.mockResolvedValueOnce(REFUSED);
    pickerMock().getMediaLibraryPermissionsAsync.mockResolvedValue(later);
    await openCapture(routes.FILES, DOCUMENT);
    expect(await screen.findByText(REQUEST, {}, { timeout: 5_000 })).toBeTruthy();
  }

  it('is looked at again when the app comes back to the front, not when it leaves', async () => {
    // The settings say granted from the beginning, so a look taken while leaving would replace the
    // request with the file slots.
    await openRefused(GRANTED);
    jest.spyOn(Linking, 'openSettings').mockResolvedValue(undefined);
    fireEvent.press(screen.getByRole('button', { name: 'Abrir configuración' }));

    await appLeaves();
    expect(pickerMock().getMediaLibraryPermissionsAsync).not.toHaveBeenCalled();
    expect(screen.getByText(REQUEST)).toBeTruthy();

    appReturns();
    expect(await screen.findByTestId('file-slot-2')).toBeTruthy();
    expect(screen.queryByText(REQUEST)).toBeNull();
    // Looked at, not asked again.
    expect(pickerMock().requestMediaLibraryPermissionsAsync).toHaveBeenCalledTimes(1);
  });

  it('stays on the request when it is still refused', async () => {
    await openRefused(REFUSED);
    await appComesBack();
    await waitFor(() => expect(pickerMock().getMediaLibraryPermissionsAsync).toHaveBeenCalled());
    // The look has been called, but its answer arrives through a promise. The empty act lets any
    // resulting update land before the slot's absence is checked.
    await act(async () => {});
    expect(screen.getByText(REQUEST)).toBeTruthy();
    expect(screen.queryByTestId('file-slot-1')).toBeNull();
  });
});
