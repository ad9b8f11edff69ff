import { StackActions, useNavigation } from '@react-navigation/native';
import { useCallback } from 'react';

import { appActions } from '../../core/actions/actions';
import { useAppDispatch } from '../../core/state/hooks';

/**
 * Abandons the procedure: clears it and, once that has worked, returns to the main menu. A
 * refused write leaves the screen as it is.
 */
export function useResetProcedure(): () => void {
  const dispatch = useAppDispatch();
  const navigation = useNavigation();
  return useCallback(() => {
    dispatch(appActions.clearAll()).then(
      () => navigation.dispatch(StackActions.popToTop()),
      () => undefined,
    );
  }, [dispatch, navigation]);
}
