import { deleteAppFile, deleteLeftoverFiles, sameFile } from './appFiles';

/** How a captured file is let go of; each kind of capture has its own. */
export type Release = (uri: string) => void;

// Every identity picture, recording and signature written during this run, until it is let go.
const kept = new Map<string, Release>();

function release(uri: string, how: Release): void {
  try {
    how(uri);
  } catch {
    // A file that cannot be removed is not the applicant's concern.
  }
}

/** Remembers a file the app wrote for the procedure, so that it is deleted with it. */
export function keepEvidence(uri: string, how: Release = deleteAppFile): void {
  kept.set(uri, how);
}

/** Deletes one captured file now: a take replaced, or one that never reaches the request. */
export function discardEvidence(uri: string | undefined): void {
  if (uri === undefined) return;
  const how = kept.get(uri);
  if (how === undefined) return;
  kept.delete(uri);
  release(uri, how);
}

/** Deletes every captured file: the request has been sent, or the procedure was abandoned. */
export function discardAllEvidence(): void {
  const all = [...kept];
  kept.clear();
  for (const [uri, how] of all) release(uri, how);
}

/**
 * At launch: what a run closed mid-procedure left behind goes, since no procedure is carried over
 * with its files; those of `inUse` (the running procedure's) stay.
 */
export function discardLeftovers(inUse: readonly string[] = []): void {
  deleteLeftoverFiles((uri) => inUse.some((used) => sameFile(used, uri)));
}
