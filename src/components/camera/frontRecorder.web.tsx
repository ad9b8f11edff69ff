/*
 * Previews the front camera in a video element and records it with MediaRecorder, behind the same
 * handle as on phones. Mounting opens one stream, which the preview and each recording share;
 * onReady fires once it is held, and record rejects before that. A recording ends through stop,
 * its time limit or unmounting, and all three go through the recorder's stop event, where the
 * chunks become one file.
 */
import { createElement, forwardRef, useEffect, useImperativeHandle, useRef } from 'react';

import { keepCapture } from '../../services/capturedFiles';
import type { FrontRecorderHandle, FrontRecorderProps } from './frontRecorder.types';

const CONSTRAINTS: MediaStreamConstraints = { video: { facingMode: 'user' }, audio: true };

function stopTracks(stream: MediaStream | null | undefined) {
  stream?.getTracks().forEach((track) => track.stop());
}

// A browser asks again by itself at the next request; there are no settings to come back from.
export const recordingPermissionGranted: (() => Promise<boolean>) | undefined = undefined;

/** Camera and microphone together: the browser asks for both in one prompt. */
export async function requestRecordingPermission(): Promise<boolean> {
  try {
    // The stream is opened only to raise the prompt and is released at once, so the camera does
    // not stay on; the component opens its own when it mounts. A refusal, or a browser without
    // mediaDevices, ends in the catch as false.
    stopTracks(await navigator.mediaDevices.getUserMedia(CONSTRAINTS));
    return true;
  } catch {
    return false;
  }
}

type Recording = { recorder: MediaRecorder; timer: ReturnType<typeof setTimeout> };

/** expo-camera cannot record in a browser, so the preview and the recording use the stream itself. */
export const FrontRecorder = forwardRef<FrontRecorderHandle, FrontRecorderProps>(
  function FrontRecorder({ onReady }, ref) {
    const video = useRef<HTMLVideoElement | null>(null);
    const stream = useRef<MediaStream | null>(null);
    const recording = useRef<Recording | null>(null);
    const readyCallback = useRef(onReady);
    // Refreshed on each render, so the effect, which runs once, calls the latest callback without
    // reopening the camera.
    readyCallback.current = onReady;

    useEffect(() => {
      let live = true;
      // When this fails nothing is reported: onReady is not called and the stream stays null, so
      // record rejects.
      navigator.mediaDevices.getUserMedia(CONSTRAINTS).then(
        (media) => {
          // The prompt may be answered after the view has gone; the cleanup had no stream to stop
          // then, so it is stopped here.
          if (!live) {
            stopTracks(media);
            return;
          }
          stream.current = media;
          if (video.current) video.current.srcObject = media;
          readyCallback.current?.();
        },
        () => undefined,
      );
      return () => {
        live = false;
        // The recorder is stopped before its tracks, and its handlers stay attached, so the
        // promise of a recording under way can still settle.
        if (recording.current) {
          clearTimeout(recording.current.timer);
          if (recording.current.recorder.state !== 'inactive') recording.current.recorder.stop();
        }
        stopTracks(stream.current);
        stream.current = null;
      };
    }, []);

    useImperativeHandle(ref, () => ({
      record(maxSeconds) {
        const media = stream.current;
        if (!media) return Promise.reject(new Error('the camera is not ready'));
        return new Promise((resolve, reject) => {
          const recorder = new MediaRecorder(media);
          const chunks: Blob[] = [];
          recorder.ondataavailable = (event) => {
            if (event.data.size > 0) chunks.push(event.data);
          };
          recorder.onerror = () => reject(new Error('the recording failed'));
          recorder.onstop = () => {
            // Cleared only if it is still this recorder's entry, so a late stop event cannot drop
            // a newer recording.
            if (recording.current?.recorder === recorder) {
              clearTimeout(recording.current.timer);
              recording.current = null;
            }
            if (chunks.length === 0) {
              reject(new Error('no recording was delivered'));
              return;
            }
            // The recorder's type comes first, and the first chunk's is used when it is empty. The
            // blob carries it on to mediaType.
            const blob = new Blob(chunks, { type: recorder.mimeType || chunks[0].type });
            resolve({ uri: keepCapture(blob), mediaType: blob.type });
          };
          // The limit comes in seconds: 10 gives a timer of 10,000 ms. It stops its own recorder,
          // not whichever is current.
          const timer = setTimeout(() => {
            if (recorder.state !== 'inactive') recorder.stop();
          }, maxSeconds * 1000);
          recording.current = { recorder, timer };
          recorder.start();
        });
      },
      stop() {
        const current = recording.current;
        if (current && current.recorder.state !== 'inactive') current.recorder.stop();
      },
    }));

    return createElement('video', {
      ref: video,
      autoPlay: true,
      muted: true,
      playsInline: true,
      'aria-hidden': true,
      style: {
        position: 'absolute',
        inset: 0,
        width: '100%',
        height: '100%',
        objectFit: 'cover',
      },
    });
  },
);
