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

type DialogOptions = {
  visible: boolean;
  animation?: DialogAnimation;
  back?: BackBehaviour;
  /** Asked for by the back button when `back` is "close". */
  onClose?: () => void;
  /** Called once the dialog has finished coming in. */
  onShow?: () => void;
  /** "box": the white panel of every dialog; "none": the content straight on the backdrop. */
  panel?: 'box' | 'none';
  panelStyle?: StyleProp<ViewStyle>;
  /** Accessibility props of the element that carries the `testID` (the panel, or the backdrop). */
  contentProps?: Omit<ViewProps, 'style' | 'testID' | 'children'>;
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

export type DialogProps = DialogOptions & DialogName;

/** What the host draws: the props with their defaults, the dialog's place in the layer. */
export type DialogSpec = Required<Pick<DialogOptions, 'animation' | 'back' | 'panel'>> &
  Omit<DialogOptions, 'visible' | 'animation' | 'back' | 'panel'> &
  DialogName & {
    tier: SurfaceTier;
    onError: (error: unknown) => void;
  };
