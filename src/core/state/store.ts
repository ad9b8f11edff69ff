import { configureStore, isPlain, type Middleware } from '@reduxjs/toolkit';

import { app } from './reducer';

function isPending(value: unknown): value is PromiseLike<unknown> {
  return (
    typeof value === 'object' &&
    value !== null &&
    typeof (value as { then?: unknown }).then === 'function'
  );
}

/**
 * An action whose payload is a pending result is held back until it settles; the caller's dispatch
 * then resolves with the settled action (or rejects with the reason), and the settled action goes on
 * to the reducer.
 */
export const trackedOperations: Middleware = () => (next) => (action) => {
  const { type, payload } = (action ?? {}) as { type?: unknown; payload?: unknown };
  if (typeof type !== 'string' || !isPending(payload)) {
    return next(action);
  }
  return Promise.resolve(payload).then(
    (outcome) => {
      const settled = { type, payload: outcome };
      next(settled);
      return settled;
    },
    (reason: unknown) => {
      next({ type, payload: reason, error: true });
      throw reason;
    },
  );
};

export function makeStore() {
  return configureStore({
    reducer: { app },
    preloadedState: {},
    // Development checks stay on; a tracked operation's payload is pending until the middleware
    // after them settles it, so a pending result passes the serializable check.
    middleware: (getDefaultMiddleware) =>
      getDefaultMiddleware({
        serializableCheck: {
          isSerializable: (value: unknown) => isPlain(value) || isPending(value),
        },
      }).concat(trackedOperations),
  });
}

export const store = makeStore();

export type ReduxStore = ReturnType<typeof makeStore>;
export type RootState = ReturnType<ReduxStore['getState']>;
export type AppDispatch = ReduxStore['dispatch'];
