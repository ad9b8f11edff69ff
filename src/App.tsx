import {
  createNavigationContainerRef,
  type NavigationContainerRefWithCurrent,
} from '@react-navigation/native';
import { useEffect, useState } from 'react';
import { Provider } from 'react-redux';
import { SafeAreaProvider } from 'react-native-safe-area-context';

import { DialogHost } from './components/dialog';
import { initialMetrics } from './components/initialMetrics';
import { Error, Loading, ModalMsg, OfflineNotice } from './components/overlays';
import { store as reduxStore, type ReduxStore } from './core/state/store';
import { takeUpLaunch } from './launch';
import { RootNavigator } from './navigation/RootNavigator';
import type { RootStackParamList } from './navigation/types';

type Props = {
  store: ReduxStore;
  navigationRef?: NavigationContainerRefWithCurrent<RootStackParamList>;
};

// The app's store lives as long as its process. Android mounts the root again when it recreates the
// activity (a settings change) with the procedure still running: the launch's work is done once.
const launched = new WeakSet<ReduxStore>();

function launchOnce(
  store: ReduxStore,
  navigation: NavigationContainerRefWithCurrent<RootStackParamList>,
  navigatorReady: Promise<void>,
): void {
  if (launched.has(store)) return;
  launched.add(store);
  void takeUpLaunch(store, navigation, navigatorReady);
}

function readiness() {
  let resolve: () => void = () => undefined;
  const promise = new Promise<void>((done) => {
    resolve = done;
  });
  return { promise, resolve };
}

/**
 * The whole view tree over a given store. Every dialog is drawn in the one modal layer of the
 * host; the overlays stay outside the error view's reach.
 */
export function AppTree({ store, navigationRef }: Props) {
  const [ownRef] = useState(() => createNavigationContainerRef<RootStackParamList>());
  const navigation = navigationRef ?? ownRef;
  const [ready] = useState(readiness);
  useEffect(() => launchOnce(store, navigation, ready.promise), [store, navigation, ready]);
  return (
    <Provider store={store}>
      <SafeAreaProvider initialMetrics={initialMetrics}>
        <DialogHost>
          <Loading />
          <ModalMsg />
          <Error>
            <OfflineNotice>
              <RootNavigator navigationRef={navigation} onReady={ready.resolve} />
            </OfflineNotice>
          </Error>
        </DialogHost>
      </SafeAreaProvider>
    </Provider>
  );
}

export default function App() {
  return <AppTree store={reduxStore} />;
}
