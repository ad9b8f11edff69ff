import { useId } from 'react';
import { Pressable, StyleSheet } from 'react-native';

import { fieldBox, TextBody } from '../../components';
import { FIELD_TEXT_FIT } from './fieldFit';

type Props = { label: string; text: string; onPress: () => void };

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
 * followed by the text shown, so that what is seen is also what is heard.
 */
export function FieldBox({ label, text, onPress }: Props) {
  const boxId = useId();
  const valueId = useId();
  return (
    <Pressable
      accessibilityRole="button"
      accessibilityLabel={label}
      accessibilityValue={{ text }}
      nativeID={boxId}
      aria-labelledby={`${boxId} ${valueId}`}
      onPress={onPress}
      style={styles.box}
    >
      <TextBody textSmall {...FIELD_TEXT_FIT} nativeID={valueId} style={styles.text}>
        {text}
      </TextBody>
    </Pressable>
  );
}
