export { Header } from './Header';
export { MainMenuPage } from './MainMenuPage';
export { Screen } from './Screen';
export { AboutDialog, LoadingOverlay, MessageDialog } from './Overlays';
export { DocumentationPage } from './DocumentationPage';
export { NoticePage } from './NoticePage';
export { PresentationNextPage } from './PresentationNextPage';
export { PresentationPage } from './PresentationPage';
export { PROCEDURE_BUTTONS, type RequestType } from './MainMenuPage';
