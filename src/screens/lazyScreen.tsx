import { lazy, Suspense, type ComponentType } from 'react';
import { ActivityIndicator, StyleSheet, View } from 'react-native';

import { pallete } from '../components';

function ScreenLoading() {
  return (
    <View
      style={styles.fill}
      accessible
      accessibilityRole="progressbar"
      accessibilityLabel="Cargando"
      accessibilityState={{ busy: true }}
    >
      {/* The layer itself is the named progress bar; the spinner is only its picture. */}
      <ActivityIndicator size="large" color={pallete.main} aria-hidden />
    </View>
  );
}

/**
 * A screen whose code loads when its route first opens, so the main menu's bundle does not carry
 * it (the web export puts each `import()` in a chunk of its own).
 */
export function lazyScreen<P extends object>(load: () => Promise<ComponentType<P>>) {
  const Lazy = lazy(() => load().then((component) => ({ default: component })));
  function LazyScreen(props: P) {
    return (
      <Suspense fallback={<ScreenLoading />}>
        <Lazy {...props} />
      </Suspense>
    );
  }
  return LazyScreen;
}

const styles = StyleSheet.create({
  fill: { flex: 1, alignItems: 'center', justifyContent: 'center' },
});
