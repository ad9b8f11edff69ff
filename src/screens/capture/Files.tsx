import { useEffect, useState } from 'react';
import { Image, Pressable, ScrollView, StyleSheet, View } from 'react-native';

import { ButtonMain, Icons, pallete, TextBody } from '../../components';
import { ReviewPanel } from '../../components/dialog/panels/ReviewPanel';
import { ReviewPicture } from '../../components/camera/ReviewPicture';
import { OpenSettingsButton } from '../../components/camera/PermissionRefused';
import { PhotoFlawNotice, usePhotoFlaws } from '../../components/photoCheck';
import {
  currentLibraryAccess,
  canShowPicture,
  pickLibraryImage,
  requestLibraryAccess,
  type LibraryAccess,
} from '../../components/picker';
import { usePrivateScreen } from '../../components/privacy';
import { useEvidence } from '../../components/useEvidence';
import { useGrantOnReturn } from '../../components/useGrantOnReturn';
import { appActions } from '../../core/actions/actions';
import { pageName } from '../../core/config/pages';
import type { DocumentType } from '../../core/config/types';
import { useAppDispatch } from '../../core/state/hooks';

/** One page of the document: empty, or the picture chosen for it. */
export type PageSlot = { uri?: string; type?: string; mimeType?: string };

export type FilesProps = {
  typeSelected: Partial<DocumentType>;
  fnOk: (files: PageSlot[]) => void;
};

export const NOT_A_PICTURE_TEXT = 'El archivo elegido no es una imagen.';

const libraryGranted = () => currentLibraryAccess().then((now) => now === 'granted');

const createEmptyFiles = (pages: number | undefined): PageSlot[] =>
  Array.from({ length: pages || 1 }, () => ({}));

/** One tile per page of the document, each filled from the phone's pictures, then a review. */
export function Files({ typeSelected, fnOk }: FilesProps) {
  const dispatch = useAppDispatch();
  const [files, setFiles] = useState<PageSlot[]>([]);
  const [access, setAccess] = useState<LibraryAccess>('refused');
  const allow = access === 'granted';
  const [showReview, setShowReview] = useState(false);
  const pages = typeSelected.pages;
  // The picker's copies of the slots' pictures, until handed over.
  const evidence = useEvidence();
  // Checked as each slot is filled, so the review has its advice ready.
  const flaws = usePhotoFlaws(files.map((slot) => slot.uri));

  // The chosen pages are identity evidence, as in their review.
  usePrivateScreen(files.some((slot) => slot.uri !== undefined));

  // Granted in the phone's settings meanwhile: seen when the app comes back to the front.
  useGrantOnReturn(!allow, libraryGranted, () => setAccess('granted'));

  const requestPemissions = async () => {
    setAccess(await requestLibraryAccess());
  };

  useEffect(() => {
    let live = true;
    requestLibraryAccess().then((answer) => {
      if (!live) return;
      setAccess(answer);
      setFiles(createEmptyFiles(pages));
    });
    return () => {
      live = false;
    };
  }, [pages]);

  const selectImage = async (position: number) => {
    let picked;
    try {
      picked = await pickLibraryImage();
    } catch {
      return;
    }
    if (picked.cancelled) return;
    const { uri, type, mimeType } = picked;
    const isPicture = await canShowPicture(uri);
    // The screen went while the picker was up: the copy has no slot to go to.
    if (!evidence.keep(uri)) return;
    // A file that is not a picture would fill the tile with black and reach the request.
    if (!isPicture) {
      evidence.discard(uri);
      dispatch(appActions.setError({ show: true, info: NOT_A_PICTURE_TEXT }));
      return;
    }
    evidence.replace(position, uri);
    setFiles((slots) =>
      slots.map((slot, index) => (index === position ? { uri, type, mimeType } : slot)),
    );
  };

  if (!allow) {
    return (
      <View style={styles.body}>
        <TextBody textCenter>
          Es necesario proporciones los permisos de acceso a tus archivos
        </TextBody>
        <ButtonMain text="Volver a intentar" buttonCenter onPress={requestPemissions} />
        {/* The phone shows its prompt no more: the grant is made in its settings. */}
        {access === 'blocked' ? <OpenSettingsButton /> : null}
      </View>
    );
  }

  // Every page is needed: the request cannot carry a page without its picture.
  const complete = files.length > 0 && files.every((slot) => slot.uri !== undefined);

  return (
    <View style={styles.body}>
      <ButtonMain
        text="Siguiente"
        buttonBlue
        buttonPadding
        disabled={!complete}
        style={styles.next}
        onPress={() => setShowReview(true)}
      />
      {files.map((slot, index) => {
        const name = pageName(files.length, index);
        return (
          <Pressable
            key={index}
            accessibilityRole="button"
            accessibilityLabel={name}
            onPress={() => selectImage(index)}
            style={styles.tile}
            testID={`file-slot-${index + 1}`}
          >
            <View style={styles.frame}>
              {slot.uri ? (
                <Image source={{ uri: slot.uri }} style={styles.picture} resizeMode="contain" />
              ) : (
                <Icons.Paper width={48} height={48} />
              )}
            </View>
            {/* Under the picture, so that it covers none of it. */}
            <TextBody textBold textCenter style={styles.caption}>
              {name}
            </TextBody>
          </Pressable>
        );
      })}
      <ReviewPanel
        visible={showReview}
        title="Revisión de documento."
        media={
          // Reachable from the keyboard, since the pictures may run past the panel.
          <ScrollView focusable>
            {files.map((slot, index) =>
              slot.uri ? (
                <ReviewPicture
                  key={index}
                  uri={slot.uri}
                  name={pageName(files.length, index)}
                  style={styles.reviewPicture}
                />
              ) : null,
            )}
          </ScrollView>
        }
        onRepeat={() => setShowReview(false)}
        onAccept={() => {
          evidence.handOver();
          fnOk(files);
        }}
        testID="files-review"
      >
        <TextBody textSmall>
          Asegúrate que la imagen sea clara y los datos del documento se vean correctamente.
        </TextBody>
        <TextBody textSmall>Adjunta otro documento si es necesario.</TextBody>
        {flaws.map((flaw, index) => (
          <PhotoFlawNotice
            key={index}
            flaw={flaw}
            source="files"
            page={files.length > 1 ? index + 1 : undefined}
          />
        ))}
      </ReviewPanel>
    </View>
  );
}

const styles = StyleSheet.create({
  body: { padding: 20 },
  next: { alignSelf: 'flex-end', marginTop: 0, marginBottom: 20 },
  tile: { width: '100%', marginBottom: 20 },
  frame: {
    width: '100%',
    aspectRatio: 1,
    backgroundColor: pallete.dark,
    alignItems: 'center',
    justifyContent: 'center',
    overflow: 'hidden',
  },
  picture: { width: '100%', height: '100%' },
  caption: { marginTop: 8, marginBottom: 0 },
  reviewPicture: { width: '100%', aspectRatio: 1, marginBottom: 10 },
});
