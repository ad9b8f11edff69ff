// What the fault journeys tried and how they ended, summed over the run by the global teardown.
import { mkdirSync, readdirSync, readFileSync, rmSync, statSync, writeFileSync } from 'node:fs';
import path from 'node:path';

import type { Servers } from '../../server';
import { REPO_ROOT } from '../../server/settings';
import { readPlan } from './plan';

export type Tally = {
  faultsTried: number;
  journeys: number;
  journeysEnded: number;
  /** Folios the app showed, each of which the server must hold with every file. */
  foliosShown: string[];
  requestsLost: number;
};

const LEDGER_ROOT = path.join(REPO_ROOT, 'test-results', 'e2e-ledger');

// One folder per run, written by every worker and read once by the global teardown.
const runDir = () => path.join(LEDGER_ROOT, readPlan().runId);

/** Files that the server names for a stored request and that are missing or empty on disk. */
export function missingFiles(servers: Servers, folio: string): string[] | null {
  const stored = servers.storedRequests().find((request) => request.folio === folio);
  if (!stored) return null;
  return stored.files
    .filter((file) => {
      try {
        const size = statSync(file.path).size;
        return size === 0 || size !== file.bytes;
      } catch {
        return true;
      }
    })
    .map((file) => file.field);
}

/** One journey file's record; `save` it in `afterAll`. */
export class Ledger {
  private journeys = 0;
  private ended = 0;
  private readonly folios: string[] = [];

  constructor(
    private readonly name: string,
    private readonly servers: () => Servers | undefined,
  ) {}

  /**
   * Runs one journey; it counts as ended where it must when every check in it passed.
   * The failure still propagates to the test.
   */
  async run(journey: () => Promise<void>): Promise<void> {
    this.journeys += 1;
    await journey();
    this.ended += 1;
  }

  /** The app showed this folio: the server must hold the request, files and all. */
  folioShown(folio: string): void {
    this.folios.push(folio);
  }

  tally(): Tally {
    const servers = this.servers();
    const lost = servers
      ? this.folios.filter((folio) => {
          const missing = missingFiles(servers, folio);
          return missing === null || missing.length > 0;
        }).length
      : this.folios.length;
    return {
      faultsTried: servers?.faults.tried ?? 0,
      journeys: this.journeys,
      journeysEnded: this.ended,
      foliosShown: [...this.folios],
      requestsLost: lost,
    };
  }

  save(): void {
    mkdirSync(runDir(), { recursive: true });
    writeFileSync(path.join(runDir(), `${this.name}.json`), JSON.stringify(this.tally()));
  }
}

/** Sums every ledger of this run, removes them, and gives the summary line. */
export function summarise(): { line: string; total: Tally } | null {
  let names: string[];
  try {
    names = readdirSync(runDir()).filter((name) => name.endsWith('.json'));
  } catch {
    return null;
  }
  const total: Tally = {
    faultsTried: 0,
    journeys: 0,
    journeysEnded: 0,
    foliosShown: [],
    requestsLost: 0,
  };
  for (const name of names) {
    const part = JSON.parse(readFileSync(path.join(runDir(), name), 'utf8')) as Tally;
    total.faultsTried += part.faultsTried;
    total.journeys += part.journeys;
    total.journeysEnded += part.journeysEnded;
    total.foliosShown.push(...part.foliosShown);
    total.requestsLost += part.requestsLost;
  }
  rmSync(runDir(), { recursive: true, force: true });
  const line =
    `Fault journeys: ${total.faultsTried} faults tried, ` +
    `${total.journeysEnded} of ${total.journeys} journeys ended where they must, ` +
    `${total.foliosShown.length} requests with a folio, ${total.requestsLost} requests lost.`;
  return { line, total };
}
