import {
  act,
  fireEvent,
  getDefaultNormalizer,
  screen,
  waitFor,
} from '@testing-library/react-native';

import { pressBack } from '../../../test/backButton';
import { openProcedureAt, routeNames } from '../../../test/procedure';
import { appActions } from '../../core/actions/actions';
import { getTokenUser } from '../../core/storage/credentials';
import { appService } from '../../services/appService';

const DOWNLOADED =
  'El acuse de la solicitud se ha descargado correctamente y se encuentra en tu carpeta de descargas.';
const NOT_DOWNLOADED = 'No fue posible descargar el acuse de la solicitud.';
const keepBlanks = { normalizer: getDefaultNormalizer({ trim: false }) };

let download: jest.SpyInstance;
beforeEach(() => {
  download = jest.spyOn(appService, 'downloadFile');
});
afterEach(() => jest.restoreAllMocks());

async function openEnd(folio: string) {
  const app = await openProcedureAt('STEP_TWO');
  act(() => {
    app.store.dispatch(appActions.setFolio(folio));
  });
  act(() => app.navigation.navigate('END_PROCEDURE'));
  await screen.findByText('La solicitud fue registrada con éxito.');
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
    download.mockResolvedValue({ error: false, msg: '', payload: { id: 'Download' } });
    await openEnd('VRD-1');

    for (let press = 1; press <= 2; press += 1) {
      fireEvent.press(screen.getByRole('button', { name: 'Descargar acuse' }));
      expect(await screen.findByText(DOWNLOADED)).toBeTruthy();
      closeMessage();
    }
    expect(download).toHaveBeenCalledTimes(2);
  });

  it('shows one message for any failed download and keeps every button usable', async () => {
    download.mockRejectedValue({ error: true, msg: 'No se pudo guardar el archivo.' });
    const app = await openEnd('VRD-1');

    fireEvent.press(screen.getByRole('button', { name: 'Descargar acuse' }));
    expect(await screen.findByText(NOT_DOWNLOADED)).toBeTruthy();
    expect(screen.queryByText('No se pudo guardar el archivo.')).toBeNull();
    closeMessage();

    fireEvent.press(screen.getByRole('button', { name: 'Responder encuesta' }));
    await waitFor(() => expect(routeNames(app)).toEqual(['MAIN_MENU', 'STEP_TWO', 'FEED_BACK']));
    expect(app.store.getState().app.folio).toBe('VRD-1');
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
