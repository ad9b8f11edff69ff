/*
 * Gathers the action creators that screens dispatch into one flat table, built for a given demo
 * setting and service. The registration, sending and fetching factories receive the same mode and
 * service, so they agree on whether demo answers are used, while the plain state setters come
 * straight from `plainActions` and need neither. Passing another service lets the same table run
 * against a substitute. The table exported at the bottom is built once, when the module loads,
 * from the build settings.
 */
import { appService, type AppService } from '../../services/appService';
import { clearAll, type DemoMode, type Thunk } from './actionSteps';
import { settings } from '../config/constants';
import { makeFetchActions } from './fetchActions';
import { plainActions } from '../state/plainActions';
import { makeRegistrationActions } from './registrationActions';
import { makeSendActions } from './sendActions';

/** The table of actions, for one demo setting. */
export function makeAppActions(mode: DemoMode, service: AppService = appService) {
  const registration = makeRegistrationActions(mode, service);
  const sending = makeSendActions(mode, service);
  const fetches = makeFetchActions(mode, service);
  return {
    setSolicitant: plainActions.setSolicitant,
    registerSolicitant: registration.registerSolicitant,
    setInfoUser: plainActions.setInfoUser,
    confirmSolicitant: registration.confirmSolicitant,
    fetchTaxpayerList: fetches.fetchTaxpayerList,
    setTypePerson: plainActions.setTypePerson,
    setPackageRequest: plainActions.setPackageRequest,
    sendPackageRequest: sending.sendPackageRequest,
    // `clearAll` is already the thunk, so this wrapper gives it the calling form of its
    // neighbours: call the entry, then dispatch what it returns.
    clearAll: (): Thunk<void> => clearAll,
    setIsLoading: plainActions.setIsLoading,
    fetchCaptcha: fetches.fetchCaptcha,
    setError: plainActions.setError,
    setIndexDocument: plainActions.setIndexDocument,
    setFolio: plainActions.setFolio,
    sendCodes: sending.sendCodes,
    sendReview: sending.sendReview,
    setStatusSend: plainActions.setStatusSend,
    fetchTextLegal: fetches.fetchTextLegal,
    fetchPhrase: fetches.fetchPhrase,
    fetchDocument: fetches.fetchDocument,
    needsFolderChoice: fetches.needsFolderChoice,
    setPhrase: plainActions.setPhrase,
  };
}

/** Every change screens make to the application state goes through this table. */
export const appActions = makeAppActions({
  isDemo: settings.isDemo,
  demoToken: settings.demoToken,
});

export { TOKEN_EXPIRED } from './actionSteps';
