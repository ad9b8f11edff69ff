// In the browser the captures are data: and blob: addresses held by the page, not files: they go
// with the page, and the upload may still read them.
export function deleteAppFile(_uri: string): void {}

// A page starts with nothing of an earlier one.
export function deleteLeftoverFiles(): void {}
