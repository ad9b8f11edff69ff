import { useEffect } from 'react';

// Loaded on first use: the main menu's scripts need none of it.
const keepAwake = () => import('expo-keep-awake');

/** Fetches it ahead of the first screen that keeps awake. */
export const preloadKeepAwake = (): Promise<unknown> => keepAwake();

// Calls for one tag go one after the other: the browser's release of a lock not yet granted
// throws, and would leave the lock held once it is granted.
const queues = new Map<string, Promise<void>>();

function queue(tag: string, call: () => Promise<void>): void {
  const next = (queues.get(tag) ?? Promise.resolve())
    // A phone with no activity at that moment (Android) or a browser that refuses the lock:
    // the screen may lock, and the work goes on regardless.
    .then(call)
    .catch(() => undefined);
  queues.set(tag, next);
}

/**
 * Keeps the screen from locking while `active`, under `tag`: a locked phone suspends the app (iOS)
 * or its network (Android's Doze) in the middle of the work. Released when `active` ends or the
 * view goes, whichever comes first.
 */
export function useScreenAwake(active: boolean, tag: string): void {
  useEffect(() => {
    if (!active) return undefined;
    queue(tag, async () => (await keepAwake()).activateKeepAwakeAsync(tag));
    return () => queue(tag, async () => (await keepAwake()).deactivateKeepAwake(tag));
  }, [active, tag]);
}
