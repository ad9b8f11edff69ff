import { StyleSheet, View } from 'react-native';

import { ButtonMain, type ButtonMainProps } from './ButtonMain';
import { usePairStacks } from './narrow';

type Props = { first: ButtonMainProps; second: ButtonMainProps };

/**
 * A dialog's two buttons side by side. Each button's side padding gives way before the row does;
 * only where the two cannot fit even so (large text, a very narrow screen) does the second go
 * under the first rather than off the panel.
 */
export function ButtonPair({ first, second }: Props) {
  const stacks = usePairStacks();
  return (
    <View style={[styles.row, stacks && styles.stacked]}>
      <ButtonMain {...first} style={[styles.button, first.style]} />
      <ButtonMain {...second} style={[styles.button, second.style]} />
    </View>
  );
}

const styles = StyleSheet.create({
  row: { flexDirection: 'row', justifyContent: 'space-around', columnGap: 10 },
  stacked: { flexWrap: 'wrap' },
  // The row shrinks the buttons; inside each, the side padding shrinks before the label wraps.
  button: { flexShrink: 1 },
});
