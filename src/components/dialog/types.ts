import type { ReactNode, RefObject } from 'react';
import type { StyleProp, ViewProps, ViewStyle } from 'react-native';

import type { SurfaceTier } from './layerRules';

/**
 * What Android's back button does while the dialog is on top: nothing, close it (`onClose`), or
 * what the screen under it does with the button.
 */
export type BackBehaviour = 'none' | 'close' | 'screen';

export type DialogAnimation = 'fade' | 'slide' | 'none';

export type DialogProps = {
  visible: boolean;
  /** How the dialog is announced, from its first frame. */
  label: string;
  /** The `nativeID` of an element inside that already carries the label, to be named by it. */
  labelledBy?: string;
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
  /** Where the focus goes back on phones when the dialog closes; the browser knows it itself. */
  returnFocusTo?: RefObject<unknown>;
  testID?: string;
  /** Internal: the overlays of the application take their own place in the layer. */
  tier?: SurfaceTier;
  children?: ReactNode;
};

export type DialogSpec = Required<Pick<DialogProps, 'label' | 'animation' | 'back' | 'panel'>> &
  Omit<DialogProps, 'visible' | 'label' | 'animation' | 'back' | 'panel' | 'tier'> & {
    tier: SurfaceTier;
    onError: (error: unknown) => void;
  };
