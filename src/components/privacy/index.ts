export { usePrivateScreen } from './usePrivateScreen';
