// A browser's picture is content held in memory, with no file to rename.
export function withExtension(uri: string, _extension: string): string {
  return uri;
}
