// In the browser the captures are content held in memory, not files: they are let go of through
// `discardCapture` of the services' capture store.
export function deleteAppFile(_uri: string): void {}

// A page starts with nothing of an earlier one.
export function deleteLeftoverFiles(_kept: (uri: string) => boolean): void {}

export const sameFile = (a: string, b: string) => a === b;
