// The table of actions as demo mode builds it.
import {
  DEMO_TOKEN,
  EXPIRED,
  outcome,
  validToken,
  expiredToken,
  actionHarness,
} from '../../../test/actions';
import type { DemoMode } from './actionSteps';
import { getTokenUser, isValidated } from '../storage/credentials';

const { service, setup } = actionHarness();

describe('demo mode', () => {
  const DEMO: DemoMode = { isDemo: true, demoToken: DEMO_TOKEN };

  it('answers registration and the reads locally, at once', async () => {
    // No token is stored first: these five answers must not depend on one.
    const { actions, app, dispatch } = setup(DEMO);
    const answers = await Promise.all([
      dispatch(actions.registerSolicitant({ rfc: 'GODE561231GR8', telephone: '5512345678' })),
      dispatch(actions.fetchCaptcha()),
      dispatch(actions.fetchTextLegal()),
      dispatch(actions.fetchPhrase()),
      dispatch(actions.fetchDocument()),
    ]);
    const [registered, captcha, legal, phrase, album] = answers;
    expect(registered).toEqual({ token: DEMO_TOKEN });
    expect(captcha).toEqual({ id: 1 });
    expect(legal).toBe('Texto legal');
    expect(phrase).toEqual({ id: expect.anything(), phrase: expect.stringMatching(/\S/) });
    expect(album).toEqual({ id: 1 });
    expect(app().isLoading).toBe(false);
    // Going through the whole service object also catches a call to an operation that none of
    // these actions should use.
    for (const fn of Object.values(service)) expect(fn).not.toHaveBeenCalled();
    // Registration stores the token it answers with, so the id read back, 77, is the demo token's.
    await expect(getTokenUser()).resolves.toMatchObject({ id: 77 });
  });

  it('still requires a valid token for the rest, then answers without the server', async () => {
    // Demo mode replaces the server's answers, not the token check, so the actions below need a
    // stored token that has not run out.
    await validToken();
    const { actions, app, dispatch } = setup(DEMO);
    await expect(outcome(dispatch(actions.confirmSolicitant(42, '1')))).resolves.toEqual({
      resolved: { msg: 'Código de confirmación validado correctamente.' },
    });
    await expect(isValidated()).resolves.toBe('true');
    await expect(outcome(dispatch(actions.sendCodes()))).resolves.toEqual({ resolved: true });
    await expect(outcome(dispatch(actions.sendReview(5, true, '')))).resolves.toEqual({
      resolved: true,
    });
    await expect(outcome(dispatch(actions.sendPackageRequest({ phrase: 1 })))).resolves.toEqual({
      resolved: {},
    });
    // The dialog closes with percent still at 0, since no upload reports progress here; a request
    // answered by the service ends at 1.
    expect(app().status_send).toEqual({ show: false, percent: 0 });
    for (const fn of Object.values(service)) expect(fn).not.toHaveBeenCalled();

    // This takes the place of the valid token, and the same sendCodes that resolved true above now
    // fails with -1 and the expiry message.
    await expiredToken();
    await expect(outcome(dispatch(actions.sendCodes()))).resolves.toEqual({ rejected: -1 });
    expect(app().error.info).toBe(EXPIRED);
  });
});
