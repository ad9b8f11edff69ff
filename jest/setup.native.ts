// Native modules replaced at their own boundary; the app's code above them runs for real.

import { configure } from '@testing-library/react-native';

// A lazy screen's first render transforms and loads its chunk; on a busy machine that takes
// longer than the one second findBy/waitFor give by default. They still settle as soon as the
// screen is there.
configure({ asyncUtilTimeout: 10_000 });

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

// The file system: files live in `__files` (address → content), which `exists`, `size`, `bytes` and
// `delete` read, so a test can leave a download empty or missing and see what was left behind.
// Folders exist while in `__folders`; the cache and documents folders always do. The Storage Access
// Framework's folder picker answers with a folder in Downloads, as if the applicant chose it; a test
// makes it cancel with mockRejectedValueOnce({ code: 'ERR_PICKER_CANCELLED' }).
jest.mock('expo-file-system', () => {
  const files = new Map<string, string>();
  const folders = new Set<string>();
  const CACHE = 'file:///cache/';
  const DOCUMENTS = 'file:///data/app/documents/';
  const PICKED =
    'content://com.android.externalstorage.documents/tree/primary%3ADownload%2FVeridan';
  const join = (base: string, name: string) =>
    `${base.replace(/\/$/, '')}/${encodeURIComponent(name)}`;
  const uriOf = (part: unknown) =>
    typeof part === 'string' ? part : (part as { uri: string }).uri;
  class Directory {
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
    static pickDirectoryAsync = jest.fn(async (_initialUri?: string) => {
      folders.add(PICKED);
      return new Directory(PICKED);
    });
  }
  class File {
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
      return new Uint8Array(Buffer.from(files.get(this.uri)!));
    }
    write(content: string | Uint8Array) {
      files.set(this.uri, typeof content === 'string' ? content : Buffer.from(content).toString());
    }
    delete() {
      if (!files.delete(this.uri)) throw new Error(`no file at ${this.uri}`);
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
  };
  reset();
  return {
    __files: files,
    __folders: folders,
    __reset: reset,
    File,
    Directory,
    Paths: { cache: new Directory(CACHE), document: new Directory(DOCUMENTS) },
  };
});

jest.mock('expo-sharing', () => ({
  isAvailableAsync: jest.fn(async () => true),
  shareAsync: jest.fn(async () => undefined),
}));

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
  const granted = { granted: true, status: 'granted', canAskAgain: true, expires: 'never' };
  const state = { shots: 0, recordings: 0, end: undefined as undefined | (() => void) };
  const camera = {
    requestCameraPermissionsAsync: jest.fn(),
    requestMicrophonePermissionsAsync: jest.fn(),
    getCameraPermissionsAsync: jest.fn(),
    getMicrophonePermissionsAsync: jest.fn(),
    takePictureAsync: jest.fn(),
    recordAsync: jest.fn(),
    stopRecording: jest.fn(),
    lastProps: undefined as undefined | Record<string, unknown>,
    // Off: the preview reports ready only when a test calls ready().
    autoReady: true,
    ready: () => (camera.lastProps?.onCameraReady as (() => void) | undefined)?.(),
    finish: () => state.end?.(),
    reset() {
      state.shots = 0;
      state.recordings = 0;
      state.end = undefined;
      camera.lastProps = undefined;
      camera.autoReady = true;
      camera.requestCameraPermissionsAsync.mockReset().mockResolvedValue(granted);
      camera.requestMicrophonePermissionsAsync.mockReset().mockResolvedValue(granted);
      camera.getCameraPermissionsAsync.mockReset().mockResolvedValue(granted);
      camera.getMicrophonePermissionsAsync.mockReset().mockResolvedValue(granted);
      camera.takePictureAsync.mockReset().mockImplementation(async () => {
        state.shots += 1;
        const uri = `file:///cache/Camera/shot-${state.shots}.jpg`;
        writtenFile(uri, 'JPEG');
        return { uri, width: 1080, height: 1920 };
      });
      camera.recordAsync.mockReset().mockImplementation(
        () =>
          new Promise((resolve) => {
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
    props: Record<string, unknown> & { onCameraReady?: () => void },
    ref: unknown,
  ) {
    camera.lastProps = props;
    React.useImperativeHandle(ref, () => ({
      takePictureAsync: (...args: unknown[]) => camera.takePictureAsync(...args),
      recordAsync: (...args: unknown[]) => camera.recordAsync(...args),
      stopRecording: () => camera.stopRecording(),
    }));
    const { onCameraReady } = props;
    React.useEffect(() => {
      if (camera.autoReady) onCameraReady?.();
    }, [onCameraReady]);
    return React.createElement(View, { testID: 'camera-preview', style: props.style });
  });
  return {
    __camera: camera,
    CameraView,
    Camera: {
      requestCameraPermissionsAsync: () => camera.requestCameraPermissionsAsync(),
      requestMicrophonePermissionsAsync: () => camera.requestMicrophonePermissionsAsync(),
      getCameraPermissionsAsync: () => camera.getCameraPermissionsAsync(),
      getMicrophonePermissionsAsync: () => camera.getMicrophonePermissionsAsync(),
    },
  };
});

// The picture library: access granted; each pick answers with the next queued answer, or a JPEG.
jest.mock('expo-image-picker', () => {
  const granted = { granted: true, status: 'granted', canAskAgain: true, expires: 'never' };
  const picker = {
    requestMediaLibraryPermissionsAsync: jest.fn(),
    launchImageLibraryAsync: jest.fn(),
    reset() {
      let picks = 0;
      picker.requestMediaLibraryPermissionsAsync.mockReset().mockResolvedValue(granted);
      picker.launchImageLibraryAsync.mockReset().mockImplementation(async () => {
        picks += 1;
        // The picker hands over its own copy, in the app's cache.
        const uri = `file:///cache/ImagePicker/IMG_000${picks}.jpg`;
        writtenFile(uri, 'JPEG');
        return { canceled: false, assets: [{ uri, type: 'image', mimeType: 'image/jpeg' }] };
      });
    },
  };
  picker.reset();
  return { __picker: picker, ...picker };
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
  function useVideoPlayer(source: unknown, setup?: (player: Record<string, unknown>) => void) {
    const [player] = React.useState(() => {
      // A source on a phone is ready at once; the events are not replayed here.
      const created: Record<string, unknown> = { source, playing: false, status: 'readyToPlay' };
      created.play = () => {
        created.playing = true;
      };
      created.addListener = () => ({ remove: () => undefined });
      players.push(created);
      setup?.(created);
      return created;
    });
    return player;
  }
  function VideoView(props: { player: { source: unknown } } & Record<string, unknown>) {
    return React.createElement(View, {
      testID: props.testID,
      accessibilityLabel: props.accessibilityLabel,
      accessibilityHint: String(props.player.source),
    });
  }
  return { __players: players, useVideoPlayer, VideoView };
});

beforeEach(() => {
  (jest.requireMock('expo-camera') as { __camera: { reset(): void } }).__camera.reset();
  (jest.requireMock('expo-image-picker') as { __picker: { reset(): void } }).__picker.reset();
  (jest.requireMock('expo-video') as { __players: unknown[] }).__players.length = 0;
  (
    jest.requireMock('expo-image-manipulator') as { __manipulator: { reset(): void } }
  ).__manipulator.reset();
});

// The signature snapshot: each capture writes a new temporary PNG file, as on a phone.
jest.mock('react-native-view-shot', () => {
  let written = 0;
  return {
    captureRef: jest.fn(async () => {
      written += 1;
      const uri = `file:///tmp/ReactNative/ReactNative-snapshot-image${written}.png`;
      writtenFile(uri, 'PNG');
      return uri;
    }),
    releaseCapture: jest.fn((uri: string) => {
      (jest.requireMock('expo-file-system') as { __files: Map<string, string> }).__files.delete(
        uri,
      );
    }),
  };
});

// Android's back button, as the platform dispatches it: the most recent listener first, until one
// reports the press handled. Tests press it with `pressBack` from test/backButton.ts. Like React
// Native's own, it answers a `hardwareBackPress` sent on the device event emitter (what a dialog
// whose back is the screen's sends on).
jest.mock('react-native/Libraries/Utilities/BackHandler', () => {
  const listeners: (() => boolean | null | undefined)[] = [];
  let listening = false;
  const BackHandler = {
    exitApp: jest.fn(),
    addEventListener: jest.fn((_event: string, handler: () => boolean | null | undefined) => {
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
    }),
    __press: () => [...listeners].reverse().some((handler) => handler() === true),
  };
  return { __esModule: true, default: BackHandler };
});

// The app's coming and going to the background, as the platform reports it. Tests move it with
// `__change('background')` / `__change('active')`.
jest.mock('react-native/Libraries/AppState/AppState', () => {
  const listeners = new Set<(mockState: string) => void>();
  const AppState = {
    currentState: 'active',
    addEventListener: jest.fn((_event: string, listener: (mockState: string) => void) => {
      listeners.add(listener);
      return { remove: () => listeners.delete(listener) };
    }),
    __change(next: string) {
      AppState.currentState = next;
      [...listeners].forEach((listener) => listener(next));
    },
  };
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
