import type { ReactNode, RefObject } from 'react';
import type { StyleProp, ViewProps, ViewStyle } from 'react-native';

import type { SurfaceTier } from './layerRules';

/**
 * What Android's back button does while the dialog is on top: nothing, close it (`onClose`), or
 * what the screen under it does with the button.
 */
export type BackBehaviour = 'none' | 'close' | 'screen';

export type DialogAnimation = 'fade' | 'slide' | 'none';

/**
 * How the dialog is announced, from its first frame: by its label, or by an element inside that
 * already carries one (its `nativeID`), never both.
 */
export type DialogName =
  { label: string; labelledBy?: never } | { labelledBy: string; label?: never };

/** Android's back closes the dialog only through the `onClose` it is handed. */
export type DialogBack =
  | { back: 'close'; onClose: () => void }
  | { back?: Exclude<BackBehaviour, 'close'>; onClose?: () => void };

type DialogOptions = {
  visible: boolean;
  animation?: DialogAnimation;
  /** Called once the dialog has finished coming in. */
  onShow?: () => void;
  /** "box": the white panel of every dialog; "none": the content straight on the backdrop. */
  panel?: 'box' | 'none';
  panelStyle?: StyleProp<ViewStyle>;
  /** Accessibility props of the element that carries the `testID` (the panel, or the backdrop). */
  contentProps?: Omit<ViewProps, 'style' | 'testID' | 'children'>;
  /** "alertdialog" for a message that asks for the applicant's attention. */
  role?: 'dialog' | 'alertdialog';
  /** The `nativeID` of the element whose text describes the dialog, read with its name. */
  describedBy?: string;
  /** Rises above the on-screen keyboard. */
  keyboard?: boolean;
  /**
   * Where the focus goes back when the dialog closes if its opener has gone (on phones, where
   * there is no focused element to remember, always); else it goes to the screen's title.
   */
  returnFocusTo?: RefObject<unknown>;
  /**
   * The control that takes the focus when the dialog opens (the one button of an instruction);
   * else the dialog itself, announced by its name.
   */
  initialFocus?: RefObject<unknown>;
  testID?: string;
  children?: ReactNode;
};

export type DialogProps = DialogOptions & DialogName & DialogBack;

/** What the host draws: the props with their defaults, the dialog's place in the layer. */
export type DialogSpec = Required<Pick<DialogOptions, 'animation' | 'panel'>> &
  Omit<DialogOptions, 'visible' | 'animation' | 'panel'> &
  DialogName & {
    back: BackBehaviour;
    onClose?: () => void;
    tier: SurfaceTier;
    onError: (error: unknown) => void;
  };
