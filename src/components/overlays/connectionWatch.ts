export { watchNetInfo as watchConnection } from './netInfo';
