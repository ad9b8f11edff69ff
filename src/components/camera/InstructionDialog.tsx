import type { ReactNode } from 'react';
import { Modal, StyleSheet, View } from 'react-native';

import { ButtonMain } from '../ButtonMain';
import { Backdrop, dialogProps, ignoreBackButton } from '../overlays/Backdrop';
import { dialogPanel } from '../theme';

type Props = { visible: boolean; children?: ReactNode; onClose: () => void };

/** The instruction shown over the preview once per opening of the camera. */
export function InstructionDialog({ visible, children, onClose }: Props) {
  return (
    <Modal
      transparent
      visible={visible}
      animationType="fade"
      onRequestClose={ignoreBackButton}
      {...dialogProps('Instrucciones')}
    >
      <Backdrop>
        <View style={styles.panel} testID="camera-instructions">
          {children}
          <ButtonMain text="Entendido" buttonBlue buttonCenter buttonPadding onPress={onClose} />
        </View>
      </Backdrop>
    </Modal>
  );
}

const styles = StyleSheet.create({
  panel: {
    ...dialogPanel,
  },
});
