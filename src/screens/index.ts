import { lazyScreen } from './lazyScreen';

// The main menu loads with the app; every other screen, and the modules only it uses (the
// registration form's dialogs and pictures; the camera, picker, player, recorder and snapshot),
// loads when its route first opens, e.g.
// `export const StepTwo = lazyScreen(() => import('./capture/StepTwo').then((m) => m.StepTwo));`
export { MainMenu } from './start/MainMenu';

// The start screens come in one chunk: requirements, presentation, terms, registration, code and
// taxpayer type.
const start = () => import('./start/registration');
export const Presentation = lazyScreen(() => start().then((m) => m.Presentation));
export const PresentationNext = lazyScreen(() => start().then((m) => m.PresentationNext));
export const StepOne = lazyScreen(() => start().then((m) => m.StepOne));
export const StepOneSMS = lazyScreen(() => start().then((m) => m.StepOneSMS));
export const StepOneType = lazyScreen(() => start().then((m) => m.StepOneType));
export const Documentation = lazyScreen(() => start().then((m) => m.Documentation));
export const NoticeOfPrivacy = lazyScreen(() => start().then((m) => m.NoticeOfPrivacy));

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
