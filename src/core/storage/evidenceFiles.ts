import { discardAppFile, sameFile, sweepLeftoverFiles } from './appFiles';

// The words for a captured file, here and in the modules that hold one: it is kept (taken into
// the app's care), replaced (a newer one takes its place and it is discarded at once), discarded
// (deleted now: its file on a phone, its content in the browser) or swept (discarded with every
// other at once, once the request has gone or the procedure is cleared, and at launch).

/** How a captured file is discarded; each kind of capture has its own. */
export type Discard = (uri: string) => void;

// Every identity picture, recording and signature written during this run, until it is discarded.
const kept = new Map<string, Discard>();
// The files that stand for one thing each (the signature): a new one replaces the one before.
const places = new Map<string, string>();

function discardQuietly(uri: string, how: Discard): void {
  try {
    how(uri);
  } catch {
    // A file that cannot be removed is not the applicant's concern.
  }
}

/** Remembers a file the app wrote for the procedure, so that it is discarded with it. */
export function keepEvidence(uri: string, how: Discard = discardAppFile): void {
  kept.set(uri, how);
}

/** Keeps `uri` as what stands for `place`; the file that stood for it before is discarded now. */
export function replaceEvidence(place: string, uri: string, how: Discard = discardAppFile): void {
  const replaced = places.get(place);
  places.set(place, uri);
  keepEvidence(uri, how);
  if (replaced !== uri) discardEvidence(replaced);
}

/** Deletes one captured file now: a take replaced, or one that never reaches the request. */
export function discardEvidence(uri: string | undefined): void {
  if (uri === undefined) return;
  const how = kept.get(uri);
  if (how === undefined) return;
  kept.delete(uri);
  discardQuietly(uri, how);
}

/** Deletes every captured file: the request has been sent, or the procedure was abandoned. */
export function sweepEvidence(): void {
  const all = [...kept];
  kept.clear();
  places.clear();
  for (const [uri, how] of all) discardQuietly(uri, how);
}

/**
 * At launch: what a run closed mid-procedure left behind goes, since no procedure is carried over
 * with its files; those of `inUse` (the running procedure's) stay.
 */
export function sweepLeftovers(inUse: readonly string[] = []): void {
  sweepLeftoverFiles((uri) => inUse.some((used) => sameFile(used, uri)));
}
