// Registration and the code confirmation.
import { PROCESS, setItem, outcome, validToken, actionHarness } from '../../../test/actions';
import { ENTERED_APPLICANT } from '../../../test/credentials';
import { ok } from '../../../test/fakeService';
import { makeToken, nowSeconds } from '../../../test/jwt';
import { getStorageUser, getTokenUser, isValidated } from '../storage/credentials';

const { service, setup } = actionHarness();

describe('registerSolicitant', () => {
  const applicant = ENTERED_APPLICANT;

  it('sends the mobile number with +52, stores the token and the applicant without it', async () => {
    // The id travels only inside the token's claims. The action stores the token, reads the claims
    // back and copies 42 into the stored applicant.
    const token = makeToken({ id: 42, exp: nowSeconds() + 600 });
    service.registerSolicitant.mockResolvedValue(ok({ token }));
    const { actions, dispatch } = setup();

    const { resolved } = await outcome(dispatch(actions.registerSolicitant(applicant)));

    // Only the copy that is sent carries the prefix: 5512345678 goes out as +525512345678.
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
    // The stored applicant keeps the telephone as it was entered and gains the id from the token.
    await expect(getStorageUser()).resolves.toEqual({ ...applicant, id: 42 });
  });

  // Both values are falsy and must end as an empty string. Prefixing without that check would send
  // '+52undefined' for the absent number and a bare '+52' for the empty one.
  it.each([
    { label: 'absent', telephone: undefined },
    { label: 'empty', telephone: '' },
  ])('sends an $label telephone as "" without the prefix', async ({ telephone }) => {
    service.registerSolicitant.mockResolvedValue(ok({ token: makeToken({ id: 1 }) }));
    const { actions, dispatch } = setup();
    await outcome(dispatch(actions.registerSolicitant({ rfc: 'GODE561231GR8', telephone })));
    expect(service.registerSolicitant.mock.calls[0][0].telephone).toBe('');
  });

  // The shown text is `msg` followed directly by the body's detail, so the blank between them is
  // the one `msg` ends with. `codeError` is skipped, and so is `intentos`, since a number holds no
  // text; the 500 shows `msg` alone.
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
    // A refusal resolves with `error: true` instead of rejecting; the action is what turns it into
    // a rejection with `false`.
    service.registerSolicitant.mockResolvedValue(result);
    const { actions, app, dispatch } = setup();
    const { rejected } = await outcome(dispatch(actions.registerSolicitant(applicant)));
    expect(rejected).toBe(false);
    expect(app().error).toEqual({ show: true, info: shown });
    expect(app().isLoading).toBe(false);
    // The refusal ends the action before the token write, so nothing of the registration is kept.
    await expect(getTokenUser()).resolves.toBeNull();
  });

  const NO_PERMISSION = 'La aplicación no cuenta con permisos suficientes.';
  const refused = new Error('refused');
  it.each([
    {
      label: 'the token write is refused',
      answer: { token: 'a.b.c' },
      // The token is the first thing written after the server's answer, so refusing the next write
      // hits it.
      arrange: (): unknown => setItem.mockRejectedValueOnce(refused),
    },
    {
      label: 'the applicant write is refused',
      answer: { token: 'a.b.c' },
      // The first write goes through the mock's usual implementation and only the second is
      // refused. This relies on the token being written before the applicant; swapping those
      // writes in the action would make this row test the other failure.
      arrange: (): unknown =>
        setItem
          .mockImplementationOnce(setItem.getMockImplementation()!)
          .mockRejectedValueOnce(refused),
    },
    { label: 'the answer holds no token', answer: {}, arrange: (): unknown => undefined },
  ])('when $label, says so and fails with the record', async ({ answer, arrange }) => {
    service.registerSolicitant.mockResolvedValue(ok(answer));
    // The once-only outcomes are queued before the dispatch, so that the action's own writes use
    // them up in order.
    arrange();
    const { actions, app, dispatch } = setup();

    const { rejected } = await outcome(dispatch(actions.registerSolicitant(applicant)));

    // The rejection is a record here and not `false`: the server accepted the registration, and it
    // was the phone that could not keep it. All three rows end in the same text, whichever step
    // failed.
    expect(rejected).toEqual({ error: true, msg: NO_PERMISSION });
    expect(app().error).toEqual({ show: true, info: NO_PERMISSION });
    expect(app().isLoading).toBe(false);
  });
});

describe('confirmSolicitant', () => {
  it('posts the id and code, stores the validated flag and confirms', async () => {
    // The action checks the token before it sends anything, so without a valid one the request
    // would never be made.
    await validToken();
    service.confirmSolicitant.mockResolvedValue(ok({}));
    const { actions, dispatch } = setup();
    const { resolved } = await outcome(dispatch(actions.confirmSolicitant(42, '123456')));
    expect(service.confirmSolicitant).toHaveBeenCalledWith({ id: 42, code: '123456' });
    expect(resolved).toEqual({ msg: 'Código de confirmación validado correctamente.' });
    // The flag is kept as the text 'true', not as a boolean.
    await expect(isValidated()).resolves.toBe('true');
  });

  // One row for each way the text is made. A 404 adds ' Código incorrecto. ' to `msg`, so an empty
  // `msg` leaves a leading blank. A 500 shows `msg` alone. Otherwise the body's detail follows
  // `msg`, and with no body and an empty `msg` the dialog opens with an empty text.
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
    // The flag is written only after the server accepts the code, so a refusal must leave it
    // absent.
    await expect(isValidated()).resolves.toBeNull();
  });

  it('when the flag cannot be stored, says so and fails with the record', async () => {
    await validToken();
    service.confirmSolicitant.mockResolvedValue(ok({}));
    // Queued after the token is in place: the refusal goes to the next write, which has to be the
    // one for the validated flag.
    setItem.mockRejectedValueOnce(new Error('Keystore locked'));
    const { actions, app, dispatch } = setup();
    const { rejected } = await outcome(dispatch(actions.confirmSolicitant(42, '1')));
    // The two texts differ: the rejected record ends with the storage error's own message, while
    // the dialog shows a fixed sentence without it.
    expect(rejected).toEqual({ error: true, msg: 'Código incorrecto. Keystore locked' });
    expect(app().error).toEqual({
      show: true,
      info: 'No fue posible establecer la información como valida',
    });
    expect(app().isLoading).toBe(false);
  });
});
