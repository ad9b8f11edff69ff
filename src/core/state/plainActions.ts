/*
 * Builds the action objects that the reducer turns into state changes, pairing each type name with
 * a typed payload. Screens use the first table; the second is kept for the procedure actions.
 */
import { appTypeActions } from '../config/constants';
import type {
  ErrorMessage,
  InfoUser,
  PackageRequest,
  Solicitant,
  TaxpayerEntry,
} from '../config/types';

/**
 * Curried so that P is given explicitly; it could not be inferred from the type name.
 */
const plain =
  <P>(type: string) =>
  (payload: P) => ({ type, payload });

/** The setters of one state field each. */
export const plainActions = {
  setSolicitant: plain<Solicitant>(appTypeActions.SET_SOLICITANT),
  setInfoUser: plain<InfoUser>(appTypeActions.SET_INFO_USER),
  setTypePerson: plain<TaxpayerEntry>(appTypeActions.SET_TYPE_PERSON),
  setPackageRequest: plain<PackageRequest>(appTypeActions.SET_PACKAGE_REQUEST),
  setIsLoading: plain<boolean>(appTypeActions.SET_LOADING),
  setError: plain<ErrorMessage>(appTypeActions.SET_ERROR),
  setIndexDocument: plain<number>(appTypeActions.SET_INDEX_DOCUMENT),
  setFolio: plain<string>(appTypeActions.SET_FOLIO),
  // Packs two arguments into one payload: (true, 0.5) becomes { show: true, percent: 0.5 }.
  setStatusSend: (show: boolean, percent: number) => ({
    type: appTypeActions.SEND_STATUS_SEND,
    payload: { show, percent },
  }),
  setPhrase: plain<string>(appTypeActions.SET_PHRASE),
};

// Dispatched by the procedure actions only, never by a screen.
export const internalActions = {
  setTaxpayerList: plain<TaxpayerEntry[]>(appTypeActions.SET_TAXPAYER_LIST),
  clearStore: () => ({ type: appTypeActions.CLEAR_STORE }),
};
