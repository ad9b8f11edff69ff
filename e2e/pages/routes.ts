import type { Page } from 'playwright-core';

import type { RouteName } from '../../src/core/config/routeNames';
import { DocumentationPage } from './DocumentationPage';
import { EndProcedurePage } from './EndProcedurePage';
import { FeedBackPage } from './FeedBackPage';
import { IdentityPage } from './IdentityPage';
import { MainMenuPage } from './MainMenuPage';
import { NoticePage } from './NoticePage';
import { PresentationNextPage } from './PresentationNextPage';
import { PresentationPage } from './PresentationPage';
import { ReviewInfoPage } from './ReviewInfoPage';
import { SelectFilesPage } from './SelectFilesPage';
import { SignPage } from './SignPage';
import { StepOnePage } from './StepOnePage';
import { StepOneSMSPage } from './StepOneSMSPage';
import { StepTwoPage } from './StepTwoPage';
import { TakePhotoPage } from './TakePhotoPage';
import { TakeVideoPage } from './TakeVideoPage';

type PageObject = new (page: Page) => { readonly page: Page };

/** A route the journeys never open, and why. */
export type Unreached = { unreached: string };

/**
 * The page object of every route. A full run of the journeys fails unless each route given one
 * was audited (`e2e/routesAudited.ts`); a route without one names why the journeys do not reach it.
 */
export const ROUTE_PAGES = {
  MAIN_MENU: MainMenuPage,
  PRESENTATION: PresentationPage,
  PRESENTATION_NEXT: PresentationNextPage,
  STEP_ONE: StepOnePage,
  DOCUMENTATION: DocumentationPage,
  STEP_ONE_SMS: StepOneSMSPage,
  STEP_ONE_TYPE: {
    unreached:
      'the built-in catalogue holds one taxpayer type, so the route goes on to STEP_TWO by ' +
      'itself before it shows anything',
  },
  STEP_TWO: StepTwoPage,
  CAMERA_VIEW: TakePhotoPage,
  FILES: SelectFilesPage,
  IDENTITY: IdentityPage,
  TAKE_VIDEO: TakeVideoPage,
  REVIEW_INFO: ReviewInfoPage,
  END_PROCEDURE: EndProcedurePage,
  SING: SignPage,
  FEED_BACK: FeedBackPage,
  NOTICE: NoticePage,
} satisfies Record<RouteName, PageObject | Unreached>;

/** The routes whose page object the journeys audit. */
export const AUDITED_ROUTES = (Object.keys(ROUTE_PAGES) as RouteName[]).filter(
  (route) => !('unreached' in ROUTE_PAGES[route]),
);
