import { StyleSheet, View } from 'react-native';

import { pallete } from './theme';

const styles = StyleSheet.create({
  rule: { borderTopWidth: 1, borderTopColor: pallete.dark, marginVertical: 10 },
});

/** A horizontal rule; it takes no style so every divider looks the same. */
export function Divider() {
  return <View style={styles.rule} />;
}
