// The upload, the codes and the survey.
import { PROCESS, outcome, validToken, actionHarness } from '../../../test/actions';
import { ok } from '../../../test/fakeService';
import { readRegistration } from '../storage/credentials';

/**
 * `app()` is called afresh in each assertion, since the state it returns changes as actions are
 * dispatched.
 */
const { service, setup } = actionHarness();

describe('sendPackageRequest', () => {
  it('uploads a copy typed "generation" and hands back the result', async () => {
    // The upload checks the token before anything else; without a valid one it would end in
    // `expire` and the mocked service would not be reached.
    await validToken();
    const result = ok({ folio: 'F-0001', status: 201 });
    service.sendPackageRequest.mockResolvedValue(result);
    const { actions, app, dispatch } = setup();
    const pkg = {
      '2-3': [{ uri: 'file:///a.jpg', type: 'image/*', name: '2-3-index.jpg' }],
      phrase: 4,
    };
    // The package is put in the state as well as passed to the action, because the clean-up after
    // the upload works on the state's package, not on the argument.
    dispatch(actions.setPackageRequest(pkg));

    const { resolved } = await outcome(dispatch(actions.sendPackageRequest(app().package_request)));
    expect(resolved).toEqual(result);
    // Compared whole, so the pictures must still be in the uploaded copy even though the state has
    // dropped them by now.
    expect(service.sendPackageRequest.mock.calls[0][0]).toEqual({ ...pkg, type: 'generation' });
    // `type` stays on the copy; the sent pictures leave the package with their files.
    expect(app().package_request).toEqual({ phrase: 4 });
  });

  // Both texts come from joining the message and the detail with a blank. The first row's detail
  // is a plain string and follows the blank as it came. The second has no payload, so its detail
  // is empty and the blank is left at the end, which is why the expected text closes with one.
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
    // The 1 comes from the `lower` step of the request, as the mock reports no progress. An
    // expired token would have left 0 instead.
    expect(app().status_send).toEqual({ show: false, percent: 1 });
  });
  // Guards the order a real run takes: upload first, survey after. Marking the request as sent
  // leaves no claims in the stored registration, yet the survey still has to pass its own token
  // check.
  it('after the folio the registration still serves this run, for the survey', async () => {
    await validToken();
    service.sendPackageRequest.mockResolvedValue(ok({ folio: 'F-0002', status: 201 }));
    service.sendReview.mockResolvedValue(ok({}));
    const { actions, dispatch } = setup();
    await outcome(dispatch(actions.sendPackageRequest({ phrase: 1 })));
    // Sent: never offered for resuming again, with its folio kept for the end screen.
    await expect(readRegistration()).resolves.toEqual({
      claims: null,
      sent: { folio: 'F-0002', sentAt: expect.any(Number) },
    });
    // A token check that relied on the stored claims alone would reject here and leave
    // `sendReview` uncalled.
    await expect(outcome(dispatch(actions.sendReview(5, true, '.')))).resolves.toEqual({
      resolved: true,
    });
    expect(service.sendReview).toHaveBeenCalled();
  });

  // The mark is set after the request step has resolved, so a refusal skips it and the claims stay
  // available for another try.
  it('marks nothing as sent when the upload is refused', async () => {
    await validToken();
    service.sendPackageRequest.mockResolvedValue({ error: true, msg: PROCESS });
    const { actions, dispatch } = setup();
    await outcome(dispatch(actions.sendPackageRequest({ phrase: 1 })));
    await expect(readRegistration()).resolves.toMatchObject({ claims: { id: 42 }, sent: null });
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
    // `sendCodes` takes no arguments, but the service still expects a record, hence the empty one.
    expect(service.sendCodes).toHaveBeenCalledWith({});
    expect(service.sendReview).toHaveBeenCalledWith({
      satisfaction: 4,
      will_recommend: false,
      comment: 'Lento',
    });
  });

  // These texts come from `failureText`, which adds no blank between message and detail, unlike
  // the upload. The first row has status 500 on the result itself, so the message stands alone. In
  // the second, the listed detail is followed by a blank: "Espere 60 s." becomes "Espere 60 s. ",
  // and `codeError` is not shown.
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
    // The caller gets a bare `false`; the reason is found only in the error state checked next.
    await expect(outcome(dispatch(actions.sendCodes()))).resolves.toEqual({ rejected: false });
    expect(app().error).toEqual({ show: true, info: shown });
  });
});
