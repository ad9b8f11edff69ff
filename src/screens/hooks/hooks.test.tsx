/*
 * Runs the screen hooks inside a real stack navigator and Redux store, and checks what they do to
 * the route list, the stored folio and Android's back button. A small component calls the hook
 * under test and is mounted as HOOKED above MENU, and a test that needs a covered screen opens TOP
 * over it. Results are read through the container ref and the store. Both back button hooks go
 * through the same three cases, with one flag choosing the expected outcome.
 */
import { createNavigationContainerRef, NavigationContainer } from '@react-navigation/native';
import { createNativeStackNavigator } from '@react-navigation/native-stack';
import { act, fireEvent, render, screen, waitFor } from '@testing-library/react-native';
import * as SecureStore from 'expo-secure-store';
import { Pressable, Text } from 'react-native';
import { Provider } from 'react-redux';

import { pressBack } from '../../../test/backButton';
import { appActions } from '../../core/actions/actions';
import { makeStore } from '../../core/state/store';
import { useBackButton, useBackButtonForLife, useResetProcedure } from '.';

// A stack of its own: MENU, the screen under test (HOOKED) and one that may lie above it (TOP).
type Routes = { MENU: undefined; HOOKED: undefined; TOP: undefined };
const Stack = createNativeStackNavigator<Routes>();
/**
 * Each call makes a new component type, which React would remount if it changed between renders.
 * `renderStack` builds its elements once, so the types hold for the whole test.
 */
const plain = (name: string) =>
  function Plain() {
    return <Text>{name}</Text>;
  };

/**
 * MENU opens first and HOOKED is pushed onto it, so there is a screen to go back to. A test that
 * needs state before mounting passes in its own store.
 */
async function renderStack(Hooked: () => React.JSX.Element, store = makeStore()) {
  const navigation = createNavigationContainerRef<Routes>();
  render(
    <Provider store={store}>
      <NavigationContainer ref={navigation}>
        <Stack.Navigator>
          <Stack.Screen name="MENU" component={plain('menu')} />
          <Stack.Screen name="HOOKED" component={Hooked} />
          <Stack.Screen name="TOP" component={plain('top')} />
        </Stack.Navigator>
      </NavigationContainer>
    </Provider>,
  );
  // A container ref can't navigate until its navigator has mounted, so the push has to wait for
  // this.
  await waitFor(() => expect(navigation.isReady()).toBe(true));
  await act(async () => navigation.navigate('HOOKED'));
  return { navigation, store };
}

/**
 * Route names from bottom to top, or undefined while there is no root state, which fails a
 * comparison instead of throwing.
 */
const stack = (navigation: ReturnType<typeof createNavigationContainerRef<Routes>>) =>
  navigation.getRootState()?.routes.map((route) => route.name);

describe('useResetProcedure', () => {
  function Hooked() {
    const reset = useResetProcedure();
    return (
      <Pressable accessibilityRole="button" onPress={reset}>
        <Text>Reiniciar</Text>
      </Pressable>
    );
  }

  it('clears the procedure, then returns to the main menu', async () => {
    const store = makeStore();
    store.dispatch(appActions.setFolio('VRD-1'));
    const { navigation } = await renderStack(Hooked, store);
    fireEvent.press(screen.getByRole('button', { name: 'Reiniciar' }));
    // The pop follows the clearing, which is asynchronous. Once only MENU is left, the folio can
    // be read without more waiting.
    await waitFor(() => expect(stack(navigation)).toEqual(['MENU']));
    expect(store.getState().app.folio).toBe('');
  });

  it('a refused write leaves the screen and the procedure as they were', async () => {
    const store = makeStore();
    store.dispatch(appActions.setFolio('VRD-1'));
    const { navigation } = await renderStack(Hooked, store);
    // Only the next deletion is refused; the mock then goes back to its usual behaviour.
    (SecureStore.deleteItemAsync as jest.Mock).mockRejectedValueOnce(new Error('locked'));
    fireEvent.press(screen.getByRole('button', { name: 'Reiniciar' }));
    await waitFor(() => expect(store.getState().app.isLoading).toBe(false));
    // Lets promise callbacks still queued run, so a pop issued after the failure would show in the
    // checks below.
    await act(async () => {});
    expect(stack(navigation)).toEqual(['MENU', 'HOOKED']);
    expect(store.getState().app.folio).toBe('VRD-1');
  });
});

describe.each([
  ['useBackButton', useBackButton, false],
  ['useBackButtonForLife', useBackButtonForLife, true],
] as const)('%s', (_name, useHook, answersFromBelow) => {
  // One function for the whole group keeps its identity across renders, so the hooks don't
  // subscribe again. Its call count therefore has to be reset before each test.
  const onBack = jest.fn();
  function Hooked() {
    useHook(onBack);
    return <Text>hooked</Text>;
  }
  beforeEach(() => onBack.mockReset());

  it('answers the back button while its screen is on top', async () => {
    const { navigation } = await renderStack(Hooked);
    expect(pressBack()).toBe(true);
    expect(onBack).toHaveBeenCalledTimes(1);
    expect(stack(navigation)).toEqual(['MENU', 'HOOKED']);
  });

  it(`${answersFromBelow ? 'still answers' : 'leaves the button to the stack'} while a screen lies above`, async () => {
    const { navigation } = await renderStack(Hooked);
    // HOOKED loses focus here but stays mounted. That parts the two hooks: a focus effect is
    // cleaned up on blur, a plain effect only on unmount.
    await act(async () => navigation.navigate('TOP'));
    pressBack();
    expect(onBack).toHaveBeenCalledTimes(answersFromBelow ? 1 : 0);
    // Unanswered, the stack's own back closes the screen on top.
    await waitFor(() =>
      expect(stack(navigation)).toEqual(
        answersFromBelow ? ['MENU', 'HOOKED', 'TOP'] : ['MENU', 'HOOKED'],
      ),
    );
  });

  it('lets the button go once its screen has gone', async () => {
    const { navigation } = await renderStack(Hooked);
    await act(async () => navigation.goBack());
    await waitFor(() => expect(stack(navigation)).toEqual(['MENU']));
    // MENU is the bottom of the stack, so with the hook's listener removed nothing is left to
    // answer the press.
    expect(pressBack()).toBe(false);
    expect(onBack).not.toHaveBeenCalled();
  });
});
