// The route names alone, with no Expo import: the browser journeys and Node read them too.
import { keyed } from './keyed';

export const routes = keyed([
  'MAIN_MENU',
  'PRESENTATION',
  'PRESENTATION_NEXT',
  'STEP_ONE',
  'DOCUMENTATION',
  'STEP_ONE_SMS',
  'STEP_ONE_TYPE',
  'STEP_TWO',
  'CAMERA_VIEW',
  'FILES',
  'IDENTITY',
  'TAKE_VIDEO',
  'REVIEW_INFO',
  'END_PROCEDURE',
  'SING',
  'FEED_BACK',
  'NOTICE',
] as const);

export type RouteName = keyof typeof routes;
