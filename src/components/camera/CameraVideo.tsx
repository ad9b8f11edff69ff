import { useEffect, useRef, useState } from 'react';
import { Platform, Pressable, StyleSheet, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import type { CapturedFile } from '../../services/requestPackage';
import { ButtonMain } from '../ButtonMain';
import { focusControl } from '../dialog';
import { Icons } from '../icons';
import { TextBody } from '../TextBody';
import { fontScaleCap, surface } from '../theme';
import { useEvidence } from '../useEvidence';
import { useScreenAwake } from '../useScreenAwake';
import {
  FrontRecorder,
  recordingPermissionGranted,
  requestRecordingPermission,
} from './frontRecorder';
import type { FrontRecorderHandle } from './frontRecorder.types';
import { permissionGate } from './PermissionRefused';
import { RecordingIndicator } from './RecordingIndicator';
import { usePermission } from './usePermission';
import { ReviewPanel } from '../dialog/panels/ReviewPanel';
import { VideoReview } from './VideoReview';
import { CaptureControls } from './CaptureControls';
import { captureStyles } from './captureStyles';

export const MAX_VIDEO_SECONDS = 10;

// The camera tells nothing when a recording has really begun, and iOS ignores a stop that comes
// before it (the clip then runs its full length): "Detener" waits this long after the start.
export const STOP_ENABLED_AFTER_MS = 1000;

export type CameraVideoProps = {
  /** Read aloud while recording; shown over the preview. */
  phrase?: string;
  /** Called with the recording the applicant accepts. */
  handleTakeVideo?: (video: CapturedFile) => void;
  /** The way out when the camera or the microphone is refused. */
  handleLeave?: () => void;
};

const noop = () => {};

// Below the status bar, and lower still on iOS, where the phrase sits under the notch's shadow.
const PHRASE_GAP = 20;
const PHRASE_GAP_IOS = 40;
const PHRASE_SIDE = 20;

/** A front-camera recording of at most ten seconds, with the phrase on view, played back for review. */
export function CameraVideo({
  phrase = '',
  handleTakeVideo = noop,
  handleLeave,
}: CameraVideoProps) {
  const recorder = useRef<FrontRecorderHandle>(null);
  const permission = usePermission(requestRecordingPermission, recordingPermissionGranted);
  const [cameraReady, setCameraReady] = useState(false);
  const [recording, setRecording] = useState(false);
  const [current, setCurrent] = useState<CapturedFile | undefined>(undefined);
  const [showReview, setShowReview] = useState(false);
  const [canStop, setCanStop] = useState(false);
  // A recording asked of the camera whose answer has not come: no second one may start meanwhile
  // (iOS would leave it unanswered), and "Detener" is pressed once for it.
  const pending = useRef(false);
  const stopping = useRef(false);
  const stopTimer = useRef<ReturnType<typeof setTimeout> | undefined>(undefined);
  const evidence = useEvidence();
  const insets = useSafeAreaInsets();
  useScreenAwake(recording && !showReview, 'recording');
  // The record button makes way for "Detener", and "Detener" for the review: the focus follows.
  const recordButton = useRef<View>(null);
  const stopButton = useRef<View>(null);
  useEffect(() => {
    if (recording) focusControl(stopButton.current);
  }, [recording]);
  // The screen has no title: it opens on the record button, once the preview lets it be pressed.
  useEffect(() => {
    if (cameraReady) focusControl(recordButton.current);
  }, [cameraReady]);

  useEffect(() => () => clearTimeout(stopTimer.current), []);

  const startRecording = () => {
    if (pending.current) return;
    pending.current = true;
    stopping.current = false;
    setRecording(true);
    setCanStop(false);
    clearTimeout(stopTimer.current);
    stopTimer.current = setTimeout(() => setCanStop(true), STOP_ENABLED_AFTER_MS);
    const settled = () => {
      pending.current = false;
      stopping.current = false;
      setCanStop(true);
    };
    const started = recorder.current?.record(MAX_VIDEO_SECONDS);
    if (!started) {
      settled();
      return;
    }
    started.then(
      (video) => {
        settled();
        // Left mid-recording: Android still finalises the clip and answers, after the clean-up.
        if (!evidence.keep(video.uri)) return;
        setCurrent(video);
        setShowReview(true);
      },
      // No review for a recording that was not delivered; "Detener" stays until pressed.
      settled,
    );
  };

  const pressStop = () => {
    if (!pending.current) {
      // The way back to idle after a recording that was never delivered.
      setRecording(false);
      return;
    }
    if (stopping.current) return;
    stopping.current = true;
    recorder.current?.stop();
  };

  const repeat = () => {
    setShowReview(false);
    setRecording(false);
    evidence.discard(current?.uri);
    setCurrent(undefined);
  };

  const accept = () => {
    if (!current) return;
    evidence.handOver();
    handleTakeVideo(current);
  };

  const gate = permissionGate(permission, handleLeave);
  if (gate) return gate;

  return (
    <View style={styles.fill}>
      <FrontRecorder ref={recorder} onReady={() => setCameraReady(true)} />
      <View
        style={[
          styles.phraseBox,
          {
            top: insets.top + (Platform.OS === 'ios' ? PHRASE_GAP_IOS : PHRASE_GAP),
            left: insets.left + PHRASE_SIDE,
            right: insets.right + PHRASE_SIDE,
          },
        ]}
        testID="phrase-box"
      >
        <TextBody textCenter maxFontSizeMultiplier={fontScaleCap.overPreview} testID="video-phrase">
          {phrase}
        </TextBody>
      </View>
      <CaptureControls>
        {recording ? <RecordingIndicator /> : null}
        {recording ? (
          <Pressable
            ref={stopButton}
            accessibilityRole="button"
            accessibilityLabel="Detener"
            aria-disabled={!canStop}
            // Not disabled outright while it waits: a disabled control cannot hold the focus,
            // which comes to it from the record button.
            onPress={canStop ? pressStop : undefined}
            style={styles.stop}
          >
            <TextBody textBold textBlue style={[styles.stopLabel, !canStop && styles.stopWaiting]}>
              Detener
            </TextBody>
          </Pressable>
        ) : (
          <ButtonMain
            ref={recordButton}
            accessibilityLabel="Iniciar grabación"
            disabled={!cameraReady}
            onPress={startRecording}
            style={captureStyles.roundButton}
          >
            <Icons.VideoCamera width={40} height={40} />
          </ButtonMain>
        )}
      </CaptureControls>
      <ReviewPanel
        visible={showReview}
        title="Revisión de identidad."
        media={current && showReview ? <VideoReview uri={current.uri} /> : null}
        onRepeat={repeat}
        onAccept={accept}
        returnFocusTo={recordButton}
        testID="video-review"
      >
        <TextBody textSmall>
          Valida que el video sea claro y la frase se escuche correctamente.
        </TextBody>
        <TextBody textSmall textCenter>
          Puedes repetir la grabación del video, en caso contrario pulsa el botón continuar.
        </TextBody>
      </ReviewPanel>
    </View>
  );
}

const styles = StyleSheet.create({
  fill: { flex: 1 },
  phraseBox: {
    position: 'absolute',
    padding: 10,
    borderRadius: 10,
    backgroundColor: surface.overPreview,
  },
  stop: {
    alignSelf: 'center',
    backgroundColor: surface.white,
    borderRadius: 10,
    paddingHorizontal: 25,
    paddingVertical: 10,
  },
  // Only the label fades while it waits: the focus ring drawn round the box keeps its contrast.
  stopWaiting: { opacity: 0.5 },
  stopLabel: { marginBottom: 0 },
});
