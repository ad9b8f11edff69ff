import type { NavigationContainerRef } from '@react-navigation/native';
import { useEffect, type Ref } from 'react';
import { Provider } from 'react-redux';
import { SafeAreaProvider } from 'react-native-safe-area-context';

import { DialogHost } from './components/dialog';
import { initialMetrics } from './components/initialMetrics';
import { Error, Loading, ModalMsg, OfflineNotice } from './components/overlays';
import { store as reduxStore, type ReduxStore } from './core/state/store';
import { sweepLeftovers } from './core/storage/evidenceFiles';
import { RootNavigator } from './navigation/RootNavigator';
import { packageFiles } from './services/requestPackage';
import type { RootStackParamList } from './navigation/types';

type Props = {
  store: ReduxStore;
  navigationRef?: Ref<NavigationContainerRef<RootStackParamList>>;
};

// The app's store lives as long as its process. Android mounts the root again when it recreates the
// activity (a settings change) with the procedure still running: the sweep is for a launch only.
const swept = new WeakSet<ReduxStore>();

/** At launch an earlier run's files are litter; the running procedure's are not. */
function sweepOnce(store: ReduxStore): void {
  if (swept.has(store)) return;
  swept.add(store);
  sweepLeftovers(packageFiles(store.getState().app.package_request));
}

/**
 * The whole view tree over a given store. Every dialog is drawn in the one modal layer of the
 * host; the overlays stay outside the error view's reach.
 */
export function AppTree({ store, navigationRef }: Props) {
  useEffect(() => sweepOnce(store), [store]);
  return (
    <Provider store={store}>
      <SafeAreaProvider initialMetrics={initialMetrics}>
        <DialogHost>
          <Loading />
          <ModalMsg />
          <Error>
            <OfflineNotice>
              <RootNavigator navigationRef={navigationRef} />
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
