/*
 * Joins the plain action creators with three groups of asynchronous ones into a single table, so
 * that screens need one object for both kinds. The groups are built from the same demo mode and
 * close over it. The shared table is built once, when the module loads: a later change to the
 * settings does not reach it, and another mode needs a table of its own.
 */
import { clearAll, type DemoMode, type Thunk } from './actionSteps';
import { settings } from './constants';
import { makeFetchActions } from './fetchActions';
import { plainActions } from './plainActions';
import { makeRegistrationActions } from './registrationActions';
import { makeSessionActions } from './sessionActions';

/** The table of actions, for one demo setting. */
export function makeAppActions(mode: DemoMode) {
  const registration = makeRegistrationActions(mode);
  const session = makeSessionActions(mode);
  const fetches = makeFetchActions(mode);
  return {
    setSolicitant: plainActions.setSolicitant,
    registerSolicitant: registration.registerSolicitant,
    setInfoUser: plainActions.setInfoUser,
    confirmSolicitant: registration.confirmSolicitant,
    fetchTaxpayerList: fetches.fetchTaxpayerList,
    setTypePerson: plainActions.setTypePerson,
    setPackageRequest: plainActions.setPackageRequest,
    sendPackageRequest: session.sendPackageRequest,
    // The step itself is the thunk, so this creator takes no arguments and hands it over uncalled;
    // the store then calls it with dispatch.
    clearAll: (): Thunk<void> => clearAll,
    setIsLoading: plainActions.setIsLoading,
    fetchCaptcha: fetches.fetchCaptcha,
    setError: plainActions.setError,
    setIndexDocument: plainActions.setIndexDocument,
    setFolio: plainActions.setFolio,
    sendCodes: session.sendCodes,
    sendReview: session.sendReview,
    setStatusSend: plainActions.setStatusSend,
    fetchTextLegal: fetches.fetchTextLegal,
    fetchPhrase: fetches.fetchPhrase,
    fetchDocument: fetches.fetchDocument,
    setPhrase: plainActions.setPhrase,
  };
}

/** Every change screens make to the application state goes through this table. */
export const appActions = makeAppActions({
  isDemo: settings.isDemo,
  demoToken: settings.demoToken,
});
