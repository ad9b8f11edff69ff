import { useId } from 'react';
import { Pressable, StyleSheet } from 'react-native';

import { fieldBox, TextBody } from '../../components';
import { FIELD_TEXT_FIT } from './fieldFit';

type Props = {
  label: string;
  text: string;
  /** The field's message, empty while it passes; it describes the box. */
  message: string;
  /** The `nativeID` of the element that shows the message. */
  messageId: string;
  onPress: () => void;
};

const styles = StyleSheet.create({
  box: {
    ...fieldBox,
    minHeight: 40,
    justifyContent: 'center',
  },
  text: { marginBottom: 0 },
});

/**
 * A field shown as a box; it is not edited in place, touching it opens the input dialog. It is
 * named by its field and announces its value: phones read the value, the web reads the name
 * followed by the text shown, so that what is seen is also what is heard. Its message, when it
 * has one, is read after it: the box's description in the browser, its hint on the phones.
 */
export function FieldBox({ label, text, message, messageId, onPress }: Props) {
  const boxId = useId();
  const valueId = useId();
  return (
    <Pressable
      accessibilityRole="button"
      accessibilityLabel={label}
      accessibilityValue={{ text }}
      nativeID={boxId}
      aria-labelledby={`${boxId} ${valueId}`}
      accessibilityHint={message === '' ? undefined : message}
      aria-describedby={message === '' ? undefined : messageId}
      onPress={onPress}
      style={styles.box}
    >
      <TextBody textSmall {...FIELD_TEXT_FIT} nativeID={valueId} style={styles.text}>
        {text}
      </TextBody>
    </Pressable>
  );
}
