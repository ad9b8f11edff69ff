/*
 * Exercises the choice of pictures from the phone's library, from the permission request to the
 * entries stored in package_request. The helpers follow the order a user goes through: open the
 * screen, pick into a tile, press "Siguiente", then answer the review. The picker, the permission
 * answers and the cache files are mocks, and an answer queued with a Once call must be set before
 * the press or the opening that uses it.
 */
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
import { blockedTwice, CAPTURABLE, PRIVATE, privacy } from '../../../test/privacy';

/**
 * The category 2 is the first half of the keys expected below, as in '2-3' for INE and '2-6' for
 * PASAPORTE.
 */
const params = (typeSelected: object) => ({
  typeSelected,
  categoryDocument: 2,
  nextStep: routes.IDENTITY,
});

// Also under the message dialog, to see that it is as it was.
const slot = (n: number) => screen.getByTestId(`file-slot-${n}`, { includeHiddenElements: true });
// Every tile is a button named by the page it takes.
const SLOT_NAMES = /^(Anverso|Reverso|Página \d+)$/;
const nameOf = (button: ReturnType<typeof screen.getByTestId>) => button.props.accessibilityLabel;
const press = (name: string) => fireEvent.press(screen.getByRole('button', { name }));
/**
 * Finds the images by component type and returns their uris in tree order, so an empty tile gives
 * [] and the review gives its pages in sequence.
 */
const imagesIn = (element: ReturnType<typeof screen.getByTestId>) =>
  within(element)
    .UNSAFE_queryAllByType(jest.requireActual('react-native').Image)
    .map((image) => image.props.source.uri);

/**
 * Tile 1 appears only once access is granted, so waiting for it also waits for the permission
 * answer. The tests of a refusal call openCapture directly, as this wait would fail there.
 */
async function openFiles(typeSelected: object, options?: Parameters<typeof openCapture>[2]) {
  const app = await openCapture(routes.FILES, params(typeSelected), options);
  await screen.findByTestId('file-slot-1');
  return app;
}

const next = () => screen.getByLabelText('Siguiente', { includeHiddenElements: true });

/** "Siguiente", then the review of the picked pictures. */
async function openReview() {
  press('Siguiente');
  return screen.findByTestId('files-review');
}

/** Picks the only page's picture, and once "Siguiente" may be pressed opens the review. */
async function pickAndReview() {
  fireEvent.press(slot(1));
  await waitFor(() => expect(next()).toBeEnabled());
  return openReview();
}

const answerReview = (review: ReturnType<typeof screen.getByTestId>, name: string) =>
  fireEvent.press(within(review).getByRole('button', { name }));

describe('picture files', () => {
  test('INE: two tiles, both needed, stored under 2-3 with one name, then IDENTITY', async () => {
    const app = await openFiles(INE);
    // The query returns the tiles in the order they are rendered, so this checks the front before
    // the back as well as the count.
    expect(screen.getAllByRole('button', { name: SLOT_NAMES }).map(nameOf)).toEqual([
      'Anverso',
      'Reverso',
    ]);
    expect(next()).toBeDisabled();

    fireEvent.press(slot(1));
    await waitFor(() =>
      expect(imagesIn(slot(1))).toEqual(['file:///cache/ImagePicker/IMG_0001.jpg']),
    );
    // A page without its picture cannot be sent.
    expect(next()).toBeDisabled();
    fireEvent.press(slot(2));
    await waitFor(() => expect(next()).toBeEnabled());
    expect(pickerMock().launchImageLibraryAsync).toHaveBeenCalledWith(
      expect.objectContaining({ mediaTypes: ['images'], allowsEditing: false }),
    );

    const review = await openReview();
    expect(within(review).getByText('Revisión de documento.')).toBeTruthy();
    expect(imagesIn(review)).toEqual([
      'file:///cache/ImagePicker/IMG_0001.jpg',
      'file:///cache/ImagePicker/IMG_0002.jpg',
    ]);
    answerReview(review, 'Continuar');

    await waitFor(() =>
      expect(stackOf(app)).toEqual([routes.MAIN_MENU, routes.STEP_TWO, routes.IDENTITY]),
    );
    // Both pages carry the same name, the key plus "-index" and the extension; their place in the
    // array is what tells the front from the back.
    expect(app.store.getState().app.package_request['2-3']).toEqual([
      { uri: 'file:///cache/ImagePicker/IMG_0001.jpg', type: 'image/*', name: '2-3-index.jpg' },
      { uri: 'file:///cache/ImagePicker/IMG_0002.jpg', type: 'image/*', name: '2-3-index.jpg' },
    ]);
    // One finished document moves the position from 0 to 1, however many pages it has.
    expect(app.store.getState().app.index_document).toBe(1);
  });

  test.each([
    {
      label: 'Cédula',
      type: CEDULA,
      picked: undefined,
      key: '2-5',
      entry: {
        uri: 'file:///cache/ImagePicker/IMG_0001.jpg',
        type: 'image/*',
        name: '2-5-index.jpg',
      },
    },
    {
      // A browser file keeps its extension from its media type.
      label: 'a browser file',
      type: PASAPORTE,
      picked: { uri: 'blob:http://localhost/8f1c', type: 'image', mimeType: 'image/png' },
      key: '2-6',
      entry: { uri: 'blob:http://localhost/8f1c', type: 'image/*', name: '2-6-index.png' },
    },
  ])('$label: one tile, one entry under $key', async ({ type, picked, key, entry }) => {
    // Only a row with its own asset overrides the picker; the other row gets the mock's usual
    // picture, IMG_0001.jpg.
    if (picked) {
      pickerMock().launchImageLibraryAsync.mockResolvedValueOnce({
        canceled: false,
        assets: [picked],
      });
    }
    const app = await openFiles(type);
    expect(screen.getAllByRole('button', { name: SLOT_NAMES }).map(nameOf)).toEqual(['Página 1']);
    answerReview(await pickAndReview(), 'Continuar');
    // Comparing with a list of one entry also proves that no second page was stored.
    await waitFor(() => expect(app.store.getState().app.package_request[key]).toEqual([entry]));
  });

  test('a file that is not a picture leaves its tile as it was and says so', async () => {
    const { Image } = jest.requireActual('react-native');
    // The mocked file system keeps its files in a map keyed by uri, so the keys tell which picker
    // copies are still in the cache.
    const cacheFiles = jest.requireMock('expo-file-system').__files as Map<string, string>;
    // Makes the next size lookup call its failure callback, which is how a file that cannot be
    // read as an image shows itself. It holds for one pick, so it is called again before the
    // second refused file.
    const notAPicture = () =>
      (Image.getSize as jest.Mock).mockImplementationOnce(
        (_uri: string, _ok: unknown, fail: () => void) => fail(),
      );
    const said = () =>
      waitFor(() =>
        expect(screen.getByTestId('message-dialog-text')).toHaveTextContent(
          'El archivo elegido no es una imagen.',
        ),
      );
    await openFiles(INE);

    // An empty tile stays empty.
    notAPicture();
    fireEvent.press(slot(1));
    await said();
    expect(imagesIn(slot(1))).toEqual([]);
    press('CERRAR');

    // A filled tile keeps its picture; only the picker's copy of the refused file goes.
    fireEvent.press(slot(1));
    // The refused pick used up IMG_0001.jpg, so the first accepted picture is number 2.
    await waitFor(() =>
      expect(imagesIn(slot(1))).toEqual(['file:///cache/ImagePicker/IMG_0002.jpg']),
    );
    notAPicture();
    fireEvent.press(slot(1));
    await said();
    expect(imagesIn(slot(1))).toEqual(['file:///cache/ImagePicker/IMG_0002.jpg']);
    // Of three picks, the first and the third were refused and their copies removed; only the
    // picture still shown in the tile remains.
    expect([...cacheFiles.keys()].filter((uri) => uri.includes('ImagePicker'))).toEqual([
      'file:///cache/ImagePicker/IMG_0002.jpg',
    ]);
    // INE needs two pages and the second tile was not filled.
    expect(next()).toBeDisabled();
  });

  test('a new pick replaces the tile and the review; "Repetir" keeps every tile', async () => {
    await openFiles(PASAPORTE);
    answerReview(await pickAndReview(), 'Repetir');
    await waitFor(() => expect(screen.queryByTestId('files-review')).toBeNull());
    // The picture is still in its tile, so "Repetir" returns to the tiles without discarding what
    // was picked.
    expect(imagesIn(slot(1))).toEqual(['file:///cache/ImagePicker/IMG_0001.jpg']);

    fireEvent.press(slot(1));
    await waitFor(() =>
      expect(imagesIn(slot(1))).toEqual(['file:///cache/ImagePicker/IMG_0002.jpg']),
    );
    // The review is opened a second time to show that it takes the current picture, not the one it
    // displayed before.
    expect(imagesIn(await openReview())).toEqual(['file:///cache/ImagePicker/IMG_0002.jpg']);
  });

  test('the chosen pages stay out of screenshots and the app switcher, under their review too', async () => {
    await openFiles(PASAPORTE);
    // An empty screen may still be captured; the protection starts with the first chosen picture
    // and, as checked below, remains after the review is closed.
    expect(privacy()).toEqual(CAPTURABLE);
    answerReview(await pickAndReview(), 'Repetir');
    await waitFor(() => expect(screen.queryByTestId('files-review')).toBeNull());
    expect(privacy()).toEqual(PRIVATE);
    // The review over the private screen shares its one native block.
    await openReview();
    expect(blockedTwice()).toBe(false);
  });

  test.each([
    ['an empty tile empty', 0, []],
    ['a filled tile with its picture', 1, ['file:///cache/ImagePicker/IMG_0001.jpg']],
  ])('a cancelled pick leaves %s', async (_case, picksBefore, shown) => {
    await openFiles(PASAPORTE);
    // Fills the tile picksBefore times, so zero leaves it empty and one gives it IMG_0001.jpg.
    for (let n = 0; n < picksBefore; n += 1) {
      fireEvent.press(slot(1));
      await waitFor(() => expect(imagesIn(slot(1))).toHaveLength(1));
    }
    // Queued only after the loop, or the cancelled answer would go to the pick that is meant to
    // fill the tile.
    pickerMock().launchImageLibraryAsync.mockResolvedValueOnce({ canceled: true, assets: null });
    fireEvent.press(slot(1));
    // Counts the earlier picks too: with one picture already in the tile, the cancelled pick is
    // the second call.
    await waitFor(() =>
      expect(pickerMock().launchImageLibraryAsync).toHaveBeenCalledTimes(picksBefore + 1),
    );
    // Lets the cancelled answer be handled before looking.
    await act(async () => {});
    expect(imagesIn(slot(1))).toEqual(shown);
    if (shown.length > 0) expect(next()).toBeEnabled();
    else expect(next()).toBeDisabled();
  });

  test('refused access asks again with "Volver a intentar" and then shows the tiles', async () => {
    // Answers the request made when the screen opens; a later press of "Volver a intentar" makes a
    // new request and needs its own queued answer.
    pickerMock().requestMediaLibraryPermissionsAsync.mockResolvedValueOnce(REFUSED);
    const app = await openCapture(routes.FILES, params(INE));
    expect(
      await screen.findByText('Es necesario proporciones los permisos de acceso a tus archivos'),
    ).toBeTruthy();
    pickerMock().requestMediaLibraryPermissionsAsync.mockResolvedValueOnce(REFUSED);
    press('Volver a intentar');
    // The message looks the same after a second refusal, so the number of calls is what shows that
    // access was asked for again.
    await waitFor(() =>
      expect(pickerMock().requestMediaLibraryPermissionsAsync).toHaveBeenCalledTimes(2),
    );
    expect(screen.queryByRole('button', { name: SLOT_NAMES })).toBeNull();

    pickerMock().requestMediaLibraryPermissionsAsync.mockResolvedValueOnce(GRANTED);
    press('Volver a intentar');
    expect(await screen.findAllByRole('button', { name: SLOT_NAMES })).toHaveLength(2);
    // Access is granted in place: the same FILES screen swaps the message for the tiles and
    // nothing is pushed on the stack.
    expect(stackOf(app)).toEqual([routes.MAIN_MENU, routes.STEP_TWO, routes.FILES]);
  });

  test.each([
    // iOS shows its prompt once: after that only the settings can grant the library.
    ['will not ask again offers', { ...REFUSED, canAskAgain: false }, true],
    ['may ask again does not offer', { ...REFUSED, canAskAgain: true }, false],
  ])('a refusal the phone %s its settings', async (_case, answer, offered) => {
    pickerMock().requestMediaLibraryPermissionsAsync.mockResolvedValueOnce(answer);
    // Replaces the call that would leave the app, so the test can count it; the spy is restored at
    // the end for the tests that follow.
    const openSettings = jest.spyOn(Linking, 'openSettings').mockResolvedValue(undefined);
    await openCapture(routes.FILES, params(INE));
    await screen.findByText('Es necesario proporciones los permisos de acceso a tus archivos');
    expect(screen.getByRole('button', { name: 'Volver a intentar' })).toBeTruthy();
    const settings = screen.queryByRole('button', { name: 'Abrir configuración' });
    // The query gives null when the button is absent, so one comparison covers both rows. "Volver
    // a intentar" is expected in either case.
    expect(settings !== null).toBe(offered);
    if (settings) {
      fireEvent.press(settings);
      // Once the procedure is kept for the return.
      await waitFor(() => expect(openSettings).toHaveBeenCalledTimes(1));
    }
    openSettings.mockRestore();
  });
});
