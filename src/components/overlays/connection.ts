import { useEffect, useState } from 'react';

/**
 * Whether the phone or the browser says it has no connection. The watcher loads after the first
 * screen is drawn, so the main menu's path does not carry it.
 */
export function useOffline(): boolean {
  const [offline, setOffline] = useState(false);
  useEffect(() => {
    let live = true;
    let stop: (() => void) | undefined;
    import('./connectionWatch').then(
      ({ watchConnection }) => {
        if (!live) return;
        stop = watchConnection((now) => {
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
