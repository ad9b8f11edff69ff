export { Header } from './Header';
export { MainMenuPage } from './MainMenuPage';
export { Screen } from './Screen';
