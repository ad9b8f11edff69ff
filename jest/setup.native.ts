// Native modules replaced at their own boundary; the app's code above them runs for real.

import { configure } from '@testing-library/react-native';

// A lazy screen's first render transforms and loads its chunk; on a busy machine that takes
// longer than the one second findBy/waitFor give by default. They still settle as soon as the
// screen is there.
configure({ asyncUtilTimeout: 10_000 });

// Each stand-in is checked against the installed module's own types: an API renamed or changed
// there fails the type check here instead of passing a test against a stand-in. `satisfies` on
// an object refuses a name the module lacks; a mock's calls are typed as the module's own. (A Jest
// mock factory may name only what starts with "mock", types too.)
type Mocked<F extends (...args: never[]) => unknown> = jest.Mock<ReturnType<F>, Parameters<F>>;
/** The names `K` of `T` as a stand-in spells them, where their types cannot be matched. */
type MockNames<T, K extends keyof T> = { [P in K]: unknown };

// The installed modules' types, under names a mock factory may use.
type MockSecureStore = typeof import('expo-secure-store');
type MockSecureStoreOptions = import('expo-secure-store').SecureStoreOptions;
type MockFileSystem = typeof import('expo-file-system');
type MockSharing = typeof import('expo-sharing');
type MockCamera = typeof import('expo-camera');
type MockCameraHandle = import('expo-camera').CameraView;
type MockCameraViewProps = import('expo-camera').CameraViewProps;
type MockRecordingOptions = import('expo-camera').CameraRecordingOptions;
type MockPictureOptions = import('expo-camera').CameraPictureOptions;
type MockVideoCodec = import('expo-camera').VideoCodec;
type MockPermissionStatus = import('expo-camera').PermissionStatus;
type MockPicker = typeof import('expo-image-picker');
type MockVideo = typeof import('expo-video');
type MockVideoPlayer = import('expo-video').VideoPlayer;
type MockVideoSource = import('expo-video').VideoSource;
type MockVideoViewProps = import('expo-video').VideoViewProps;
type MockViewShot = typeof import('react-native-view-shot');
type MockKeepAwake = typeof import('expo-keep-awake');
type MockBackHandler = import('react-native').BackHandlerStatic;
type MockAppState = import('react-native').AppStateStatic;
type MockAppStateStatus = import('react-native').AppStateStatus;

// The members the file system's stand-ins implement.
type MockDirectoryMembers = Pick<
  InstanceType<typeof import('expo-file-system').Directory>,
  'uri' | 'exists' | 'delete'
> &
  MockNames<InstanceType<typeof import('expo-file-system').Directory>, 'list' | 'createFile'>;
type MockFileMembers = Pick<
  InstanceType<typeof import('expo-file-system').File>,
  'uri' | 'exists' | 'size' | 'bytes' | 'write' | 'delete' | 'rename'
>;

// Reading a picture's size is how the app tells a picture from another file: every file reads as
// a 320 × 240 picture unless a test makes the read fail. (The preset's native stand-in answers
// with a callback, where the platform's answers with a promise.)
{
  const { Image } = jest.requireActual<typeof import('react-native')>('react-native');
  // Assigned rather than spied on, so that a test's restoreAllMocks keeps it.
  const getSize = jest.fn();
  Image.getSize = getSize as unknown as typeof Image.getSize;
  beforeEach(() => {
    getSize.mockReset().mockImplementation((_uri: string, ok?: (w: number, h: number) => void) => {
      ok?.(320, 240);
    });
  });
}

// The credential store, with the Keychain's classes: an item keeps the class it was first written
// with when it is written again (`__classes`), as on iOS. Like the native module, each call takes
// effect and answers on a later turn of the event loop (the real one, also under fake timers), so
// code that reads before its write has landed fails here as on a phone.
jest.mock('expo-secure-store', () => {
  const items = new Map<string, string>();
  const classes = new Map<string, number | undefined>();
  const { setImmediate: laterTurn } = jest.requireActual<typeof import('timers')>('timers');
  let pending = 0;
  const later = <T>(answer: () => T) => {
    pending += 1;
    return new Promise<T>((resolve) =>
      laterTurn(() => {
        pending -= 1;
        resolve(answer());
      }),
    );
  };
  const turn = () => new Promise<void>((resolve) => laterTurn(resolve));
  // Resolves once a whole turn has passed with no call unanswered: what the app asks of the store
  // on hearing an answer is asked by then.
  const settled = async () => {
    do await turn();
    while (pending > 0);
  };
  const store = {
    AFTER_FIRST_UNLOCK: 0,
    WHEN_UNLOCKED: 5,
    WHEN_UNLOCKED_THIS_DEVICE_ONLY: 6,
    getItemAsync: jest.fn((key: string) => later(() => (items.has(key) ? items.get(key)! : null))),
    setItemAsync: jest.fn((key: string, value: string, options?: MockSecureStoreOptions) =>
      later(() => {
        if (!items.has(key)) classes.set(key, options?.keychainAccessible);
        items.set(key, value);
      }),
    ),
    deleteItemAsync: jest.fn((key: string) =>
      later(() => {
        items.delete(key);
        classes.delete(key);
      }),
    ),
  } satisfies Partial<MockSecureStore>;
  return { __items: items, __classes: classes, __settled: settled, ...store };
});

beforeEach(() => {
  const store = jest.requireMock('expo-secure-store') as {
    __items: Map<string, string>;
    __classes: Map<string, unknown>;
  };
  store.__items.clear();
  store.__classes.clear();
});

// The safe area comes from the device; the library's own stand-in reports a 320 × 640 frame with no
// insets.
jest.mock(
  'react-native-safe-area-context',
  () => jest.requireActual('react-native-safe-area-context/jest/mock').default,
);

// The file system: files live in `__files` (address → content), which `exists`, `size`, `bytes` and
// `delete` read, so a test can leave a download empty or missing and see what was left behind.
// Folders exist while in `__folders`; the cache and documents folders always do, and the documents
// hold the install marker of an app launched before (a test removes it for a first launch). The Storage Access
// Framework's folder picker answers with a folder in Downloads, as if the applicant chose it; a test
// makes it cancel with mockRejectedValueOnce({ code: 'ERR_PICKER_CANCELLED' }).
jest.mock('expo-file-system', () => {
  const files = new Map<string, string>();
  const folders = new Set<string>();
  const CACHE = 'file:///cache/';
  // iOS keeps Documents, Library/Caches and tmp side by side in the app's container: here the
  // container is the root, so view-shot's tmp/ReactNative is file:///tmp/ReactNative.
  const DOCUMENTS = 'file:///Documents/';
  const PICKED =
    'content://com.android.externalstorage.documents/tree/primary%3ADownload%2FVeridan';
  const join = (base: string, name: string) =>
    `${base.replace(/\/$/, '')}/${encodeURIComponent(name)}`;
  const uriOf = (part: unknown) =>
    typeof part === 'string' ? part : (part as { uri: string }).uri;
  class Directory implements MockDirectoryMembers {
    uri: string;
    constructor(...parts: unknown[]) {
      this.uri = parts.length > 1 ? join(uriOf(parts[0]), String(parts[1])) : uriOf(parts[0]);
    }
    get exists() {
      return (
        folders.has(this.uri) || [...files.keys()].some((uri) => uri.startsWith(`${this.uri}/`))
      );
    }
    delete() {
      if (!this.exists) throw new Error(`no folder at ${this.uri}`);
      folders.delete(this.uri);
      for (const uri of [...files.keys()]) if (uri.startsWith(`${this.uri}/`)) files.delete(uri);
    }
    list() {
      const base = this.uri.replace(/\/$/, '');
      return [...files.keys()]
        .filter((uri) => uri.startsWith(`${base}/`) && !uri.slice(base.length + 1).includes('/'))
        .map((uri) => new File(uri));
    }
    createFile(name: string, _mimeType: string | null) {
      if (!this.exists) throw new Error(`no folder at ${this.uri}`);
      const file = new File(this, name);
      files.set(file.uri, '');
      return file;
    }
    static pickDirectoryAsync = jest.fn(async (_initialUri?: string): Promise<Directory> => {
      folders.add(PICKED);
      return new Directory(PICKED);
    });
  }
  class File implements MockFileMembers {
    uri: string;
    constructor(...parts: unknown[]) {
      this.uri = parts.length > 1 ? join(uriOf(parts[0]), String(parts[1])) : uriOf(parts[0]);
    }
    get exists() {
      return files.has(this.uri);
    }
    get size() {
      return files.get(this.uri)?.length ?? 0;
    }
    async bytes() {
      if (!this.exists) throw new Error(`no file at ${this.uri}`);
      return new Uint8Array(Buffer.from(files.get(this.uri)!, 'latin1'));
    }
    write(content: string | Uint8Array) {
      files.set(
        this.uri,
        typeof content === 'string' ? content : Buffer.from(content).toString('latin1'),
      );
    }
    delete() {
      if (!files.delete(this.uri)) throw new Error(`no file at ${this.uri}`);
    }
    rename(newName: string) {
      if (!this.exists) throw new Error(`no file at ${this.uri}`);
      const renamed = join(this.uri.slice(0, this.uri.lastIndexOf('/')), newName);
      files.set(renamed, files.get(this.uri)!);
      files.delete(this.uri);
      this.uri = renamed;
    }
    static downloadFileAsync = jest.fn(async (_url: string, to: File) => {
      files.set(to.uri, '%PDF-1.4 acuse');
      return to;
    });
  }
  const reset = () => {
    files.clear();
    folders.clear();
    folders.add(CACHE);
    folders.add(DOCUMENTS);
    const { INSTALL_MARKER_FILE } = jest.requireActual('../src/core/storage/storageKeys');
    files.set(join(DOCUMENTS, INSTALL_MARKER_FILE), '');
  };
  reset();
  // The statics the app calls, by the module's own names.
  void ({ pickDirectoryAsync: Directory.pickDirectoryAsync } satisfies Partial<
    MockNames<MockFileSystem['Directory'], keyof MockFileSystem['Directory']>
  >);
  void ({ downloadFileAsync: File.downloadFileAsync } satisfies Partial<
    MockNames<MockFileSystem['File'], keyof MockFileSystem['File']>
  >);
  const paths = {
    cache: new Directory(CACHE),
    document: new Directory(DOCUMENTS),
  } satisfies Partial<MockNames<MockFileSystem['Paths'], keyof MockFileSystem['Paths']>>;
  return {
    __files: files,
    __folders: folders,
    __reset: reset,
    ...({ File, Directory, Paths: paths } satisfies Partial<
      MockNames<MockFileSystem, keyof MockFileSystem>
    >),
  };
});

jest.mock(
  'expo-sharing',
  () =>
    ({
      isAvailableAsync: jest.fn(async () => true),
      shareAsync: jest.fn(async (_url: string) => undefined),
    }) satisfies Partial<MockSharing>,
);

beforeEach(() => {
  (jest.requireMock('expo-file-system') as { __reset: () => void }).__reset();
});

// What the camera, the picker and the snapshot write lands in the file system's stand-in, as on a
// phone, so tests can see what is left behind.
const writtenFile = (uri: string, content: string) =>
  (jest.requireMock('expo-file-system') as { __files: Map<string, string> }).__files.set(
    uri,
    content,
  );

// The camera: every permission granted, the preview ready as soon as it is drawn. Stills come as
// numbered files; a recording runs until `stopRecording` or until a test calls `__camera.finish()`
// (the maximum length reached). Tests change an answer with mockResolvedValueOnce and friends.
jest.mock('expo-camera', () => {
  const React = jest.requireActual('react');
  const { View } = jest.requireActual('react-native');
  const granted = {
    granted: true,
    status: 'granted' as MockPermissionStatus,
    canAskAgain: true,
    expires: 'never' as const,
  };
  const state = { shots: 0, recordings: 0, end: undefined as undefined | (() => void) };
  const camera = {
    requestCameraPermissionsAsync: jest.fn() as Mocked<
      MockCamera['Camera']['requestCameraPermissionsAsync']
    >,
    requestMicrophonePermissionsAsync: jest.fn() as Mocked<
      MockCamera['Camera']['requestMicrophonePermissionsAsync']
    >,
    getCameraPermissionsAsync: jest.fn() as Mocked<
      MockCamera['Camera']['getCameraPermissionsAsync']
    >,
    getMicrophonePermissionsAsync: jest.fn() as Mocked<
      MockCamera['Camera']['getMicrophonePermissionsAsync']
    >,
    takePictureAsync: jest.fn() as Mocked<MockCameraHandle['takePictureAsync']>,
    recordAsync: jest.fn() as Mocked<MockCameraHandle['recordAsync']>,
    // The codecs an iPhone records with; Android has no list (expo-camera rejects the question).
    codecs: ['hvc1', 'avc1', 'jpeg'] as MockVideoCodec[],
    getAvailableVideoCodecsAsync: jest.fn() as Mocked<
      MockCamera['CameraView']['getAvailableVideoCodecsAsync']
    >,
    stopRecording: jest.fn() as Mocked<MockCameraHandle['stopRecording']>,
    lastProps: undefined as undefined | MockCameraViewProps,
    // Preview views created, as the module builds a camera for each.
    created: 0,
    // Off: the preview reports ready only when a test calls ready().
    autoReady: true,
    ready: () => (camera.lastProps?.onCameraReady as (() => void) | undefined)?.(),
    finish: () => state.end?.(),
    reset() {
      state.shots = 0;
      state.recordings = 0;
      state.end = undefined;
      camera.lastProps = undefined;
      camera.created = 0;
      camera.autoReady = true;
      camera.requestCameraPermissionsAsync.mockReset().mockResolvedValue(granted);
      camera.requestMicrophonePermissionsAsync.mockReset().mockResolvedValue(granted);
      camera.getCameraPermissionsAsync.mockReset().mockResolvedValue(granted);
      camera.getMicrophonePermissionsAsync.mockReset().mockResolvedValue(granted);
      camera.takePictureAsync.mockReset().mockImplementation(async () => {
        state.shots += 1;
        const uri = `file:///cache/Camera/shot-${state.shots}.jpg`;
        writtenFile(uri, 'JPEG');
        return { uri, width: 1080, height: 1920, format: 'jpg' as const };
      });
      camera.codecs = ['hvc1', 'avc1', 'jpeg'];
      camera.getAvailableVideoCodecsAsync.mockReset().mockImplementation(async () => camera.codecs);
      camera.recordAsync.mockReset().mockImplementation(
        (options: MockRecordingOptions = {}) =>
          new Promise((resolve, reject) => {
            // As on iOS: a codec the phone lacks fails the recording.
            if (options.codec && !camera.codecs.includes(options.codec)) {
              reject(new Error(`codec ${options.codec} is not available`));
              return;
            }
            state.recordings += 1;
            const uri = `file:///cache/Camera/recording-${state.recordings}.mp4`;
            state.end = () => {
              state.end = undefined;
              writtenFile(uri, 'MP4');
              resolve({ uri });
            };
          }),
      );
      camera.stopRecording.mockReset().mockImplementation(() => state.end?.());
    },
  };
  camera.reset();
  const CameraView = React.forwardRef(function CameraView(
    props: MockCameraViewProps,
    ref: unknown,
  ) {
    camera.lastProps = props;
    React.useState(() => {
      camera.created += 1;
    });
    React.useImperativeHandle(
      ref,
      () =>
        ({
          takePictureAsync: (options?: MockPictureOptions) => camera.takePictureAsync(options),
          recordAsync: (options) => camera.recordAsync(options),
          stopRecording: () => camera.stopRecording(),
          // takePictureAsync's other form (a picture reference) is not used.
        }) satisfies Pick<MockCameraHandle, 'recordAsync' | 'stopRecording'> &
          MockNames<MockCameraHandle, 'takePictureAsync'>,
    );
    const { onCameraReady } = props;
    React.useEffect(() => {
      if (camera.autoReady) onCameraReady?.();
    }, [onCameraReady]);
    return React.createElement(View, { testID: 'camera-preview', style: props.style });
  });
  const statics = {
    getAvailableVideoCodecsAsync: () => camera.getAvailableVideoCodecsAsync(),
  } satisfies Partial<MockCamera['CameraView']>;
  Object.assign(CameraView, statics);
  return {
    __camera: camera,
    ...({
      CameraView,
      Camera: {
        requestCameraPermissionsAsync: () => camera.requestCameraPermissionsAsync(),
        requestMicrophonePermissionsAsync: () => camera.requestMicrophonePermissionsAsync(),
        getCameraPermissionsAsync: () => camera.getCameraPermissionsAsync(),
        getMicrophonePermissionsAsync: () => camera.getMicrophonePermissionsAsync(),
      } satisfies Partial<MockCamera['Camera']>,
    } satisfies Partial<MockNames<MockCamera, keyof MockCamera>>),
  };
});

// The picture library: access granted; each pick answers with the next queued answer, or a JPEG.
jest.mock('expo-image-picker', () => {
  const granted = {
    granted: true,
    status: 'granted' as MockPermissionStatus,
    canAskAgain: true,
    expires: 'never' as const,
  };
  const picker = {
    requestMediaLibraryPermissionsAsync: jest.fn() as Mocked<
      MockPicker['requestMediaLibraryPermissionsAsync']
    >,
    getMediaLibraryPermissionsAsync: jest.fn() as Mocked<
      MockPicker['getMediaLibraryPermissionsAsync']
    >,
    launchImageLibraryAsync: jest.fn() as Mocked<MockPicker['launchImageLibraryAsync']>,
    reset() {
      let picks = 0;
      picker.requestMediaLibraryPermissionsAsync.mockReset().mockResolvedValue(granted);
      picker.getMediaLibraryPermissionsAsync.mockReset().mockResolvedValue(granted);
      picker.launchImageLibraryAsync.mockReset().mockImplementation(async () => {
        picks += 1;
        // The picker hands over its own copy, in the app's cache.
        const uri = `file:///cache/ImagePicker/IMG_000${picks}.jpg`;
        writtenFile(uri, 'JPEG');
        return {
          canceled: false as const,
          assets: [
            { uri, type: 'image' as const, mimeType: 'image/jpeg', width: 1200, height: 800 },
          ],
        };
      });
    },
  };
  picker.reset();
  const { reset: _reset, ...calls } = picker;
  return {
    __picker: picker,
    ...(calls satisfies Partial<MockPicker>),
    UIImagePickerPreferredAssetRepresentationMode: {
      Automatic: 'automatic',
      Compatible: 'compatible',
      Current: 'current',
    } satisfies MockNames<
      MockPicker['UIImagePickerPreferredAssetRepresentationMode'],
      keyof MockPicker['UIImagePickerPreferredAssetRepresentationMode']
    >,
  };
});

// The image manipulator resizes nothing: a picture's copy is the JPEG (Base64) a test gave for its
// address in `__manipulator.copies`, with the size of the photo it stands for; a picture without
// one cannot be read, as a damaged file. Each saved copy is written into the cache as the module
// does; `live` counts the native objects not yet released.
jest.mock('expo-image-manipulator', () => {
  type MockCopy = { base64: string; width: number; height: number };
  const manipulator = {
    copies: new Map<string, MockCopy>(),
    resizes: [] as { width?: number; height?: number }[],
    live: 0,
    saves: 0,
    reset() {
      manipulator.copies.clear();
      manipulator.resizes.length = 0;
      manipulator.live = 0;
      manipulator.saves = 0;
    },
  };
  class Shared {
    constructor() {
      manipulator.live += 1;
    }
    release() {
      manipulator.live -= 1;
    }
  }
  class ImageRef extends Shared {
    copy: MockCopy;
    width: number;
    height: number;
    constructor(copy: MockCopy) {
      super();
      this.copy = copy;
      this.width = copy.width;
      this.height = copy.height;
    }
    async saveAsync(options?: { base64?: boolean }) {
      manipulator.saves += 1;
      const uri = `file:///cache/ImageManipulator/copy-${manipulator.saves}.jpg`;
      writtenFile(uri, 'JPEG');
      const { width, height } = this;
      return { uri, width, height, base64: options?.base64 ? this.copy.base64 : undefined };
    }
  }
  class Context extends Shared {
    source: string | ImageRef;
    size: { width?: number; height?: number } | undefined;
    constructor(source: string | ImageRef) {
      super();
      this.source = source;
    }
    resize(size: { width?: number; height?: number }) {
      manipulator.resizes.push(size);
      this.size = size;
      return this;
    }
    async renderAsync() {
      const copy =
        typeof this.source === 'string' ? manipulator.copies.get(this.source) : this.source.copy;
      if (copy === undefined) throw new Error(`cannot read ${String(this.source)}`);
      const { width = copy.width, height = copy.height } = this.size ?? {};
      return new ImageRef({ ...copy, width, height });
    }
  }
  return {
    __manipulator: manipulator,
    ImageManipulator: { manipulate: (source: string | ImageRef) => new Context(source) },
    SaveFormat: { JPEG: 'jpeg', PNG: 'png', WEBP: 'webp' },
  };
});

// The player: a record of what it was given and told; the view shows which file it plays.
jest.mock('expo-video', () => {
  const React = jest.requireActual('react');
  const { View } = jest.requireActual('react-native');
  const players: Record<string, unknown>[] = [];
  function useVideoPlayer(source: MockVideoSource, setup?: (player: MockVideoPlayer) => void) {
    const [player] = React.useState(() => {
      // A source on a phone is ready at once; the events are not replayed here.
      const created: Record<string, unknown> = { source, playing: false, status: 'readyToPlay' };
      created.play = () => {
        created.playing = true;
      };
      created.addListener = () => ({ remove: () => undefined });
      players.push(created);
      setup?.(created as unknown as MockVideoPlayer);
      return created;
    });
    return player;
  }
  function VideoView(props: MockVideoViewProps) {
    return React.createElement(View, {
      testID: props.testID,
      accessibilityLabel: props.accessibilityLabel,
      accessibilityHint: String((props.player as unknown as { source: unknown }).source),
    });
  }
  return {
    __players: players,
    ...({ useVideoPlayer, VideoView } satisfies Partial<MockNames<MockVideo, keyof MockVideo>>),
  };
});

beforeEach(() => {
  (jest.requireMock('expo-camera') as { __camera: { reset(): void } }).__camera.reset();
  (jest.requireMock('expo-image-picker') as { __picker: { reset(): void } }).__picker.reset();
  (jest.requireMock('expo-video') as { __players: unknown[] }).__players.length = 0;
  (
    jest.requireMock('expo-image-manipulator') as { __manipulator: { reset(): void } }
  ).__manipulator.reset();
});

// The signature snapshot: each capture writes a new temporary PNG file, as on a phone, and is
// released only where view-shot's own releaseCapture would delete it. iOS hands over a plain path
// in tmp/ReactNative (React Native's temporary folder) and deletes only under it; Android a
// file:// address loose in the cache, deleted only there. The file is a PNG's first bytes stating
// `__viewShot.size` in pixels: by default a surface of 300 × 400 points at the test renderer's
// pixel ratio of 2; a test sets `content` to write something else (an empty file, say).
jest.mock('react-native-view-shot', () => {
  let written = 0;
  const IOS_FOLDER = '/tmp/ReactNative/';
  const ANDROID_CACHE = 'file:///cache/';
  const viewShot = {
    size: { width: 600, height: 800 },
    content: undefined as string | undefined,
    reset() {
      viewShot.size = { width: 600, height: 800 };
      viewShot.content = undefined;
    },
  };
  const pngHead = ({ width, height }: { width: number; height: number }) => {
    const head = Buffer.alloc(33);
    Buffer.from([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a]).copy(head, 0);
    head.writeUInt32BE(13, 8);
    head.write('IHDR', 12, 'latin1');
    head.writeUInt32BE(width, 16);
    head.writeUInt32BE(height, 20);
    return head.toString('latin1');
  };
  const files = () =>
    (jest.requireMock('expo-file-system') as { __files: Map<string, string> }).__files;
  const onIos = () => jest.requireActual('react-native').Platform.OS === 'ios';
  return {
    __viewShot: viewShot,
    captureRef: jest.fn(async (_view: unknown) => {
      written += 1;
      const name = `ReactNative-snapshot-image${written}.png`;
      const path = onIos() ? `${IOS_FOLDER}${name}` : `${ANDROID_CACHE}${name}`;
      files().set(onIos() ? `file://${path}` : path, viewShot.content ?? pngHead(viewShot.size));
      return path;
    }),
    releaseCapture: jest.fn((uri: string) => {
      if (onIos()) {
        if (uri.startsWith(IOS_FOLDER)) files().delete(`file://${uri}`);
      } else if (uri.slice(0, uri.lastIndexOf('/') + 1) === ANDROID_CACHE) {
        files().delete(uri);
      }
    }),
  } satisfies Partial<MockViewShot> & { __viewShot: unknown };
});

beforeEach(() => {
  (
    jest.requireMock('react-native-view-shot') as { __viewShot: { reset(): void } }
  ).__viewShot.reset();
});

// Keeping the screen on: `__awake()` lists the tags that hold it now, as the native module counts
// them (the screen may lock once none is left).
jest.mock('expo-keep-awake', () => {
  const tags = new Set<string>();
  const DEFAULT = 'ExpoKeepAwakeDefaultTag';
  return {
    __awake: () => [...tags],
    __reset: () => tags.clear(),
    ...({
      activateKeepAwakeAsync: jest.fn(async (tag: string = DEFAULT) => {
        tags.add(tag);
      }),
      deactivateKeepAwake: jest.fn(async (tag: string = DEFAULT) => {
        tags.delete(tag);
      }),
    } satisfies Partial<MockKeepAwake>),
  };
});

beforeEach(() => {
  (jest.requireMock('expo-keep-awake') as { __reset: () => void }).__reset();
});

// Android's back button, as the platform dispatches it: the most recent listener first, until one
// reports the press handled. Tests press it with `pressBack` from test/backButton.ts. Like React
// Native's own, it answers a `hardwareBackPress` sent on the device event emitter (what a dialog
// whose back is the screen's sends on).
jest.mock('react-native/Libraries/Utilities/BackHandler', () => {
  const listeners: (() => boolean | null | undefined)[] = [];
  let listening = false;
  const BackHandler = {
    exitApp: jest.fn(() => undefined),
    addEventListener: jest.fn(
      (_event: 'hardwareBackPress', handler: () => boolean | null | undefined) => {
        if (!listening) {
          listening = true;
          jest
            .requireActual<{ default: { addListener: (event: string, fn: () => void) => void } }>(
              'react-native/Libraries/EventEmitter/RCTDeviceEventEmitter',
            )
            .default.addListener('hardwareBackPress', () => {
              if (!BackHandler.__press()) BackHandler.exitApp();
            });
        }
        listeners.push(handler);
        return {
          remove: () => {
            const at = listeners.lastIndexOf(handler);
            if (at >= 0) listeners.splice(at, 1);
          },
        };
      },
    ),
    __press: () => [...listeners].reverse().some((handler) => handler() === true),
  };
  const { __press: _press, ...api } = BackHandler;
  void (api satisfies Partial<MockBackHandler>);
  return { __esModule: true, default: BackHandler };
});

// The app's coming and going to the background, as the platform reports it. Tests move it with
// `__change('background')` / `__change('active')`.
jest.mock('react-native/Libraries/AppState/AppState', () => {
  const listeners = new Set<(mockState: MockAppStateStatus) => void>();
  const AppState = {
    currentState: 'active' as MockAppStateStatus,
    addEventListener: jest.fn(
      (_event: 'change', listener: (mockState: MockAppStateStatus) => void) => {
        listeners.add(listener);
        return {
          remove: () => {
            listeners.delete(listener);
          },
        };
      },
    ),
    __change(next: MockAppStateStatus) {
      AppState.currentState = next;
      [...listeners].forEach((listener) => listener(next));
    },
  };
  const { __change: _change, ...api } = AppState;
  void (api satisfies Partial<MockAppState>);
  return { __esModule: true, default: AppState };
});

// The native modal, modelled on iOS: a layer is presented from `visible` until its dismissal has
// ended (the length of its animation, or the next turn without one); `onShow` and `onDismiss`
// come when the platform would send them, and the children stay drawn until the dismissal has
// ended, as React Native draws them on iOS. `__layers` counts the layers presented at once as
// UIKit sees them: a modal asked to show again before its own dismissal has ended, or unmounted
// while shown, still holds its old layer until that dismissal is over.
jest.mock('react-native/Libraries/Modal/Modal', () => {
  const React = jest.requireActual('react');
  const { View } = jest.requireActual('react-native');
  const presentedNow = new Set<object>();
  const layers = {
    most: 0,
    get now() {
      return presentedNow.size;
    },
    reset() {
      presentedNow.clear();
      layers.most = 0;
    },
  };
  const lasting = (animationType: unknown) => (animationType && animationType !== 'none' ? 300 : 0);
  // What the platform reports arrives outside any test step, as React Testing Library's own
  // polling does: with the act environment off, so React does not warn about it.
  const later = (fn: () => void, ms: number) =>
    setTimeout(() => {
      const scope = globalThis as { IS_REACT_ACT_ENVIRONMENT?: boolean };
      const was = scope.IS_REACT_ACT_ENVIRONMENT;
      scope.IS_REACT_ACT_ENVIRONMENT = false;
      try {
        fn();
      } finally {
        scope.IS_REACT_ACT_ENVIRONMENT = was;
      }
    }, ms);
  function Modal(
    props: { visible?: boolean; animationType?: string; testID?: string } & Record<string, unknown>,
  ) {
    const { visible = true, animationType, children } = props;
    const latest = React.useRef(props);
    React.useLayoutEffect(() => {
      latest.current = props;
    });
    const [dismissing, setDismissing] = React.useState(0);
    React.useLayoutEffect(() => {
      if (visible) {
        const own = {};
        presentedNow.add(own);
        layers.most = Math.max(layers.most, presentedNow.size);
        const shown = later(
          () => (latest.current.onShow as (() => void) | undefined)?.(),
          lasting(animationType),
        );
        return () => {
          clearTimeout(shown);
          // Hidden or unmounted: the layer goes once its dismissal has run.
          setDismissing((n: number) => n + 1);
          later(() => {
            presentedNow.delete(own);
            setDismissing((n: number) => n - 1);
            if (latest.current.visible === false)
              (latest.current.onDismiss as (() => void) | undefined)?.();
          }, lasting(latest.current.animationType));
        };
      }
      return undefined;
    }, [visible, animationType]);
    if (!visible && dismissing === 0) return null;
    return React.createElement(View, { testID: props.testID }, children);
  }
  return { __esModule: true, default: Modal, __layers: layers };
});

// Screen capture: `__private()` tells whether the phone would now keep the view out of screenshots,
// recordings and the app switcher (the native capture block on, iOS's switcher blur on). As the
// module's own JS does, the native block is asked once per new key and lifted when no key is left;
// `__blockedTwice()` tells whether the native block was asked while it already held (on iOS the
// window's layer is then moved twice and never put back).
jest.mock('expo-screen-capture', () => {
  const state = { keys: new Set<string>(), blocked: false, twice: false, switcher: false };
  return {
    __private: () => ({ capture: state.blocked, switcher: state.switcher }),
    __blockedTwice: () => state.twice,
    __reset: () => {
      state.keys.clear();
      state.blocked = false;
      state.twice = false;
      state.switcher = false;
    },
    preventScreenCaptureAsync: jest.fn(async (key = 'default') => {
      if (state.keys.has(key)) return;
      state.keys.add(key);
      if (state.blocked) state.twice = true;
      state.blocked = true;
    }),
    allowScreenCaptureAsync: jest.fn(async (key = 'default') => {
      state.keys.delete(key);
      if (state.keys.size === 0) state.blocked = false;
    }),
    enableAppSwitcherProtectionAsync: jest.fn(async () => {
      state.switcher = true;
    }),
    disableAppSwitcherProtectionAsync: jest.fn(async () => {
      state.switcher = false;
    }),
  };
});

beforeEach(() => {
  (jest.requireMock('expo-screen-capture') as { __reset: () => void }).__reset();
});

// The connection watcher: connected until a test calls `__setConnected(false)`; `configure` is kept
// to see what the app turned off.
jest.mock('@react-native-community/netinfo', () => {
  const listeners = new Set<(state: { isConnected: boolean | null }) => void>();
  let state = { isConnected: true as boolean | null };
  const NetInfo = {
    __setConnected: (isConnected: boolean | null) => {
      state = { isConnected };
      listeners.forEach((listener) => listener(state));
    },
    __reset: () => {
      listeners.clear();
      state = { isConnected: true };
      NetInfo.configure.mockClear();
      NetInfo.addEventListener.mockClear();
    },
    configure: jest.fn(),
    addEventListener: jest.fn((listener: (s: typeof state) => void) => {
      listeners.add(listener);
      listener(state);
      return () => listeners.delete(listener);
    }),
  };
  return { __esModule: true, default: NetInfo, ...NetInfo };
});

beforeEach(() => {
  (jest.requireMock('@react-native-community/netinfo') as { __reset: () => void }).__reset();
});
