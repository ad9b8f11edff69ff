/*
 * Shows the applicant's data, the evidence and the legal statements, then leads either to the
 * signature or back to the start. The personal data comes from the store, while the statements are
 * fetched on mount and kept in local state. Signing replaces this screen in the stack; the red
 * button and the phone's back button share one reset.
 */
import { useEffect, useState } from 'react';
import { StyleSheet, View } from 'react-native';

import { ButtonMain, pallete, surface, TextBody } from '../../components';
import { MainContent, ScreenFrame } from '../../components/layout';
import { usePrivateScreen } from '../../components/privacy';
import { appActions } from '../../core/actions/actions';
import { routes } from '../../core/config/constants';
import { useAppDispatch, useAppSelector } from '../../core/state/hooks';
import { appStore } from '../../core/state/selectors';
import type { ScreenProps } from '../../navigation/types';
import { useBackButton, useResetProcedure } from '../hooks';

/**
 * Takes unknown and prints only strings and numbers. "5512345678" follows its label as it is and 0
 * prints as "0", while undefined, null or an object leaves the label alone instead of a word such
 * as "undefined".
 */
function Field({ label, value }: { label: string; value: unknown }) {
  return (
    <TextBody textMedium>
      <TextBody textBold textMedium>
        {label}
      </TextBody>
      {typeof value === 'string' || typeof value === 'number' ? String(value) : ''}
    </TextBody>
  );
}

/** The last look at the request before it is signed. */
export function ReviewInfo({ navigation }: ScreenProps<'REVIEW_INFO'>) {
  const dispatch = useAppDispatch();
  const infoUser = useAppSelector(appStore.getInfoUser);
  // Empty means there is nothing to show: the statements box then has its heading and no text
  // element.
  const [legalText, setLegalText] = useState('');
  const reset = useResetProcedure();
  useBackButton(reset);
  // The applicant's RFC, e-mail and mobile number.
  usePrivateScreen(true, 'own');

  useEffect(() => {
    // Belongs to this run of the effect. The cleanup lowers it, so an answer that arrives after
    // the screen has gone no longer sets state.
    let shown = true;
    // A failed fetch ends in the empty handler: the text stays empty, no rejection is left
    // unhandled, and both buttons go on working.
    dispatch(appActions.fetchTextLegal()).then(
      (text) => {
        // The server owns this text; anything that is not one is not shown.
        if (shown && typeof text === 'string') setLegalText(text);
      },
      () => undefined,
    );
    return () => {
      shown = false;
    };
  }, [dispatch]);

  return (
    <ScreenFrame style={styles.screen}>
      <TextBody textBold textCenter>
        Solicitud de generación o actualización de contraseña.
      </TextBody>
      <MainContent roomAround>
        <View style={styles.box}>
          <TextBody textBold>Datos generales.</TextBody>
          <Field label="RFC: " value={infoUser.rfc} />
          <Field label="Celular: " value={infoUser.telephone} />
          <Field label="Email: " value={infoUser.email} />
        </View>
        <View style={styles.box}>
          <TextBody textBold>Documentación.</TextBody>
          <TextBody textMedium>{'- '}Identificación Oficial</TextBody>
          <TextBody textMedium>{'- '}Video de identidad</TextBody>
        </View>
        <View style={styles.box}>
          <TextBody textBold textParagraph>
            Manifestaciones.
          </TextBody>
          {legalText !== '' ? (
            <TextBody textMedium textJustify testID="legal-text">
              {legalText}
            </TextBody>
          ) : null}
        </View>
      </MainContent>
      <ButtonMain
        text="Firmar solicitud"
        buttonBlue
        buttonPadding
        buttonCenter
        style={styles.sign}
        onPress={() => navigation.replace(routes.SING)}
      />
      <ButtonMain text="Reiniciar proceso" buttonRed buttonPadding buttonCenter onPress={reset} />
    </ScreenFrame>
  );
}

const styles = StyleSheet.create({
  screen: { backgroundColor: pallete.back, padding: 15 },
  box: {
    backgroundColor: surface.white,
    borderRadius: 10,
    padding: 15,
    marginBottom: 15,
  },
  sign: { paddingHorizontal: 37, marginTop: 5 },
});
