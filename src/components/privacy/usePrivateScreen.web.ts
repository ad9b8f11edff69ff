import type { PrivacyKind } from './holders';

/** A browser keeps no app-switcher snapshot and cannot refuse a screenshot: nothing to do. */
export function usePrivateScreen(_active = true, _kind: PrivacyKind = 'evidence'): void {}
