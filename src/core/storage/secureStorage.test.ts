import { INSTALL_MARKER_FILE, STORAGE_KEYS } from './storageKeys';

type Store = typeof import('./secureStorage');
type StandIn = {
  deleteItemAsync: jest.Mock;
  __items: Map<string, string>;
  __classes: Map<string, number | undefined>;
  WHEN_UNLOCKED_THIS_DEVICE_ONLY: number;
};
type Files = { __files: Map<string, string> };

const MARKER = `file:///Documents/${INSTALL_MARKER_FILE}`;

// The store remembers, per run of the app, that it has looked for the marker: each case is a new
// run, with its own modules and its own phone state.
async function launch(phone: { installedBefore: boolean; items: Record<string, string> }) {
  let run!: { store: Store; keychain: StandIn; files: Files };
  // All three imports share one isolated registry, so the maps a case seeds are the ones the store
  // works on, and the store's queue starts out unset.
  await jest.isolateModulesAsync(async () => {
    run = {
      store: await import('./secureStorage'),
      keychain: (await import('expo-secure-store')) as unknown as StandIn,
      files: (await import('expo-file-system')) as unknown as Files,
    };
  });
  // Importing the store does not yet look for the marker, so it can still be taken away here.
  if (!phone.installedBefore) run.files.__files.delete(MARKER);
  for (const [key, value] of Object.entries(phone.items)) {
    run.keychain.__items.set(key, value);
    run.keychain.__classes.set(key, 0);
  }
  return run;
}

/**
 * Four of the six keys: the other two read as null whether or not a clear ran.
 */
const EARLIER = {
  [STORAGE_KEYS.token]: 'a.b.c',
  [STORAGE_KEYS.validated]: 'true',
  [STORAGE_KEYS.user]: '{"rfc":"GODE561231GR8"}',
  [STORAGE_KEYS.saveFolder]: 'content://tree/primary%3ADownload',
};

// The Keychain answers calls in any order: a removal may finish after a read asked for later.
function slowRemovals(keychain: StandIn) {
  // With 20 ms before the item goes, a read that did not wait its turn would still find the old
  // value.
  keychain.deleteItemAsync.mockImplementation(async (key: string) => {
    await new Promise((resolve) => setTimeout(resolve, 20));
    keychain.__items.delete(key);
    keychain.__classes.delete(key);
  });
}

describe('the first launch of an install', () => {
  it('reads nothing an earlier install left, even when the first read comes at once', async () => {
    const { store, keychain, files } = await launch({ installedBefore: false, items: EARLIER });
    slowRemovals(keychain);
    // The reads are all asked in one turn: the first starts the clear and the others queue behind
    // it.
    const reads = await Promise.all(Object.values(STORAGE_KEYS).map(store.readItem));
    expect(reads).toEqual(Object.values(STORAGE_KEYS).map(() => null));
    expect(keychain.__items.size).toBe(0);
    expect(files.__files.has(MARKER)).toBe(true);
  });

  it('keeps what it writes itself', async () => {
    const { store } = await launch({ installedBefore: false, items: EARLIER });
    // As the first call, this write waits for the clear; run the other way round, the clear would
    // delete the new token.
    await store.writeItem(STORAGE_KEYS.token, 'new.token.x');
    await expect(store.readItem(STORAGE_KEYS.token)).resolves.toBe('new.token.x');
    await expect(store.readItem(STORAGE_KEYS.user)).resolves.toBeNull();
  });

  it('after an update (marker kept) leaves the stored procedure as it was', async () => {
    const { store, keychain } = await launch({ installedBefore: true, items: EARLIER });
    await expect(store.readItem(STORAGE_KEYS.user)).resolves.toBe(EARLIER[STORAGE_KEYS.user]);
    expect(keychain.__items.size).toBe(4);
  });
});

describe('writing', () => {
  it('stores every item for this phone only, also over one written with another class', async () => {
    const { store, keychain } = await launch({
      installedBefore: true,
      items: { [STORAGE_KEYS.token]: 'old.token.x' },
    });
    await store.writeItem(STORAGE_KEYS.token, 'new.token.x');
    await store.writeItem(STORAGE_KEYS.validated, 'true');
    expect(keychain.__items.get(STORAGE_KEYS.token)).toBe('new.token.x');
    expect([...keychain.__classes.values()]).toEqual([
      keychain.WHEN_UNLOCKED_THIS_DEVICE_ONLY,
      keychain.WHEN_UNLOCKED_THIS_DEVICE_ONLY,
    ]);
  });
});

describe('order', () => {
  it('takes each call in the order asked, whatever order the Keychain answers in', async () => {
    const { store, keychain } = await launch({ installedBefore: true, items: EARLIER });
    slowRemovals(keychain);
    // Nothing is awaited between these four calls. The write spends 20 ms removing 'a.b.c' before
    // it sets the new token, so an unqueued read would give 'a.b.c'.
    const written = store.writeItem(STORAGE_KEYS.token, 'new.token.x');
    const read = store.readItem(STORAGE_KEYS.token);
    const removed = store.removeItem(STORAGE_KEYS.user);
    const readAfter = store.readItem(STORAGE_KEYS.user);
    await expect(read).resolves.toBe('new.token.x');
    await expect(readAfter).resolves.toBeNull();
    await Promise.all([written, removed]);
  });

  it('goes on after a refused call', async () => {
    const { store, keychain } = await launch({ installedBefore: true, items: {} });
    (keychain as unknown as { setItemAsync: jest.Mock }).setItemAsync.mockRejectedValueOnce(
      new Error('refused'),
    );
    await expect(store.writeItem(STORAGE_KEYS.token, 'a.b.c')).rejects.toThrow('refused');
    // The caller gets the rejection, but the queue holds a caught copy, so this write still runs.
    await store.writeItem(STORAGE_KEYS.validated, 'true');
    await expect(store.readItem(STORAGE_KEYS.validated)).resolves.toBe('true');
  });
});
