import { useNavigation } from '@react-navigation/native';
import { AppState, Linking } from 'react-native';

import { useReduxStore } from '../../core/state/hooks';
import {
  endSettingsTrip,
  keepForSettingsTrip,
  type SettingsTrip,
} from '../../core/storage/settingsTrip';

let watching: { remove(): void } | undefined;

/**
 * Keeps the procedure for one return, then opens the settings. iOS ends the app when a privacy
 * permission is changed there; if the app lives through the trip instead, the kept procedure is
 * dropped as it comes back to the front.
 */
async function openKeeping(trip: SettingsTrip): Promise<void> {
  try {
    await keepForSettingsTrip(trip);
  } catch {
    // Not kept: a return after the app was ended starts afresh, as any other launch.
  }
  watching?.remove();
  const subscription = AppState.addEventListener('change', (state) => {
    if (state !== 'active') return;
    subscription.remove();
    watching = undefined;
    void endSettingsTrip();
  });
  watching = subscription;
  Linking.openSettings().catch(() => {
    subscription.remove();
    watching = undefined;
    void endSettingsTrip();
  });
}

/** Opens this app's page in the phone's settings, where a refused permission can be granted. */
export function useOpenSettings(): (() => void) | undefined {
  const navigation = useNavigation();
  const store = useReduxStore();
  return () => {
    const { type_person, index_document, package_request, phrase } = store.getState().app;
    const routes = navigation.getState()?.routes ?? [];
    void openKeeping({
      routes: routes.map(({ name, params }) => ({ name, params: params as object | undefined })),
      state: { type_person, index_document, package_request, phrase },
    });
  };
}
