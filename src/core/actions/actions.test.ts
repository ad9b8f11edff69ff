// The table of actions as demo mode builds it.
import {
  DEMO_TOKEN,
  EXPIRED,
  outcome,
  validToken,
  expiredToken,
  actionHarness,
} from '../../../test/actions';
import type { Actions } from '../../../test/actions';
import { failed } from '../../../test/fakeService';
import { DEMO_ALBUM, DEMO_CAPTCHA, DEMO_LEGAL_TEXT, DEMO_PHRASE } from '../config/demoAnswers';
import { ENDPOINTS, type Operation } from '../config/endpoints';
import type { DemoMode, Thunk } from './actionSteps';
import { getTokenUser, isValidated } from '../storage/credentials';

/**
 * The demo tests give these mocks no answer and require that they are never called; the failure
 * rows further down script one for each operation.
 */
const { service, setup } = actionHarness();

describe('demo mode', () => {
  // Demo mode is read once, when the table is built, so it is passed to setup() and cannot be
  // switched on afterwards.
  const DEMO: DemoMode = { isDemo: true, demoToken: DEMO_TOKEN };

  it('answers registration and the reads locally, at once', async () => {
    const { actions, app, dispatch } = setup(DEMO);
    // Nothing moves the clock while these are awaited, so none may depend on the 500 ms wait. A
    // single refused start would reject the whole Promise.all, so the reads must also run beside a
    // registration.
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
    // Only the shape is checked, an id and a text that is not blank, so the wording of the demo
    // phrase can change freely.
    expect(phrase).toEqual({ id: expect.anything(), phrase: expect.stringMatching(/\S/) });
    expect(album).toEqual({ id: 1 });
    expect(app().isLoading).toBe(false);
    for (const fn of Object.values(service)) expect(fn).not.toHaveBeenCalled();
    // The demo token is stored as a real one would be: reading it back gives the user with id 77.
    await expect(getTokenUser()).resolves.toMatchObject({ id: 77 });
  });

  it('still requires a valid token for the rest, then answers without the server', async () => {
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
    // No upload reports progress here, so the dialog closes with percent still at 0.
    expect(app().status_send).toEqual({ show: false, percent: 0 });
    for (const fn of Object.values(service)) expect(fn).not.toHaveBeenCalled();

    // Replaces the valid token: demo mode skips the server, not the expiry check.
    await expiredToken();
    await expect(outcome(dispatch(actions.sendCodes()))).resolves.toEqual({ rejected: -1 });
    expect(app().error.info).toBe(EXPIRED);
  });
});

// The action that makes each server call, as a screen starts it.
const CALLS = {
  // Keys are the service's operations, which can differ from the action's name, as downloadFile
  // and fetchDocument do. The `satisfies` clause makes an operation without a row a type error.
  registerSolicitant: (a) =>
    a.registerSolicitant({ rfc: 'GODE561231GR8', telephone: '5512345678' }),
  confirmSolicitant: (a) => a.confirmSolicitant(42, '123456'),
  sendPackageRequest: (a) => a.sendPackageRequest({ phrase: 1 }),
  fetchCaptcha: (a) => a.fetchCaptcha(),
  sendCodes: (a) => a.sendCodes(),
  sendReview: (a) => a.sendReview(5, true, ''),
  fetchLegalText: (a) => a.fetchTextLegal(),
  fetchPhrase: (a) => a.fetchPhrase(),
  downloadFile: (a) => a.fetchDocument(),
} satisfies Record<Operation, (actions: Actions) => Thunk<unknown>>;

/**
 * Keyed by the constants' own names, because an endpoint's demoAnswer holds such a name and not
 * the answer itself.
 */
const DEMO_ANSWERS = { DEMO_ALBUM, DEMO_CAPTCHA, DEMO_LEGAL_TEXT, DEMO_PHRASE };

describe('every server call', () => {
  // Object.entries widens the keys to string; the cast restores Operation so they can index
  // ENDPOINTS and service.
  const rows = Object.entries(CALLS) as [Operation, (actions: Actions) => Thunk<unknown>][];

  it.each(rows)('%s: its action calls it once and fails with its failure', async (op, run) => {
    await validToken();
    const { actions, app, dispatch } = setup();
    const failure = failed('Texto del servicio.');
    // The same failure is delivered the way the endpoint declares it, as a rejection or as an
    // ordinary answer that carries an error.
    if (ENDPOINTS[op].failure === 'rejects') service[op].mockRejectedValue(failure);
    else service[op].mockResolvedValue(failure);
    const settled = await outcome(dispatch(run(actions)));
    // The rejected value is left open: requestStep turns an answered failure into false, but lets
    // a thrown one pass unchanged.
    expect(settled).toHaveProperty('rejected');
    expect(service[op]).toHaveBeenCalledTimes(1);
    // The download's failure goes back to its screen; any other shows its text.
    expect(app().error).toEqual(
      ENDPOINTS[op].failure === 'rejects'
        ? expect.objectContaining({ show: false })
        : { show: true, info: expect.stringContaining('Texto del servicio.') },
    );
    expect(app().isLoading).toBe(false);
  });

  it.each(rows.filter(([op]) => ENDPOINTS[op].demoAnswer !== null))(
    '%s: in demo mode its action answers with its demo answer, without the server',
    async (op, run) => {
      // Stored for every row, since some of these actions check the token in demo mode too.
      await validToken();
      const { actions, dispatch } = setup({ isDemo: true, demoToken: DEMO_TOKEN });
      // The filter has already dropped the operations whose demoAnswer is null, but the type does
      // not record that, hence the assertion.
      const answer = DEMO_ANSWERS[ENDPOINTS[op].demoAnswer!];
      await expect(outcome(dispatch(run(actions)))).resolves.toEqual({ resolved: answer });
      expect(service[op]).not.toHaveBeenCalled();
    },
  );
});
