/*
 * Reminds the applicant to have the documents at hand, with a link to the requirements and a
 * button that goes on to the terms. It keeps no state and reads none.
 */
import { StyleSheet, View } from 'react-native';

import { ScreenFrame } from '../../components/layout';
import { ButtonMain, TextBody, heading, pallete } from '../../components';
import { routes } from '../../core/config/constants';
import type { ScreenProps } from '../../navigation/types';

const styles = StyleSheet.create({
  screen: { backgroundColor: pallete.back, padding: 20 },
  body: { flex: 1 },
});

/**
 * Both ways on use `replace`, so this screen leaves the stack and going back from the next one
 * does not show the reminder again. The body's `flex: 1` pushes the button to the bottom.
 */
export function PresentationNext({ navigation }: ScreenProps<'PRESENTATION_NEXT'>) {
  return (
    <ScreenFrame style={styles.screen}>
      <View style={styles.body}>
        <TextBody textParagraph textBold textCenter {...heading(2)}>
          Información importante.
        </TextBody>
        <TextBody>Asegúrate de tener a la mano la documentación requerida.</TextBody>
        <TextBody>
          {'Si tienes dudas puedes verificar pulsando '}
          <TextBody
            textBlue
            textSubline
            accessibilityRole="link"
            onPress={() => navigation.replace(routes.DOCUMENTATION)}
          >
            aquí
          </TextBody>
          .
        </TextBody>
      </View>
      <ButtonMain
        text="Continuar"
        buttonBlue
        buttonPadding
        buttonCenter
        onPress={() => navigation.replace(routes.NOTICE)}
      />
    </ScreenFrame>
  );
}
