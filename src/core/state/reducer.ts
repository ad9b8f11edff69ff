/*
 * Holds the initial record and the single reducer over it. An action either resets everything,
 * replaces the one field SETTERS assigns to its type, or changes nothing.
 */
import { appTypeActions } from '../config/constants';
import type { AppState } from '../config/types';

export const initialState: AppState = {
  solicitant: {
    rfc: '',
    email: '',
    telephone: '',
    catpcha_id: '',
    catpcha_res: '',
    request_type: '',
  },
  info_user: {},
  taxpayer_list: [],
  type_person: {},
  package_request: {},
  isLoading: false,
  error: { show: false, info: '' },
  index_document: 0,
  folio: '',
  status_send: { show: false, percent: 0 },
  phrase: '',
};

export type AppAction = { type: string; payload?: unknown; error?: boolean };

// Each setter replaces exactly one field; every other action type leaves the record as it is.
const SETTERS: Readonly<Record<string, keyof AppState>> = {
  [appTypeActions.SET_SOLICITANT]: 'solicitant',
  [appTypeActions.SET_INFO_USER]: 'info_user',
  [appTypeActions.SET_TAXPAYER_LIST]: 'taxpayer_list',
  [appTypeActions.SET_TYPE_PERSON]: 'type_person',
  [appTypeActions.SET_PACKAGE_REQUEST]: 'package_request',
  [appTypeActions.SET_LOADING]: 'isLoading',
  [appTypeActions.SET_ERROR]: 'error',
  [appTypeActions.SET_INDEX_DOCUMENT]: 'index_document',
  [appTypeActions.SET_FOLIO]: 'folio',
  [appTypeActions.SEND_STATUS_SEND]: 'status_send',
  [appTypeActions.SET_PHRASE]: 'phrase',
};

export function app(state: AppState = initialState, action: AppAction): AppState {
  if (action.type === appTypeActions.CLEAR_STORE) {
    return initialState;
  }
  // The own-property check keeps a type such as "toString" from finding an inherited member of the
  // object.
  const field = Object.prototype.hasOwnProperty.call(SETTERS, action.type)
    ? SETTERS[action.type]
    : undefined;
  // Returning the same reference tells subscribers that nothing changed.
  if (field === undefined) {
    return state;
  }
  // The payload is stored whole and unchecked, never merged: setting solicitant to { request_type:
  // 'fiel' } drops the earlier rfc.
  return { ...state, [field]: action.payload };
}
