import { Camera, CameraView, type VideoCodec } from 'expo-camera';
import { forwardRef, useEffect, useImperativeHandle, useRef, useState } from 'react';
import { StyleSheet, useWindowDimensions } from 'react-native';

import type { FrontRecorderHandle, FrontRecorderProps } from './frontRecorder.types';

/** Camera and microphone, asked one after the other; granted only when both are. */
export async function requestRecordingPermission(): Promise<boolean> {
  try {
    const camera = await Camera.requestCameraPermissionsAsync();
    if (!camera.granted) return false;
    const microphone = await Camera.requestMicrophonePermissionsAsync();
    return microphone.granted;
  } catch {
    return false;
  }
}

/** Whether both are granted now, without asking (the browser cannot tell: it has none). */
export const recordingPermissionGranted: (() => Promise<boolean>) | undefined = async () => {
  const camera = await Camera.getCameraPermissionsAsync();
  return camera.granted && (await Camera.getMicrophonePermissionsAsync()).granted;
};

/**
 * iOS records HEVC by default on recent iPhones, which the server may not read: H.264 where the
 * phone offers it (expo-camera refuses a codec the phone lacks). Android has no codec choice and
 * no codec list (CameraX's default stays): the question fails there and no codec is asked for.
 */
async function readableCodec(): Promise<VideoCodec | undefined> {
  try {
    const codecs = await CameraView.getAvailableVideoCodecsAsync();
    return codecs.includes('avc1') ? 'avc1' : undefined;
  } catch {
    return undefined;
  }
}

type CodecAnswer = { answer: Promise<void>; known: boolean; value?: VideoCodec };

/** Front camera preview with autofocus; recordings with sound through expo-camera. */
export const FrontRecorder = forwardRef<FrontRecorderHandle, FrontRecorderProps>(
  function FrontRecorder({ onReady }, ref) {
    const camera = useRef<CameraView>(null);
    // Asked once, while the preview starts, so that a press records at once: the screen's stop
    // counts on the recording having been asked for in the press itself.
    const codec = useRef<CodecAnswer>(undefined);
    const askCodec = () => {
      if (codec.current) return codec.current;
      const asked: CodecAnswer = { known: false, answer: Promise.resolve() };
      asked.answer = readableCodec().then((value) => {
        asked.value = value;
        asked.known = true;
      });
      return (codec.current = asked);
    };
    useEffect(() => {
      askCodec();
    }, []);

    // Android's recorder keeps the display rotation it was built with, and newer Android turns
    // large screens whatever the portrait lock says: a turned window gets a camera built anew, once
    // no recording is under way, so that the next recording is saved the way up it was taken.
    const { width, height } = useWindowDimensions();
    const turned = width > height;
    const [recording, setRecording] = useState(false);
    const [builtTurned, setBuiltTurned] = useState(turned);
    if (!recording && builtTurned !== turned) setBuiltTurned(turned);

    useImperativeHandle(ref, () => ({
      async record(maxSeconds) {
        const asked = askCodec();
        if (!asked.known) await asked.answer;
        const view = camera.current;
        if (!view) throw new Error('the camera is not ready');
        setRecording(true);
        try {
          const video = await view.recordAsync({
            maxDuration: maxSeconds,
            ...(asked.value && { codec: asked.value }),
          });
          if (!video?.uri) throw new Error('no recording was delivered');
          return { uri: video.uri };
        } finally {
          setRecording(false);
        }
      },
      stop() {
        camera.current?.stopRecording();
      },
    }));

    return (
      <CameraView
        key={builtTurned ? 'landscape' : 'portrait'}
        ref={camera}
        style={StyleSheet.absoluteFill}
        facing="front"
        mode="video"
        autofocus="on"
        onCameraReady={onReady}
      />
    );
  },
);
