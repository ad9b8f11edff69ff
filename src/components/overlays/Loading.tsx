import { ActivityIndicator } from 'react-native';

import { appStore } from '../../core/state/selectors';
import { useAppSelector } from '../../core/state/hooks';
import { TieredDialog } from '../dialog/Dialog';
import { pallete } from '../theme';

/** Covers the screen while work is under way, taking every touch; only the state closes it. */
export function Loading() {
  const showLoading = useAppSelector(appStore.getIsLoading);
  return (
    <TieredDialog
      visible={showLoading}
      animation="none"
      panel="none"
      tier="loading"
      testID="loading-overlay"
      labelledBy="loading-overlay"
      contentProps={{
        nativeID: 'loading-overlay',
        accessible: true,
        accessibilityRole: 'progressbar',
        accessibilityLabel: 'Cargando',
        accessibilityState: { busy: true },
      }}
    >
      {/* The overlay is the named indicator; the spinner would be a second, nameless one. */}
      <ActivityIndicator aria-hidden size="large" color={pallete.main} />
    </TieredDialog>
  );
}
