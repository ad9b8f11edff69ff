import { isRecord } from '../config/isRecord';
import type { AppState } from '../config/types';
import { readItem, removeItem, writeItem } from './secureStorage';
import { STORAGE_KEYS } from './storageKeys';

/** A route of the stack as it stood, by name, with the parameters it was opened with. */
export type TripRoute = { name: string; params?: object };

/**
 * The procedure as the applicant left it for the phone's settings: the stack's routes and the
 * state the screens on it read. iOS ends the app when a privacy permission is changed there; the
 * next launch takes this up instead of starting afresh.
 */
export type SettingsTrip = {
  routes: TripRoute[];
  state: Pick<AppState, 'type_person' | 'index_document' | 'package_request' | 'phrase'>;
};

const KEY = STORAGE_KEYS.settingsTrip;

/** Keeps the procedure for the return from the settings. */
export function keepForSettingsTrip(trip: SettingsTrip): Promise<void> {
  return writeItem(KEY, JSON.stringify(trip));
}

/** The app lived through the trip: nothing is to be taken up at the next launch. */
export async function endSettingsTrip(): Promise<void> {
  await removeItem(KEY).catch(() => undefined);
}

const isTrip = (value: unknown): value is SettingsTrip =>
  isRecord(value) &&
  Array.isArray(value.routes) &&
  value.routes.length > 0 &&
  value.routes.every((route) => isRecord(route) && typeof route.name === 'string') &&
  isRecord(value.state) &&
  isRecord(value.state.package_request);

/** What the last run kept for its return from the settings, taken once: a second call gives none. */
export async function takeSettingsTrip(): Promise<SettingsTrip | undefined> {
  let text: string | null;
  try {
    text = await readItem(KEY);
  } catch {
    return undefined;
  }
  if (text === null) return undefined;
  await endSettingsTrip();
  try {
    const trip: unknown = JSON.parse(text);
    return isTrip(trip) ? trip : undefined;
  } catch {
    return undefined;
  }
}
