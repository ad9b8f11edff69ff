import { Pending } from './Pending';
import { StepOne } from './start/StepOne';
import { StepOneSMS } from './start/StepOneSMS';
import { StepOneType } from './start/StepOneType';
import { lazyScreen } from './lazyScreen';

// The start screens load with the app; those from STEP_TWO on, and the camera, picker, player,
// recorder and snapshot modules only they use, load when their route first opens, e.g.
// `export const StepTwo = lazyScreen(() => import('./capture/StepTwo').then((m) => m.StepTwo));`
export const MainMenu = Pending;
export const Presentation = Pending;
export const PresentationNext = Pending;
export { StepOne, StepOneSMS, StepOneType };
export const Documentation = Pending;
export const NoticeOfPrivacy = Pending;

export const StepTwo = lazyScreen(() => Promise.resolve(Pending));
export const TakePhoto = lazyScreen(() => Promise.resolve(Pending));
export const SelectFiles = lazyScreen(() => Promise.resolve(Pending));
export const Identity = lazyScreen(() => Promise.resolve(Pending));
export const TakeVideo = lazyScreen(() => Promise.resolve(Pending));
export const ReviewInfo = lazyScreen(() => Promise.resolve(Pending));
export const Sign = lazyScreen(() => Promise.resolve(Pending));
export const EndProcedure = lazyScreen(() => Promise.resolve(Pending));
export const FeedBack = lazyScreen(() => Promise.resolve(Pending));
