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
      camera.takePictureAsync.mockReset().mockImplementation(async () => {
        state.shots += 1;
        return { uri: `file:///cache/Camera/shot-${state.shots}.jpg`, width: 1080, height: 1920 };
      });
      camera.recordAsync.mockReset().mockImplementation(
        () =>
          new Promise((resolve) => {
            state.recordings += 1;
            const uri = `file:///cache/Camera/recording-${state.recordings}.mp4`;
            state.end = () => {
              state.end = undefined;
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
        const uri = `file:///storage/Pictures/IMG_000${picks}.jpg`;
        return { canceled: false, assets: [{ uri, type: 'image', mimeType: 'image/jpeg' }] };
      });
    },
  };
  picker.reset();
  return { __picker: picker, ...picker };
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
});

// The signature snapshot: each capture writes a new temporary PNG file, as on a phone.
jest.mock('react-native-view-shot', () => {
  let written = 0;
  return {
    captureRef: jest.fn(async () => {
      written += 1;
      return `file:///data/cache/ReactNative-snapshot-image${written}.png`;
    }),
  };
});

// Android's back button, as the platform dispatches it: the most recent listener first, until one
// reports the press handled. Tests press it with `pressBack` from test/backButton.ts.
jest.mock('react-native/Libraries/Utilities/BackHandler', () => {
  const listeners: (() => boolean | null | undefined)[] = [];
  const BackHandler = {
    exitApp: jest.fn(),
    addEventListener: jest.fn((_event: string, handler: () => boolean | null | undefined) => {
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
