import { createNavigationContainerRef } from '@react-navigation/native';
import { act, render, waitFor } from '@testing-library/react-native';
import type { ReactElement, ReactNode } from 'react';
import { SafeAreaProvider, type Metrics } from 'react-native-safe-area-context';

import { AppTree } from '../src/App';
import { DialogHost } from '../src/components/dialog';
import type { RouteName } from '../src/core/config/constants';
import type { AppState } from '../src/core/config/types';
import { internalActions, plainActions } from '../src/core/state/plainActions';
import { makeStore, type ReduxStore } from '../src/core/state/store';
import { storageSettled } from './credentials';
import type { RootStackParamList } from '../src/navigation/types';

/**
 * Renders the whole application over a fresh store and waits until the navigator is ready and the
 * credential store has answered what the main menu asked it.
 */
export async function renderApp({ store = makeStore() }: { store?: ReduxStore } = {}) {
  const navigation = createNavigationContainerRef<RootStackParamList>();
  const screen = render(<AppTree store={store} navigationRef={navigation} />);
  await waitFor(() => expect(navigation.isReady()).toBe(true));
  await act(storageSettled);
  return { ...screen, store, navigation };
}

/**
 * Renders a component on its own inside the host that draws its dialogs, as the app's root does;
 * with `safeArea`, on a phone with those insets (the host inside the provider, as in the app).
 */
export function renderWithHost(ui: ReactElement, { safeArea }: { safeArea?: Metrics } = {}) {
  const wrapper = ({ children }: { children: ReactNode }) => {
    const hosted = <DialogHost>{children}</DialogHost>;
    return safeArea ? (
      <SafeAreaProvider initialMetrics={safeArea}>{hosted}</SafeAreaProvider>
    ) : (
      hosted
    );
  };
  return render(ui, { wrapper });
}

// The setter of each state field, as the screens and actions dispatch them.
const SETTERS: { [K in keyof AppState]-?: (value: AppState[K]) => { type: string } } = {
  solicitant: plainActions.setSolicitant,
  info_user: plainActions.setInfoUser,
  taxpayer_list: internalActions.setTaxpayerList,
  type_person: (entry) => plainActions.setTypePerson(entry as never),
  package_request: plainActions.setPackageRequest,
  isLoading: plainActions.setIsLoading,
  error: plainActions.setError,
  index_document: plainActions.setIndexDocument,
  folio: plainActions.setFolio,
  status_send: ({ show, percent }) => plainActions.setStatusSend(show, percent),
  phrase: plainActions.setPhrase,
};

/** Puts each given field of the application state in the store, in the order given. */
export function setState(store: ReduxStore, state: Partial<AppState>) {
  for (const [field, value] of Object.entries(state) as [keyof AppState, never][]) {
    store.dispatch(SETTERS[field](value));
  }
}

type ScreenOptions<R extends RouteName> = {
  state?: Partial<AppState>;
  store?: ReduxStore;
} & (undefined extends RootStackParamList[R]
  ? { params?: RootStackParamList[R] }
  : { params: RootStackParamList[R] });

/**
 * The app opened on `route` over the main menu, as a screen that navigates there leaves it: the
 * fields of `state` are set once the menu has come up, then the route opens with its `params`
 * (required where the route takes them, as the app's own `navigate` requires them).
 */
export async function openScreen<R extends RouteName>(
  route: R,
  ...[options]: undefined extends RootStackParamList[R]
    ? [options?: ScreenOptions<R>]
    : [options: ScreenOptions<R>]
) {
  const {
    state = {},
    params,
    store,
  } = (options ?? {}) as {
    state?: Partial<AppState>;
    params?: RootStackParamList[R];
    store?: ReduxStore;
  };
  const app = await renderApp({ store });
  await act(async () => {
    setState(app.store, state);
    app.navigation.navigate(...([route, params] as never as [never]));
  });
  return app;
}
