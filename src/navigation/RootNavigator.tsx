import { NavigationContainer, type NavigationContainerRef } from '@react-navigation/native';
import { createNativeStackNavigator } from '@react-navigation/native-stack';
import { useEffect, type Ref } from 'react';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { pallete } from '../components';
import { HeaderNavigation } from '../components/header';
import { routes, type RouteName } from '../core/config/constants';
import { preloadScreens } from './preloadScreens';
import { routeTable, type RouteEntry } from './routeTable';
import type { RootStackParamList } from './types';

const Stack = createNativeStackNavigator<RootStackParamList>();

type Props = {
  navigationRef?: Ref<NavigationContainerRef<RootStackParamList>>;
  onReady?: () => void;
};

const pageNames = new Map<string, string | undefined>(
  routeTable.map((route) => [route.name, route.pageName]),
);

/**
 * The browser's page title: the header's title, and the screen's own name where several screens
 * share that title (the main menu and both presentations are all "Bienvenido ").
 */
const documentTitle = {
  formatter: (options: { title?: string } | undefined, route: { name: string } | undefined) => {
    const title = (options?.title ?? route?.name ?? '').trim();
    const name = route ? pageNames.get(route.name) : undefined;
    return name ? `${title} · ${name}` : title;
  },
};

/**
 * The stack of every screen. No saved state and no links: each launch opens on the main menu (the
 * one after a trip to the phone's settings then takes the procedure up, `launch.ts`).
 */
export function RootNavigator({ navigationRef, onReady }: Props) {
  // Android draws the app under its navigation bar: the screens with a header end above it. The
  // camera screens, without one, place their own controls.
  const { bottom } = useSafeAreaInsets();
  const aboveNavigationBar = { backgroundColor: pallete.back, paddingBottom: bottom };
  useEffect(() => preloadScreens(), []);
  return (
    <NavigationContainer ref={navigationRef} onReady={onReady} documentTitle={documentTitle}>
      <Stack.Navigator
        initialRouteName={routes.MAIN_MENU}
        screenOptions={{
          header: (props) => <HeaderNavigation {...props} />,
          // Every route past the menu replaces itself or answers back on its own; iOS's edge swipe
          // would pop past both (to a document source screen already past its list).
          gestureEnabled: false,
        }}
      >
        {routeTable.map(<R extends RouteName>(route: RouteEntry<R>) => (
          <Stack.Screen
            key={route.name}
            name={route.name}
            component={route.component}
            initialParams={route.initialParams as Partial<RootStackParamList[R]> | undefined}
            options={{
              title: route.title,
              header: (props) => <HeaderNavigation {...props} iosBack={route.iosBack} />,
              headerShown: route.headerShown,
              contentStyle: route.headerShown ? aboveNavigationBar : undefined,
              // Dark icons over the white header, light ones over the camera preview of the routes
              // without one. Per screen, set natively as each comes on top, rather than React
              // Native's one app-wide StatusBar stack, which follows the order views mount in; on
              // iOS it needs UIViewControllerBasedStatusBarAppearance (app.config.ts).
              statusBarStyle: route.headerShown ? 'dark' : 'light',
            }}
          />
        ))}
      </Stack.Navigator>
    </NavigationContainer>
  );
}
