import type { ServiceFailure, ServiceResult, ServiceSuccess } from '../../services/types';
import { appTypeActions } from '../config/constants';
import { sweepEvidence } from '../storage/evidenceFiles';
import { setTokenUser, setValidated, tokenIsValid } from '../storage/credentials';
import { internalActions, plainActions } from '../state/plainActions';
import type { StateWithApp } from '../state/selectors';
import { wait } from './wait';

export type Dispatch = (action: { type: string; payload?: unknown }) => unknown;

/** An asynchronous action: started by dispatching it, settled with the outcome for the screen. */
export type Thunk<R> = (dispatch: Dispatch, getState: () => StateWithApp) => Promise<R>;

/** What an action fails with besides false: the phone refused a credential write. */
export type RefusedWrite = { error: true; msg: string };

export const DELAY_MS = 500;
/** What an action fails with when the token has run out and the procedure has been cleared. */
export const TOKEN_EXPIRED = -1;
export const EXPIRED_TEXT = 'El tiempo para terminar la solicitud ha terminado.';
export const NO_STORAGE_TEXT = 'Sin permisos de almacenamiento';

/** Passes an operation through the store under its label and settles with its outcome. */
export async function track<T>(dispatch: Dispatch, type: string, operation: Promise<T>) {
  const settled = (await dispatch({ type, payload: operation })) as { payload: T };
  return settled.payload;
}

/** A write nobody waits for: its refusal must not surface as an unhandled rejection. */
export function trackUnwaited(dispatch: Dispatch, type: string, operation: Promise<unknown>) {
  track(dispatch, type, operation).catch(() => undefined);
}

// The stores (known by their getState) with an exchange under way that starts only one at a time.
const busy = new WeakSet<object>();

/**
 * An exchange the loading overlay or the progress dialog stands in front of: while one runs no
 * other starts, whatever reaches its button (a second tap, a screen reader, the keyboard). A start
 * refused meanwhile fails with false and changes nothing; the one under way answers as always.
 */
export function oneAtATime<A extends unknown[], R>(
  make: (...args: A) => Thunk<R>,
): (...args: A) => Thunk<R> {
  return (...args) =>
    async (dispatch, getState) => {
      if (busy.has(getState)) return Promise.reject(false);
      busy.add(getState);
      try {
        return await make(...args)(dispatch, getState);
      } finally {
        busy.delete(getState);
      }
    };
}

export const setLoading = (dispatch: Dispatch, flag: boolean) => {
  dispatch(plainActions.setIsLoading(flag));
};

export const showMessage = (dispatch: Dispatch, info: string) => {
  dispatch(plainActions.setError({ show: true, info }));
};

/** Only a plain true lets an action go on; a store that cannot answer counts as expired. */
export async function tokenStillValid(): Promise<boolean> {
  try {
    return (await tokenIsValid()) === true;
  } catch {
    return false;
  }
}

/**
 * The request of an action: after the 500 ms wait where asked, passed through the store under its
 * label; `lower` takes down what the action raised before any message shows, and a failure is
 * shown as `failure` words it and fails with false.
 */
export async function requestStep<T>(
  dispatch: Dispatch,
  type: string,
  request: () => Promise<ServiceResult<T>>,
  options: {
    lower: () => void;
    failure: (result: ServiceFailure) => string;
    waitFirst?: boolean;
  },
): Promise<ServiceSuccess<T>> {
  let result: ServiceResult<T>;
  try {
    if (options.waitFirst) await wait(DELAY_MS);
    result = await track(dispatch, type, request());
  } finally {
    options.lower();
  }
  if (result.error) {
    showMessage(dispatch, options.failure(result));
    return Promise.reject(false);
  }
  return result;
}

/**
 * Clears the stored token and flag, then the whole state, and deletes the captured files; on a
 * refused write nothing changes.
 */
export async function clearAll(dispatch: Dispatch): Promise<void> {
  setLoading(dispatch, true);
  try {
    await track(dispatch, appTypeActions.SAVE_TOKEN_USER, setTokenUser(''));
  } catch (refusal) {
    throw withMsg(refusal, NO_STORAGE_TEXT);
  } finally {
    setLoading(dispatch, false);
  }
  trackUnwaited(dispatch, appTypeActions.SET_VALIDATED_USER, setValidated('false'));
  sweepEvidence();
  dispatch(internalActions.clearStore());
}

function withMsg(refusal: unknown, msg: string): object {
  if (typeof refusal === 'object' && refusal !== null) {
    return Object.assign(refusal, { msg });
  }
  return { error: refusal, msg };
}

/**
 * The token is no longer usable: lower what the action raised, clear the procedure and tell the
 * applicant. Even when clearing is refused the procedure cannot go on, so the answer stays -1.
 */
export async function expire(dispatch: Dispatch, lower: () => void): Promise<never> {
  await wait(DELAY_MS);
  lower();
  await clearAll(dispatch).catch(() => undefined);
  showMessage(dispatch, EXPIRED_TEXT);
  return Promise.reject(TOKEN_EXPIRED);
}

/** Demo mode answers locally; the table reads it once, when it is built. */
export type DemoMode = { isDemo: boolean; demoToken: string | undefined };
