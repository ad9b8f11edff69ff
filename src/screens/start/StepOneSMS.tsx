/*
 * Shows the screen where the applicant types the confirmation code, with a button for a new code
 * that stays disabled while a countdown runs. The typed code and the seconds left are state, while
 * the interval's handle sits in a ref shared by the countdown, the validation and the unmount
 * cleanup. Success of a request either restarts the countdown or replaces this screen with the
 * type choice. A rejection with TOKEN_EXPIRED pops the stack to its top; any other reason leaves
 * the screen as it is.
 */
import { useCallback, useEffect, useRef, useState } from 'react';
import { StyleSheet, TextInput, View } from 'react-native';

import {
  ButtonMain,
  fieldBox,
  focusControl,
  Icons,
  pallete,
  TextBody,
  typeScale,
} from '../../components';
import { MainContent, ScreenFrame } from '../../components/layout';
import { appActions, TOKEN_EXPIRED } from '../../core/actions/actions';
import { routes } from '../../core/config/constants';
import { useAppDispatch, useAppSelector } from '../../core/state/hooks';
import { appStore } from '../../core/state/selectors';
import type { ScreenProps } from '../../navigation/types';
import { frame } from './styles';
import { useResetProcedure } from '../hooks';

const RESEND_SECONDS = 60;

/**
 * Goes with `disabled={wait > 0}` below: at 1 the label still shows "en 1 seg.", at 0 it loses the
 * number and the button opens.
 */
function resendText(wait: number): string {
  return wait > 0 ? `Enviar código de nuevo en ${wait} seg.` : 'Enviar código de nuevo ';
}

export function StepOneSMS({ navigation }: ScreenProps<'STEP_ONE_SMS'>) {
  const dispatch = useAppDispatch();
  const infoUser = useAppSelector(appStore.getInfoUser);
  const [smsCode, setSmsCode] = useState('');
  const [wait, setWait] = useState(RESEND_SECONDS);
  // A ref, so that changing it draws nothing; null means that no interval runs.
  const timer = useRef<ReturnType<typeof setInterval> | null>(null);
  // The resend button is disabled once pressed, which drops the focus: it goes on to the field for
  // the new code.
  const codeField = useRef<TextInput>(null);

  // Does nothing when no interval runs, so it may be called twice, as after a validation and again
  // on unmount.
  const stopTimer = useCallback(() => {
    if (timer.current !== null) {
      clearInterval(timer.current);
      timer.current = null;
    }
  }, []);

  // Counts down from 60 once a second; the shown value starts at 60 already.
  const countDown = useCallback(() => {
    // Without this a second countdown would overwrite the handle of the first, which could then no
    // longer be cleared.
    stopTimer();
    // Counted in a local variable, because the interval's callback would keep seeing the `wait` of
    // the render that made it. The first tick shows 59, the 60th shows 0 and stops the interval.
    let left = RESEND_SECONDS;
    timer.current = setInterval(() => {
      left -= 1;
      setWait(left);
      if (left <= 0) stopTimer();
    }, 1000);
  }, [stopTimer]);

  const initTimer = () => {
    // Set at once: the first tick comes a second later, and until then the button would stay
    // enabled at 0.
    setWait(RESEND_SECONDS);
    countDown();
  };

  useEffect(() => {
    dispatch(appActions.setIsLoading(false));
    countDown();
    // Leaving the screen in the middle of a count clears the interval.
    return stopTimer;
  }, [dispatch, countDown, stopTimer]);

  const fnSend = () => {
    dispatch(appActions.sendCodes()).then(
      () => {
        // Only a successful send restarts the wait; after a failure it stays at 0 and the button
        // can be pressed again.
        initTimer();
        focusControl(codeField.current, true);
      },
      (reason: unknown) => {
        // The procedure has run out and been cleared: nothing is left to resend for.
        if (reason === TOKEN_EXPIRED) navigation.popToTop();
      },
    );
  };

  // Sends the code just as typed, untrimmed. Both ways in, the button and the keyboard's submit
  // key, hold back an empty one.
  const handleValidateSMS = () => {
    dispatch(appActions.confirmSolicitant(infoUser.id, smsCode)).then(
      () => {
        stopTimer();
        // Replaces rather than pushes, so going back does not return to a code already used.
        navigation.replace(routes.STEP_ONE_TYPE);
      },
      (reason: unknown) => {
        if (reason === TOKEN_EXPIRED) navigation.popToTop();
      },
    );
  };

  const handleCancel = useResetProcedure();

  return (
    <ScreenFrame style={frame.page}>
      <MainContent>
        <View style={frame.body}>
          <TextBody textCenter textBold>
            Confirmación de contacto
          </TextBody>
          <TextBody textParagraph>
            Se ha enviado un código de confirmación a tus medios de contacto.
          </TextBody>
          <TextBody textParagraph>Escríbelo y pulsa el botón continuar.</TextBody>
          <TextInput
            ref={codeField}
            style={styles.input}
            value={smsCode}
            onChangeText={setSmsCode}
            keyboardType="default"
            autoCorrect={false}
            accessibilityLabel="Código de confirmación"
            onSubmitEditing={smsCode === '' ? undefined : handleValidateSMS}
          />
          <ButtonMain
            text={resendText(wait)}
            textSmall
            buttonCenter
            disabled={wait > 0}
            onPress={fnSend}
          >
            <Icons.Icon round width={30} height={30} style={styles.replay}>
              <Icons.Replay width={20} height={20} />
            </Icons.Icon>
          </ButtonMain>
        </View>
      </MainContent>
      <View style={frame.footer}>
        <ButtonMain
          text="CONTINUAR"
          buttonFull
          buttonBlue
          buttonCenter
          buttonPadding
          disabled={smsCode === ''}
          onPress={handleValidateSMS}
        />
        <ButtonMain
          text="REINICIAR PROCESO"
          buttonRed
          buttonPadding
          buttonCenter
          onPress={handleCancel}
        />
      </View>
    </ScreenFrame>
  );
}

const styles = StyleSheet.create({
  input: {
    ...fieldBox,
    fontSize: typeScale.body,
    color: pallete.fontColor,
  },
  replay: { backgroundColor: pallete.main, margin: 0, marginRight: 8 },
});
