/*
 * Takes a fixed number of still pictures with the rear camera, one at a time, and gives them to
 * the caller as one list. The permission gate comes first; once it opens, the instruction dialog
 * lies over the live preview. A shot becomes the current picture and opens the review, which
 * either drops it for a retake or adds it to the accepted ones and moves to the next position. The
 * evidence hook is told of each step: a picture kept, discarded, or the set handed over.
 */
import { CameraView as ExpoCameraView, Camera } from 'expo-camera';
import { useEffect, useRef, useState, type ReactNode } from 'react';
import { StyleSheet, View } from 'react-native';

import { pageName } from '../../core/config/pages';
import { keepStill } from '../../services/capturedFiles';
import type { CapturedFile } from '../../services/requestPackage';
import { ButtonMain } from '../ButtonMain';
import { PhotoFlawNotice, usePhotoFlaws } from '../photoCheck';
import { Icons } from '../icons';
import { TextBody } from '../TextBody';
import { fontScaleCap, surface } from '../theme';
import { useEvidence } from '../useEvidence';
import { InstructionDialog } from './InstructionDialog';
import { permissionGate } from './PermissionRefused';
import { usePermission } from './usePermission';
import { ReviewPanel } from '../dialog/panels/ReviewPanel';
import { ReviewPicture } from './ReviewPicture';
import { CaptureControls } from './CaptureControls';
import { captureStyles } from './captureStyles';
import { DocumentGuide } from './DocumentGuide';
import { keepPreviewUnmirrored } from './unmirrored';

export type CameraViewProps = {
  /** What the instruction dialog shows above its button. */
  blockMessage?: ReactNode;
  /** How many pictures make up the document. */
  totalPhotos?: number;
  /** Called once, with the accepted pictures in order, after the last one is accepted. */
  handleTakePicture?: (pictures: CapturedFile[]) => void;
  /** The way out when the camera is refused. */
  handleLeave?: () => void;
};

const noop = () => {};

/**
 * A request that throws counts as a refusal, so the caller gets a plain yes or no.
 */
async function askCamera(): Promise<boolean> {
  try {
    return (await Camera.requestCameraPermissionsAsync()).granted;
  } catch {
    return false;
  }
}

/**
 * Reads the present state without showing the system prompt.
 */
async function cameraGranted(): Promise<boolean> {
  return (await Camera.getCameraPermissionsAsync()).granted;
}

/** Rear-camera stills of one document, each accepted or taken again in a review. */
export function CameraView({
  blockMessage,
  totalPhotos = 1,
  handleTakePicture = noop,
  handleLeave,
}: CameraViewProps) {
  const camera = useRef<ExpoCameraView>(null);
  const permission = usePermission(askCamera, cameraGranted);
  const [showInstructions, setShowInstructions] = useState(true);
  const [showReview, setShowReview] = useState(false);
  // Zero-based index of the picture being taken. It moves on only when one is accepted, and also
  // picks the page name and the counter: position 0 of 2 reads "Imagen 1 de 2".
  const [position, setPosition] = useState(0);
  const [accepted, setAccepted] = useState<CapturedFile[]>([]);
  const [current, setCurrent] = useState<CapturedFile | undefined>(undefined);
  // False while a shot is in progress, when a text replaces the button so that a second shot
  // cannot be asked for. Unlike cameraReady, which only disables the button.
  const [shutterReady, setShutterReady] = useState(true);
  // The preview can take a moment to start; a shot asked for before that never completes.
  const [cameraReady, setCameraReady] = useState(false);
  const [flaw] = usePhotoFlaws([current?.uri]);
  const preview = useRef<View>(null);
  // Where the focus goes when the instructions or the review close: the shutter is gone while a
  // picture is taken, so the review has no opener to go back to.
  const shutter = useRef<View>(null);
  const granted = permission === 'granted';
  // Depends on the permission because the preview view is not mounted until the gate opens; on the
  // first render its ref is still null. What the call returns serves as the effect's clean-up.
  useEffect(() => (granted ? keepPreviewUnmirrored(preview.current) : undefined), [granted]);
  const evidence = useEvidence();

  const takeShot = async () => {
    setShutterReady(false);
    try {
      const picture = await camera.current?.takePictureAsync();
      if (!picture?.uri) return;
      // From here on the uri of this result is used, not the camera's own: the review shows it and
      // a retake discards it.
      const still = keepStill(picture.uri);
      // When keep answers false the picture is dropped and no review opens.
      if (!evidence.keep(still.uri)) return;
      setCurrent(still);
      setShowReview(true);
    } catch {
      // No message exists for a failed shot: the shutter comes back so the applicant can retry.
    } finally {
      // Runs after the early returns above as well, so the shutter comes back however the shot
      // ends.
      setShutterReady(true);
    }
  };

  // Position and accepted pictures stay as they are, so the next shot is for the same page.
  const repeat = () => {
    setShowReview(false);
    evidence.discard(current?.uri);
    setCurrent(undefined);
  };

  const accept = () => {
    if (!current) return;
    // Built here because state set in this call is not readable until the next render; the last
    // picture would be missing from the list handed over.
    const list = [...accepted, current];
    setShowReview(false);
    // With totalPhotos 2, the first acceptance has 0 >= 1, false, so the picture is stored and
    // position becomes 1; the second has 1 >= 1 and hands over both.
    if (position >= totalPhotos - 1) {
      evidence.handOver();
      handleTakePicture(list);
      return;
    }
    setAccepted(list);
    setPosition(position + 1);
  };

  // Must stay below every hook: returning earlier would change the number of hooks run between
  // renders, which React forbids.
  const gate = permissionGate(permission, handleLeave);
  if (gate) return gate;

  // The dialogs are siblings of the camera, so the preview stays mounted beneath them and need not
  // start again for the next picture.
  return (
    <View style={styles.fill}>
      <View ref={preview} style={styles.fill}>
        <ExpoCameraView
          ref={camera}
          style={styles.fill}
          facing="back"
          onCameraReady={() => setCameraReady(true)}
        />
      </View>
      <DocumentGuide side={pageName(totalPhotos, position)} />
      <CaptureControls>
        {shutterReady ? (
          <ButtonMain
            ref={shutter}
            accessibilityLabel="Tomar fotografía"
            disabled={!cameraReady}
            onPress={takeShot}
            style={captureStyles.roundButton}
            testID="shutter"
          >
            <Icons.Camera width={40} height={40} />
          </ButtonMain>
        ) : (
          <TextBody textCenter style={styles.busy} maxFontSizeMultiplier={fontScaleCap.overPreview}>
            Capturando imagen...
          </TextBody>
        )}
      </CaptureControls>
      <InstructionDialog
        visible={showInstructions}
        onClose={() => setShowInstructions(false)}
        returnFocusTo={shutter}
      >
        {blockMessage}
      </InstructionDialog>
      <ReviewPanel
        visible={showReview}
        title="Revisión de identificación."
        media={
          current ? (
            <ReviewPicture
              uri={current.uri}
              name={pageName(totalPhotos, position)}
              style={styles.picture}
            />
          ) : null
        }
        onRepeat={repeat}
        onAccept={accept}
        returnFocusTo={shutter}
        testID="photo-review"
      >
        <TextBody textSmall>
          Valida que la imagen sea clara o los datos del documento se visualicen correctamente.
        </TextBody>
        <TextBody textSmall>
          Puedes repetir la toma de fotografía, en caso contrario pulsa el botón continuar.
        </TextBody>
        <TextBody textBlue textSmall testID="photo-counter">
          {`Imagen ${position + 1} de ${totalPhotos}`}
        </TextBody>
        <PhotoFlawNotice flaw={flaw} source="camera" />
      </ReviewPanel>
    </View>
  );
}

const styles = StyleSheet.create({
  fill: { flex: 1 },
  busy: { color: surface.white },
  picture: { flex: 1, width: '100%' },
});
