/*
 * Lets the applicant choose the type of request, or skips the choice when the store lists just
 * one. Either way the type and document index 0 are dispatched before the move to STEP_TWO. The
 * automatic move replaces this screen after a short delay; the button's move pushes on top of it,
 * so going back returns to the choice.
 */
import { useEffect, useState } from 'react';
import { View } from 'react-native';

import { ButtonMain, Divider, RadioGroup, TextBody } from '../../components';
import { MainContent, ScreenFrame } from '../../components/layout';
import { appActions } from '../../core/actions/actions';
import { routes } from '../../core/config/constants';
import type { TaxpayerEntry } from '../../core/config/types';
import { useAppDispatch, useAppSelector, useReduxStore } from '../../core/state/hooks';
import { appStore } from '../../core/state/selectors';
import type { ScreenProps } from '../../navigation/types';
import { frame } from './styles';

// Lets the replace that brought this screen settle before the next one replaces it in turn.
const AUTO_DELAY_MS = 100;

export function StepOneType({ navigation }: ScreenProps<'STEP_ONE_TYPE'>) {
  const dispatch = useAppDispatch();
  const store = useReduxStore();
  const options = useAppSelector(appStore.taxpayerOptions);
  const [typePerson, setTypePerson] = useState<TaxpayerEntry | undefined>(undefined);

  // Looked at once, when the screen is first shown; a single type needs no choice.
  useEffect(() => {
    // Read from the store and not from `options`, which would have to be a dependency and would
    // run this again whenever the list changed.
    const list = appStore.taxpayerOptions(store.getState());
    // An empty list stops here too, and the blank frame below stays.
    if (list.length !== 1) return;
    dispatch(appActions.setTypePerson(list[0].value));
    dispatch(appActions.setIndexDocument(0));
    const pending = setTimeout(() => navigation.replace(routes.STEP_TWO), AUTO_DELAY_MS);
    // Unmounting within the 100 ms cancels the move, so a screen already left does not navigate.
    return () => clearTimeout(pending);
  }, [dispatch, navigation, store]);

  // With a single type this blank frame shows until the timer fires. It has to come after the
  // hooks, which React needs to run in the same order on each render.
  if (options.length < 2) {
    return <ScreenFrame style={frame.page} />;
  }

  const handleNext = () => {
    if (!typePerson) return;
    dispatch(appActions.setTypePerson(typePerson));
    dispatch(appActions.setIndexDocument(0));
    navigation.push(routes.STEP_TWO);
  };

  return (
    <ScreenFrame style={frame.page}>
      <MainContent>
        <View style={frame.body}>
          <TextBody textBlue>Selecciona el tipo de solicitud que deseas realizar.</TextBody>
          <Divider />
          <TextBody textBold>Personas físicas.</TextBody>
          <RadioGroup
            options={options}
            selected={typePerson}
            onSelect={setTypePerson}
            accessibilityLabel="Personas físicas."
          />
        </View>
      </MainContent>
      <View style={frame.footer}>
        <ButtonMain
          text="Continuar"
          buttonBlue
          buttonCenter
          buttonPadding
          disabled={typePerson === undefined}
          onPress={handleNext}
        />
      </View>
    </ScreenFrame>
  );
}
