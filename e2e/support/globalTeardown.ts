// Once per run, after every journey file: the summary line of the fault journeys.
import { summarise } from './ledger';

export default async function globalTeardown(): Promise<void> {
  const summary = summarise();
  if (summary === null) return;
  process.stdout.write(`\n${summary.line}\n`);
  if (summary.total.requestsLost > 0) {
    throw new Error(`${summary.total.requestsLost} requests with a folio are not at the server.`);
  }
}
