// The shared views around and above the screens.
export { Error } from './Error';
export { Loading } from './Loading';
export { ModalMsg } from './ModalMsg';
export { OfflineNotice, useOfflineLineOverPreview } from './OfflineNotice';
// The layout's earlier address, for code written before it moved to components/layout.
export { MainContent, ScreenFrame, Share, useFrameHeight } from '../layout';
