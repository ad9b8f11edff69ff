import { act, render } from '@testing-library/react-native';
import { createRef } from 'react';
import { Dimensions } from 'react-native';

import { FrontRecorder } from './frontRecorder';
import type { FrontRecorderHandle } from './frontRecorder.types';

type CameraStandIn = {
  created: number;
  codecs: string[];
  getAvailableVideoCodecsAsync: jest.Mock;
  recordAsync: jest.Mock;
  finish(): void;
};
const camera = () => (jest.requireMock('expo-camera') as { __camera: CameraStandIn }).__camera;

describe('the identity recording is in a codec the server reads', () => {
  it.each([
    { phone: 'an iPhone that offers H.264', setUp: () => undefined, codec: 'avc1' },
    {
      // Recording then goes in the phone's own codec rather than failing.
      phone: 'an iPhone without H.264',
      setUp: () => (camera().codecs = ['hvc1']),
      codec: undefined,
    },
    {
      phone: 'Android, which has no codec list',
      setUp: () =>
        camera().getAvailableVideoCodecsAsync.mockRejectedValue(
          new Error('The method or property Camera.getAvailableVideoCodecsAsync is not available'),
        ),
      codec: undefined,
    },
  ])('$phone', async ({ setUp, codec }) => {
    // Must come before the render, since the component asks for the codecs as it mounts and keeps
    // that answer.
    setUp();
    const recorder = createRef<FrontRecorderHandle>();
    render(<FrontRecorder ref={recorder} />);

    let recording!: Promise<{ uri: string }>;
    // The promise is stored rather than awaited here: it settles only after `finish()`, so
    // awaiting it inside would hang.
    await act(async () => {
      recording = recorder.current!.record(10);
    });
    await act(async () => camera().finish());

    await expect(recording).resolves.toEqual({ uri: expect.stringMatching(/\.mp4$/) });
    const [options] = camera().recordAsync.mock.calls[0];
    expect(options.codec).toBe(codec);
    expect(options.maxDuration).toBe(10);
  });
});

describe('a window turned on a large screen', () => {
  const initial = Dimensions.get('window');
  const turn = (width: number, height: number) => {
    const window = { ...initial, width, height };
    act(() => Dimensions.set({ window, screen: window }));
  };
  // `Dimensions` is shared by the whole module registry, so a turned window would leak into the
  // next test.
  afterEach(() => act(() => Dimensions.set({ window: initial, screen: initial })));

  it('gets a camera built anew, once the recording under way has ended', async () => {
    const recorder = createRef<FrontRecorderHandle>();
    render(<FrontRecorder ref={recorder} />);
    turn(800, 1280);
    expect(camera().created).toBe(1);

    let recording!: Promise<{ uri: string }>;
    await act(async () => {
      recording = recorder.current!.record(10);
    });
    // 800 × 1280 to 1280 × 800 makes width exceed height, but the new key waits for `recording` to
    // become false.
    turn(1280, 800);
    // A recording is never cut by a turn.
    expect(camera().created).toBe(1);
    await act(async () => camera().finish());
    await recording;
    expect(camera().created).toBe(2);

    // Resized without a turn: the camera stays. Turned back while idle: built anew at once.
    turn(1200, 900);
    expect(camera().created).toBe(2);
    // 1200 × 900 was still wider than tall, so the key held; 900 × 1200 flips it and mounts the
    // third camera.
    turn(900, 1200);
    expect(camera().created).toBe(3);
  });
});
