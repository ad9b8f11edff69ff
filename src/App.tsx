import type { NavigationContainerRef } from '@react-navigation/native';
import { useEffect, type Ref } from 'react';
import { Provider } from 'react-redux';
import { SafeAreaProvider } from 'react-native-safe-area-context';

import { DialogHost } from './components/dialog';
import { Error, Loading, ModalMsg } from './components/overlays';
import { store as appStore, type AppStore } from './core/state/store';
import { discardLeftovers } from './core/storage/evidenceFiles';
import { RootNavigator } from './navigation/RootNavigator';
import type { RootStackParamList } from './navigation/types';

type Props = {
  store: AppStore;
  navigationRef?: Ref<NavigationContainerRef<RootStackParamList>>;
};

/**
 * The whole view tree over a given store. Every dialog is drawn in the one modal layer of the
 * host; the overlays stay outside the error view's reach.
 */
export function AppTree({ store, navigationRef }: Props) {
  // Every launch opens on the main menu with no evidence held: an earlier run's files are litter.
  useEffect(() => discardLeftovers(), []);
  return (
    <Provider store={store}>
      <SafeAreaProvider>
        <DialogHost>
          <Loading />
          <ModalMsg />
          <Error>
            <RootNavigator navigationRef={navigationRef} />
          </Error>
        </DialogHost>
      </SafeAreaProvider>
    </Provider>
  );
}

export default function App() {
  return <AppTree store={appStore} />;
}
