// Loaded with the signature screen only: the snapshot modules stay out of the main bundle.
export { ModalLoading, wholePercent, type ModalLoadingProps } from './ModalLoading';
export { SignaturePad, type SignaturePadHandle, type SignaturePadProps } from './SignaturePad';
export type { SnapshotFile } from './snapshot';
