/*
 * Covers the closing screen: the folio, the review notice, the download of the acknowledgment and
 * the ways out. The service is faked and each download test sets its answer, except in the file
 * system group, which puts the real download and folder question back over mocked folders, picker
 * and sharing. A download speaks through messages, and on Android an instruction may come first.
 * The picker opens only after that message is closed, so closeMessage is a step the flow depends
 * on, not tidying up.
 */
import {
  act,
  fireEvent,
  getDefaultNormalizer,
  screen,
  waitFor,
} from '@testing-library/react-native';

import { Directory } from 'expo-file-system';
import { isAvailableAsync } from 'expo-sharing';

import { pressBack } from '../../../test/backButton';
import { openProcedureAt, stackOf } from '../../../test/procedure';
import { fakeService, ok, realService } from '../../../test/fakeService';
import { setPlatform } from '../../../test/platform';
import { getTokenUser } from '../../core/storage/credentials';

/**
 * Written out here instead of imported from the screen, so a change of wording there makes these
 * tests fail.
 */
const DOWNLOADED =
  'El acuse de la solicitud se ha descargado correctamente y se encuentra en tu carpeta de descargas.';
const NOT_DOWNLOADED = 'No fue posible descargar el acuse de la solicitud.';
/**
 * The text a failed write carries. The screen replaces it with the general one, so the tests
 * expect it not to be on view.
 */
const NOT_WRITTEN =
  'La aplicación equiere de permisos para guardar archivos. No se puede crear el documento.';
const CHOOSE_FOLDER = 'Para guardar el acuse, elige o crea una carpeta dentro de Descargas.';
/**
 * The Modal mock records the most layers open at one time since the last reset.
 */
const layers = (
  jest.requireMock('react-native/Libraries/Modal/Modal') as {
    __layers: { most: number; reset(): void };
  }
).__layers;
/**
 * Matching trims text by default, which would lose the blank after the colon when the folio is
 * empty.
 */
const keepBlanks = { normalizer: getDefaultNormalizer({ trim: false }) };

const service = fakeService();
// No folder to choose first unless a test says otherwise.
beforeEach(() => service.needsFolderChoice.mockResolvedValue(false));
afterEach(() => jest.restoreAllMocks());
const pickFolder = Directory.pickDirectoryAsync as unknown as jest.Mock;

async function openEnd(folio: string) {
  const app = await openProcedureAt('END_PROCEDURE', { state: { folio } });
  // The first opening loads the screen's chunk, slow on a busy machine.
  await screen.findByText('La solicitud fue registrada con éxito.', {}, { timeout: 5_000 });
  return app;
}

const closeMessage = () => fireEvent.press(screen.getByRole('button', { name: 'CERRAR' }));

describe('EndProcedure', () => {
  it.each([
    ['VRD-20261223-000042', 'El folio de su trámite es: VRD-20261223-000042'],
    ['', 'El folio de su trámite es: '],
  ])('shows the folio %j', async (folio, line) => {
    await openEnd(folio);
    expect(screen.getByTestId('folio-line')).toHaveTextContent(line, keepBlanks);
  });

  it('names the day of the request in the review notice, so the sentence reads whole', async () => {
    await openEnd('VRD-1');
    // No sentAt is passed, so the screen takes the day it opens. The long es-MX style reads like
    // "23 de diciembre de 2026", which fits after "al día".
    const today = new Intl.DateTimeFormat('es-MX', { dateStyle: 'long' }).format(new Date());
    expect(
      screen.getByText(
        `El Dorventa realizará la revisión correspondiente y en un plazo máximo de 5 días hábiles posteriores al día ${today}, recibirá la respuesta a través de correo electrónico y/o mensaje de texto.`,
      ),
    ).toBeTruthy();
  });

  it('downloads the acknowledgment on every press and says so each time', async () => {
    service.downloadFile.mockResolvedValue(ok({ id: 'x', place: 'downloads' }));
    await openEnd('VRD-1');

    for (let press = 1; press <= 2; press += 1) {
      fireEvent.press(screen.getByRole('button', { name: 'Descargar acuse' }));
      expect(await screen.findByText(DOWNLOADED)).toBeTruthy();
      // Each message is closed before the next press; otherwise the second search would find the
      // first message again.
      closeMessage();
    }
    expect(service.downloadFile).toHaveBeenCalledTimes(2);
  });

  it('says only that the acknowledgment was offered when the share sheet took it', async () => {
    service.downloadFile.mockResolvedValue(ok({ id: 'x', place: 'offered' }));
    await openEnd('VRD-1');
    fireEvent.press(screen.getByRole('button', { name: 'Descargar acuse' }));
    expect(
      await screen.findByText(
        'Se mostraron las opciones para guardar o compartir el acuse de la solicitud. Si elegiste «Guardar en Archivos», lo encontrarás en la app Archivos.',
      ),
    ).toBeTruthy();
    // The share sheet cannot tell whether the file was kept, so the screen must not claim a
    // download.
    expect(screen.queryByText(DOWNLOADED)).toBeNull();
  });

  // Neither failure has the kind 'cancelled', the one case in which the screen shows a failure's
  // own msg.
  it.each([
    ['a download that failed', { error: true, msg: 'El documento no está disponible.' }],
    ['a copy that could not be written', { error: true, msg: NOT_WRITTEN }],
  ])('tells %s in the one general text and keeps every button usable', async (_case, failure) => {
    service.downloadFile.mockRejectedValue(failure);
    const app = await openEnd('VRD-1');

    fireEvent.press(screen.getByRole('button', { name: 'Descargar acuse' }));
    expect(await screen.findByText(NOT_DOWNLOADED)).toBeTruthy();
    expect(screen.queryByText(failure.msg)).toBeNull();
    closeMessage();

    fireEvent.press(screen.getByRole('button', { name: 'Responder encuesta' }));
    // The survey replaces the closing screen in the stack, and the folio stays because nothing has
    // been reset yet.
    await waitFor(() => expect(stackOf(app)).toEqual(['MAIN_MENU', 'STEP_TWO', 'FEED_BACK']));
    expect(app.store.getState().app.folio).toBe('VRD-1');
  });

  describe('through the file system', () => {
    const fs = jest.requireMock('expo-file-system') as { __folders: Set<string> };
    // Adds the folder to the mocked file system as it is picked, so there is somewhere to write.
    // The read-only case below returns a directory that was never added. The answer serves one
    // opening of the picker.
    const choose = (tree: string) =>
      pickFolder.mockImplementationOnce(async () => {
        fs.__folders.add(tree);
        return new Directory(tree);
      });
    const tree = (id: string) => `content://com.android.externalstorage.documents/tree/${id}`;
    const press = () => fireEvent.press(screen.getByRole('button', { name: 'Descargar acuse' }));

    // Runs after the outer beforeEach, so the real functions replace its fixed "no folder needed"
    // answer.
    beforeEach(() => {
      service.downloadFile.mockImplementation(realService.downloadFile);
      service.needsFolderChoice.mockImplementation(realService.needsFolderChoice);
    });

    it.each([
      {
        os: 'android',
        // Closing the picker is not a failure, so the applicant gets a text of its own that says
        // how to try again.
        arrange: () => pickFolder.mockRejectedValueOnce({ code: 'ERR_PICKER_CANCELLED' }),
        text: 'El acuse de la solicitud no se guardó porque no elegiste una carpeta. Puedes intentarlo de nuevo con «Descargar acuse».',
      },
      {
        os: 'android',
        // A folder inside Downloads still counts as the downloads folder, so the usual text holds.
        // The next case lies under Documents, and the text gives the last part of its path,
        // «Trámites».
        arrange: () => choose(tree('primary%3ADownload%2FVeridan')),
        text: DOWNLOADED,
      },
      {
        os: 'android',
        arrange: () => choose(tree('primary%3ADocuments%2FTr%C3%A1mites')),
        text: 'El acuse de la solicitud se guardó en la carpeta «Trámites».',
      },
      {
        os: 'android',
        arrange: () =>
          pickFolder.mockImplementationOnce(async () => new Directory('content://read-only')),
        text: NOT_DOWNLOADED,
      },
      {
        os: 'ios',
        arrange: () => undefined,
        text: 'Se mostraron las opciones para guardar o compartir el acuse de la solicitud. Si elegiste «Guardar en Archivos», lo encontrarás en la app Archivos.',
      },
      {
        os: 'ios',
        // iOS has no folder step; with no share sheet available there is nowhere to offer the
        // file, and the general text appears.
        arrange: () => (isAvailableAsync as jest.Mock).mockResolvedValueOnce(false),
        text: NOT_DOWNLOADED,
      },
    ] as const)('on $os: "$text"', async ({ os, arrange, text }) => {
      setPlatform(os);
      arrange();
      await openEnd('VRD-1');
      press();
      // On Android the download waits until the instruction is closed, so without this step the
      // final text would never come.
      if (os === 'android') {
        expect(await screen.findByText(CHOOSE_FOLDER)).toBeTruthy();
        closeMessage();
      }
      expect(await screen.findByText(text)).toBeTruthy();
      expect(screen.queryByText(NOT_WRITTEN)).toBeNull();
    });

    it('on Android says what to choose before the picker opens, and not once a folder is kept', async () => {
      setPlatform('android');
      await openEnd('VRD-1');
      layers.reset();
      // Drops the calls counted in earlier tests but keeps the mock's behaviour, so the counts
      // below belong to this test.
      pickFolder.mockClear();
      press();
      expect(await screen.findByText(CHOOSE_FOLDER)).toBeTruthy();
      // The picker waits for the line to be read.
      await act(async () => {});
      // Checked after pending work has run, so a picker that opened without waiting would have
      // been caught.
      expect(pickFolder).not.toHaveBeenCalled();
      closeMessage();
      expect(await screen.findByText(DOWNLOADED)).toBeTruthy();
      expect(pickFolder).toHaveBeenCalledTimes(1);
      // One native layer throughout: the line, the loading and the answer take turns in it.
      expect(layers.most).toBe(1);
      closeMessage();

      press();
      expect(await screen.findByText(DOWNLOADED)).toBeTruthy();
      // The second press goes straight to the result: the chosen folder is remembered, and the
      // picker's count stays at 1.
      expect(screen.queryByText(CHOOSE_FOLDER)).toBeNull();
      expect(pickFolder).toHaveBeenCalledTimes(1);
    });
  });

  // Both ways out share one reset. pressBack returning true means the screen handled the press, so
  // the system does not act on it as well.
  it.each([
    ['"Terminar"', () => fireEvent.press(screen.getByRole('button', { name: 'Terminar' }))],
    ['the back button', () => expect(pressBack()).toBe(true)],
  ])('%s ends the procedure on the main menu', async (_how, finish) => {
    const app = await openEnd('VRD-1');

    finish();

    await waitFor(() => expect(stackOf(app)).toEqual(['MAIN_MENU']));
    expect(app.store.getState().app.folio).toBe('');
    expect(app.store.getState().app.package_request).toEqual({});
    // Ending also removes the stored token, so nothing of this request carries over to the next
    // one.
    expect(await getTokenUser()).toBeNull();
    expect(service.sendReview).not.toHaveBeenCalled();
  });
});
