import type { NavigationContainerRefWithCurrent } from '@react-navigation/native';

import { routes } from './core/config/constants';
import type { TaxpayerEntry } from './core/config/types';
import { plainActions } from './core/state/plainActions';
import type { ReduxStore } from './core/state/store';
import { readInfoUser, tokenIsValid } from './core/storage/credentials';
import { keepEvidence, sweepLeftovers } from './core/storage/evidenceFiles';
import { takeSettingsTrip, type SettingsTrip } from './core/storage/settingsTrip';
import type { RootStackParamList } from './navigation/types';
import { packageFiles } from './services/requestPackage';

const ROUTE_NAMES = new Set<string>(Object.values(routes));

/** The procedure kept for the return from the settings, if it can still go on. */
async function tripToTakeUp(): Promise<SettingsTrip | undefined> {
  const trip = await takeSettingsTrip();
  if (trip === undefined || !trip.routes.every((route) => ROUTE_NAMES.has(route.name))) {
    return undefined;
  }
  return (await tokenIsValid()) ? trip : undefined;
}

async function restore(store: ReduxStore, { state }: SettingsTrip): Promise<void> {
  store.dispatch(plainActions.setTypePerson(state.type_person as TaxpayerEntry));
  store.dispatch(plainActions.setIndexDocument(state.index_document));
  store.dispatch(plainActions.setPackageRequest(state.package_request));
  store.dispatch(plainActions.setPhrase(state.phrase));
  // Its files are the procedure's again: sent or discarded with it.
  packageFiles(state.package_request).forEach((uri) => keepEvidence(uri));
  try {
    store.dispatch(plainActions.setInfoUser(await readInfoUser()));
  } catch {
    // The summary then shows the contact lines empty; the upload does not use them.
  }
}

/**
 * What a launch does before the applicant goes on. Every launch opens on the main menu and sweeps
 * what an earlier run left behind, except the one after the app itself sent the applicant to the
 * phone's settings (iOS ends the app when a privacy permission is changed there): that one takes
 * the procedure up at the screen left, with its files.
 */
export async function takeUpLaunch(
  store: ReduxStore,
  navigation: NavigationContainerRefWithCurrent<RootStackParamList>,
  navigatorReady: Promise<void>,
): Promise<void> {
  let trip: SettingsTrip | undefined;
  try {
    trip = await tripToTakeUp();
  } catch {
    trip = undefined;
  }
  if (trip !== undefined) await restore(store, trip);
  sweepLeftovers(packageFiles(store.getState().app.package_request));
  if (trip === undefined) return;
  await navigatorReady;
  navigation.reset({
    index: trip.routes.length - 1,
    routes: trip.routes.map(({ name, params }) => ({ name, params })),
  } as Parameters<typeof navigation.reset>[0]);
}
