export { Header } from './Header';
export { MainMenuPage } from './MainMenuPage';
export { Screen } from './Screen';
export { AboutDialog, LoadingOverlay, MessageDialog } from './Overlays';
export { ReviewInfoPage } from './ReviewInfoPage';
export { SignPage } from './SignPage';
export { EndProcedurePage } from './EndProcedurePage';
export { FeedBackPage } from './FeedBackPage';
