import { NavigationContainer, type NavigationContainerRef } from '@react-navigation/native';
import { createNativeStackNavigator } from '@react-navigation/native-stack';
import type { Ref } from 'react';

import { HeaderNavigation } from '../components/header';
import { routes } from '../core/config/constants';
import { routeTable } from './routeTable';
import type { RootStackParamList } from './types';

const Stack = createNativeStackNavigator<RootStackParamList>();

type Props = { navigationRef?: Ref<NavigationContainerRef<RootStackParamList>> };

/** The stack of every screen. No saved state and no links: each launch opens on the main menu. */
export function RootNavigator({ navigationRef }: Props) {
  return (
    <NavigationContainer ref={navigationRef}>
      <Stack.Navigator
        initialRouteName={routes.MAIN_MENU}
        screenOptions={{
          header: (props) => <HeaderNavigation {...props} />,
          // Every route past the menu replaces itself or answers back on its own; iOS's edge swipe
          // would pop past both (to a document source screen already past its list).
          gestureEnabled: false,
        }}
      >
        {routeTable.map((route) => (
          <Stack.Screen
            key={route.name}
            name={route.name}
            component={route.component}
            initialParams={route.typeIcon ? { typeIcon: route.typeIcon } : undefined}
            options={{ title: route.title, headerShown: route.headerShown }}
          />
        ))}
      </Stack.Navigator>
    </NavigationContainer>
  );
}
