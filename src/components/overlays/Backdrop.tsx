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

/**
 * The dimmed layer behind every dialog, its content centred. VoiceOver reads only what lies in it
 * while it is up.
 */
export function Backdrop({ children, ...rest }: ViewProps & { children?: ReactNode }) {
  return (
    <View accessibilityViewIsModal {...rest} style={styles.backdrop}>
      {children}
    </View>
  );
}

/**
 * What names a modal layer as a dialog. The browser build marks the layer a dialog itself once it
 * has opened and takes the label from these props.
 */
export function dialogProps(label: string) {
  return { role: 'dialog', 'aria-label': label } as const;
}

// The dialogs close only through their own buttons or the state, never the hardware back button.
export const ignoreBackButton = () => {};
