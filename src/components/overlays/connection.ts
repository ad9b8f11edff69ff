import { useEffect, useState } from 'react';

import { whenIdle } from '../whenIdle';

/**
 * Whether the phone or the browser says it has no connection. The watcher loads once the first
 * screen is drawn and the page is idle, so the main menu's path neither carries it nor waits for it.
 */
export function useOffline(): boolean {
  const [offline, setOffline] = useState(false);
  useEffect(() => {
    let live = true;
    let stop: (() => void) | undefined;
    whenIdle()
      .then(() => (live ? import('./connectionWatch') : undefined))
      .then(
        (watch) => {
          if (!live || !watch) return;
          stop = watch.watchConnection((now) => {
            if (live) setOffline(now);
          });
        },
        () => undefined,
      );
    return () => {
      live = false;
      stop?.();
    };
  }, []);
  return offline;
}
