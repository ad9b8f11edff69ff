export { usePrivateScreen } from './usePrivateScreen';
export { useSwitcherCover } from './useSwitcherCover';
export type { PrivacyKind } from './holders';
