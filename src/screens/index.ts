import { Pending } from './Pending';

export const MainMenu = Pending;
export const Presentation = Pending;
export const PresentationNext = Pending;
export const StepOne = Pending;
export const StepOneSMS = Pending;
export const StepOneType = Pending;
export const StepTwo = Pending;
export const TakePhoto = Pending;
export const Identity = Pending;
export const TakeVideo = Pending;
export const ReviewInfo = Pending;
export const EndProcedure = Pending;
export const SelectFiles = Pending;
export const Documentation = Pending;
export const Sign = Pending;
export const FeedBack = Pending;
export const NoticeOfPrivacy = Pending;
