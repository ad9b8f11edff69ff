import { Pending } from './Pending';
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

export const StepTwo = lazyScreen(() => Promise.resolve(Pending));
export const TakePhoto = lazyScreen(() => Promise.resolve(Pending));
export const SelectFiles = lazyScreen(() => Promise.resolve(Pending));
export const Identity = lazyScreen(() => Promise.resolve(Pending));
export const TakeVideo = lazyScreen(() => Promise.resolve(Pending));
export const ReviewInfo = lazyScreen(() => Promise.resolve(Pending));
export const Sign = lazyScreen(() => Promise.resolve(Pending));
export const EndProcedure = lazyScreen(() => Promise.resolve(Pending));
export const FeedBack = lazyScreen(() => Promise.resolve(Pending));
