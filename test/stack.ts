import type { NavigationContainerRefWithCurrent } from '@react-navigation/native';

import type { RootStackParamList } from '../src/navigation/types';

/** The route names of the app's stack, bottom first. */
export const stackOf = ({
  navigation,
}: {
  navigation: NavigationContainerRefWithCurrent<RootStackParamList>;
}) => navigation.getRootState()?.routes.map((route) => route.name) ?? [];
