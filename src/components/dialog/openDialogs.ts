/**
 * Whether any dialog is up, for what is to take the focus once the layer has let it go: a screen's
 * title on arrival, a control that replaced another. Each host says when it shows a dialog and
 * when the last one it shows has closed.
 */
const hostsShowing = new Set<object>();
let waiting: ((waited: boolean) => void)[] = [];

export function setDialogShown(host: object, shown: boolean): void {
  if (shown) hostsShowing.add(host);
  else hostsShowing.delete(host);
  if (hostsShowing.size > 0) return;
  const due = waiting;
  waiting = [];
  due.forEach((run) => run(true));
}

/**
 * Runs `run` at once where no dialog is up, else once the last one has closed (`waited` then
 * true); the function returned drops it if it has not run yet.
 */
export function afterDialogs(run: (waited: boolean) => void): () => void {
  if (hostsShowing.size === 0) {
    run(false);
    return () => {};
  }
  const entry = (waited: boolean) => run(waited);
  waiting.push(entry);
  return () => {
    waiting = waiting.filter((other) => other !== entry);
  };
}
