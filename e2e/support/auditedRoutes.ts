// Which routes this run's audits saw, over every worker, for the check at the end of a full run.
import { appendFileSync, mkdirSync, readdirSync, readFileSync, rmSync } from 'node:fs';
import path from 'node:path';

import type { Page } from 'playwright-core';

import { REPO_ROOT } from '../../server/settings';
import { currentRouteOf } from './appInternals';
import { readPlan } from './plan';

const runDir = () => path.join(REPO_ROOT, 'test-results', 'e2e-audited', readPlan().runId);

/** Notes the route on view as audited; a page that is not the app has none. */
export async function noteAuditedRoute(page: Page): Promise<void> {
  const route = await currentRouteOf(page).catch(() => null);
  if (route === null) return;
  mkdirSync(runDir(), { recursive: true });
  appendFileSync(path.join(runDir(), `${process.pid}.txt`), `${route}\n`);
}

/** Every route noted in this run; the notes are removed. */
export function auditedRoutes(): Set<string> {
  const seen = new Set<string>();
  let files: string[] = [];
  try {
    files = readdirSync(runDir());
  } catch {
    return seen;
  }
  for (const file of files) {
    for (const line of readFileSync(path.join(runDir(), file), 'utf8').split('\n')) {
      if (line !== '') seen.add(line);
    }
  }
  rmSync(runDir(), { recursive: true, force: true });
  return seen;
}
