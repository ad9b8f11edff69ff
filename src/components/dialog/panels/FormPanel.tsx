import type { ReactNode } from 'react';

import { Dialog } from '../Dialog';

type Props = {
  visible: boolean;
  /** How the dialog is announced. */
  label: string;
  onShow?: () => void;
  testID?: string;
  children: ReactNode;
};

/** The dialog both form dialogs share: slides in and rises above the keyboard. */
export function FormPanel({ visible, label, onShow, testID, children }: Props) {
  return (
    <Dialog
      visible={visible}
      label={label}
      animation="slide"
      keyboard
      onShow={onShow}
      testID={testID}
    >
      {children}
    </Dialog>
  );
}
