import { useFocusEffect } from '@react-navigation/native';
import {
  createContext,
  useCallback,
  useContext,
  useEffect,
  useMemo,
  useState,
  type ReactNode,
} from 'react';
import { StyleSheet, View, type LayoutChangeEvent } from 'react-native';
import { SafeAreaInsetsContext, useSafeAreaInsets } from 'react-native-safe-area-context';

import { announce } from '../announce';
import { TextBody } from '../TextBody';
import { pallete, surface } from '../theme';
import { useOffline } from './connection';

const OFFLINE_TEXT = 'Sin conexión a internet.';

// Screens in view whose camera preview fills the whole screen (one, except in a transition).
const PreviewsInView = createContext<(change: 1 | -1) => void>(() => {});

/**
 * For a screen whose preview fills the whole screen: while it is in view the offline line is drawn
 * over the preview, instead of taking its height from it.
 */
export function useOfflineLineOverPreview(): void {
  const count = useContext(PreviewsInView);
  useFocusEffect(
    useCallback(() => {
      count(1);
      return () => count(-1);
    }, [count]),
  );
}

/**
 * A line above every screen while there is no connection. Nothing waits for it: a request that
 * fails meanwhile says so through the message dialog as always. The line takes the top inset (the
 * status bar, the notch), so the screens under it are given none. Over a full-screen preview it is
 * laid on top, inside the safe area, and the screen's top inset grows by its height instead.
 */
export function OfflineNotice({ children }: { children: ReactNode }) {
  const offline = useOffline();
  const insets = useSafeAreaInsets();
  const [previews, setPreviews] = useState(0);
  const countPreviews = useCallback((change: 1 | -1) => setPreviews((n) => n + change), []);
  const over = offline && previews > 0;
  const [lineHeight, setLineHeight] = useState(0);
  const measure = useCallback(
    (event: LayoutChangeEvent) => setLineHeight(event.nativeEvent.layout.height),
    [],
  );
  const below = useMemo(() => {
    if (!offline) return insets;
    return over ? { ...insets, top: insets.top + lineHeight } : { ...insets, top: 0 };
  }, [offline, over, insets, lineHeight]);
  // A screen reader is told when the line comes, wherever the applicant's focus is.
  useEffect(() => {
    if (offline) announce(OFFLINE_TEXT, { inLiveRegion: false });
  }, [offline]);
  const line = offline ? (
    <View
      style={[
        styles.banner,
        over
          ? // Inside the safe area: the status bar's light icons stay over the dark preview.
            { ...styles.over, top: insets.top, left: insets.left, right: insets.right }
          : {
              paddingTop: insets.top + 6,
              paddingLeft: insets.left + 12,
              paddingRight: insets.right + 12,
            },
      ]}
      onLayout={over ? measure : undefined}
      accessible
      accessibilityRole="alert"
      testID="offline-notice"
    >
      <TextBody textBold textRed textMedium textCenter>
        {OFFLINE_TEXT}
      </TextBody>
    </View>
  ) : null;
  return (
    <PreviewsInView.Provider value={countPreviews}>
      <View style={styles.fill}>
        {over ? null : line}
        <SafeAreaInsetsContext.Provider value={below}>
          <View style={styles.fill}>{children}</View>
        </SafeAreaInsetsContext.Provider>
        {over ? line : null}
      </View>
    </PreviewsInView.Provider>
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
  over: { position: 'absolute', paddingTop: 6, paddingHorizontal: 12 },
});
