import type { NativeStackScreenProps } from '@react-navigation/native-stack';

import type { RouteName, routes } from '../core/config/constants';
import type { DocumentType } from '../core/config/types';

export type StepIcon = 'Paper' | 'User' | 'Security' | 'Folder';

/** A route drawn with a step icon carries it as its initial parameter. */
type StepIconParams = { typeIcon?: StepIcon } | undefined;

/** After a document's pictures: the next document's source, or the identity phrase. */
export type CaptureNextStep = typeof routes.STEP_TWO | typeof routes.IDENTITY;

/** What the document source screen opens a capture screen with. */
export type CaptureParams = {
  typeSelected: Partial<DocumentType>;
  categoryDocument: number | string;
  /** The route that replaces the capture screen once its pictures are kept. */
  nextStep: CaptureNextStep;
  typeIcon?: StepIcon;
};

/** Each route's parameters; a wrong `navigate` is a type error. */
export type RootStackParamList = {
  /** `leave`: the app exits once the menu is on screen again. */
  MAIN_MENU: { leave?: boolean } | undefined;
  PRESENTATION: undefined;
  PRESENTATION_NEXT: undefined;
  STEP_ONE: StepIconParams;
  STEP_ONE_SMS: StepIconParams;
  STEP_ONE_TYPE: StepIconParams;
  STEP_TWO: StepIconParams;
  CAMERA_VIEW: CaptureParams;
  IDENTITY: StepIconParams;
  TAKE_VIDEO: StepIconParams;
  REVIEW_INFO: StepIconParams;
  END_PROCEDURE: StepIconParams;
  FILES: CaptureParams;
  DOCUMENTATION: StepIconParams;
  SING: undefined;
  FEED_BACK: undefined;
  NOTICE: StepIconParams;
};

export type ScreenProps<R extends RouteName> = NativeStackScreenProps<RootStackParamList, R>;

declare global {
  namespace ReactNavigation {
    // eslint-disable-next-line @typescript-eslint/no-empty-object-type
    interface RootParamList extends RootStackParamList {}
  }
}
