import type { NavigationContainerRefWithCurrent } from '@react-navigation/native';

import type { ReduxStore } from './core/state/store';
import { sweepLeftovers } from './core/storage/evidenceFiles';
import type { RootStackParamList } from './navigation/types';
import { packageFiles } from './services/requestPackage';

// A browser never leaves for the phone's settings: there is no procedure to take up, only the
// leftovers of an earlier run to sweep.
export async function takeUpLaunch(
  store: ReduxStore,
  _navigation: NavigationContainerRefWithCurrent<RootStackParamList>,
  _navigatorReady: Promise<void>,
): Promise<void> {
  sweepLeftovers(packageFiles(store.getState().app.package_request));
}
