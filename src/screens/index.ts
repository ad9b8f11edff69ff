import { preloadKeepAwake } from '../components/useScreenAwake';
import { preloadTransfers } from '../services/appService';
import { lazyScreen, screenChunk } from './lazyScreen';

// The main menu loads with the app; every other screen, and the modules only it uses (the
// registration form's dialogs and pictures; the camera, picker, player, recorder and snapshot),
// loads when its route first opens, e.g.
// `export const StepTwo = lazyScreen(stepTwo, (m) => m.StepTwo);`
export { MainMenu } from './start/MainMenu';

// The start screens come in one chunk: requirements, presentation, terms, registration, code and
// taxpayer type.
const start = screenChunk(() => import('./start/registration'));
export const Presentation = lazyScreen(start, (m) => m.Presentation);
export const PresentationNext = lazyScreen(start, (m) => m.PresentationNext);
export const StepOne = lazyScreen(start, (m) => m.StepOne);
export const StepOneSMS = lazyScreen(start, (m) => m.StepOneSMS);
export const StepOneType = lazyScreen(start, (m) => m.StepOneType);
export const Documentation = lazyScreen(start, (m) => m.Documentation);
export const NoticeOfPrivacy = lazyScreen(start, (m) => m.NoticeOfPrivacy);

/** Fetches the start screens' chunk ahead of its first route. */
export const preloadStartScreens = (): Promise<unknown> => start.load();

// The capture screens come in three chunks with no module in common, so the web export makes no
// shared chunk (it would load with the main menu). The camera, picker and player screens share
// their review panels, so they travel together.
const stepTwo = screenChunk(() => import('./capture/StepTwo'));
const media = screenChunk(() => import('./capture/media'));
const identity = screenChunk(() => import('./capture/Identity'));
const closing = screenChunk(() => import('./closing'));
const sign = screenChunk(() => import('./closing/Sign'));
export const StepTwo = lazyScreen(stepTwo, (m) => m.StepTwo);
// ReviewDoc and Files have no route: they are the document-type dialog and the picture slots of
// other screens, published in the registry with the screens they belong to.
export const ReviewDoc = lazyScreen(stepTwo, (m) => m.ReviewDoc);
export const TakePhoto = lazyScreen(media, (m) => m.TakePhoto);
export const SelectFiles = lazyScreen(media, (m) => m.SelectFiles);
export const Files = lazyScreen(media, (m) => m.Files);
export const Identity = lazyScreen(identity, (m) => m.Identity);
export const TakeVideo = lazyScreen(media, (m) => m.TakeVideo);
export const ReviewInfo = lazyScreen(closing, (m) => m.ReviewInfo);
export const Sign = lazyScreen(sign, (m) => m.Sign);
export const EndProcedure = lazyScreen(closing, (m) => m.EndProcedure);
export const FeedBack = lazyScreen(closing, (m) => m.FeedBack);

/**
 * The other screens' chunks, in the order the applicant meets them, then the upload's and
 * download's and the screen lock's, each fetched when called.
 */
export const laterScreenChunks: readonly (() => Promise<unknown>)[] = [
  ...[stepTwo, media, identity, closing, sign].map((chunk) => () => chunk.load()),
  // The upload and the acknowledgment's download; what keeps the screen on meanwhile.
  preloadTransfers,
  preloadKeepAwake,
];
