import type { RouteName } from '../core/config/routeNames';

export type StepIcon = 'Paper' | 'User' | 'Security' | 'Folder';

/**
 * The step icon each route's header draws, from its initial parameter `typeIcon`, or none. The
 * route parameters are read from here, so that they import no screen.
 */
export const ROUTE_ICONS = {
  MAIN_MENU: null,
  PRESENTATION: null,
  PRESENTATION_NEXT: null,
  STEP_ONE: 'User',
  DOCUMENTATION: 'Paper',
  STEP_ONE_SMS: 'User',
  STEP_ONE_TYPE: 'User',
  STEP_TWO: 'Paper',
  CAMERA_VIEW: 'Paper',
  FILES: 'Paper',
  IDENTITY: 'Security',
  TAKE_VIDEO: 'Security',
  REVIEW_INFO: 'Folder',
  END_PROCEDURE: 'Folder',
  SING: null,
  FEED_BACK: null,
  NOTICE: 'Paper',
} as const satisfies Record<RouteName, StepIcon | null>;

export type RouteIcon<R extends RouteName> = (typeof ROUTE_ICONS)[R];
