import {
  act,
  fireEvent,
  getDefaultNormalizer,
  screen,
  waitFor,
} from '@testing-library/react-native';

import { Directory } from 'expo-file-system';
import { Platform } from 'react-native';

import { pressBack } from '../../../test/backButton';
import { openProcedureAt, routeNames } from '../../../test/procedure';
import { appActions } from '../../core/actions/actions';
import { getTokenUser } from '../../core/storage/credentials';
import { appService } from '../../services/appService';

const DOWNLOADED =
  'El acuse de la solicitud se ha descargado correctamente y se encuentra en tu carpeta de descargas.';
const NOT_DOWNLOADED = 'No fue posible descargar el acuse de la solicitud.';
const NOT_WRITTEN =
  'La aplicación equiere de permisos para guardar archivos. No se puede crear el documento.';
const keepBlanks = { normalizer: getDefaultNormalizer({ trim: false }) };

let download: jest.SpyInstance;
beforeEach(() => {
  download = jest.spyOn(appService, 'downloadFile');
});
afterEach(() => {
  jest.restoreAllMocks();
  (Platform as { OS: string }).OS = 'ios';
});
const pickFolder = Directory.pickDirectoryAsync as unknown as jest.Mock;

async function openEnd(folio: string) {
  const app = await openProcedureAt('STEP_TWO');
  act(() => {
    app.store.dispatch(appActions.setFolio(folio));
  });
  act(() => app.navigation.navigate('END_PROCEDURE'));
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
    const today = new Intl.DateTimeFormat('es-MX', { dateStyle: 'long' }).format(new Date());
    expect(
      screen.getByText(
        `El Dorventa realizará la revisión correspondiente y en un plazo máximo de 5 días hábiles posteriores al día ${today}, recibirá la respuesta a través de correo electrónico y/o mensaje de texto.`,
      ),
    ).toBeTruthy();
  });

  it('downloads the acknowledgment on every press and says so each time', async () => {
    download.mockResolvedValue({ error: false, msg: '', payload: { id: 'x', place: 'downloads' } });
    await openEnd('VRD-1');

    for (let press = 1; press <= 2; press += 1) {
      fireEvent.press(screen.getByRole('button', { name: 'Descargar acuse' }));
      expect(await screen.findByText(DOWNLOADED)).toBeTruthy();
      closeMessage();
    }
    expect(download).toHaveBeenCalledTimes(2);
  });

  it('says only that the acknowledgment was offered when the share sheet took it', async () => {
    download.mockResolvedValue({ error: false, msg: '', payload: { id: 'x', place: 'offered' } });
    await openEnd('VRD-1');
    fireEvent.press(screen.getByRole('button', { name: 'Descargar acuse' }));
    expect(
      await screen.findByText(
        'Se mostraron las opciones para guardar o compartir el acuse de la solicitud. Si elegiste «Guardar en Archivos», lo encontrarás en la app Archivos.',
      ),
    ).toBeTruthy();
    expect(screen.queryByText(DOWNLOADED)).toBeNull();
  });

  it.each([
    ['any other failure', { error: true, msg: 'No se pudo guardar el archivo.' }, NOT_DOWNLOADED],
    [
      'a cancelled folder choice',
      { error: true, msg: 'No se guardó.', kind: 'cancelled' },
      'No se guardó.',
    ],
    [
      'a file that could not be written',
      { error: true, msg: NOT_WRITTEN, kind: 'not-written' },
      NOT_WRITTEN,
    ],
  ])('tells %s and keeps every button usable', async (_case, failure, text) => {
    download.mockRejectedValue(failure);
    const app = await openEnd('VRD-1');

    fireEvent.press(screen.getByRole('button', { name: 'Descargar acuse' }));
    expect(await screen.findByText(text)).toBeTruthy();
    expect(screen.queryByText(DOWNLOADED)).toBeNull();
    if (text === NOT_DOWNLOADED) expect(screen.queryByText(failure.msg)).toBeNull();
    closeMessage();

    fireEvent.press(screen.getByRole('button', { name: 'Responder encuesta' }));
    await waitFor(() => expect(routeNames(app)).toEqual(['MAIN_MENU', 'STEP_TWO', 'FEED_BACK']));
    expect(app.store.getState().app.folio).toBe('VRD-1');
  });

  it.each([
    {
      os: 'android',
      arrange: () => pickFolder.mockRejectedValueOnce({ code: 'ERR_PICKER_CANCELLED' }),
      text: 'El acuse de la solicitud no se guardó porque no elegiste una carpeta. Puedes intentarlo de nuevo con «Descargar acuse».',
    },
    { os: 'android', arrange: () => undefined, text: DOWNLOADED },
    {
      os: 'ios',
      arrange: () => undefined,
      text: 'Se mostraron las opciones para guardar o compartir el acuse de la solicitud. Si elegiste «Guardar en Archivos», lo encontrarás en la app Archivos.',
    },
  ] as const)('on $os, through the file system: "$text"', async ({ os, arrange, text }) => {
    (Platform as { OS: string }).OS = os;
    arrange();
    await openEnd('VRD-1');
    fireEvent.press(screen.getByRole('button', { name: 'Descargar acuse' }));
    expect(await screen.findByText(text)).toBeTruthy();
  });

  it.each([
    ['"Terminar"', () => fireEvent.press(screen.getByRole('button', { name: 'Terminar' }))],
    ['the back button', () => expect(pressBack()).toBe(true)],
  ])('%s ends the procedure on the main menu', async (_how, finish) => {
    const app = await openEnd('VRD-1');
    const review = jest.spyOn(appService, 'sendReview');

    finish();

    await waitFor(() => expect(routeNames(app)).toEqual(['MAIN_MENU']));
    expect(app.store.getState().app.folio).toBe('');
    expect(app.store.getState().app.package_request).toEqual({});
    expect(await getTokenUser()).toBeNull();
    expect(review).not.toHaveBeenCalled();
  });
});
