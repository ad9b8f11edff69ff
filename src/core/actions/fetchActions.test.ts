// The reads: captcha, legal text, phrase, acknowledgment, catalogue.
import { PROCESS, outcome, actionHarness, type Actions } from '../../../test/actions';
import { ok } from '../../../test/fakeService';
import { TAXPAYER_CATALOGUE } from '../config/catalogue';

const { service, setup } = actionHarness();

describe('reads', () => {
  // `op` names the service method to mock and `run` the action to call. They are kept apart
  // because the names can differ: `fetchTextLegal` calls the service's `fetchLegalText`.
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

      // The refusal carries a `detail` on purpose. These reads show only `msg`, so 'oculto' would
      // turn up in `info` if the failure text were built with `failureText`.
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
    // The download reports failure by rejecting, not by resolving with `error: true` as the other
    // reads do. The same record must reach the caller unchanged.
    service.downloadFile.mockRejectedValueOnce(failure);
    await expect(outcome(dispatch(actions.fetchDocument()))).resolves.toEqual({
      rejected: failure,
    });
    // The caller holds the record and decides what to show, so the error dialog stays down; the
    // loading flag is still lowered, by the `finally`.
    expect(app().error.show).toBe(false);
    expect(app().isLoading).toBe(false);
  });

  it('fetchTaxpayerList puts the built-in catalogue into the state', async () => {
    const { actions, app, dispatch } = setup();
    // No service answer is prepared, because the list comes from a constant.
    await expect(dispatch(actions.fetchTaxpayerList())).resolves.toBe(true);
    expect(app().taxpayer_list).toEqual(TAXPAYER_CATALOGUE);
    // Spelled out as literals: the comparison above uses the same constant on both sides, so it
    // could not notice a changed id, name or page count.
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
