/*
 * Runs the registration form in a demo build, from entering the data through the captcha to the
 * confirmation screen, and checks that the service is not called on the way.
 */
import { fireEvent, screen, waitFor, within } from '@testing-library/react-native';

import { fakeService } from '../../../test/fakeService';
import { openScreen } from '../../../test/render';

// A demo build: the actions answer locally and store the demo token.
jest.mock('../../core/config/constants', () => {
  // Jest hoists this mock above the imports, so the factory loads what it needs itself. The token
  // expires one hour ahead, 3600 seconds, and so is still valid during the test.
  const actual = jest.requireActual('../../core/config/constants');
  const { makeToken, nowSeconds } = jest.requireActual('../../../test/jwt');
  return {
    ...actual,
    settings: {
      ...actual.settings,
      isDemo: true,
      demoToken: makeToken({ id: 77, exp: nowSeconds() + 3600 }),
    },
  };
});

const service = fakeService();

/**
 * Waits until the dialog has closed; otherwise the next call could find the old one by the same
 * test id.
 */
async function enter(name: 'RFC' | 'Email', value: string) {
  fireEvent.press(screen.getByRole('button', { name }));
  const dialog = await screen.findByTestId('input-dialog');
  fireEvent.changeText(within(dialog).getByTestId('input-dialog-text'), value);
  fireEvent.press(within(dialog).getByRole('button', { name: 'CONTINUAR' }));
  await waitFor(() => expect(screen.queryByTestId('input-dialog')).toBeNull());
}

describe('registration in a demo build', () => {
  it('moves on to the confirmation with the id of the demo token', async () => {
    const { store, navigation } = await openScreen('STEP_ONE', {
      state: { solicitant: { request_type: 'fiel' } },
    });
    await screen.findByText('Ingresa los siguientes datos.');
    await enter('RFC', 'GODE561231GR8');
    await enter('Email', 'ana@example.com');
    fireEvent.press(screen.getByRole('button', { name: 'CONTINUAR' }));
    const dialog = await screen.findByTestId('captcha-dialog');
    fireEvent.changeText(within(dialog).getByTestId('captcha-dialog-text'), 'x7Kp');
    fireEvent.press(within(dialog).getByRole('button', { name: 'CONTINUAR' }));

    await waitFor(() => expect(navigation.getCurrentRoute()?.name).toBe('STEP_ONE_SMS'));
    // 77 is the id in the demo token, which shows that the applicant's data was taken from it.
    expect(store.getState().app.info_user).toMatchObject({ id: 77 });
    for (const fn of Object.values(service)) expect(fn).not.toHaveBeenCalled();
  });
});
