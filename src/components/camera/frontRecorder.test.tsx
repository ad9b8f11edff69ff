/*
 * Checks which codec FrontRecorder passes to expo-camera when a recording starts. Each case
 * prepares the mocked camera, mounts the recorder, records through its ref, ends the recording by
 * hand and then reads the options given to recordAsync.
 */
import { act, render } from '@testing-library/react-native';
import { createRef } from 'react';

import { FrontRecorder } from './frontRecorder';
import type { FrontRecorderHandle } from './frontRecorder.types';

type CameraStandIn = {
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
    // Must run before the render: the component asks for the codec list as it mounts and keeps
    // that one answer for later recordings.
    setUp();
    const recorder = createRef<FrontRecorderHandle>();
    render(<FrontRecorder ref={recorder} />);

    let recording!: Promise<{ uri: string }>;
    await act(async () => {
      recording = recorder.current!.record(10);
    });
    // By now the earlier act has let record get past its wait for the codec, so there is a
    // recording to finish.
    await act(async () => camera().finish());

    await expect(recording).resolves.toEqual({ uri: expect.stringMatching(/\.mp4$/) });
    const [options] = camera().recordAsync.mock.calls[0];
    expect(options.codec).toBe(codec);
    expect(options.maxDuration).toBe(10);
  });
});
