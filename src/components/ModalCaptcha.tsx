import { useRef, useState } from 'react';
import { Image, StyleSheet, TextInput } from 'react-native';

import { ButtonMain } from './ButtonMain';
import { FormPanel } from './dialog/panels/FormPanel';
import { CAPTCHA_PLACEHOLDER } from './captchaPlaceholder';
import { Icons } from './icons';
import { TextBody } from './TextBody';
import { fieldBox, pallete, typeScale } from './theme';

export type ModalCaptchaProps = {
  show?: boolean;
  /** The captcha picture as Base64 PNG data. */
  image?: string;
  fnChange?: () => void;
  fnOk?: (typed: string) => void;
};

const styles = StyleSheet.create({
  image: { height: 150, width: '100%', marginTop: 10 },
  replay: { backgroundColor: pallete.main, margin: 0, marginRight: 10 },
  input: {
    ...fieldBox,
    marginTop: 20,
    fontSize: typeScale.body,
    color: pallete.fontColor,
    textAlign: 'center',
  },
});

const PROMPT = 'Escribe el texto de la imagen';

const doNothing = () => {};

/** Shows a captcha and takes the text read from it; only the owner opens and closes it. */
export function ModalCaptcha({
  show = false,
  image = CAPTCHA_PLACEHOLDER,
  fnChange = doNothing,
  fnOk = doNothing,
}: ModalCaptchaProps) {
  const [typed, setTyped] = useState('');
  const [wasShown, setWasShown] = useState(show);
  const input = useRef<TextInput>(null);

  // Every opening starts with an empty answer; a new picture keeps it.
  if (show !== wasShown) {
    setWasShown(show);
    if (show) setTyped('');
  }

  return (
    // The answer is what the applicant came to type: the text box takes the focus, not "Cambiar".
    <FormPanel
      visible={show}
      label={PROMPT}
      onShow={() => input.current?.focus()}
      testID="captcha-dialog"
    >
      <TextBody textCenter>{PROMPT}</TextBody>
      <Image
        style={styles.image}
        resizeMode="contain"
        source={{ uri: `data:image/png;base64, ${image}` }}
        accessible
        accessibilityRole="image"
        accessibilityLabel="Imagen de verificación"
      />
      <ButtonMain text="Cambiar" buttonCenter onPress={fnChange}>
        <Icons.Icon round width={34} height={34} style={styles.replay}>
          <Icons.Replay width={22} height={22} />
        </Icons.Icon>
      </ButtonMain>
      <TextInput
        ref={input}
        style={styles.input}
        value={typed}
        onChangeText={setTyped}
        autoCapitalize="characters"
        autoCorrect={false}
        accessibilityLabel="Texto de la imagen"
        testID="captcha-dialog-text"
        onSubmitEditing={typed === '' ? undefined : () => fnOk(typed)}
      />
      <ButtonMain
        text="CONTINUAR"
        buttonBlue
        buttonCenter
        buttonPadding
        disabled={typed === ''}
        onPress={() => fnOk(typed)}
      />
    </FormPanel>
  );
}
