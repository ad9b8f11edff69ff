import { Camera, CameraView } from 'expo-camera';
import { forwardRef, useImperativeHandle, useRef } from 'react';
import { StyleSheet } from 'react-native';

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

/** Whether both are granted now, without asking. */
export async function recordingPermissionGranted(): Promise<boolean> {
  const camera = await Camera.getCameraPermissionsAsync();
  return camera.granted && (await Camera.getMicrophonePermissionsAsync()).granted;
}

/** Front camera preview with autofocus; recordings with sound through expo-camera. */
export const FrontRecorder = forwardRef<FrontRecorderHandle, FrontRecorderProps>(
  function FrontRecorder({ onReady }, ref) {
    const camera = useRef<CameraView>(null);

    useImperativeHandle(ref, () => ({
      async record(maxSeconds) {
        const view = camera.current;
        if (!view) throw new Error('the camera is not ready');
        const video = await view.recordAsync({ maxDuration: maxSeconds });
        if (!video?.uri) throw new Error('no recording was delivered');
        return { uri: video.uri };
      },
      stop() {
        camera.current?.stopRecording();
      },
    }));

    return (
      <CameraView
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
