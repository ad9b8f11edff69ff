import { createNavigationContainerRef } from '@react-navigation/native';
import { render, waitFor } from '@testing-library/react-native';

import { AppTree } from '../src/App';
import { makeStore, type AppStore } from '../src/core/state/store';
import type { RootStackParamList } from '../src/navigation/types';

/** Renders the whole application over a fresh store and waits until the navigator is ready. */
export async function renderApp({ store = makeStore() }: { store?: AppStore } = {}) {
  const navigation = createNavigationContainerRef<RootStackParamList>();
  const screen = render(<AppTree store={store} navigationRef={navigation} />);
  await waitFor(() => expect(navigation.isReady()).toBe(true));
  return { ...screen, store, navigation };
}
