// The bar above every route and its about dialog.
export { HeaderNavigation } from './HeaderNavigation';
