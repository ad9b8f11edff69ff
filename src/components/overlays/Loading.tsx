import { ActivityIndicator, Modal } from 'react-native';

import { appStore } from '../../core/state/selectors';
import { useAppSelector } from '../../core/state/hooks';
import { pallete } from '../theme';
import { Backdrop, ignoreBackButton } from './Backdrop';

/** Covers the screen while work is under way, taking every touch; only the state closes it. */
export function Loading() {
  const showLoading = useAppSelector(appStore.getIsLoading);
  // Created only when shown: in the browser layers stack in the order they were created, so
  // this one must come after a dialog already open (the captcha) to take its touches too.
  if (!showLoading) return null;
  return (
    <Modal transparent visible animationType="none" onRequestClose={ignoreBackButton}>
      <Backdrop
        testID="loading-overlay"
        accessible
        accessibilityRole="progressbar"
        accessibilityLabel="Cargando"
        accessibilityState={{ busy: true }}
      >
        {/* The overlay is the named indicator; the spinner would be a second, nameless one. */}
        <ActivityIndicator aria-hidden size="large" color={pallete.main} />
      </Backdrop>
    </Modal>
  );
}
