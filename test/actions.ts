// The action tests' shared set-up: the service handed in as a stand-in; the store, the credential
// store and the timers are the app's own (timers faked).
import * as SecureStore from 'expo-secure-store';

import type { DemoMode, Thunk } from '../src/core/actions/actionSteps';
import { makeAppActions } from '../src/core/actions/actions';
import { makeStore } from '../src/core/state/store';
import type { AppService } from '../src/services/appService';
import { makeFakeService } from './fakeService';
import { advance } from './credentials';
import { makeToken, nowSeconds } from './jwt';

export type Actions = ReturnType<typeof makeAppActions>;

export const LIVE: DemoMode = { isDemo: false, demoToken: undefined };
export const DEMO_TOKEN = makeToken({ id: 77, exp: nowSeconds() + 3600 });

export const PROCESS = 'No fue posible procesar la solicitud.';
export const EXPIRED = 'El tiempo para terminar la solicitud ha terminado.';

export const setItem = SecureStore.setItemAsync as jest.Mock;
export const getItem = SecureStore.getItemAsync as jest.Mock;

/** Settles an action after letting every timer run; gives what it resolved or rejected with. */
export async function outcome<T>(pending: Promise<T>) {
  const settled = pending.then(
    (value) => ({ resolved: value }) as { resolved?: T; rejected?: unknown },
    (reason: unknown) => ({ rejected: reason }) as { resolved?: T; rejected?: unknown },
  );
  await advance(1000);
  return settled;
}

export function deferred<T>() {
  let resolve!: (value: T) => void;
  const promise = new Promise<T>((r) => (resolve = r));
  return { promise, resolve };
}

export {
  advance,
  storeExpiredToken as expiredToken,
  storeValidToken as validToken,
} from './credentials';

/**
 * A service stand-in for the file's tests, reset before each, with fake timers; `setup` builds a
 * fresh store and the action table over that service.
 */
export function actionHarness() {
  const service = makeFakeService();
  beforeEach(() => {
    jest.useFakeTimers();
    for (const fn of Object.values(service)) fn.mockReset();
  });
  afterEach(() => jest.useRealTimers());

  function setup(mode = LIVE) {
    const store = makeStore();
    const actions = makeAppActions(mode, service as unknown as AppService);
    const app = () => store.getState().app;
    // Rows of a table hold different actions; each is started the way a screen starts it.
    const start = (thunk: Thunk<unknown>): Promise<unknown> => store.dispatch(thunk);
    return { store, actions, app, dispatch: store.dispatch, start };
  }
  return { service, setup };
}
