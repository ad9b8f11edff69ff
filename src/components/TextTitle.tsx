/*
 * Shows its children as text at the theme's title size and sets no other style.
 */
import { StyleSheet, Text } from 'react-native';
import type { ReactNode } from 'react';

import { typeScale } from './theme';

const styles = StyleSheet.create({ title: { fontSize: typeScale.title } });

export function TextTitle({ children }: { children?: ReactNode }) {
  return <Text style={styles.title}>{children}</Text>;
}
