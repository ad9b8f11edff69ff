// The start screens past the main menu, with the dialogs and pictures only they use: one chunk,
// loaded when the first of them opens.
export { Documentation } from './Documentation';
export { NoticeOfPrivacy } from './NoticeOfPrivacy';
export { Presentation } from './Presentation';
export { PresentationNext } from './PresentationNext';
export { StepOne } from './StepOne';
export { StepOneSMS } from './StepOneSMS';
export { StepOneType } from './StepOneType';
