import { Pending } from './Pending';
import { lazyScreen } from './lazyScreen';

// The start screens load with the app; those from STEP_TWO on, and the camera, picker, player,
// recorder and snapshot modules only they use, load when their route first opens, e.g.
// `export const StepTwo = lazyScreen(() => import('./capture/StepTwo').then((m) => m.StepTwo));`
export const MainMenu = Pending;
export const Presentation = Pending;
export const PresentationNext = Pending;
export const StepOne = Pending;
export const StepOneSMS = Pending;
export const StepOneType = Pending;
export const Documentation = Pending;
export const NoticeOfPrivacy = Pending;

export const StepTwo = lazyScreen(() => import('./capture/StepTwo').then((m) => m.StepTwo));
export const TakePhoto = lazyScreen(() => import('./capture/TakePhoto').then((m) => m.TakePhoto));
export const SelectFiles = lazyScreen(() =>
  import('./capture/SelectFiles').then((m) => m.SelectFiles),
);
export const Identity = lazyScreen(() => import('./capture/Identity').then((m) => m.Identity));
export const TakeVideo = lazyScreen(() => import('./capture/TakeVideo').then((m) => m.TakeVideo));
// Parts of the screens above, with no route of their own; lazy like them.
export const ReviewDoc = lazyScreen(() => import('./capture/ReviewDoc').then((m) => m.ReviewDoc));
export const Files = lazyScreen(() => import('./capture/Files').then((m) => m.Files));
export const ReviewInfo = lazyScreen(() => Promise.resolve(Pending));
export const Sign = lazyScreen(() => Promise.resolve(Pending));
export const EndProcedure = lazyScreen(() => Promise.resolve(Pending));
export const FeedBack = lazyScreen(() => Promise.resolve(Pending));
