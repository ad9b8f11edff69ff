/*
 * Draws a dialog with one text box and a "CONTINUAR" button, and passes the finished value to
 * `fnOk`. The keyboard's submit key and the button both end in `accept`, and both are off while
 * the box is empty. The typed text lives in this component, so it outlasts a close for as long as
 * the owner keeps the component mounted.
 */
import { useRef, useState } from 'react';
import { StyleSheet, TextInput, type KeyboardTypeOptions } from 'react-native';

import { ButtonMain } from './ButtonMain';
import { FormPanel } from './dialog/panels/FormPanel';
import { TextBody } from './TextBody';
import { fieldBox, pallete, typeScale } from './theme';

export type ModalInputProps = {
  show?: boolean;
  title?: string;
  textInit?: string;
  keyboardType?: KeyboardTypeOptions;
  max?: number;
  autoCapitalize?: 'characters' | 'none';
  fnOk?: (value: string) => void;
};

const styles = StyleSheet.create({
  input: {
    ...fieldBox,
    marginTop: 10,
    fontSize: typeScale.body,
    color: pallete.fontColor,
  },
});

const doNothing = () => {};

/** Takes one form value; only the owner opens and closes it. */
export function ModalInput({
  show = false,
  title = '',
  textInit,
  keyboardType = 'default',
  max = 1024,
  autoCapitalize = 'none',
  fnOk = doNothing,
}: ModalInputProps) {
  const [text, setText] = useState(textInit ?? '');
  const [startedFrom, setStartedFrom] = useState(textInit);
  const input = useRef<TextInput>(null);

  // A new starting value replaces the text; reopening with the same one keeps what was typed.
  if (textInit !== startedFrom) {
    // Setting state during render is allowed here because this call makes the condition false on
    // the next pass; without it the render would repeat endlessly.
    setStartedFrom(textInit);
    setText(textInit ?? '');
  }

  const accept = () => {
    // Capitals are applied here too, since the keyboard setting is only a hint: with 'characters',
    // " ab1 " reaches `fnOk` as "AB1".
    const trimmed = text.trim();
    fnOk(autoCapitalize === 'characters' ? trimmed.toUpperCase() : trimmed);
  };

  return (
    <FormPanel
      visible={show}
      label={title}
      onShow={() => input.current?.focus()}
      testID="input-dialog"
    >
      <TextBody textCenter textMedium textBold nativeID="input-dialog-title">
        {title}
      </TextBody>
      <TextInput
        ref={input}
        style={styles.input}
        value={text}
        onChangeText={setText}
        keyboardType={keyboardType}
        maxLength={max}
        autoCapitalize={autoCapitalize}
        autoCorrect={false}
        autoFocus
        accessibilityLabel={title}
        testID="input-dialog-text"
        onSubmitEditing={text === '' ? undefined : accept}
      />
      <ButtonMain
        text="CONTINUAR"
        buttonBlue
        buttonCenter
        buttonPadding
        disabled={text === ''}
        onPress={accept}
      />
    </FormPanel>
  );
}
