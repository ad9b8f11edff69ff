import type { NavigationContainerRefWithCurrent } from '@react-navigation/native';

import type { RootStackParamList } from '../src/navigation/types';

/** The route names of the stack, bottom first. */
export const stackOf = (navigation: NavigationContainerRefWithCurrent<RootStackParamList>) =>
  navigation.getRootState()?.routes.map((route) => route.name) ?? [];
