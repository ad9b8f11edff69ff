/*
 * Opens the app at the summary screen with a fake service and checks what the applicant reads
 * there and where each way out leads. The legal text is fetched as the screen mounts, so every
 * test sets the service's answer first and opens the screen after. The later tests follow the two
 * exits, signing and starting over, down to the navigation stack, the store, the stored token and
 * the screen's privacy state.
 */
import * as SecureStore from 'expo-secure-store';
import { fireEvent, getDefaultNormalizer, screen, waitFor } from '@testing-library/react-native';

import { pressBack } from '../../../test/backButton';
import { APPLICANT, openProcedureAt, stackOf } from '../../../test/procedure';
import { fakeService } from '../../../test/fakeService';
import { CAPTURABLE, privacy, SWITCHER_ONLY } from '../../../test/privacy';
import { getTokenUser } from '../../core/storage/credentials';
import type { ServiceResult } from '../../services/types';

/**
 * The default normaliser trims both ends of a text. With trimming off, the blank that ends
 * "Celular: " counts in the match.
 */
const keepBlanks = { normalizer: getDefaultNormalizer({ trim: false }) };
/**
 * The cast lets a test answer with an object or a list where the type promises a string, as a
 * server might.
 */
const legal = (payload: unknown): Promise<ServiceResult<string>> =>
  Promise.resolve({ error: false, msg: '', payload: payload as string });

const service = fakeService();

describe('ReviewInfo', () => {
  // A missing number still leaves its line on screen: Field turns undefined into an empty string,
  // so only the label "Celular: " remains.
  it.each([
    ['without a mobile number', undefined, 'Celular: '],
    ['with a mobile number', '5512345678', 'Celular: 5512345678'],
  ])(
    'lists the applicant %s and the evidence, with the same title for every request type',
    async (_case, telephone, mobileLine) => {
      service.fetchLegalText.mockReturnValue(legal('Declaro bajo protesta de decir verdad.'));
      // The request type is set to "fiel" to show that the title, a fixed text in the screen, does
      // not vary with it.
      await openProcedureAt('REVIEW_INFO', {
        infoUser: { ...APPLICANT, telephone, request_type: 'fiel' },
      });

      expect(
        await screen.findByText('Solicitud de generación o actualización de contraseña.'),
      ).toBeTruthy();
      expect(screen.getByText('RFC: GODE561231GR8', keepBlanks)).toBeTruthy();
      expect(screen.getByText(mobileLine, keepBlanks)).toBeTruthy();
      expect(screen.getByText('Email: ana.garcia@example.com', keepBlanks)).toBeTruthy();
      expect(screen.getByText('- Identificación Oficial', keepBlanks)).toBeTruthy();
      expect(screen.getByText('- Video de identidad', keepBlanks)).toBeTruthy();
      expect(await screen.findByText('Declaro bajo protesta de decir verdad.')).toBeTruthy();
      expect(service.fetchLegalText).toHaveBeenCalledTimes(1);
    },
  );

  it.each([
    ['an object', { texto: 'Declaro' }],
    ['a list', ['Declaro']],
  ])('shows only the heading when the statements come as %s', async (_kind, answer) => {
    service.fetchLegalText.mockReturnValue(legal(answer));
    const app = await openProcedureAt('REVIEW_INFO');
    await screen.findByText('Manifestaciones.');
    // The absence checked next would also hold before the answer arrived, so the loading flag has
    // to be down first.
    await waitFor(() => expect(app.store.getState().app.isLoading).toBe(false));
    expect(screen.queryByTestId('legal-text')).toBeNull();
  });

  it('keeps the statements empty and the controls usable when they cannot be fetched', async () => {
    const msg = 'No fue posible obtener la información legal. Error de conexión.';
    service.fetchLegalText.mockResolvedValue({ error: true, msg });
    const app = await openProcedureAt('REVIEW_INFO');

    expect(await screen.findByText(msg)).toBeTruthy();
    fireEvent.press(screen.getByRole('button', { name: 'CERRAR' }));
    expect(screen.queryByTestId('legal-text')).toBeNull();

    expect(privacy()).toEqual(SWITCHER_ONLY);
    fireEvent.press(screen.getByRole('button', { name: 'Firmar solicitud' }));
    // Replaced, not stacked: going back from the signature never shows the summary again.
    await waitFor(() => expect(stackOf(app)).toEqual(['MAIN_MENU', 'STEP_TWO', 'SING']));
    // The signature screen is kept from the app switcher too.
    await screen.findByText('Firmado de solicitud');
    expect(privacy()).toEqual(SWITCHER_ONLY);
    expect(service.fetchLegalText).toHaveBeenCalledTimes(1);
  });

  // Both rows end in the same reset. The back button's row also expects true, meaning the screen
  // handled the press itself.
  it.each([
    ['"Reiniciar proceso"', () => fireEvent.press(screen.getByText('Reiniciar proceso'))],
    ['the back button', () => expect(pressBack()).toBe(true)],
  ])('%s clears the procedure and shows the main menu', async (_how, reset) => {
    service.fetchLegalText.mockReturnValue(legal('Texto'));
    const app = await openProcedureAt('REVIEW_INFO');
    await screen.findByText('Texto');

    reset();

    await waitFor(() => expect(stackOf(app)).toEqual(['MAIN_MENU']));
    expect(app.store.getState().app.package_request).toEqual({});
    expect(app.store.getState().app.info_user).toEqual({});
    // The token is read back from storage, since an empty store alone would not show that it was
    // deleted.
    expect(await getTokenUser()).toBeNull();
    expect(privacy()).toEqual(CAPTURABLE);
  });

  it('stays as it was when the phone refuses to clear the token', async () => {
    service.fetchLegalText.mockReturnValue(legal('Texto'));
    const app = await openProcedureAt('REVIEW_INFO');
    await screen.findByText('Texto');
    // Rejects one deletion only. It is queued after the screen has opened, so that nothing done
    // while opening can use it up.
    (SecureStore.deleteItemAsync as jest.Mock).mockRejectedValueOnce(new Error('refused'));

    fireEvent.press(screen.getByText('Reiniciar proceso'));

    await waitFor(() => expect(app.store.getState().app.isLoading).toBe(false));
    // A refused deletion must not leave a half-cleared procedure: the stack, the package and the
    // text are all still there.
    expect(stackOf(app)).toEqual(['MAIN_MENU', 'STEP_TWO', 'REVIEW_INFO']);
    expect(app.store.getState().app.package_request).not.toEqual({});
    expect(screen.getByText('Texto')).toBeTruthy();
  });
});
