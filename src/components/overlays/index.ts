// The shared views around and above the screens.
export { Error } from './Error';
export { Loading } from './Loading';
export { ModalMsg } from './ModalMsg';
export { OfflineNotice, useOfflineLineOverPreview } from './OfflineNotice';
