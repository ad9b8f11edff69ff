// Native modules replaced at their own boundary; the app's code above them runs for real.

jest.mock('expo-secure-store', () => {
  const items = new Map<string, string>();
  return {
    __items: items,
    getItemAsync: jest.fn(async (key: string) => (items.has(key) ? items.get(key)! : null)),
    setItemAsync: jest.fn(async (key: string, value: string) => {
      items.set(key, value);
    }),
    deleteItemAsync: jest.fn(async (key: string) => {
      items.delete(key);
    }),
  };
});

beforeEach(() => {
  (jest.requireMock('expo-secure-store') as { __items: Map<string, string> }).__items.clear();
});

// The safe area comes from the device; the library's own stand-in reports a 320 × 640 frame with no
// insets.
jest.mock(
  'react-native-safe-area-context',
  () => jest.requireActual('react-native-safe-area-context/jest/mock').default,
);

// Downloads and the share sheet: each call resolves as on a phone that grants everything; a test
// makes one fail with mockRejectedValueOnce. Downloaded files land in `__files` (address → content),
// which `exists` and `size` read, so a test can leave a download empty or missing.
jest.mock('expo-file-system', () => {
  const files = new Map<string, string>();
  class Directory {
    uri: string;
    constructor(path: string) {
      this.uri = path;
    }
  }
  class File {
    uri: string;
    constructor(parent: Directory | string, name: string) {
      const base = typeof parent === 'string' ? parent : parent.uri;
      this.uri = `${base.replace(/\/$/, '')}/${encodeURIComponent(name)}`;
    }
    get exists() {
      return files.has(this.uri);
    }
    get size() {
      return files.get(this.uri)?.length ?? 0;
    }
    static downloadFileAsync = jest.fn(async (_url: string, to: File) => {
      files.set(to.uri, '%PDF-1.4 acuse');
      return to;
    });
  }
  return {
    __files: files,
    File,
    Directory,
    Paths: { document: new Directory('file:///data/app/documents/') },
  };
});

jest.mock('expo-sharing', () => ({
  isAvailableAsync: jest.fn(async () => true),
  shareAsync: jest.fn(async () => undefined),
}));

beforeEach(() => {
  (jest.requireMock('expo-file-system') as { __files: Map<string, string> }).__files.clear();
});
