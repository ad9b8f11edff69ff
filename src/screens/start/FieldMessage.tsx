import { useEffect } from 'react';
import { StyleSheet, View } from 'react-native';

import { TextBody } from '../../components';
import { announce, liveRegion } from '../../components/announce';

type Props = {
  /** The `nativeID` its field is described by. */
  id: string;
  message: string;
  /** The value the message is about: a new value with the same message is told again. */
  value: string;
  testID?: string;
};

const styles = StyleSheet.create({ message: { marginTop: 5 } });

/**
 * A field's message under its box, in a region that stays on screen empty while the field passes,
 * so that a screen reader hears the message when it comes.
 */
export function FieldMessage({ id, message, value, testID }: Props) {
  useEffect(() => announce(message), [message, value]);
  return (
    <View nativeID={id} testID={testID} {...liveRegion}>
      {message !== '' ? (
        <TextBody key={value} textSmall textRed style={styles.message}>
          {message}
        </TextBody>
      ) : null}
    </View>
  );
}
