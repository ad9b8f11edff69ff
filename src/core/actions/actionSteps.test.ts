// The steps every action shares: loading, the 500 ms wait, an expired token, clearing.
import * as SecureStore from 'expo-secure-store';

import {
  EXPIRED,
  getItem,
  advance,
  outcome,
  deferred,
  validToken,
  expiredToken,
  actionHarness,
  type Actions,
} from '../../../test/actions';
import { ok } from '../../../test/fakeService';
import { makeToken } from '../../../test/jwt';
import type { ServiceResult } from '../../services/types';
import { initialState } from '../state/reducer';
import { getTokenUser, isValidated, setValidated } from '../storage/credentials';

/**
 * Tests script the server through `service`, whose entries are mocks, read the state with app()
 * and take a settled action apart with outcome(), which yields either `resolved` or `rejected`.
 */
const { service, setup } = actionHarness();

// The clock is stopped on both sides of DELAY_MS and again before the answer, so a wait that is
// too short, a request sent early or a flag lowered too soon each fails at its own check.
describe('order: loading on → 500 ms → request → loading off', () => {
  it.each([
    {
      name: 'registerSolicitant',
      op: 'registerSolicitant',
      run: (a: Actions) => a.registerSolicitant({ rfc: 'X' }),
    },
    {
      name: 'confirmSolicitant',
      op: 'confirmSolicitant',
      run: (a: Actions) => a.confirmSolicitant(42, '1'),
    },
    { name: 'sendCodes', op: 'sendCodes', run: (a: Actions) => a.sendCodes() },
    { name: 'sendReview', op: 'sendReview', run: (a: Actions) => a.sendReview(5, true, '') },
  ] as const)('$name', async ({ op, run }) => {
    // With an expired token, the actions that check it would take the expire path and the request
    // would never be made.
    await validToken();
    const { actions, app, start } = setup();
    // A promise the test settles by hand keeps the request open, so the state between call and
    // answer can be read.
    const answer = deferred<ServiceResult>();
    service[op].mockReturnValue(answer.promise);

    const pending = start(run(actions));
    // One millisecond short of DELAY_MS: loading is already up, while requestStep is still waiting
    // and has not called the service.
    await advance(499);
    expect(app().isLoading).toBe(true);
    expect(service[op]).not.toHaveBeenCalled();

    // 499 + 1 reaches 500, so the request goes out. Loading stays up because `lower` runs only
    // once the tracked answer has settled.
    await advance(1);
    expect(service[op]).toHaveBeenCalledTimes(1);
    expect(app().isLoading).toBe(true);

    answer.resolve(ok({ token: makeToken({ id: 42 }) }));
    await outcome(pending);
    expect(app().isLoading).toBe(false);
  });

  // No token is stored for these reads, so one that checked it would expire instead of reaching
  // the service.
  it.each([
    { name: 'fetchCaptcha', op: 'fetchCaptcha', run: (a: Actions) => a.fetchCaptcha() },
    { name: 'fetchTextLegal', op: 'fetchLegalText', run: (a: Actions) => a.fetchTextLegal() },
    { name: 'fetchPhrase', op: 'fetchPhrase', run: (a: Actions) => a.fetchPhrase() },
    { name: 'fetchDocument', op: 'downloadFile', run: (a: Actions) => a.fetchDocument() },
  ] as const)('$name asks at once, without a token check', async ({ op, run }) => {
    const { actions, app, start } = setup();
    const answer = deferred<unknown>();
    service[op].mockReturnValue(answer.promise);

    const pending = start(run(actions));
    // Moving the clock by 0 ms only lets pending promises run. A read that waited DELAY_MS first
    // would still show zero calls here.
    await advance(0);
    expect(service[op]).toHaveBeenCalledTimes(1);
    expect(app().isLoading).toBe(true);

    answer.resolve(ok({ id: 1 }));
    await outcome(pending);
    expect(app().isLoading).toBe(false);
  });

  it('sendPackageRequest drives the progress dialog instead of the loading flag', async () => {
    await validToken();
    const { actions, app, dispatch } = setup();
    const answer = deferred<ServiceResult>();
    service.sendPackageRequest.mockReturnValue(answer.promise);
    const seen: unknown[] = [];

    const pending = dispatch(actions.sendPackageRequest({ phrase: 1 }));
    await advance(499);
    // The dialog is already up at 0 during the wait, before there is any upload to report on.
    expect(app().status_send).toEqual({ show: true, percent: 0 });
    expect(service.sendPackageRequest).not.toHaveBeenCalled();

    await advance(1);
    // The service takes a progress callback as its second argument. The test calls it as an upload
    // would, and a load of 0.4 must arrive in the state as percent 0.4.
    const onProgress = service.sendPackageRequest.mock.calls[0][1] as (p: { load: number }) => void;
    onProgress({ load: 0.4 });
    // Read before the answer is given, because the end of the exchange overwrites status_send.
    seen.push(app().status_send);
    answer.resolve(ok({ folio: 'F-1', status: 201 }));
    await outcome(pending);

    expect(seen).toEqual([{ show: true, percent: 0.4 }]);
    // The dialog closes at percent 1, although the last progress reported was 0.4.
    expect(app().status_send).toEqual({ show: false, percent: 1 });
    expect(app().isLoading).toBe(false);
  });
});

// oneAtATime marks the store as busy by its getState, so a running exchange blocks other actions
// of that store as well as a second start of its own.
describe('one exchange at a time', () => {
  it.each([
    {
      name: 'registerSolicitant',
      op: 'registerSolicitant',
      run: (a: Actions) => a.registerSolicitant({ rfc: 'X' }),
    },
    {
      name: 'confirmSolicitant',
      op: 'confirmSolicitant',
      run: (a: Actions) => a.confirmSolicitant(42, '1'),
    },
    { name: 'sendCodes', op: 'sendCodes', run: (a: Actions) => a.sendCodes() },
    { name: 'sendReview', op: 'sendReview', run: (a: Actions) => a.sendReview(5, true, '') },
    {
      name: 'sendPackageRequest',
      op: 'sendPackageRequest',
      run: (a: Actions) => a.sendPackageRequest({ phrase: 1 }),
    },
  ] as const)(
    '$name refuses a second start while it runs, and starts again once it has ended',
    async ({ op, run }) => {
      await validToken();
      const { actions, app, start } = setup();
      const answer = deferred<ServiceResult>();
      service[op].mockReturnValue(answer.promise);

      const first = start(run(actions));
      // Past the wait, the first request is out and counted before a second start is tried.
      await jest.advanceTimersByTimeAsync(500);
      const during = { error: app().error, status: app().status_send };
      // Started again from anywhere, and any other exchange: both refused, nothing shown.
      await expect(outcome(start(run(actions)))).resolves.toEqual({ rejected: false });
      // Picks an action different from the running one: sendCodes beside sendReview, sendReview
      // beside the rest. A lock held per action would let this one through.
      const other = op === 'sendReview' ? actions.sendCodes() : actions.sendReview(1, false, '.');
      await expect(outcome(start(other))).resolves.toEqual({ rejected: false });
      expect(service[op]).toHaveBeenCalledTimes(1);
      // A refused start is rejected before its thunk is made, so it can neither raise a message
      // nor touch the progress dialog.
      expect({ error: app().error, status: app().status_send }).toEqual(during);

      answer.resolve(ok({ token: makeToken({ id: 42 }), folio: 'F-1', status: 201 }));
      await outcome(first);
      // The first exchange has settled and its finally block has freed the store. This second
      // answer is ready at once, and the count goes from 1 to 2.
      service[op].mockResolvedValue(ok({ token: makeToken({ id: 42 }) }));
      await outcome(start(run(actions)));
      expect(service[op]).toHaveBeenCalledTimes(2);
    },
  );
});

describe('token expiry path', () => {
  const checked = [
    {
      name: 'confirmSolicitant',
      op: 'confirmSolicitant',
      run: (a: Actions) => a.confirmSolicitant(42, '1'),
    },
    { name: 'sendCodes', op: 'sendCodes', run: (a: Actions) => a.sendCodes() },
    { name: 'sendReview', op: 'sendReview', run: (a: Actions) => a.sendReview(5, true, 'Bien') },
    {
      name: 'sendPackageRequest',
      op: 'sendPackageRequest',
      run: (a: Actions) => a.sendPackageRequest({}),
    },
  ] as const;

  // sendPackageRequest raises the progress dialog where the others raise the loading flag, so each
  // row is asked about its own sign.
  const raised = (state: typeof initialState, name: string) =>
    name === 'sendPackageRequest' ? state.status_send.show : state.isLoading;

  it.each(checked)(
    '$name: 500 ms raised, then clears everything, tells, fails with -1',
    async ({ name, op, run }) => {
      await expiredToken();
      // The flag starts as 'true' and the state gets a folio and a package, so the final checks
      // can pass only if all of it was really cleared.
      await setValidated('true');
      const { actions, app, start, store } = setup();
      store.dispatch(actions.setFolio('F-9'));
      store.dispatch(actions.setPackageRequest({ phrase: 3 }));

      const pending = start(run(actions));
      // expire() waits DELAY_MS before it lowers or clears anything, so at 499 ms the folio is
      // still there.
      await advance(499);
      expect(raised(app(), name)).toBe(true);
      expect(app().folio).toBe('F-9');

      const { rejected } = await outcome(pending);
      expect(rejected).toBe(-1);
      expect(service[op]).not.toHaveBeenCalled();
      // The message is the one difference from the initial state. It has to be shown after the
      // store is cleared, or the clearing would wipe it.
      expect(app()).toEqual({ ...initialState, error: { show: true, info: EXPIRED } });
      await expect(getTokenUser()).resolves.toBeNull();
      await expect(isValidated()).resolves.toBe('false');
    },
  );

  it('takes the same path when the token cannot even be read', async () => {
    await validToken();
    // The stored token is good and only this one read fails: tokenStillValid catches the error and
    // answers false, which leads to the same expire path.
    getItem.mockRejectedValueOnce(new Error('unreadable'));
    const { actions, app, dispatch } = setup();
    const { rejected } = await outcome(dispatch(actions.sendCodes()));
    expect(rejected).toBe(-1);
    expect(app().error.info).toBe(EXPIRED);
    expect(service.sendCodes).not.toHaveBeenCalled();
  });

  it('still tells and fails with -1 when clearing is refused, leaving the state as it was', async () => {
    await expiredToken();
    const { actions, app, dispatch, store } = setup();
    store.dispatch(actions.setFolio('F-9'));
    // The refusal hits the removal of the token, which clearAll awaits before it touches the flag,
    // the files or the state.
    (SecureStore.deleteItemAsync as jest.Mock).mockRejectedValueOnce(new Error('refused'));

    const { rejected } = await outcome(dispatch(actions.sendReview(1, false, '')));
    expect(rejected).toBe(-1);
    // expire() swallows the refusal from clearAll, so the folio survives, yet the message still
    // shows and the answer is still -1.
    expect(app()).toMatchObject({
      folio: 'F-9',
      isLoading: false,
      error: { show: true, info: EXPIRED },
    });
  });
});

describe('clearAll', () => {
  it('clears token, flag and the whole state', async () => {
    await validToken();
    await setValidated('true');
    const { actions, app, dispatch } = setup();
    dispatch(actions.setFolio('F-1'));
    // A raised message is part of the state too, and must go with the rest.
    dispatch(actions.setError({ show: true, info: 'Aviso' }));
    await expect(dispatch(actions.clearAll())).resolves.toBeUndefined();
    // clearAll does not wait for the write of the validated flag; this lets it finish before the
    // flag is read.
    await advance(0);
    expect(app()).toEqual(initialState);
    await expect(getTokenUser()).resolves.toBeNull();
    await expect(isValidated()).resolves.toBe('false');
  });

  it('on a refused token write fails with the storage message and leaves the state', async () => {
    await validToken();
    const { actions, app, dispatch } = setup();
    dispatch(actions.setFolio('F-1'));
    (SecureStore.deleteItemAsync as jest.Mock).mockRejectedValueOnce(new Error('refused'));
    // The catch turns the rejection into a value, so its `msg` can be examined. withMsg adds that
    // text to the refusal itself when it is an object.
    const failure = await dispatch(actions.clearAll()).catch((e: unknown) => e);
    expect(failure).toMatchObject({ msg: 'Sin permisos de almacenamiento' });
    // Loading comes down in a finally block, on a refusal as well, while the throw keeps
    // clearStore from being reached.
    expect(app()).toMatchObject({ folio: 'F-1', isLoading: false });
    await expect(getTokenUser()).resolves.toMatchObject({ id: 42 });
  });
});
