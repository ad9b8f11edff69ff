import { useRef, useState } from 'react';
import { Platform, Pressable, StyleSheet, View } from 'react-native';

import type { CapturedFile } from '../../services/requestPackage';
import { ButtonMain } from '../ButtonMain';
import { Icons } from '../icons';
import { TextBody } from '../TextBody';
import { fontScaleCap, surface } from '../theme';
import { FrontRecorder, requestRecordingPermission } from './frontRecorder';
import type { FrontRecorderHandle } from './frontRecorder.types';
import { PermissionRefused } from './PermissionRefused';
import { RecordingIndicator } from './RecordingIndicator';
import { usePermission } from './usePermission';
import { ReviewPanel } from './ReviewPanel';
import { VideoReview } from './VideoReview';
import { captureStyles } from './captureStyles';

export const MAX_VIDEO_SECONDS = 10;

export type CameraVideoProps = {
  /** Read aloud while recording; shown over the preview. */
  phrase?: string;
  /** Called with the recording the applicant accepts. */
  handleTakeVideo?: (video: CapturedFile) => void;
  /** The way out when the camera or the microphone is refused. */
  handleLeave?: () => void;
};

const noop = () => {};

const TRANSLUCENT_WHITE = '#FFFFFFB3';

/** A front-camera recording of at most ten seconds, with the phrase on view, played back for review. */
export function CameraVideo({
  phrase = '',
  handleTakeVideo = noop,
  handleLeave,
}: CameraVideoProps) {
  const recorder = useRef<FrontRecorderHandle>(null);
  const permission = usePermission(requestRecordingPermission);
  const [cameraReady, setCameraReady] = useState(false);
  const [recording, setRecording] = useState(false);
  const [current, setCurrent] = useState<CapturedFile | undefined>(undefined);
  const [showReview, setShowReview] = useState(false);

  const pressRecord = () => {
    if (recording) {
      // Also the way back to idle after a recording that was never delivered.
      setRecording(false);
      recorder.current?.stop();
      return;
    }
    setRecording(true);
    recorder.current?.record(MAX_VIDEO_SECONDS).then(
      (video) => {
        setCurrent(video);
        setShowReview(true);
      },
      // No review for a recording that was not delivered; "Detener" stays until pressed.
      () => undefined,
    );
  };

  const repeat = () => {
    setShowReview(false);
    setRecording(false);
    setCurrent(undefined);
  };

  const accept = () => {
    if (current) handleTakeVideo(current);
  };

  if (permission === 'pending') {
    return <View style={styles.fill} />;
  }
  if (permission === 'refused') {
    return <PermissionRefused onLeave={handleLeave} />;
  }

  return (
    <View style={styles.fill}>
      <FrontRecorder ref={recorder} onReady={() => setCameraReady(true)} />
      <View style={[styles.phraseBox, Platform.OS === 'ios' && styles.phraseBoxIos]}>
        <TextBody textCenter maxFontSizeMultiplier={fontScaleCap.overPreview} testID="video-phrase">
          {phrase}
        </TextBody>
      </View>
      <View style={captureStyles.controls} pointerEvents="box-none">
        {recording ? <RecordingIndicator seconds={MAX_VIDEO_SECONDS} /> : null}
        {recording ? (
          <Pressable
            accessibilityRole="button"
            accessibilityLabel="Detener"
            onPress={pressRecord}
            style={styles.stop}
          >
            <TextBody textBold textBlue style={styles.stopLabel}>
              Detener
            </TextBody>
          </Pressable>
        ) : (
          <ButtonMain
            accessibilityLabel="Iniciar grabación"
            disabled={!cameraReady}
            onPress={pressRecord}
            style={captureStyles.roundButton}
          >
            <Icons.VideoCamera width={40} height={40} />
          </ButtonMain>
        )}
      </View>
      <ReviewPanel
        visible={showReview}
        title="Revisión de identidad."
        media={current && showReview ? <VideoReview uri={current.uri} /> : null}
        onRepeat={repeat}
        onAccept={accept}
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
    top: 30,
    left: 20,
    right: 20,
    padding: 10,
    borderRadius: 10,
    backgroundColor: TRANSLUCENT_WHITE,
  },
  // Clear of the status bar and the notch.
  phraseBoxIos: { top: 70 },
  stop: {
    alignSelf: 'center',
    backgroundColor: surface.white,
    borderRadius: 10,
    paddingHorizontal: 25,
    paddingVertical: 10,
  },
  stopLabel: { marginBottom: 0 },
});
