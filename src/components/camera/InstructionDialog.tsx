import type { ReactNode } from 'react';

import { ButtonMain } from '../ButtonMain';
import { Dialog } from '../dialog';

type Props = { visible: boolean; children?: ReactNode; onClose: () => void };

/** The instruction shown over the preview once per opening of the camera. */
export function InstructionDialog({ visible, children, onClose }: Props) {
  return (
    // Shown at every opening of the camera: back must still leave the screen, as without it.
    <Dialog
      visible={visible}
      label="Instrucciones"
      animation="fade"
      back="screen"
      testID="camera-instructions"
    >
      {children}
      <ButtonMain text="Entendido" buttonBlue buttonCenter buttonPadding onPress={onClose} />
    </Dialog>
  );
}
