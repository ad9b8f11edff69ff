import NetInfo, { type NetInfoState } from '@react-native-community/netinfo';

export const isOffline = (state: NetInfoState) => state.isConnected === false;

/**
 * Tells `onChange` whether there is no connection, now and at every change, until the returned
 * function is called. Unknown counts as connected: the notice only says what the system knows.
 */
export function watchNetInfo(onChange: (offline: boolean) => void): () => void {
  // The link to the network is all the notice needs; the library's own reachability check would
  // send the phones to a third party's address every few seconds.
  NetInfo.configure({ reachabilityShouldRun: () => false });
  return NetInfo.addEventListener((state) => onChange(isOffline(state)));
}
