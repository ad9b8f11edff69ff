import type { NativeStackScreenProps } from '@react-navigation/native-stack';

import type { RouteName } from '../core/config/constants';

export type StepIcon = 'Paper' | 'User' | 'Security' | 'Folder';

/** Parameters shared by every route; screens that need more add them when they open a route. */
export type RouteParams =
  | {
      typeIcon?: StepIcon | string;
      typeSelected?: unknown;
      categoryDocument?: number;
      nextStep?: string;
    }
  | undefined;

export type RootStackParamList = { [R in RouteName]: RouteParams };

export type ScreenProps<R extends RouteName> = NativeStackScreenProps<RootStackParamList, R>;

declare global {
  namespace ReactNavigation {
    // eslint-disable-next-line @typescript-eslint/no-empty-object-type
    interface RootParamList extends RootStackParamList {}
  }
}
