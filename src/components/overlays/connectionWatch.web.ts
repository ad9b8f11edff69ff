import NetInfo from '@react-native-community/netinfo';

import { isOffline, watchNetInfo } from './netInfo';

/**
 * Where the browser has `navigator.connection`, the library listens to its changes only, and
 * Chromium does not raise one when the link goes or comes back: the window's online and offline
 * events are heard too, and the state read afresh (the library's fetch answers from its last).
 */
export function watchConnection(onChange: (offline: boolean) => void): () => void {
  const stop = watchNetInfo(onChange);
  const look = () => {
    NetInfo.refresh().then(
      (state) => onChange(isOffline(state)),
      () => undefined,
    );
  };
  window.addEventListener('online', look);
  window.addEventListener('offline', look);
  return () => {
    stop();
    window.removeEventListener('online', look);
    window.removeEventListener('offline', look);
  };
}
