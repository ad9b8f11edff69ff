/*
 * Films the applicant with the current phrase on screen and adds the accepted video to the request
 * package. `CameraVideo` hands over the file; the handler stores it under `video` and replaces
 * this screen with REVIEW_INFO. Leaving returns to the bottom of the stack and stores nothing.
 */
import { StyleSheet, View } from 'react-native';

import { CameraVideo } from '../../components/camera/CameraVideo';
import { appActions } from '../../core/actions/actions';
import { routes } from '../../core/config/constants';
import { useAppDispatch, useAppSelector, useReduxStore } from '../../core/state/hooks';
import { appStore } from '../../core/state/selectors';
import type { ScreenProps } from '../../navigation/types';
import { videoPart, type CapturedFile } from '../../services/requestPackage';

/** The applicant's face filmed while reading the phrase aloud. */
export function TakeVideo({ navigation }: ScreenProps<'TAKE_VIDEO'>) {
  const dispatch = useAppDispatch();
  const store = useReduxStore();
  const phrase = useAppSelector(appStore.getPhrase);

  const handleVideoOk = (video: CapturedFile) => {
    // Read at the moment the video arrives, so the spread keeps the documents collected so far;
    // without it the package would hold the video alone.
    const pkg = appStore.getPackageRequest(store.getState());
    dispatch(appActions.setPackageRequest({ ...pkg, video: videoPart(video) }));
    navigation.replace(routes.REVIEW_INFO);
  };

  return (
    <View style={styles.fill}>
      <CameraVideo
        phrase={phrase}
        handleTakeVideo={handleVideoOk}
        handleLeave={() => navigation.popToTop()}
      />
    </View>
  );
}

const styles = StyleSheet.create({ fill: { flex: 1 } });
