import type { NativeStackScreenProps } from '@react-navigation/native-stack';

import type { RouteName, routes } from '../core/config/constants';
import type { DocumentType } from '../core/config/types';
import type { RouteIcon, StepIcon } from './routeIcons';

export type { StepIcon } from './routeIcons';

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

/** The routes opened with parameters of their own. */
type OpenedWith = {
  /** `leave`: the app exits once the menu is on screen again. */
  MAIN_MENU: { leave?: boolean } | undefined;
  CAMERA_VIEW: CaptureParams;
  FILES: CaptureParams;
  /** `sentAt`: when the request went in, for an end screen opened again after a restart. */
  END_PROCEDURE: { typeIcon?: StepIcon; sentAt?: number } | undefined;
};

/** Any other route's parameters: its step icon, if it has one. */
type TableParams<R extends RouteName> = RouteIcon<R> extends StepIcon ? StepIconParams : undefined;

/** Each route's parameters; a wrong `navigate` is a type error. */
export type RootStackParamList = {
  [R in RouteName]: R extends keyof OpenedWith ? OpenedWith[R] : TableParams<R>;
};

export type ScreenProps<R extends RouteName> = NativeStackScreenProps<RootStackParamList, R>;

declare global {
  namespace ReactNavigation {
    // eslint-disable-next-line @typescript-eslint/no-empty-object-type
    interface RootParamList extends RootStackParamList {}
  }
}
