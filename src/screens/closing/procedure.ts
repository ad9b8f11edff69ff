import { StackActions, useFocusEffect, useNavigation } from '@react-navigation/native';
import { useCallback } from 'react';
import { BackHandler } from 'react-native';

import { appActions } from '../../core/actions/actions';
import { useAppDispatch } from '../../core/state/hooks';

/**
 * Abandons the procedure: clears it and, once that has worked, returns to the main menu. A
 * refused write leaves the screen as it is.
 */
export function useResetProcedure() {
  const dispatch = useAppDispatch();
  const navigation = useNavigation();
  return useCallback(() => {
    dispatch(appActions.clearAll()).then(
      () => navigation.dispatch(StackActions.popToTop()),
      () => undefined,
    );
  }, [dispatch, navigation]);
}

/** While the screen is in view, Android's back button runs `onBack` instead of going back. */
export function useBackButton(onBack: () => void) {
  useFocusEffect(
    useCallback(() => {
      const subscription = BackHandler.addEventListener('hardwareBackPress', () => {
        onBack();
        return true;
      });
      return () => subscription.remove();
    }, [onBack]),
  );
}
