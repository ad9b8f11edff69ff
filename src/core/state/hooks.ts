import { useDispatch, useSelector, useStore } from 'react-redux';

import type { AppDispatch, ReduxStore, RootState } from './store';

export const useAppDispatch = useDispatch.withTypes<AppDispatch>();
export const useAppSelector = useSelector.withTypes<RootState>();
/** For a handler that settles later and must build on the state as it is then, not as it was drawn. */
export const useReduxStore = useStore.withTypes<ReduxStore>();
