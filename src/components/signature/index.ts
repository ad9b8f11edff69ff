// Loaded with the signature screen only: the snapshot modules stay out of the main bundle.
export { SignaturePad, type SignaturePadHandle, type SignaturePadProps } from './SignaturePad';
export type { SnapshotFile } from './snapshot';
