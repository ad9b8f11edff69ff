/*
 * Checks the contact confirmation screen under fake timers: the 60-second wait before a code can
 * be sent again, the confirming of a code, and the ways out of the screen. Each test stores a
 * token and opens the screen with an applicant in the store, then moves the clock by hand, since
 * both the countdown and the actions' waits run on it. Several tests end by checking that no timer
 * outlives the screen.
 */
import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';

import { advance } from '../../../test/credentials';
import { failed, fakeService, ok } from '../../../test/fakeService';
import { makeToken, nowSeconds } from '../../../test/jwt';
import { openScreen } from '../../../test/render';
import { TAXPAYER_CATALOGUE } from '../../core/config/catalogue';
import { getTokenUser, isValidated, setTokenUser } from '../../core/storage/credentials';

const service = fakeService();
const EXPIRED = 'El tiempo para terminar la solicitud ha terminado.';

beforeEach(() => {
  // Installed before the screen opens; a countdown started on real timers could not be moved by
  // the helpers below.
  jest.useFakeTimers();
});
afterEach(() => jest.useRealTimers());

/**
 * An expired request is made by setting the token's expiry one second in the past instead of ten
 * minutes ahead. The token is stored first, so the screen finds it from the start.
 */
async function openConfirmation({ expired = false } = {}) {
  await setTokenUser(makeToken({ id: 42, exp: nowSeconds() + (expired ? -1 : 600) }));
  const app = await openScreen('STEP_ONE_SMS', {
    state: {
      taxpayer_list: [...TAXPAYER_CATALOGUE],
      isLoading: true, // left over from the form
      info_user: { id: 42, email: 'ana@example.com' },
    },
  });
  await screen.findByText('Confirmación de contacto');
  return app;
}

// Both also under the message dialog, to see that they are as they were.
const resend = () =>
  screen.getByLabelText(/^Enviar código de nuevo/, { includeHiddenElements: true });
const confirm = () => screen.getByRole('button', { name: 'CONTINUAR' });
const codeBox = () =>
  screen.getByLabelText('Código de confirmación', { includeHiddenElements: true });
const seconds = (n: number) => act(() => jest.advanceTimersByTime(n * 1000));
/** Lets an action's 500 ms wait and the answers after it run. */
const settle = () => act(() => advance(500));
// Transitions finish within a few seconds; a countdown left running would still be there.
// Half a second per act, so that what each step renders is drawn (and its timers set) in time.
async function noTimerLeft() {
  // Six steps of 500 ms make three seconds, far less than a countdown in progress needs to end by
  // itself, so a forgotten one is still counted.
  for (let half = 0; half < 6; half += 1) await act(() => advance(500));
  expect(jest.getTimerCount()).toBe(0);
}
const message = () => screen.getByTestId('message-dialog-text');

describe('contact confirmation', () => {
  it('counts the resend down from 60 once a second, then enables it', async () => {
    const { store } = await openConfirmation();
    expect(store.getState().app.isLoading).toBe(false);
    expect(resend()).toHaveAccessibleName('Enviar código de nuevo en 60 seg.');
    expect(resend()).toBeDisabled();
    await seconds(1);
    expect(resend()).toHaveAccessibleName('Enviar código de nuevo en 59 seg.');
    // Together with the first second this makes 59, leaving one: the button must still be disabled
    // at that point.
    await seconds(58);
    expect(resend()).toHaveAccessibleName('Enviar código de nuevo en 1 seg.');
    expect(resend()).toBeDisabled();
    await seconds(1);
    expect(resend()).toHaveAccessibleName('Enviar código de nuevo ');
    expect(resend()).toBeEnabled();
    // Reaching zero has to stop the countdown's own timer, not just enable the button.
    expect(jest.getTimerCount()).toBe(0);
    expect(service.sendCodes).not.toHaveBeenCalled(); // no code is asked for on arrival
  });

  it('leaves no timer running once the screen has gone', async () => {
    const { navigation } = await openConfirmation();
    await seconds(3);
    // Leaves with 57 seconds still to go, so only the screen's clean-up can have removed the
    // timer.
    await act(async () => navigation.goBack());
    await waitFor(() => expect(navigation.getCurrentRoute()?.name).toBe('MAIN_MENU'));
    await noTimerLeft();
  });

  it('a resend restarts the countdown; a refused one leaves the button enabled', async () => {
    await openConfirmation();
    await seconds(60);
    // Queued only after the wait is over, as the button cannot be pressed sooner.
    service.sendCodes.mockResolvedValueOnce(ok({}));
    fireEvent.press(resend());
    await settle();
    expect(service.sendCodes).toHaveBeenCalledTimes(1);
    expect(resend()).toHaveAccessibleName('Enviar código de nuevo en 60 seg.');
    expect(resend()).toBeDisabled();

    await seconds(60);
    // After a refusal the applicant may try again at once, so the name must not return to 60
    // seconds.
    service.sendCodes.mockResolvedValueOnce(
      failed('No fue posible procesar la solicitud. ', {
        payload: { codeError: 1, status: 429, detail: 'Espera un minuto.' },
        status: 429,
      }),
    );
    fireEvent.press(resend());
    await settle();
    expect(message()).toHaveTextContent(/^No fue posible procesar la solicitud\./);
    expect(resend()).toHaveAccessibleName('Enviar código de nuevo ');
    expect(resend()).toBeEnabled();
  });

  it('a wrong code shows " Código incorrecto. " and keeps the code and the countdown', async () => {
    const { navigation } = await openConfirmation();
    expect(confirm()).toBeDisabled();
    // Some way into the countdown, so that a restart would show.
    await seconds(10);
    expect(resend()).toHaveAccessibleName('Enviar código de nuevo en 50 seg.');
    fireEvent.changeText(codeBox(), ' 1234');
    expect(confirm()).toBeEnabled();
    // The 404 status is what adds "Código incorrecto." to the service's own message.
    service.confirmSolicitant.mockResolvedValueOnce(
      failed('No fue posible validar el código.', { status: 404 }),
    );
    fireEvent.press(confirm());
    await settle();
    // The leading blank is sent as typed; the code is not trimmed on its way to the service.
    expect(service.confirmSolicitant).toHaveBeenCalledWith({ id: 42, code: ' 1234' });
    // Exactly, blanks included.
    expect(message().props.children).toBe('No fue posible validar el código. Código incorrecto. ');
    expect(navigation.getCurrentRoute()?.name).toBe('STEP_ONE_SMS');
    expect(codeBox().props.value).toBe(' 1234');
    expect(resend()).toHaveAccessibleName('Enviar código de nuevo en 50 seg.');
    // Shows that the countdown is still running after the failure and did not merely keep its last
    // label.
    await seconds(1);
    expect(resend()).toHaveAccessibleName('Enviar código de nuevo en 49 seg.');
  });

  it('a confirmed code stops the countdown, marks the applicant validated and moves on', async () => {
    const { navigation } = await openConfirmation();
    fireEvent.changeText(codeBox(), '123456');
    service.confirmSolicitant.mockResolvedValueOnce(ok({ validated: true }));
    fireEvent.press(confirm());
    await settle();
    expect(await isValidated()).toBe('true');
    // The single taxpayer type is chosen without a view, 100 ms later.
    expect(navigation.getCurrentRoute()?.name).toBe('STEP_ONE_TYPE');
    await act(() => advance(100));
    await waitFor(() => expect(navigation.getCurrentRoute()?.name).toBe('STEP_TWO'));
    // Neither the confirmation nor the type screen stays in the stack, so going back from STEP_TWO
    // leads to the main menu.
    expect(navigation.getRootState()!.routes.map((r) => r.name)).toEqual(['MAIN_MENU', 'STEP_TWO']);
    // The code was confirmed with nearly the whole minute left, so a countdown that was not
    // stopped would show up here.
    await noTimerLeft();
  });

  it('an expired request returns to the main menu with its message', async () => {
    const { navigation, store } = await openConfirmation({ expired: true });
    fireEvent.changeText(codeBox(), '123456');
    // The expiry is noticed before any request is made, which is why the service must not have
    // been called.
    fireEvent.press(confirm());
    await settle();
    await waitFor(() => expect(navigation.getCurrentRoute()?.name).toBe('MAIN_MENU'));
    expect(message()).toHaveTextContent(EXPIRED);
    expect(store.getState().app.info_user).toEqual({});
    expect(service.confirmSolicitant).not.toHaveBeenCalled();
  });

  it('"REINICIAR PROCESO" clears the procedure and returns to the main menu', async () => {
    const { navigation, store } = await openConfirmation();
    fireEvent.press(screen.getByRole('button', { name: 'REINICIAR PROCESO' }));
    await waitFor(() => expect(navigation.getCurrentRoute()?.name).toBe('MAIN_MENU'));
    // Both the saved token and the applicant in the store must go; a token left behind could
    // resume the old registration.
    expect(await getTokenUser()).toBeNull();
    expect(store.getState().app.info_user).toEqual({});
    await noTimerLeft();
  });
});
