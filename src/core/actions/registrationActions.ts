/*
 * Registers an applicant with the server and later confirms them with a code, keeping the outcome
 * in the phone's credential storage. Registration sends the request, then stores the token and
 * after it the applicant's record; confirmation first checks the token, sends the code and then
 * stores the validated mark. When storage refuses after the server has accepted, a message is
 * shown and the thunk rejects with a record of its own. In demo mode neither calls the service.
 */
import type { AppService } from '../../services/appService';
import type { RegisterAnswer, ServiceSuccess } from '../../services/types';
import {
  expire,
  oneAtATime,
  requestStep,
  setLoading,
  showMessage,
  tokenStillValid,
  track,
  trackUnwaited,
  type DemoMode,
  type RefusedWrite,
  type Thunk,
} from './actionSteps';
import { appTypeActions } from '../config/constants';
import { getTokenUser, setStorageUser, setTokenUser, setValidated } from '../storage/credentials';
import { failureText } from './errorDetail';
import type { Solicitant, StoredSolicitant } from '../config/types';

const REGISTERED_TEXT = 'El registro ha sido enviado con éxito.';
const NO_PERMISSION_TEXT = 'La aplicación no cuenta con permisos suficientes.';
const CONFIRMED_TEXT = 'Código de confirmación validado correctamente.';
const NOT_VALIDATED_TEXT = 'No fue posible establecer la información como valida';

export type Confirmed = { msg: string };

/**
 * A thrown value need not be an `Error`; anything else is turned into text as it stands.
 */
function refusalText(refusal: unknown): string {
  return refusal instanceof Error ? refusal.message : String(refusal);
}

// A mobile number is sent with the country prefix; none given is sent empty, without one.
const withCountryPrefix = (telephone: string | undefined) => (telephone ? `+52${telephone}` : '');

export function makeRegistrationActions({ isDemo, demoToken }: DemoMode, appService: AppService) {
  const registerSolicitant =
    (applicant: Solicitant): Thunk<ServiceSuccess<RegisterAnswer> | { token?: string }> =>
    async (dispatch) => {
      setLoading(dispatch, true);
      const toSend: Solicitant = {
        ...applicant,
        telephone: withCountryPrefix(applicant.telephone),
      };
      // The stored copy keeps the telephone as typed, without the prefix. Being a separate object,
      // it can take the id below without changing the caller's applicant.
      const toStore: StoredSolicitant = { ...applicant };

      if (isDemo) {
        if (demoToken) {
          // Not awaited and its refusal swallowed, so the demo answer comes back whether or not
          // the token could be stored.
          setTokenUser(demoToken).catch(() => undefined);
        }
        setLoading(dispatch, false);
        return { token: demoToken };
      }

      const result = await requestStep(
        dispatch,
        appTypeActions.REGISTER_SOLICITANT,
        () => appService.registerSolicitant(toSend),
        { lower: () => setLoading(dispatch, false), failure: failureText, waitFirst: true },
      );

      // The server has registered the applicant; what follows keeps the registration on the phone.
      const refused = (): Promise<never> => {
        showMessage(dispatch, NO_PERMISSION_TEXT);
        return Promise.reject<never>({ error: true, msg: NO_PERMISSION_TEXT } as RefusedWrite);
      };
      const token = result.payload?.token;
      try {
        // An answer without a token cannot be kept: storing nothing would look like success.
        if (typeof token !== 'string' || token === '') throw new Error('no token');
        // `getTokenUser` below takes no argument, so the token has to be stored before its claims
        // can be asked for.
        await track(dispatch, appTypeActions.SAVE_TOKEN_USER, setTokenUser(token));
      } catch {
        return refused();
      }
      try {
        const claims = await getTokenUser();
        // Without an id in the claims, the record keeps whatever id the applicant already had.
        if (claims?.id !== undefined) toStore.id = claims.id;
        await track(dispatch, appTypeActions.SAVE_STORAGE_USER, setStorageUser(toStore));
      } catch {
        return refused();
      }
      return { ...result, msg: REGISTERED_TEXT };
    };

  const confirmSolicitant =
    (id: string | number | undefined, code: string): Thunk<Confirmed> =>
    async (dispatch) => {
      setLoading(dispatch, true);
      // Checked ahead of the demo branch, so a demo confirmation needs a valid token too.
      if (!(await tokenStillValid())) {
        return expire(dispatch, () => setLoading(dispatch, false));
      }

      if (isDemo) {
        trackUnwaited(dispatch, appTypeActions.SET_VALIDATED_USER, setValidated('true'));
        setLoading(dispatch, false);
        return { msg: CONFIRMED_TEXT };
      }

      await requestStep(
        dispatch,
        appTypeActions.CONFIRM_SOLICITANT,
        () => appService.confirmSolicitant({ id, code }),
        {
          lower: () => setLoading(dispatch, false),
          // A 500 gives the message alone and a 404 adds a fixed text without the server's detail:
          // "X." becomes "X. Código incorrecto. ". Other failures go through `failureText`, which
          // appends the detail.
          failure: (failed) =>
            failed.status === 500
              ? failed.msg
              : failed.status === 404
                ? `${failed.msg} Código incorrecto. `
                : failureText(failed),
          waitFirst: true,
        },
      );

      try {
        await track(dispatch, appTypeActions.SET_VALIDATED_USER, setValidated('true'));
      } catch (refusal) {
        showMessage(dispatch, NOT_VALIDATED_TEXT);
        // The rejection carries the storage error's own text, while the screen has been given the
        // general message above.
        return Promise.reject<never>({
          error: true,
          msg: `Código incorrecto. ${refusalText(refusal)}`,
        } as RefusedWrite);
      }
      return { msg: CONFIRMED_TEXT };
    };

  return {
    registerSolicitant: oneAtATime(registerSolicitant),
    confirmSolicitant: oneAtATime(confirmSolicitant),
  };
}
