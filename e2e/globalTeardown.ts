// Once per run, after every journey file.
import type { Config } from '@jest/types';

import { checkRoutesAudited } from './routesAudited';
import faultSummary from './support/globalTeardown';

export default async function globalTeardown(config: Config.GlobalConfig): Promise<void> {
  try {
    await faultSummary();
  } finally {
    checkRoutesAudited(config);
  }
}
