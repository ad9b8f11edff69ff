import type { AppService } from '../../services/appService';
import type { RegisterAnswer, ServiceResult, ServiceSuccess } from '../../services/types';
import {
  DELAY_MS,
  expire,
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
import { wait } from './wait';

const REGISTERED_TEXT = 'El registro ha sido enviado con éxito.';
const NO_PERMISSION_TEXT = 'La aplicación no cuenta con permisos suficientes.';
const CONFIRMED_TEXT = 'Código de confirmación validado correctamente.';
const NOT_VALIDATED_TEXT = 'No fue posible establecer la información como valida';

export type Confirmed = { msg: string };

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
      const toStore: StoredSolicitant = { ...applicant };

      if (isDemo) {
        if (demoToken) {
          setTokenUser(demoToken).catch(() => undefined);
        }
        setLoading(dispatch, false);
        return { token: demoToken };
      }

      let result: ServiceResult<RegisterAnswer>;
      try {
        await wait(DELAY_MS);
        result = await track(
          dispatch,
          appTypeActions.REGISTER_SOLICITANT,
          appService.registerSolicitant(toSend),
        );
      } finally {
        setLoading(dispatch, false);
      }
      if (result.error) {
        showMessage(dispatch, failureText(result));
        return Promise.reject(false);
      }

      // The server has registered the applicant; what follows keeps the registration on the phone.
      const refused = (): Promise<never> => {
        showMessage(dispatch, NO_PERMISSION_TEXT);
        return Promise.reject<never>({ error: true, msg: NO_PERMISSION_TEXT } as RefusedWrite);
      };
      const token = result.payload?.token;
      try {
        // An answer without a token cannot be kept: storing nothing would look like success.
        if (typeof token !== 'string' || token === '') throw new Error('no token');
        await track(dispatch, appTypeActions.SAVE_TOKEN_USER, setTokenUser(token));
      } catch {
        return refused();
      }
      try {
        const claims = await getTokenUser();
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
      if (!(await tokenStillValid())) {
        return expire(dispatch, () => setLoading(dispatch, false));
      }

      if (isDemo) {
        trackUnwaited(dispatch, appTypeActions.SET_VALIDATED_USER, setValidated('true'));
        setLoading(dispatch, false);
        return { msg: CONFIRMED_TEXT };
      }

      let result: ServiceResult;
      try {
        await wait(DELAY_MS);
        result = await track(
          dispatch,
          appTypeActions.CONFIRM_SOLICITANT,
          appService.confirmSolicitant({ id, code }),
        );
      } finally {
        setLoading(dispatch, false);
      }
      if (result.error) {
        const text =
          result.status === 500
            ? result.msg
            : result.status === 404
              ? `${result.msg} Código incorrecto. `
              : failureText(result);
        showMessage(dispatch, text);
        return Promise.reject(false);
      }

      try {
        await track(dispatch, appTypeActions.SET_VALIDATED_USER, setValidated('true'));
      } catch (refusal) {
        showMessage(dispatch, NOT_VALIDATED_TEXT);
        return Promise.reject<never>({
          error: true,
          msg: `Código incorrecto. ${refusalText(refusal)}`,
        } as RefusedWrite);
      }
      return { msg: CONFIRMED_TEXT };
    };

  return { registerSolicitant, confirmSolicitant };
}
