/*
 * Photographs the pages of one identity document, files them in the request package and moves on.
 * `CameraView` hands over the finished pictures in one call; the handler then stores them under a
 * key made from category and document id, advances the document index and replaces this screen
 * with `nextStep`. Leaving returns to the bottom of the stack without touching the store.
 */
import { StyleSheet, View } from 'react-native';

import { TextBody } from '../../components';
import { CameraView } from '../../components/camera/CameraView';
import { appActions } from '../../core/actions/actions';
import { useAppDispatch, useReduxStore } from '../../core/state/hooks';
import { appStore } from '../../core/state/selectors';
import type { ScreenProps } from '../../navigation/types';
import { documentKey, documentParts, type CapturedFile } from '../../services/requestPackage';

/** "Realiza la toma de la(s) fotografía(s) de tu identificación ...", plural for several pages. */
export function photoInstruction(pages: number | undefined): string {
  const plural = (pages ?? 0) > 1 ? 's' : '';
  return (
    `Realiza la toma de la${plural} fotografía${plural} de tu ` +
    'identificación por el anverso y reverso y pulsa el botón continuar.'
  );
}

/** The pages of one document photographed with the rear camera. */
export function TakePhoto({ navigation, route }: ScreenProps<'CAMERA_VIEW'>) {
  const dispatch = useAppDispatch();
  const store = useReduxStore();
  const { typeSelected, categoryDocument, nextStep } = route.params;
  // `||` also turns a page count of 0 into 1, so at least one picture is asked for.
  const totalPhotos = typeSelected.pages || 1;

  const handleDocumentOk = (pictures: CapturedFile[]) => {
    // Read when the pictures arrive rather than at render, so the spread below keeps whatever was
    // added to the package meanwhile.
    const state = store.getState();
    const key = documentKey(categoryDocument, typeSelected.id ?? '');
    dispatch(
      appActions.setPackageRequest({
        ...appStore.getPackageRequest(state),
        [key]: documentParts(key, pictures),
      }),
    );
    // One step per document, however many pages it has: after the first document the index goes
    // from 0 to 1.
    dispatch(appActions.setIndexDocument(appStore.getIndexDocument(state) + 1));
    navigation.replace(nextStep);
  };

  return (
    <View style={styles.fill}>
      <CameraView
        blockMessage={<TextBody textCenter>{photoInstruction(typeSelected.pages)}</TextBody>}
        totalPhotos={totalPhotos}
        handleTakePicture={handleDocumentOk}
        handleLeave={() => navigation.popToTop()}
      />
    </View>
  );
}

const styles = StyleSheet.create({ fill: { flex: 1 } });
