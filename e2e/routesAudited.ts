// After a full run of the journeys: every route with a page object was audited on the way.
import type { Config } from '@jest/types';

import { AUDITED_ROUTES } from './pages/routes';
import { auditedRoutes } from './support/auditedRoutes';

/** Whether the run took every journey file and every test in it. */
export const isFullRun = (config: Config.GlobalConfig) =>
  config.testPathPattern === '' &&
  !config.testNamePattern &&
  !config.onlyChanged &&
  !config.findRelatedTests &&
  config.nonFlagArgs.length === 0;

/** The routes with a page object that no audit saw. */
export function routesNotAudited(seen: Set<string>): string[] {
  return AUDITED_ROUTES.filter((route) => !seen.has(route));
}

export function checkRoutesAudited(config: Config.GlobalConfig): void {
  const seen = auditedRoutes();
  if (!isFullRun(config)) return;
  const missing = routesNotAudited(seen);
  if (missing.length > 0) {
    throw new Error(
      `No journey audited ${missing.join(', ')}: audit the route's page object on the way, ` +
        'or list it in e2e/pages/routes.ts as unreached, with the reason.',
    );
  }
}
