/*
 * Reads the app record through memoised selectors that supply a default for an absent field.
 * Everything starts at selectApp; field selectors build on it, and derived ones such as
 * taxpayerOptions build on those, so they recompute just when their own input changes.
 */
import { createSelector } from '@reduxjs/toolkit';

import type {
  AppState,
  InfoUser,
  PackageRequest,
  Solicitant,
  TaxpayerEntry,
} from '../config/types';

export type StateWithApp = { app?: Partial<AppState> };

// Shared defaults, so that an absent field reads as the same record every time.
const EMPTY_RECORD = Object.freeze({}) as Record<string, never>;
/**
 * Frozen because every reader gets this same list; a fresh [] per call would look like a change.
 */
const EMPTY_LIST = Object.freeze([]) as unknown as never[];

const selectApp = (state: StateWithApp): Partial<AppState> => state.app ?? EMPTY_RECORD;

/**
 * The ?? replaces null and undefined alone, so a stored false, 0 or '' is returned as it is.
 */
const field = <K extends keyof AppState, D>(key: K, fallback: D) =>
  createSelector([selectApp], (app): NonNullable<AppState[K]> | D => app[key] ?? fallback);

const getSolicitant = field('solicitant', EMPTY_RECORD as Solicitant);
const getTaxpayerList = field('taxpayer_list', EMPTY_LIST as TaxpayerEntry[]);
const getError = createSelector([selectApp], (app) => app.error);
const getStatusSend = createSelector([selectApp], (app) => app.status_send);

/**
 * SET_SOLICITANT can leave keys out, so a missing one reads as ''.
 */
const solicitantField = (key: keyof Solicitant) =>
  createSelector([getSolicitant], (solicitant): string => solicitant[key] ?? '');

export type TaxpayerOption = { label: string; value: TaxpayerEntry };

/**
 * In taxpayerDictionary ids become text keys, so id 1 is found under "1", and of two entries with
 * the same id the later wins.
 */
export const appStore = {
  getSolicitant,
  getInfoUser: field('info_user', EMPTY_RECORD as InfoUser),
  taxpayerList: getTaxpayerList,
  taxpayerOptions: createSelector([getTaxpayerList], (list): TaxpayerOption[] =>
    list.map((entry) => ({ label: entry.name, value: entry })),
  ),
  taxpayerDictionary: createSelector(
    [getTaxpayerList],
    (list) =>
      Object.fromEntries(list.map((entry) => [entry.id, entry])) as Record<string, TaxpayerEntry>,
  ),
  getTypePerson: field('type_person', EMPTY_RECORD as AppState['type_person']),
  getPackageRequest: field('package_request', EMPTY_RECORD as PackageRequest),
  getIsLoading: field('isLoading', false),
  getShowError: createSelector([getError], (error) => error?.show ?? false),
  getInfoError: createSelector([getError], (error) => error?.info ?? ''),
  getIndexDocument: field('index_document', 0),
  getFolio: field('folio', ''),
  getShowStatusSend: createSelector([getStatusSend], (status) => status?.show ?? false),
  getPercentStatusSend: createSelector([getStatusSend], (status) => status?.percent ?? 0),
  getPhrase: field('phrase', ''),
  getRFC: solicitantField('rfc'),
  getTelephone: solicitantField('telephone'),
  getEmail: solicitantField('email'),
  getCatpchaId: solicitantField('catpcha_id'),
  getCatpchaRes: solicitantField('catpcha_res'),
  getRequestType: solicitantField('request_type'),
};
