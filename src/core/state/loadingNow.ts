import { useContext } from 'react';
import { ReactReduxContext } from 'react-redux';

import type { RootState } from './store';

/**
 * Tells, when called, whether work is under way right now; always false outside a store (kit
 * pieces drawn on their own).
 */
export function useLoadingNow(): () => boolean {
  const context = useContext(ReactReduxContext);
  return () => (context?.store.getState() as RootState | undefined)?.app?.isLoading === true;
}
