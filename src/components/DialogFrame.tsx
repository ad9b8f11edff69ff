import type { ReactNode } from 'react';
import { KeyboardAvoidingView, Modal, Platform, StyleSheet, View } from 'react-native';

import { Backdrop, ignoreBackButton } from './overlays/Backdrop';
import { dialogPanel } from './theme';

const styles = StyleSheet.create({
  lift: { flex: 1 },
  body: {
    ...dialogPanel,
  },
});

type Props = {
  visible: boolean;
  /** How the dialog is announced. */
  label: string;
  onShow?: () => void;
  testID?: string;
  children: ReactNode;
};

/**
 * The layer both form dialogs share: slides in over the darkened backdrop and rises above the
 * keyboard (iOS needs the padding; Android resizes the window itself).
 */
export function DialogFrame({ visible, label, onShow, testID, children }: Props) {
  return (
    <Modal
      transparent
      visible={visible}
      animationType="slide"
      onShow={onShow}
      onRequestClose={ignoreBackButton}
      aria-label={label}
    >
      <KeyboardAvoidingView
        style={styles.lift}
        behavior={Platform.OS === 'ios' ? 'padding' : undefined}
      >
        <Backdrop>
          <View style={styles.body} testID={testID}>
            {children}
          </View>
        </Backdrop>
      </KeyboardAvoidingView>
    </Modal>
  );
}
