// In the browser the captures are content held in memory, not files: they are discarded through
// `discardCapture` of the services' capture store.
export function discardAppFile(_uri: string): void {}

// A page starts with nothing of an earlier one.
export function sweepLeftoverFiles(_inUse: (uri: string) => boolean): void {}

export const sameFile = (a: string, b: string) => a === b;
