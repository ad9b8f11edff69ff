import { lazyScreen } from './lazyScreen';

// The start screens load with the app; those from STEP_TWO on, and the camera, picker, player,
// recorder and snapshot modules only they use, load when their route first opens, e.g.
// `export const StepTwo = lazyScreen(() => import('./capture/StepTwo').then((m) => m.StepTwo));`
export { MainMenu } from './start/MainMenu';
export { Presentation } from './start/Presentation';
export { PresentationNext } from './start/PresentationNext';
export { StepOne } from './start/StepOne';
export { StepOneSMS } from './start/StepOneSMS';
export { StepOneType } from './start/StepOneType';
export { Documentation } from './start/Documentation';
export { NoticeOfPrivacy } from './start/NoticeOfPrivacy';

// The capture screens come in three chunks with no module in common, so the web export makes no
// shared chunk (it would load with the main menu). The camera, picker and player screens share
// their review panels, so they travel together.
export const StepTwo = lazyScreen(() => import('./capture/StepTwo').then((m) => m.StepTwo));
// ReviewDoc and Files have no route: they are the document-type dialog and the picture slots of
// other screens, published in the registry with the screens they belong to.
export const ReviewDoc = lazyScreen(() => import('./capture/StepTwo').then((m) => m.ReviewDoc));
export const TakePhoto = lazyScreen(() => import('./capture/media').then((m) => m.TakePhoto));
export const SelectFiles = lazyScreen(() => import('./capture/media').then((m) => m.SelectFiles));
export const Files = lazyScreen(() => import('./capture/media').then((m) => m.Files));
export const Identity = lazyScreen(() => import('./capture/Identity').then((m) => m.Identity));
export const TakeVideo = lazyScreen(() => import('./capture/media').then((m) => m.TakeVideo));
export const ReviewInfo = lazyScreen(() => import('./closing').then((m) => m.ReviewInfo));
export const Sign = lazyScreen(() => import('./closing/Sign').then((m) => m.Sign));
export const EndProcedure = lazyScreen(() => import('./closing').then((m) => m.EndProcedure));
export const FeedBack = lazyScreen(() => import('./closing').then((m) => m.FeedBack));
