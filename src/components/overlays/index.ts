// The shared views around and above the screens.
export { Error } from './Error';
export { HeaderNavigation } from './HeaderNavigation';
export { Loading } from './Loading';
export { MainContent } from './MainContent';
export { ModalMsg } from './ModalMsg';
