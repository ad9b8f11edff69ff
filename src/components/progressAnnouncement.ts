import { useEffect } from 'react';

import { announce } from './announce';

/** How far the upload goes between two announcements of its percentage. */
export const TOLD_EVERY = 10;

/**
 * What a screen reader is told of an upload's progress: its title once, as the dialog opens, then
 * the percentage each time it passes another tenth. Returns the last percentage told, for the
 * browser's live region (the dialog's name tells the title there); the phones are told directly.
 */
export function useProgressAnnouncement(show: boolean, whole: number, title: string): string {
  const passed = Math.floor(whole / TOLD_EVERY) * TOLD_EVERY;
  const told = show && passed >= TOLD_EVERY ? `${passed}%` : '';
  useEffect(() => {
    if (show) announce(title, { inLiveRegion: false });
  }, [show, title]);
  useEffect(() => {
    announce(told, { inLiveRegion: false });
  }, [told]);
  return told;
}
