import { appTypeActions } from './constants';
import type { ErrorMessage, InfoUser, PackageRequest, Solicitant, TaxpayerEntry } from './types';

const plain =
  <P>(type: string) =>
  (payload: P) => ({ type, payload });

/** Every change screens make to the application state goes through this table. */
export const appActions = {
  setSolicitant: plain<Solicitant>(appTypeActions.SET_SOLICITANT),
  setInfoUser: plain<InfoUser>(appTypeActions.SET_INFO_USER),
  setTypePerson: plain<TaxpayerEntry>(appTypeActions.SET_TYPE_PERSON),
  setPackageRequest: plain<PackageRequest>(appTypeActions.SET_PACKAGE_REQUEST),
  setIsLoading: plain<boolean>(appTypeActions.SET_LOADING),
  setError: plain<ErrorMessage>(appTypeActions.SET_ERROR),
  setIndexDocument: plain<number>(appTypeActions.SET_INDEX_DOCUMENT),
  setFolio: plain<string>(appTypeActions.SET_FOLIO),
  setStatusSend: (show: boolean, percent: number) => ({
    type: appTypeActions.SEND_STATUS_SEND,
    payload: { show, percent },
  }),
  setPhrase: plain<string>(appTypeActions.SET_PHRASE),
};
