import { useEffect } from 'react';

import { appActions } from '../../core/actions/actions';
import { routes } from '../../core/config/constants';
import { useAppDispatch, useReduxStore } from '../../core/state/hooks';
import { appStore } from '../../core/state/selectors';
import { hasRegistration, isValidated, readInfoUser } from '../../core/storage/credentials';
import type { ScreenProps } from '../../navigation/types';

/**
 * On opening the registration form: loads the taxpayer list (back to the menu when it cannot),
 * and moves a registration already held on to where the procedure stands.
 */
export function useResumeRegistration(navigation: ScreenProps<'STEP_ONE'>['navigation']) {
  const dispatch = useAppDispatch();
  const store = useReduxStore();

  useEffect(() => {
    let live = true;
    (async () => {
      try {
        await dispatch(appActions.fetchTaxpayerList());
      } catch {
        if (live) navigation.goBack();
        return;
      }
      try {
        const user = await readInfoUser();
        if (!live || !hasRegistration(user)) return;
        dispatch(appActions.setInfoUser(user));
        const validated = await isValidated();
        if (!live) return;
        if (validated === 'true') {
          const [first] = appStore.taxpayerOptions(store.getState());
          if (first) dispatch(appActions.setTypePerson(first.value));
          dispatch(appActions.setIndexDocument(0));
          navigation.replace(routes.STEP_TWO);
        } else {
          navigation.replace(routes.STEP_ONE_SMS);
        }
      } catch {
        // Nothing readable is held: the applicant registers afresh.
      }
    })();
    return () => {
      live = false;
    };
  }, [dispatch, navigation, store]);
}
