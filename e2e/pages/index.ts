export { Header } from './Header';
export { MainMenuPage } from './MainMenuPage';
export { Screen } from './Screen';
export { AboutDialog, LoadingOverlay, MessageDialog } from './Overlays';
