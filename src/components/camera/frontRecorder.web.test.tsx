/*
 * Runs the browser recorder against a fake getUserMedia and MediaRecorder. Every stream handed out
 * adds its two tracks to a shared list, so a test can tell whether camera and microphone were let
 * go. The last recorder built is kept in a static field, through which the tests see if it is
 * still recording.
 */
import { act, render } from '@testing-library/react-native';
import { createRef } from 'react';

import { FrontRecorder, requestRecordingPermission } from './frontRecorder.web';
import type { FrontRecorderHandle } from './frontRecorder.types';

// jsdom has no camera and no recorder: both are replaced at the browser's own interfaces.
class FakeTrack {
  stopped = false;
  stop() {
    this.stopped = true;
  }
}

class FakeRecorder {
  static last: FakeRecorder | undefined;
  state: 'inactive' | 'recording' = 'inactive';
  mimeType = 'video/webm;codecs=vp8,opus';
  ondataavailable: ((event: { data: Blob }) => void) | null = null;
  onstop: (() => void) | null = null;
  onerror: (() => void) | null = null;
  constructor(readonly stream: unknown) {
    FakeRecorder.last = this;
  }
  start() {
    this.state = 'recording';
  }
  /**
   * Delivers the data and then the stop event before returning, in the order the component relies
   * on: its stop handler rejects when no chunk has come.
   */
  stop() {
    this.state = 'inactive';
    this.ondataavailable?.({ data: new Blob(['frames'], { type: 'video/webm' }) });
    this.onstop?.();
  }
}

let tracks: FakeTrack[];
let getUserMedia: jest.Mock;

beforeEach(() => {
  tracks = [];
  getUserMedia = jest.fn(async () => {
    const own = [new FakeTrack(), new FakeTrack()];
    tracks.push(...own);
    return { getTracks: () => own };
  });
  Object.defineProperty(navigator, 'mediaDevices', { value: { getUserMedia }, configurable: true });
  (globalThis as Record<string, unknown>).MediaRecorder = FakeRecorder;
  URL.createObjectURL = jest.fn(() => 'blob:http://localhost/recording');
});

afterEach(() => jest.useRealTimers());

/**
 * The empty act lets the getUserMedia promise settle, so the stream is held when this returns;
 * without it record would reject as not ready.
 */
async function mountRecorder() {
  const ref = createRef<FrontRecorderHandle>();
  const onReady = jest.fn();
  const view = render(<FrontRecorder ref={ref} onReady={onReady} />);
  await act(async () => undefined);
  return { ref, onReady, view };
}

describe('the browser recorder', () => {
  test('asks for camera and microphone together and lets the stream go', async () => {
    expect(await requestRecordingPermission()).toBe(true);
    expect(getUserMedia).toHaveBeenCalledWith({ video: { facingMode: 'user' }, audio: true });
    expect(tracks.every((track) => track.stopped)).toBe(true);

    getUserMedia.mockRejectedValueOnce(new DOMException('denied', 'NotAllowedError'));
    expect(await requestRecordingPermission()).toBe(false);
  });

  test('stop delivers the recording with its media type', async () => {
    const { ref, onReady } = await mountRecorder();
    expect(onReady).toHaveBeenCalledTimes(1);
    const recording = ref.current!.record(10);
    ref.current!.stop();
    await expect(recording).resolves.toEqual({
      uri: 'blob:http://localhost/recording',
      mediaType: 'video/webm;codecs=vp8,opus',
    });
  });

  test('the recording ends by itself at the limit', async () => {
    const { ref } = await mountRecorder();
    // Switched on only after mounting, which waits on real promises, but before record, so that
    // the limit's timer is a fake one. 10 seconds become 10,000 ms: at 9,999 it still records, and
    // one more millisecond stops it.
    jest.useFakeTimers();
    const recording = ref.current!.record(10);
    jest.advanceTimersByTime(9_999);
    expect(FakeRecorder.last?.state).toBe('recording');
    jest.advanceTimersByTime(1);
    expect(FakeRecorder.last?.state).toBe('inactive');
    jest.useRealTimers();
    await expect(recording).resolves.toMatchObject({ uri: 'blob:http://localhost/recording' });
  });

  test('leaving the screen stops the recording and releases camera and microphone', async () => {
    const { ref, view } = await mountRecorder();
    // Whether the cut-off recording is delivered or rejected does not matter here; the catch keeps
    // a rejection from failing the test.
    const recording = ref.current!.record(10).catch(() => undefined);
    view.unmount();
    expect(FakeRecorder.last?.state).toBe('inactive');
    // An empty list would pass the next check without proving anything.
    expect(tracks.length).toBeGreaterThan(0);
    expect(tracks.every((track) => track.stopped)).toBe(true);
    await recording;
  });
});
