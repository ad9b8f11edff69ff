/*
 * Follows the document source screen from the choice of camera or files to the capture screens,
 * and checks the hardware back button on the evidence screens. Tests open the app through
 * openCapture, changing the catalogue entry or the document position where a case needs it.
 * Results are read from the navigation stack, from the route's params and from the store.
 */
import { act, fireEvent, screen, waitFor, within } from '@testing-library/react-native';

import { pressBack } from '../../../test/backButton';
import { routes } from '../../core/config/constants';
import type { TaxpayerEntry } from '../../core/config/types';
import { CATALOGUE_ENTRY, INE, PASAPORTE, openCapture, stackOf } from '../../../test/capture';

const currentRoute = (app: Awaited<ReturnType<typeof openCapture>>) =>
  app.navigation.getCurrentRoute();

/**
 * The second document has a single type, so choosing a source for it goes straight on without the
 * dialog.
 */
const twoDocuments: TaxpayerEntry = {
  ...CATALOGUE_ENTRY,
  general_documents: [
    CATALOGUE_ENTRY.general_documents[0],
    {
      id: 4,
      name: 'Comprobante de domicilio',
      types: [{ id: 8, name: 'Recibo', pages: 1, description: 'Recibo', category: 4 }],
    },
  ],
};

describe('document source', () => {
  test('shows the current document and, with several types, asks which one', async () => {
    const app = await openCapture();
    expect(
      screen.getByText('Integra la documentación requerida para acreditar tu identidad:'),
    ).toBeTruthy();
    expect(screen.getByText('Identificación')).toBeTruthy();
    expect(
      screen.getByText(/^Selecciona la opción desde la cual agregaras los documentos: /),
    ).toHaveTextContent(
      'Selecciona la opción desde la cual agregaras los documentos: Identificación.',
    );

    fireEvent.press(screen.getByText('CÁMARA'));
    expect(
      screen.getByText(
        'Selecciona la imagen del documento Identificación a adjuntar y al termino pulsa el botón Continuar',
      ),
    ).toBeTruthy();
    const radios = screen.getAllByRole('radio');
    expect(radios.map((r) => r.props.accessibilityLabel)).toEqual([
      'INE',
      'Cédula profesional',
      'Pasaporte',
    ]);
    // Nothing is marked in advance, which is why "Continuar" starts out disabled.
    expect(radios.every((r) => r.props.accessibilityState.checked === false)).toBe(true);
    expect(screen.getByRole('button', { name: 'Continuar' })).toBeDisabled();
    expect(currentRoute(app)?.name).toBe(routes.STEP_TWO);
  });

  test.each([
    ['CÁMARA', 'INE', routes.CAMERA_VIEW, INE],
    ['ARCHIVO', 'Pasaporte', routes.FILES, PASAPORTE],
  ])(
    '%s, then "%s" and "Continuar" open %s with the type record',
    async (button, label, route, type) => {
      // Set before the app opens, so that the timeout which closes the dialog is created on the
      // fake clock and moves only when told to.
      jest.useFakeTimers();
      try {
        const app = await openCapture();
        fireEvent.press(screen.getByText(button));
        // Pressing the label marks it.
        fireEvent.press(screen.getByText(label));
        fireEvent.press(screen.getByRole('button', { name: 'Continuar' }));
        // Read right after the press with no waiting, since navigation must not depend on the
        // dialog's delayed closing.
        expect(currentRoute(app)).toMatchObject({
          name: route,
          params: {
            typeSelected: type,
            categoryDocument: 2,
            nextStep: routes.IDENTITY,
            typeIcon: 'Paper',
          },
        });
        expect(stackOf(app)).toEqual([routes.MAIN_MENU, routes.STEP_TWO, route]);
        // The dialog closes 100 ms later, behind the new screen.
        expect(screen.getByTestId('review-doc', { includeHiddenElements: true })).toBeTruthy();
        // Matches CLOSE_DIALOG_DELAY_MS in StepTwo; a longer delay there would make the next check
        // fail.
        act(() => jest.advanceTimersByTime(100));
        // The default query ignores hidden elements, so it finds nothing as soon as closing
        // starts, even while the fading dialog is still mounted.
        expect(screen.queryByTestId('review-doc')).toBeNull();
        // Then it fades out and is gone.
        act(() => jest.advanceTimersByTime(300));
        expect(screen.queryByTestId('review-doc', { includeHiddenElements: true })).toBeNull();
      } finally {
        // Kept in finally so that a failed expectation does not leave the fake clock to later
        // tests.
        jest.useRealTimers();
      }
    },
  );

  test('"Cancelar" closes the dialog and leaves the screen as it was', async () => {
    const app = await openCapture();
    fireEvent.press(screen.getByText('ARCHIVO'));
    // Marks a type before cancelling, so that the reopened dialog has an old mark to lose.
    fireEvent.press(screen.getByText('INE'));
    fireEvent.press(screen.getByRole('button', { name: 'Cancelar' }));
    expect(screen.queryByTestId('review-doc')).toBeNull();
    expect(stackOf(app)).toEqual([routes.MAIN_MENU, routes.STEP_TWO]);
    // Reopened, nothing is marked.
    fireEvent.press(screen.getByText('CÁMARA'));
    // A disabled "Continuar" is the sign that the mark on INE was dropped.
    expect(screen.getByRole('button', { name: 'Continuar' })).toBeDisabled();
  });

  test.each([
    ['CÁMARA', routes.CAMERA_VIEW],
    ['ARCHIVO', routes.FILES],
  ])('a document of one type goes straight on from %s', async (button, route) => {
    // With one type there is nothing to ask, so the screen passes that record on itself.
    const oneType: TaxpayerEntry = {
      ...CATALOGUE_ENTRY,
      general_documents: [{ id: 2, name: 'Identificación', types: [PASAPORTE] }],
    };
    const app = await openCapture(undefined, undefined, { typePerson: oneType });
    fireEvent.press(screen.getByText(button));
    expect(screen.queryByTestId('review-doc')).toBeNull();
    expect(currentRoute(app)).toMatchObject({
      name: route,
      params: { typeSelected: PASAPORTE, categoryDocument: 2, nextStep: routes.IDENTITY },
    });
  });

  test('two documents: STEP_TWO comes back for the second one, which leads to IDENTITY', async () => {
    const app = await openCapture(undefined, undefined, { typePerson: twoDocuments });
    fireEvent.press(screen.getByText('CÁMARA'));
    fireEvent.press(screen.getByText('Pasaporte'));
    fireEvent.press(screen.getByRole('button', { name: 'Continuar' }));
    // The params are computed while the first of two documents is current, so the next step is
    // this same screen again.
    expect(currentRoute(app)?.params).toMatchObject({ nextStep: routes.STEP_TWO });

    fireEvent.press(await screen.findByRole('button', { name: 'Entendido' }));
    fireEvent.press(await screen.findByRole('button', { name: 'Tomar fotografía' }));
    // The type dialog may still be going away above the camera; the review is the one to answer.
    const review = await screen.findByTestId('photo-review');
    fireEvent.press(within(review).getByRole('button', { name: 'Continuar' }));

    expect(await screen.findByText('Comprobante de domicilio')).toBeTruthy();
    // The camera was replaced by a new STEP_TWO, while the first one stays beneath it.
    expect(stackOf(app)).toEqual([routes.MAIN_MENU, routes.STEP_TWO, routes.STEP_TWO]);
    expect(app.store.getState().app.index_document).toBe(1);
    // Only the Pasaporte is stored so far, under category 2 and type 6.
    expect(Object.keys(app.store.getState().app.package_request ?? {})).toEqual(['2-6']);

    fireEvent.press(screen.getByText('ARCHIVO'));
    // No dialog is answered here: type 8 is the only one. Being the last document, it leads to
    // IDENTITY.
    expect(currentRoute(app)).toMatchObject({
      name: routes.FILES,
      params: { typeSelected: { id: 8 }, categoryDocument: 4, nextStep: routes.IDENTITY },
    });
  });

  test('with no document at the position, neither source can be chosen', async () => {
    // No document at position 3 means an empty list of types, and that is what disables both
    // buttons.
    await openCapture(undefined, undefined, { indexDocument: 3 });
    expect(screen.getByRole('button', { name: 'CÁMARA' })).toBeDisabled();
    expect(screen.getByRole('button', { name: 'ARCHIVO' })).toBeDisabled();
  });

  test('"REINICIAR PROCESO" clears the procedure and returns to the main menu', async () => {
    // The package starts with content, so finding it empty afterwards proves that it was cleared.
    const app = await openCapture(undefined, undefined, { pkg: { phrase: '3' } });
    fireEvent.press(screen.getByText('REINICIAR PROCESO'));
    await waitFor(() => expect(stackOf(app)).toEqual([routes.MAIN_MENU]));
    expect(app.store.getState().app.type_person).toEqual({});
    expect(app.store.getState().app.package_request).toEqual({});
  });
});

describe('hardware back button from the evidence screens', () => {
  test.each([
    [routes.STEP_TWO, undefined],
    [routes.CAMERA_VIEW, { typeSelected: INE, categoryDocument: 2, nextStep: routes.IDENTITY }],
    [routes.FILES, { typeSelected: INE, categoryDocument: 2, nextStep: routes.IDENTITY }],
    [routes.IDENTITY, undefined],
    [routes.TAKE_VIDEO, undefined],
  ])('on %s it returns to the main menu with nothing cleared', async (route, params) => {
    // STEP_TWO is where openCapture ends by default, so it is passed as undefined; asking for it
    // by name is left out.
    const app = await openCapture(route === routes.STEP_TWO ? undefined : route, params, {
      pkg: { '2-3': [{ uri: 'file:///a.jpg', type: 'image/*', name: '2-3-index.jpg' }] },
    });
    // Waits until the wanted screen is on top, or the press could reach the one before it.
    await waitFor(() => expect(currentRoute(app)?.name).toBe(route));
    expect(pressBack()).toBe(true);
    await waitFor(() => expect(stackOf(app)).toEqual([routes.MAIN_MENU]));
    // In contrast to "REINICIAR PROCESO", the catalogue entry and the stored pages survive, so the
    // procedure can be resumed.
    expect(app.store.getState().app.type_person).toEqual(CATALOGUE_ENTRY);
    expect(app.store.getState().app.package_request).toHaveProperty('2-3');
  });
});
