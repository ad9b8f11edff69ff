import * as SecureStore from 'expo-secure-store';

import { ENTERED_APPLICANT } from '../../../test/credentials';
import { makeFakeService, ok } from '../../../test/fakeService';
import { makeToken, nowSeconds } from '../../../test/jwt';
import type { AppService } from '../../services/appService';
import type { ServiceResult } from '../../services/types';
import type { DemoMode, Thunk } from './actionSteps';
import { makeAppActions } from './actions';
import { TAXPAYER_CATALOGUE } from '../config/catalogue';
import {
  getStorageUser,
  getTokenUser,
  isValidated,
  setTokenUser,
  setValidated,
} from '../storage/credentials';
import { initialState } from '../state/reducer';
import { makeStore } from '../state/store';

// The service is handed in as a stand-in; the store, the credential store and the timers are the
// app's own (timers faked).
const service = makeFakeService();
const setItem = SecureStore.setItemAsync as jest.Mock;
const getItem = SecureStore.getItemAsync as jest.Mock;

const LIVE: DemoMode = { isDemo: false, demoToken: undefined };
const DEMO_TOKEN = makeToken({ id: 77, exp: nowSeconds() + 3600 });

const PROCESS = 'No fue posible procesar la solicitud.';
const EXPIRED = 'El tiempo para terminar la solicitud ha terminado.';

function setup(mode = LIVE) {
  const store = makeStore();
  const actions = makeAppActions(mode, service as unknown as AppService);
  const app = () => store.getState().app;
  // Rows of a table hold different actions; each is started the way a screen starts it.
  const start = (thunk: Thunk<unknown>): Promise<unknown> => store.dispatch(thunk);
  return { store, actions, app, dispatch: store.dispatch, start };
}

/** Settles an action after letting every timer run; gives what it resolved or rejected with. */
async function outcome<T>(pending: Promise<T>) {
  const settled = pending.then(
    (value) => ({ resolved: value }) as { resolved?: T; rejected?: unknown },
    (reason: unknown) => ({ rejected: reason }) as { resolved?: T; rejected?: unknown },
  );
  await jest.advanceTimersByTimeAsync(1000);
  return settled;
}

function deferred<T>() {
  let resolve!: (value: T) => void;
  const promise = new Promise<T>((r) => (resolve = r));
  return { promise, resolve };
}

const validToken = () => setTokenUser(makeToken({ id: 42, exp: nowSeconds() + 600 }));
const expiredToken = () => setTokenUser(makeToken({ id: 42, exp: nowSeconds() - 1 }));

beforeEach(() => {
  jest.useFakeTimers();
  for (const fn of Object.values(service)) fn.mockReset();
});
afterEach(() => jest.useRealTimers());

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
    await validToken();
    const { actions, app, start } = setup();
    const answer = deferred<ServiceResult>();
    service[op].mockReturnValue(answer.promise);

    const pending = start(run(actions));
    await jest.advanceTimersByTimeAsync(499);
    expect(app().isLoading).toBe(true);
    expect(service[op]).not.toHaveBeenCalled();

    await jest.advanceTimersByTimeAsync(1);
    expect(service[op]).toHaveBeenCalledTimes(1);
    expect(app().isLoading).toBe(true);

    answer.resolve(ok({ token: makeToken({ id: 42 }) }));
    await outcome(pending);
    expect(app().isLoading).toBe(false);
  });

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
    await jest.advanceTimersByTimeAsync(0);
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
    await jest.advanceTimersByTimeAsync(499);
    expect(app().status_send).toEqual({ show: true, percent: 0 });
    expect(service.sendPackageRequest).not.toHaveBeenCalled();

    await jest.advanceTimersByTimeAsync(1);
    const onProgress = service.sendPackageRequest.mock.calls[0][1] as (p: { load: number }) => void;
    onProgress({ load: 0.4 });
    seen.push(app().status_send);
    answer.resolve(ok({ folio: 'F-1', status: 201 }));
    await outcome(pending);

    expect(seen).toEqual([{ show: true, percent: 0.4 }]);
    expect(app().status_send).toEqual({ show: false, percent: 1 });
    expect(app().isLoading).toBe(false);
  });
});

type Actions = ReturnType<typeof makeAppActions>;

describe('registerSolicitant', () => {
  const applicant = ENTERED_APPLICANT;

  it('sends the mobile number with +52, stores the token and the applicant without it', async () => {
    const token = makeToken({ id: 42, exp: nowSeconds() + 600 });
    service.registerSolicitant.mockResolvedValue(ok({ token }));
    const { actions, dispatch } = setup();

    const { resolved } = await outcome(dispatch(actions.registerSolicitant(applicant)));

    expect(service.registerSolicitant).toHaveBeenCalledWith({
      ...applicant,
      telephone: '+525512345678',
    });
    expect(resolved).toEqual({
      error: false,
      msg: 'El registro ha sido enviado con éxito.',
      payload: { token },
    });
    await expect(getTokenUser()).resolves.toMatchObject({ id: 42 });
    await expect(getStorageUser()).resolves.toEqual({ ...applicant, id: 42 });
  });

  it.each([
    { label: 'absent', telephone: undefined },
    { label: 'empty', telephone: '' },
  ])('sends an $label telephone as "" without the prefix', async ({ telephone }) => {
    service.registerSolicitant.mockResolvedValue(ok({ token: makeToken({ id: 1 }) }));
    const { actions, dispatch } = setup();
    await outcome(dispatch(actions.registerSolicitant({ rfc: 'GODE561231GR8', telephone })));
    expect(service.registerSolicitant.mock.calls[0][0].telephone).toBe('');
  });

  it.each([
    {
      label: 'a 400 with per-field lists',
      result: {
        error: true,
        msg: 'No fue posible realizar el registro. ',
        payload: { rfc: ['A', 'B'], codeError: 400 },
      },
      shown: 'No fue posible realizar el registro. rfc.- A B ',
    },
    {
      label: 'a 500 page',
      result: {
        error: true,
        msg: 'No fue posible registrar al solicitante. Error en el servidor.',
        rawError: { status: 500 },
        status: 500,
      },
      shown: 'No fue posible registrar al solicitante. Error en el servidor.',
    },
    {
      label: 'a body field that is not a list',
      result: {
        error: true,
        msg: 'No fue posible realizar el registro. ',
        payload: { rfc: 'Duplicado.', intentos: 3, codeError: 400 },
      },
      shown: 'No fue posible realizar el registro. rfc.- Duplicado. ',
    },
  ])('on $label shows the failure and fails with false', async ({ result, shown }) => {
    service.registerSolicitant.mockResolvedValue(result);
    const { actions, app, dispatch } = setup();
    const { rejected } = await outcome(dispatch(actions.registerSolicitant(applicant)));
    expect(rejected).toBe(false);
    expect(app().error).toEqual({ show: true, info: shown });
    expect(app().isLoading).toBe(false);
    await expect(getTokenUser()).resolves.toBeNull();
  });

  const NO_PERMISSION = 'La aplicación no cuenta con permisos suficientes.';
  const refused = new Error('refused');
  it.each([
    {
      label: 'the token write is refused',
      answer: { token: 'a.b.c' },
      arrange: (): unknown => setItem.mockRejectedValueOnce(refused),
    },
    {
      label: 'the applicant write is refused',
      answer: { token: 'a.b.c' },
      arrange: (): unknown =>
        setItem
          .mockImplementationOnce(setItem.getMockImplementation()!)
          .mockRejectedValueOnce(refused),
    },
    { label: 'the answer holds no token', answer: {}, arrange: (): unknown => undefined },
  ])('when $label, says so and fails with the record', async ({ answer, arrange }) => {
    service.registerSolicitant.mockResolvedValue(ok(answer));
    arrange();
    const { actions, app, dispatch } = setup();

    const { rejected } = await outcome(dispatch(actions.registerSolicitant(applicant)));

    expect(rejected).toEqual({ error: true, msg: NO_PERMISSION });
    expect(app().error).toEqual({ show: true, info: NO_PERMISSION });
    expect(app().isLoading).toBe(false);
  });
});

describe('confirmSolicitant', () => {
  it('posts the id and code, stores the validated flag and confirms', async () => {
    await validToken();
    service.confirmSolicitant.mockResolvedValue(ok({}));
    const { actions, dispatch } = setup();
    const { resolved } = await outcome(dispatch(actions.confirmSolicitant(42, '123456')));
    expect(service.confirmSolicitant).toHaveBeenCalledWith({ id: 42, code: '123456' });
    expect(resolved).toEqual({ msg: 'Código de confirmación validado correctamente.' });
    await expect(isValidated()).resolves.toBe('true');
  });

  it.each([
    {
      label: 'a 404 page',
      result: { error: true, msg: '', rawError: { status: 404 }, status: 404 },
      shown: ' Código incorrecto. ',
    },
    {
      label: 'a 500 page',
      result: { error: true, msg: 'Error en el servidor.', rawError: { status: 500 }, status: 500 },
      shown: 'Error en el servidor.',
    },
    {
      label: 'no connection',
      result: { error: true, msg: '', rawError: new TypeError('fetch failed') },
      shown: '',
    },
    {
      label: 'a JSON refusal',
      result: { error: true, msg: PROCESS, payload: { code: ['Inválido.'], codeError: 400 } },
      shown: `${PROCESS}code.- Inválido. `,
    },
  ])('on $label shows "$shown" and fails with false', async ({ result, shown }) => {
    await validToken();
    service.confirmSolicitant.mockResolvedValue(result);
    const { actions, app, dispatch } = setup();
    const { rejected } = await outcome(dispatch(actions.confirmSolicitant(42, '1')));
    expect(rejected).toBe(false);
    expect(app().error).toEqual({ show: true, info: shown });
    await expect(isValidated()).resolves.toBeNull();
  });

  it('when the flag cannot be stored, says so and fails with the record', async () => {
    await validToken();
    service.confirmSolicitant.mockResolvedValue(ok({}));
    setItem.mockRejectedValueOnce(new Error('Keystore locked'));
    const { actions, app, dispatch } = setup();
    const { rejected } = await outcome(dispatch(actions.confirmSolicitant(42, '1')));
    expect(rejected).toEqual({ error: true, msg: 'Código incorrecto. Keystore locked' });
    expect(app().error).toEqual({
      show: true,
      info: 'No fue posible establecer la información como valida',
    });
    expect(app().isLoading).toBe(false);
  });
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

  const raised = (state: typeof initialState, name: string) =>
    name === 'sendPackageRequest' ? state.status_send.show : state.isLoading;

  it.each(checked)(
    '$name: 500 ms raised, then clears everything, tells, fails with -1',
    async ({ name, op, run }) => {
      await expiredToken();
      await setValidated('true');
      const { actions, app, start, store } = setup();
      store.dispatch(actions.setFolio('F-9'));
      store.dispatch(actions.setPackageRequest({ phrase: 3 }));

      const pending = start(run(actions));
      await jest.advanceTimersByTimeAsync(499);
      expect(raised(app(), name)).toBe(true);
      expect(app().folio).toBe('F-9');

      const { rejected } = await outcome(pending);
      expect(rejected).toBe(-1);
      expect(service[op]).not.toHaveBeenCalled();
      expect(app()).toEqual({ ...initialState, error: { show: true, info: EXPIRED } });
      await expect(getTokenUser()).resolves.toBeNull();
      await expect(isValidated()).resolves.toBe('false');
    },
  );

  it('takes the same path when the token cannot even be read', async () => {
    await validToken();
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
    (SecureStore.deleteItemAsync as jest.Mock).mockRejectedValueOnce(new Error('refused'));

    const { rejected } = await outcome(dispatch(actions.sendReview(1, false, '')));
    expect(rejected).toBe(-1);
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
    dispatch(actions.setError({ show: true, info: 'Aviso' }));
    await expect(dispatch(actions.clearAll())).resolves.toBeUndefined();
    await jest.advanceTimersByTimeAsync(0);
    expect(app()).toEqual(initialState);
    await expect(getTokenUser()).resolves.toBeNull();
    await expect(isValidated()).resolves.toBe('false');
  });

  it('on a refused token write fails with the storage message and leaves the state', async () => {
    await validToken();
    const { actions, app, dispatch } = setup();
    dispatch(actions.setFolio('F-1'));
    (SecureStore.deleteItemAsync as jest.Mock).mockRejectedValueOnce(new Error('refused'));
    const failure = await dispatch(actions.clearAll()).catch((e: unknown) => e);
    expect(failure).toMatchObject({ msg: 'Sin permisos de almacenamiento' });
    expect(app()).toMatchObject({ folio: 'F-1', isLoading: false });
    await expect(getTokenUser()).resolves.toMatchObject({ id: 42 });
  });
});

describe('sendPackageRequest', () => {
  it('uploads a copy typed "generation" and hands back the result', async () => {
    await validToken();
    const result = ok({ folio: 'F-0001', status: 201 });
    service.sendPackageRequest.mockResolvedValue(result);
    const { actions, app, dispatch } = setup();
    const pkg = {
      '2-3': [{ uri: 'file:///a.jpg', type: 'image/*', name: '2-3-index.jpg' }],
      phrase: 4,
    };
    dispatch(actions.setPackageRequest(pkg));

    const { resolved } = await outcome(dispatch(actions.sendPackageRequest(app().package_request)));
    expect(resolved).toEqual(result);
    expect(service.sendPackageRequest.mock.calls[0][0]).toEqual({ ...pkg, type: 'generation' });
    // `type` stays on the copy; the sent pictures leave the package with their files.
    expect(app().package_request).toEqual({ phrase: 4 });
  });

  it.each([
    {
      label: 'no connection',
      result: {
        error: true,
        msg: PROCESS,
        payload: { codeError: 0, detail: 'Verifica que tengas conexión a internet.' },
      },
      shown: 'No fue posible procesar la solicitud. Verifica que tengas conexión a internet.',
    },
    {
      label: 'a 500 page',
      result: {
        error: true,
        msg: 'No fue posible registrar al solicitante. Error en el servidor.',
        rawError: { status: 500 },
      },
      shown: 'No fue posible registrar al solicitante. Error en el servidor. ',
    },
  ])('on $label shows "$shown" and fails with false', async ({ result, shown }) => {
    await validToken();
    service.sendPackageRequest.mockResolvedValue(result);
    const { actions, app, dispatch } = setup();
    const { rejected } = await outcome(dispatch(actions.sendPackageRequest({})));
    expect(rejected).toBe(false);
    expect(app().error).toEqual({ show: true, info: shown });
    expect(app().status_send).toEqual({ show: false, percent: 1 });
  });
  it('after the folio the registration still serves this run, for the survey', async () => {
    await validToken();
    service.sendPackageRequest.mockResolvedValue(ok({ folio: 'F-0002', status: 201 }));
    service.sendReview.mockResolvedValue(ok({}));
    const { actions, dispatch } = setup();
    await outcome(dispatch(actions.sendPackageRequest({ phrase: 1 })));
    await expect(outcome(dispatch(actions.sendReview(5, true, '.')))).resolves.toEqual({
      resolved: true,
    });
    expect(service.sendReview).toHaveBeenCalled();
  });
});

describe('sendCodes and sendReview', () => {
  it('send an empty record and the three answers', async () => {
    await validToken();
    service.sendCodes.mockResolvedValue(ok({}));
    service.sendReview.mockResolvedValue(ok({}));
    const { actions, dispatch } = setup();
    await expect(outcome(dispatch(actions.sendCodes()))).resolves.toEqual({ resolved: true });
    await expect(outcome(dispatch(actions.sendReview(4, false, 'Lento')))).resolves.toEqual({
      resolved: true,
    });
    expect(service.sendCodes).toHaveBeenCalledWith({});
    expect(service.sendReview).toHaveBeenCalledWith({
      satisfaction: 4,
      will_recommend: false,
      comment: 'Lento',
    });
  });

  it.each([
    {
      result: {
        error: true,
        msg: 'No fue posible confirmar al solicitante. Error en el servidor.',
        rawError: { status: 500 },
        status: 500,
      },
      shown: 'No fue posible confirmar al solicitante. Error en el servidor.',
    },
    {
      result: { error: true, msg: PROCESS, payload: { detail: ['Espere 60 s.'], codeError: 429 } },
      shown: `${PROCESS}Espere 60 s. `,
    },
  ])('show "$shown" and fail with false', async ({ result, shown }) => {
    await validToken();
    service.sendCodes.mockResolvedValue(result);
    const { actions, app, dispatch } = setup();
    await expect(outcome(dispatch(actions.sendCodes()))).resolves.toEqual({ rejected: false });
    expect(app().error).toEqual({ show: true, info: shown });
  });
});

describe('reads', () => {
  it.each([
    {
      name: 'fetchCaptcha',
      op: 'fetchCaptcha',
      run: (a: Actions) => a.fetchCaptcha(),
      payload: { id: 'c1', img: 'iVBOR' },
    },
    {
      name: 'fetchTextLegal',
      op: 'fetchLegalText',
      run: (a: Actions) => a.fetchTextLegal(),
      payload: 'Declaro…',
    },
    {
      name: 'fetchPhrase',
      op: 'fetchPhrase',
      run: (a: Actions) => a.fetchPhrase(),
      payload: { id: 3, phrase: 'Hoy' },
    },
  ] as const)(
    '$name succeeds with the payload, or shows the msg alone',
    async ({ op, run, payload }) => {
      const { actions, app, start } = setup();
      service[op].mockResolvedValueOnce(ok(payload));
      await expect(outcome(start(run(actions)))).resolves.toEqual({ resolved: payload });

      service[op].mockResolvedValueOnce({
        error: true,
        msg: PROCESS,
        payload: { detail: 'oculto', codeError: 400 },
      });
      await expect(outcome(start(run(actions)))).resolves.toEqual({ rejected: false });
      expect(app().error).toEqual({ show: true, info: PROCESS });
    },
  );

  it('fetchDocument succeeds with the album, or fails with the record and shows nothing', async () => {
    const { actions, app, dispatch } = setup();
    service.downloadFile.mockResolvedValueOnce({
      error: false,
      msg: 'El documento se descargo correctamente.',
      payload: { id: 'alb' },
    });
    await expect(outcome(dispatch(actions.fetchDocument()))).resolves.toEqual({
      resolved: { id: 'alb' },
    });

    const failure = {
      error: true,
      msg: 'El documento no está disponible.',
      payload: new Error('404'),
    };
    service.downloadFile.mockRejectedValueOnce(failure);
    await expect(outcome(dispatch(actions.fetchDocument()))).resolves.toEqual({
      rejected: failure,
    });
    expect(app().error.show).toBe(false);
    expect(app().isLoading).toBe(false);
  });

  it('fetchTaxpayerList puts the built-in catalogue into the state', async () => {
    const { actions, app, dispatch } = setup();
    await expect(dispatch(actions.fetchTaxpayerList())).resolves.toBe(true);
    expect(app().taxpayer_list).toEqual(TAXPAYER_CATALOGUE);
    expect(
      app().taxpayer_list[0].general_documents[0].types.map((t) => [t.id, t.name, t.pages]),
    ).toEqual([
      [3, 'INE', 2],
      [5, 'Cédula profesional', 1],
      [6, 'Pasaporte', 1],
    ]);
    expect(app().isLoading).toBe(false);
  });
});

describe('demo mode', () => {
  const DEMO: DemoMode = { isDemo: true, demoToken: DEMO_TOKEN };

  it('answers registration and the reads locally, at once', async () => {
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
    for (const fn of Object.values(service)) expect(fn).not.toHaveBeenCalled();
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
    expect(app().status_send).toEqual({ show: false, percent: 0 });
    for (const fn of Object.values(service)) expect(fn).not.toHaveBeenCalled();

    await expiredToken();
    await expect(outcome(dispatch(actions.sendCodes()))).resolves.toEqual({ rejected: -1 });
    expect(app().error.info).toBe(EXPIRED);
  });
});
