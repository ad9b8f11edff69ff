import type { ReactNode } from 'react';
import { StyleSheet, View, type ViewProps } from 'react-native';

import { surface } from '../theme';

const styles = StyleSheet.create({
  backdrop: {
    flex: 1,
    backgroundColor: surface.backdrop,
    alignItems: 'center',
    justifyContent: 'center',
    padding: 20,
  },
});

/** The dimmed layer behind every dialog, its content centred. */
export function Backdrop({ children, ...rest }: ViewProps & { children?: ReactNode }) {
  return (
    <View {...rest} style={styles.backdrop}>
      {children}
    </View>
  );
}

// The dialogs close only through their own buttons or the state, never the hardware back button.
export const ignoreBackButton = () => {};
