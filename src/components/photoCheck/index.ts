// The check of a document photo before it is sent: loaded only with the capture screens.
export { PhotoFlawNotice } from './PhotoFlawNotice';
export { usePhotoFlaws } from './usePhotoFlaws';
export type { PhotoFlaw } from './photoQuality';
