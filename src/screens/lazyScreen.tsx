import { lazy, Suspense, useState, type ComponentType } from 'react';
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

export type ScreenChunk<M> = { load(): Promise<M>; loaded(): M | undefined };

/**
 * A module of screens loaded with `import()` (the web export puts each in a chunk of its own),
 * fetched once and known to be there from then on. A failed fetch is tried again next time.
 */
export function screenChunk<M>(load: () => Promise<M>): ScreenChunk<M> {
  let module: M | undefined;
  let pending: Promise<M> | undefined;
  return {
    loaded: () => module,
    load: () => {
      pending ??= load().then(
        (loaded) => (module = loaded),
        (error: unknown) => {
          pending = undefined;
          throw error;
        },
      );
      return pending;
    },
  };
}

/**
 * A screen whose code loads when the first screen of its chunk opens, so the main menu's bundle
 * does not carry it. Until then the screen shows the loading layer; once the chunk is there its
 * screens draw at once (suspending again would hold the navigation back, even with no fetch).
 */
export function lazyScreen<M, P extends object>(
  chunk: ScreenChunk<M>,
  pick: (module: M) => ComponentType<P>,
) {
  const fromChunk = () =>
    lazy(() =>
      chunk.load().then(
        (module) => ({ default: pick(module) }),
        (error: unknown) => {
          // React keeps a failed lazy component failed: the next opening starts afresh.
          Lazy = fromChunk();
          throw error;
        },
      ),
    );
  let Lazy = fromChunk();
  function LazyScreen(props: P) {
    // Decided once: a screen that mounted while its chunk loaded keeps its tree.
    const [Screen] = useState(() => {
      const module = chunk.loaded();
      return module && pick(module);
    });
    if (Screen) {
      return <Screen {...props} />;
    }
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
