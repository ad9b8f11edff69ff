// Going back as Android's back button does, and the control that stands for it on iOS.
export { backAsAndroid, drawsBackControl, listenBack } from './backListeners';
export { BackChevron, CancelProcedure } from './BackChevron';
export type { IosBack } from './backListeners';
