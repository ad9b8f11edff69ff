import { act, fireEvent, screen, waitFor, within } from '@testing-library/react-native';
import { Linking } from 'react-native';

import { routes } from '../../core/config/constants';
import {
  CEDULA,
  GRANTED,
  INE,
  PASAPORTE,
  REFUSED,
  openCapture,
  pickerMock,
  stackOf,
} from '../../../test/capture';

const params = (typeSelected: object) => ({
  typeSelected,
  categoryDocument: 2,
  nextStep: routes.IDENTITY,
});

const slot = (n: number) => screen.getByTestId(`file-slot-${n}`);
// Every tile is a button named by the page it takes.
const SLOT_NAMES = /^(Anverso|Reverso|Página \d+)$/;
const nameOf = (button: ReturnType<typeof screen.getByTestId>) => button.props.accessibilityLabel;
const press = (name: string) => fireEvent.press(screen.getByRole('button', { name }));
const imagesIn = (element: ReturnType<typeof screen.getByTestId>) =>
  within(element)
    .UNSAFE_queryAllByType(jest.requireActual('react-native').Image)
    .map((image) => image.props.source.uri);

async function openFiles(typeSelected: object, options?: Parameters<typeof openCapture>[2]) {
  const app = await openCapture(routes.FILES, params(typeSelected), options);
  await screen.findByTestId('file-slot-1');
  return app;
}

describe('picture files', () => {
  test('INE: two tiles, both needed, stored under 2-3 with one name, then IDENTITY', async () => {
    const app = await openFiles(INE);
    expect(screen.getAllByRole('button', { name: SLOT_NAMES }).map(nameOf)).toEqual([
      'Anverso',
      'Reverso',
    ]);
    expect(screen.getByRole('button', { name: 'Siguiente' })).toBeDisabled();

    fireEvent.press(slot(1));
    await waitFor(() =>
      expect(imagesIn(slot(1))).toEqual(['file:///cache/ImagePicker/IMG_0001.jpg']),
    );
    // A page without its picture cannot be sent.
    expect(screen.getByRole('button', { name: 'Siguiente' })).toBeDisabled();
    fireEvent.press(slot(2));
    await waitFor(() => expect(screen.getByRole('button', { name: 'Siguiente' })).toBeEnabled());
    expect(pickerMock().launchImageLibraryAsync).toHaveBeenCalledWith({
      mediaTypes: ['images'],
      allowsEditing: false,
    });

    press('Siguiente');
    const review = await screen.findByTestId('files-review');
    expect(within(review).getByText('Revisión de documento.')).toBeTruthy();
    expect(imagesIn(review)).toEqual([
      'file:///cache/ImagePicker/IMG_0001.jpg',
      'file:///cache/ImagePicker/IMG_0002.jpg',
    ]);
    fireEvent.press(within(review).getByRole('button', { name: 'Continuar' }));

    await waitFor(() =>
      expect(stackOf(app)).toEqual([routes.MAIN_MENU, routes.STEP_TWO, routes.IDENTITY]),
    );
    expect(app.store.getState().app.package_request['2-3']).toEqual([
      { uri: 'file:///cache/ImagePicker/IMG_0001.jpg', type: 'image/*', name: '2-3-index.jpg' },
      { uri: 'file:///cache/ImagePicker/IMG_0002.jpg', type: 'image/*', name: '2-3-index.jpg' },
    ]);
    expect(app.store.getState().app.index_document).toBe(1);
  });

  test('Cédula: one tile, one entry under 2-5', async () => {
    const app = await openFiles(CEDULA);
    expect(screen.getAllByRole('button', { name: SLOT_NAMES }).map(nameOf)).toEqual(['Página 1']);
    fireEvent.press(slot(1));
    await waitFor(() => expect(screen.getByRole('button', { name: 'Siguiente' })).toBeEnabled());
    press('Siguiente');
    fireEvent.press(
      within(await screen.findByTestId('files-review')).getByRole('button', { name: 'Continuar' }),
    );
    await waitFor(() =>
      expect(app.store.getState().app.package_request['2-5']).toEqual([
        { uri: 'file:///cache/ImagePicker/IMG_0001.jpg', type: 'image/*', name: '2-5-index.jpg' },
      ]),
    );
  });

  test('a browser file keeps its extension from its media type', async () => {
    pickerMock().launchImageLibraryAsync.mockResolvedValueOnce({
      canceled: false,
      assets: [{ uri: 'blob:http://localhost/8f1c', type: 'image', mimeType: 'image/png' }],
    });
    const app = await openFiles(PASAPORTE);
    fireEvent.press(slot(1));
    await waitFor(() => expect(screen.getByRole('button', { name: 'Siguiente' })).toBeEnabled());
    press('Siguiente');
    fireEvent.press(
      within(await screen.findByTestId('files-review')).getByRole('button', { name: 'Continuar' }),
    );
    await waitFor(() =>
      expect(app.store.getState().app.package_request['2-6']).toEqual([
        { uri: 'blob:http://localhost/8f1c', type: 'image/*', name: '2-6-index.png' },
      ]),
    );
  });

  test('a new pick replaces the tile and the review; "Repetir" keeps every tile', async () => {
    await openFiles(PASAPORTE);
    fireEvent.press(slot(1));
    await waitFor(() => expect(screen.getByRole('button', { name: 'Siguiente' })).toBeEnabled());
    press('Siguiente');
    fireEvent.press(
      within(await screen.findByTestId('files-review')).getByRole('button', { name: 'Repetir' }),
    );
    await waitFor(() => expect(screen.queryByTestId('files-review')).toBeNull());
    expect(imagesIn(slot(1))).toEqual(['file:///cache/ImagePicker/IMG_0001.jpg']);

    fireEvent.press(slot(1));
    await waitFor(() =>
      expect(imagesIn(slot(1))).toEqual(['file:///cache/ImagePicker/IMG_0002.jpg']),
    );
    press('Siguiente');
    expect(imagesIn(await screen.findByTestId('files-review'))).toEqual([
      'file:///cache/ImagePicker/IMG_0002.jpg',
    ]);
  });

  test.each([
    ['an empty tile empty', 0, []],
    ['a filled tile with its picture', 1, ['file:///cache/ImagePicker/IMG_0001.jpg']],
  ])('a cancelled pick leaves %s', async (_case, picksBefore, shown) => {
    await openFiles(PASAPORTE);
    for (let n = 0; n < picksBefore; n += 1) {
      fireEvent.press(slot(1));
      await waitFor(() => expect(imagesIn(slot(1))).toHaveLength(1));
    }
    pickerMock().launchImageLibraryAsync.mockResolvedValueOnce({ canceled: true, assets: null });
    fireEvent.press(slot(1));
    await waitFor(() =>
      expect(pickerMock().launchImageLibraryAsync).toHaveBeenCalledTimes(picksBefore + 1),
    );
    // Lets the cancelled answer be handled before looking.
    await act(async () => {});
    expect(imagesIn(slot(1))).toEqual(shown);
    const next = screen.getByRole('button', { name: 'Siguiente' });
    if (shown.length > 0) expect(next).toBeEnabled();
    else expect(next).toBeDisabled();
  });

  test('refused access asks again with "Volver a intentar" and then shows the tiles', async () => {
    pickerMock().requestMediaLibraryPermissionsAsync.mockResolvedValueOnce(REFUSED);
    const app = await openCapture(routes.FILES, params(INE));
    expect(
      await screen.findByText('Es necesario proporciones los permisos de acceso a tus archivos'),
    ).toBeTruthy();
    pickerMock().requestMediaLibraryPermissionsAsync.mockResolvedValueOnce(REFUSED);
    press('Volver a intentar');
    await waitFor(() =>
      expect(pickerMock().requestMediaLibraryPermissionsAsync).toHaveBeenCalledTimes(2),
    );
    expect(screen.queryByRole('button', { name: SLOT_NAMES })).toBeNull();

    pickerMock().requestMediaLibraryPermissionsAsync.mockResolvedValueOnce(GRANTED);
    press('Volver a intentar');
    expect(await screen.findAllByRole('button', { name: SLOT_NAMES })).toHaveLength(2);
    expect(stackOf(app)).toEqual([routes.MAIN_MENU, routes.STEP_TWO, routes.FILES]);
  });

  test.each([
    // iOS shows its prompt once: after that only the settings can grant the library.
    ['will not ask again offers', { ...REFUSED, canAskAgain: false }, true],
    ['may ask again does not offer', { ...REFUSED, canAskAgain: true }, false],
  ])('a refusal the phone %s its settings', async (_case, answer, offered) => {
    pickerMock().requestMediaLibraryPermissionsAsync.mockResolvedValueOnce(answer);
    const openSettings = jest.spyOn(Linking, 'openSettings').mockResolvedValue(undefined);
    await openCapture(routes.FILES, params(INE));
    await screen.findByText('Es necesario proporciones los permisos de acceso a tus archivos');
    expect(screen.getByRole('button', { name: 'Volver a intentar' })).toBeTruthy();
    const settings = screen.queryByRole('button', { name: 'Abrir configuración' });
    expect(settings !== null).toBe(offered);
    if (settings) {
      fireEvent.press(settings);
      expect(openSettings).toHaveBeenCalledTimes(1);
    }
    openSettings.mockRestore();
  });
});
