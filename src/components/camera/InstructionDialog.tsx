import { useRef, type ReactNode, type RefObject } from 'react';
import type { View } from 'react-native';

import { ButtonMain } from '../ButtonMain';
import { Dialog } from '../dialog';

type Props = {
  visible: boolean;
  children?: ReactNode;
  onClose: () => void;
  /** The control the focus goes to once it closes. */
  returnFocusTo?: RefObject<unknown>;
};

/** The instruction shown over the preview once per opening of the camera. */
export function InstructionDialog({ visible, children, onClose, returnFocusTo }: Props) {
  // Its one button: Enter closes the instruction at once.
  const understood = useRef<View>(null);
  return (
    // Shown at every opening of the camera: back must still leave the screen, as without it.
    <Dialog
      visible={visible}
      label="Instrucciones"
      animation="fade"
      back="screen"
      returnFocusTo={returnFocusTo}
      initialFocus={understood}
      testID="camera-instructions"
    >
      {children}
      <ButtonMain
        ref={understood}
        text="Entendido"
        buttonBlue
        buttonCenter
        buttonPadding
        onPress={onClose}
      />
    </Dialog>
  );
}
