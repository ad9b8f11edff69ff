/**
 * In the browser what appears is read from the page: a live region (`aria-live`) kept mounted and
 * filled, or a dialog's description; nothing is said on the side.
 */
export function announce(_text: string, _options: { inLiveRegion?: boolean } = {}): void {}

/** A view kept on screen whose changing content is read out (`aria-live`). */
export const liveRegion = { accessibilityLiveRegion: 'polite' } as const;

/** A view whose text only the browser reads, as a live region (the phones are told otherwise). */
export const browserLiveRegion = { 'aria-live': 'polite' } as const;
