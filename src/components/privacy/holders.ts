/**
 * What a private view shows: `evidence` (identity pictures and recordings) stays out of
 * screenshots, recordings and the app switcher; `own` (the applicant's own data) only out of the
 * app switcher.
 */
export type PrivacyKind = 'evidence' | 'own';

type Counts = Record<PrivacyKind, number>;

const counts: Counts = { evidence: 0, own: 0 };
const listeners = new Set<() => void>();

const notify = () => listeners.forEach((listener) => listener());

/** Counts one private view as up until the function returned is called (once). */
export function holdPrivacy(kind: PrivacyKind): () => void {
  counts[kind] += 1;
  notify();
  let held = true;
  return () => {
    if (!held) return;
    held = false;
    counts[kind] -= 1;
    notify();
  };
}

/** How many private views of each kind are up now. */
export function privateViews(): Readonly<Counts> {
  return { ...counts };
}

/** Calls `listener` after every change of the counts; the function returned stops it. */
export function onPrivateViewsChange(listener: () => void): () => void {
  listeners.add(listener);
  return () => {
    listeners.delete(listener);
  };
}
