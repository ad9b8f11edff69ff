import { useEffect, useMemo, type ReactNode } from 'react';
import { StyleSheet, View } from 'react-native';
import { SafeAreaInsetsContext, useSafeAreaInsets } from 'react-native-safe-area-context';

import { announce } from '../announce';
import { TextBody } from '../TextBody';
import { pallete, surface } from '../theme';
import { useOffline } from './connection';

const OFFLINE_TEXT = 'Sin conexión a internet.';

/**
 * A line above every screen while there is no connection. Nothing waits for it: a request that
 * fails meanwhile says so through the message dialog as always. The line takes the top inset (the
 * status bar, the notch), so the screens under it are given none.
 */
export function OfflineNotice({ children }: { children: ReactNode }) {
  const offline = useOffline();
  const insets = useSafeAreaInsets();
  const below = useMemo(() => (offline ? { ...insets, top: 0 } : insets), [offline, insets]);
  // A screen reader is told when the line comes, wherever the applicant's focus is.
  useEffect(() => {
    if (offline) announce(OFFLINE_TEXT, { inLiveRegion: false });
  }, [offline]);
  return (
    <View style={styles.fill}>
      {offline ? (
        <View
          style={[
            styles.banner,
            {
              paddingTop: insets.top + 6,
              paddingLeft: insets.left + 12,
              paddingRight: insets.right + 12,
            },
          ]}
          accessible
          accessibilityRole="alert"
          testID="offline-notice"
        >
          <TextBody textBold textRed textMedium textCenter>
            {OFFLINE_TEXT}
          </TextBody>
        </View>
      ) : null}
      <SafeAreaInsetsContext.Provider value={below}>
        <View style={styles.fill}>{children}</View>
      </SafeAreaInsetsContext.Provider>
    </View>
  );
}

const styles = StyleSheet.create({
  fill: { flex: 1 },
  banner: {
    backgroundColor: surface.white,
    borderBottomColor: pallete.second,
    borderBottomWidth: 2,
    paddingBottom: 6,
  },
});
