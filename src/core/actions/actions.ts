import { appService, type AppService } from '../../services/appService';
import { clearAll, type DemoMode, type Thunk } from './actionSteps';
import { settings } from '../config/constants';
import { makeFetchActions } from './fetchActions';
import { plainActions } from '../state/plainActions';
import { makeRegistrationActions } from './registrationActions';
import { makeSendActions } from './sendActions';

/** The table of actions, for one demo setting. */
export function makeAppActions(mode: DemoMode, service: AppService = appService) {
  // Each action file's table joins this one whole: a new action is published by its own file.
  return {
    ...plainActions,
    ...makeRegistrationActions(mode, service),
    ...makeSendActions(mode, service),
    ...makeFetchActions(mode, service),
    clearAll: (): Thunk<void> => clearAll,
  };
}

/** Every change screens make to the application state goes through this table. */
export const appActions = makeAppActions({
  isDemo: settings.isDemo,
  demoToken: settings.demoToken,
});

export { TOKEN_EXPIRED } from './actionSteps';
