export { Header } from './Header';
export { MainMenuPage } from './MainMenuPage';
export { Screen } from './Screen';
export { AboutDialog, LoadingOverlay, MessageDialog } from './Overlays';
export { IdentityPage } from './IdentityPage';
export { SelectFilesPage } from './SelectFilesPage';
export { StepTwoPage } from './StepTwoPage';
export { TakePhotoPage } from './TakePhotoPage';
export { TakeVideoPage } from './TakeVideoPage';
