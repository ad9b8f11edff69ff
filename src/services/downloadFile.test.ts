/*
 * Runs the phone version of the acknowledgment download through the app service, with the file
 * system, folder picker and share sheet mocked. A download lands in the cache, goes to a chosen
 * folder on Android or to the share sheet otherwise, and its cached copy is deleted whatever the
 * outcome. Tests steer one step with a one-time mock and then read the fake file system, the mock
 * calls and the secure store. The chosen folder is shared state between downloads, so several
 * tests download twice to see it reused or replaced.
 */
import { Directory, File } from 'expo-file-system';
import { isAvailableAsync, shareAsync } from 'expo-sharing';

import { secureStore, storageSettled } from '../../test/credentials';
import { setPlatform } from '../../test/platform';
import { buildUrlApi } from '../core/config/constants';
import { setTokenUser } from '../core/storage/credentials';
import { acknowledgmentFileName } from './acknowledgmentName';
import { makeAppService } from './appService';
import { DOWNLOADS_FOLDER } from './downloadFile';
import { ACKNOWLEDGMENT_TIME_LIMIT_MS } from './downloadResult';

// expo-file-system and expo-sharing are replaced at their boundary (jest/setup.native.ts).
const download = File.downloadFileAsync as unknown as jest.Mock;
const pickFolder = Directory.pickDirectoryAsync as unknown as jest.Mock;
const share = shareAsync as jest.Mock;
const sharingAvailable = isAvailableAsync as jest.Mock;
/**
 * The fake's own state: `__files` maps a file's address to its content, `__folders` holds the
 * folders that exist. Tests read and seed both directly.
 */
const fs = jest.requireMock('expo-file-system') as {
  __files: Map<string, string>;
  __folders: Set<string>;
};

/**
 * The two hosts differ so that the address check below also shows which of them the download uses.
 */
const service = makeAppService(
  buildUrlApi('https://api.example.mx/', 'https://captcha.example.mx/'),
);

// Clears recorded calls but keeps the default implementations, which is why tests override a
// single call with the Once variants.
beforeEach(() => jest.clearAllMocks());

/**
 * Spelled out here because the module does not export this text; it must match letter for letter.
 */
const NOT_FOUND =
  'La aplicación equiere de permisos para guardar archivos. No de encuentra el documento';
const NOT_WRITTEN =
  'La aplicación equiere de permisos para guardar archivos. No se puede crear el documento.';
/**
 * Decodes to `primary:Download/Veridan`, a folder inside Downloads, so a save here is told as
 * 'downloads'. It is the folder the picker mock gives when a test does not override it.
 */
const CHOSEN = 'content://com.android.externalstorage.documents/tree/primary%3ADownload%2FVeridan';

/**
 * The added slash keeps a folder whose name merely begins alike from being counted.
 */
const acknowledgmentsIn = (folder: string) =>
  [...fs.__files.keys()].filter((uri) => uri.startsWith(`${folder}/`));
const cachedFiles = () => [...fs.__files.keys()].filter((uri) => uri.startsWith('file:///cache/'));

const refused = new Error('refused');
// The download "completes" but leaves nothing usable behind.
const downloadLeaving = (content: string | undefined) =>
  download.mockImplementationOnce(async (_url: string, to: File) => {
    // With undefined no file exists at the target; with '' one exists with size 0. `isDownloaded`
    // turns down both.
    if (content !== undefined) fs.__files.set(to.uri, content);
    return to;
  });

describe('downloadFile on phones: the download', () => {
  it('downloads with the token into the cache, never the backed-up documents folder', async () => {
    await setTokenUser('a.b.c');
    await service.downloadFile();

    const [url, target, options] = download.mock.calls[0];
    expect(url).toBe('https://api.example.mx/last_acknowledgement/');
    expect(options).toEqual({
      headers: { Authorization: 'Bearer a.b.c' },
      idempotent: true,
      signal: expect.any(AbortSignal),
    });
    // Exactly one segment may follow the cache folder, so a slash in the name would fail here. The
    // address is percent-encoded, hence the decoding before the name is compared.
    expect(target.uri).toMatch(/^file:\/\/\/cache\/[^/]+$/);
    const name = decodeURIComponent(target.uri.split('/').pop());
    expect(name).toMatch(/^Acuse de solicitud Olvemar[^/:]+_\.pdf$/);
  });

  // A rejected download carries its reason as `payload`. The other two cases are found after the
  // download has settled, with no reason to pass on, so their record has no payload.
  it.each([
    {
      step: 'the download',
      arrange: () => download.mockRejectedValueOnce(refused),
      expected: { error: true, msg: 'El documento no está disponible.', payload: refused },
    },
    {
      step: 'a download that left no file',
      arrange: () => downloadLeaving(undefined),
      expected: { error: true, msg: NOT_FOUND },
    },
    {
      step: 'a download that left an empty file',
      arrange: () => downloadLeaving(''),
      expected: { error: true, msg: NOT_FOUND },
    },
  ])('fails at $step with its own text, hands nothing over', async ({ arrange, expected }) => {
    arrange();
    await expect(service.downloadFile()).rejects.toEqual(expected);
    expect(share).not.toHaveBeenCalled();
    expect(pickFolder).not.toHaveBeenCalled();
    expect(cachedFiles()).toEqual([]);
  });
});

describe('downloadFile on phones: a download that does not end', () => {
  afterEach(() => jest.useRealTimers());

  it('is cancelled after the time limit and fails as not available', async () => {
    jest.useFakeTimers();
    let signal: AbortSignal | undefined;
    download.mockImplementationOnce((_url: string, _to: File, options: { signal: AbortSignal }) => {
      signal = options.signal;
      // Never settles, even once cancelled: the time limit alone ends it.
      return new Promise(() => undefined);
    });
    // The flag shows whether the call has ended without awaiting it, which would hang while the
    // clock stands still. The `catch` comes first so the rejection is already handled when the
    // timers advance.
    let settled = false;
    const outcome = service
      .downloadFile()
      .catch((e: unknown) => e)
      .finally(() => (settled = true));
    // The credential store answers the header's read on its later turns, while no time passes.
    await storageSettled();
    // Stops 1 ms short of the limit, where the call must still be pending and its signal not
    // aborted; the next millisecond must end both.
    await jest.advanceTimersByTimeAsync(ACKNOWLEDGMENT_TIME_LIMIT_MS - 1);
    expect(settled).toBe(false);
    expect(signal?.aborted).toBe(false);

    await jest.advanceTimersByTimeAsync(1);
    expect(settled).toBe(true);
    expect(await outcome).toMatchObject({ error: true, msg: 'El documento no está disponible.' });
    expect(signal?.aborted).toBe(true);
    expect(share).not.toHaveBeenCalled();
    expect(pickFolder).not.toHaveBeenCalled();
    expect(cachedFiles()).toEqual([]);
  });
});

describe('downloadFile on Android: into a folder the applicant chose', () => {
  beforeEach(() => setPlatform('android'));

  it('asks for a folder in Downloads once, writes the PDF there and remembers the folder', async () => {
    const first = await service.downloadFile();
    expect(pickFolder).toHaveBeenCalledTimes(1);
    expect(pickFolder).toHaveBeenCalledWith(DOWNLOADS_FOLDER);
    expect(first.payload.place).toBe('downloads');
    const [written] = acknowledgmentsIn(CHOSEN);
    expect(first.payload.id).toBe(written);
    expect(decodeURIComponent(written.split('/').pop()!)).toMatch(/^Acuse de solicitud Olvemar/);
    // This is the content the mocked download leaves in the cache, so finding it here shows the
    // bytes were copied over before the cached file was deleted.
    expect(fs.__files.get(written)).toBe('%PDF-1.4 acuse');
    expect(share).not.toHaveBeenCalled();

    // The next acknowledgment goes to the same folder without asking.
    await service.downloadFile();
    expect(pickFolder).toHaveBeenCalledTimes(1);
    // Names come from the clock, so two saves close together may share one; the count is therefore
    // not fixed at 2.
    expect(acknowledgmentsIn(CHOSEN).length).toBeGreaterThanOrEqual(1);
    expect(cachedFiles()).toEqual([]);
  });

  const TREE = 'content://com.android.externalstorage.documents/tree/';
  // The part after the volume's colon decides. `primary%3ADownload%2FVeridan%2F2026` decodes to
  // `primary:Download/Veridan/2026` and counts as Downloads, while `primary:Downloads` is another
  // folder. Elsewhere the last segment is the name told, as with 'Acuses SAT', and a volume's root
  // gives an empty one.
  it.each([
    ['Downloads itself', `${TREE}primary%3ADownload`, { place: 'downloads' }],
    [
      'a folder inside Downloads',
      `${TREE}primary%3ADownload%2FVeridan%2F2026`,
      { place: 'downloads' },
    ],
    [
      'a tree followed by its document',
      `${TREE}primary%3ADownload/document/x`,
      { place: 'downloads' },
    ],
    [
      "the downloads provider's root",
      'content://com.android.providers.downloads.documents/tree/downloads',
      { place: 'downloads' },
    ],
    [
      'a folder in Downloads, through the downloads provider',
      'content://com.android.providers.downloads.documents/tree/raw%3A%2Fstorage%2Femulated%2F0%2FDownload%2FActas',
      { place: 'downloads' },
    ],
    [
      'a name that only starts alike',
      `${TREE}primary%3ADownloads`,
      { place: 'folder', folder: 'Downloads' },
    ],
    [
      'a folder elsewhere',
      `${TREE}primary%3ADocuments%2FAcuses%20SAT`,
      { place: 'folder', folder: 'Acuses SAT' },
    ],
    ['a memory card', `${TREE}1A2B-3C4D%3AFotos`, { place: 'folder', folder: 'Fotos' }],
    ["a volume's root", `${TREE}primary%3A`, { place: 'folder', folder: '' }],
  ])('tells where the acknowledgment went: %s', async (_case, tree, where) => {
    // The picked folder must also be registered as existing: the second download checks `exists`
    // on the remembered address and would otherwise open the picker again, which would answer with
    // the default folder.
    pickFolder.mockImplementationOnce(async () => {
      fs.__folders.add(tree);
      return new Directory(tree);
    });
    const { payload } = await service.downloadFile();
    expect(payload).toEqual({ id: expect.stringContaining(tree), ...where });
    // The remembered folder is told alike.
    expect((await service.downloadFile()).payload).toEqual({ id: expect.any(String), ...where });
  });

  it('needs the picker until a folder is kept, and not after', async () => {
    expect(await service.needsFolderChoice()).toBe(true);
    await service.downloadFile();
    expect(await service.needsFolderChoice()).toBe(false);
    // The stored address stays, but the folder behind it is gone; the answer must follow the
    // folder, not the address.
    new Directory(CHOSEN).delete();
    expect(await service.needsFolderChoice()).toBe(true);
  });

  // A deleted folder is dropped by `rememberedFolder`. A refusal surfaces later, when `createFile`
  // throws inside `saveIntoFolder`, which then falls through to the picker. The refusal lasts one
  // call, so the newly picked folder accepts the file.
  it.each([
    ['is gone', () => new Directory(CHOSEN).delete()],
    [
      'refuses the file (its permission withdrawn)',
      () =>
        jest.spyOn(Directory.prototype, 'createFile').mockImplementationOnce(() => {
          throw refused;
        }),
    ],
  ])('asks again when the remembered folder %s', async (_case, withdraw) => {
    await service.downloadFile();
    withdraw();
    pickFolder.mockImplementationOnce(async () => {
      fs.__folders.add('content://elsewhere');
      return new Directory('content://elsewhere');
    });
    await service.downloadFile();
    // One opening for the first download and one after the folder was lost.
    expect(pickFolder).toHaveBeenCalledTimes(2);
    expect(acknowledgmentsIn('content://elsewhere')).toHaveLength(1);
    expect(secureStore().__items.get('veridan.saveFolder')).toBe('content://elsewhere');
  });

  it.each([
    {
      outcome: 'a cancelled picker says it was not saved',
      // The `code` alone tells a closed picker from a broken one; the plain error in the next case
      // has none and becomes a write failure.
      arrange: () => pickFolder.mockRejectedValueOnce({ code: 'ERR_PICKER_CANCELLED' }),
      expected: {
        kind: 'cancelled',
        msg: 'El acuse de la solicitud no se guardó porque no elegiste una carpeta. Puedes intentarlo de nuevo con «Descargar acuse».',
      },
    },
    {
      outcome: 'a picker that cannot open is a write failure',
      arrange: () => pickFolder.mockRejectedValueOnce(refused),
      expected: { msg: NOT_WRITTEN },
    },
    {
      outcome: 'a folder that refuses the file is a write failure',
      arrange: () =>
        pickFolder.mockImplementationOnce(async () => new Directory('content://read-only')),
      expected: { msg: NOT_WRITTEN },
    },
  ])('$outcome, remembers nothing and leaves no cached copy', async ({ arrange, expected }) => {
    arrange();
    // Turns the rejection into a value so it can be checked twice. If the call succeeded, its
    // record would fail on `error: true`.
    const failure = await service.downloadFile().catch((reason) => reason);
    expect(failure).toMatchObject({ error: true, ...expected });
    // Only a picker closed without a choice is marked: nothing failed there.
    expect(failure.kind).toBe(expected.kind);
    // The folder is stored after the file has been written into it, so none of these failures may
    // leave an address behind.
    expect(secureStore().__items.has('veridan.saveFolder')).toBe(false);
    expect(cachedFiles()).toEqual([]);
  });
});

// No platform is set in this group, unlike the Android one; it relies on the setup's default
// leading to the share sheet.
describe('downloadFile on iOS: offered in the share sheet', () => {
  it('never asks for a folder', async () => {
    expect(await service.needsFolderChoice()).toBe(false);
  });

  it('hands the PDF to the share sheet, counts it as offered and deletes the cached copy', async () => {
    // Looked up during the share itself, because the cached copy is already deleted by the time
    // `downloadFile` settles.
    let sharedWhileThere = false;
    share.mockImplementationOnce(async (uri: string) => {
      sharedWhileThere = fs.__files.has(uri);
    });
    const result = await service.downloadFile();
    expect(share).toHaveBeenCalledWith(expect.stringMatching(/^file:\/\/\/cache\//), {
      mimeType: 'application/pdf',
      UTI: 'com.adobe.pdf',
    });
    expect(sharedWhileThere).toBe(true);
    // `id` is the bare file name here, not an address: the app does not learn where, or whether,
    // the sheet kept the file.
    expect(result).toEqual({
      error: false,
      msg: 'El documento se descargo correctamente.',
      payload: { id: expect.stringMatching(/^Acuse de solicitud Olvemar/), place: 'offered' },
    });
    expect(pickFolder).not.toHaveBeenCalled();
    expect(cachedFiles()).toEqual([]);
  });

  // A missing sheet raises the module's own error and a refused one passes on the sheet's, so the
  // payload is only required to be present.
  it.each([
    ['a phone without a share sheet', () => sharingAvailable.mockResolvedValueOnce(false)],
    ['a refused share sheet', () => share.mockRejectedValueOnce(refused)],
  ])('%s is a write failure', async (_case, arrange) => {
    arrange();
    await expect(service.downloadFile()).rejects.toEqual({
      error: true,
      msg: NOT_WRITTEN,
      payload: expect.anything(),
    });
    expect(cachedFiles()).toEqual([]);
  });
});

describe('acknowledgmentFileName', () => {
  it('keeps the local date and time but no character a file system refuses', () => {
    // Months count from 0, so this is 2 January 2025, 10:05:03 local time. Dates and times are
    // commonly written with slashes and colons, which the last check rules out.
    const name = acknowledgmentFileName(new Date(2025, 0, 2, 10, 5, 3));
    expect(name.startsWith('Acuse de solicitud Olvemar')).toBe(true);
    expect(name.endsWith('_.pdf')).toBe(true);
    expect(name).toContain('2025');
    expect(name).not.toMatch(/[/\\:*?"<>|]/);
  });
});
