// Checked by tsc, never run: a screen and its route must agree on the route's parameters.
import type { NativeStackNavigationProp } from '@react-navigation/native-stack';

import { routes } from '../core/config/constants';
import * as Screens from '../screens';
import type { RouteEntry } from './routeTable';
import type { RootStackParamList } from './types';

export const agreeing: RouteEntry[] = [
  {
    name: routes.STEP_ONE,
    component: Screens.StepOne,
    title: 'Paso 1',
    initialParams: { typeIcon: 'User' },
    headerShown: true,
  },
  {
    name: routes.FILES,
    component: Screens.SelectFiles,
    title: 'Paso 2',
    initialParams: { typeIcon: 'Paper' },
    headerShown: true,
  },
  { name: routes.SING, component: Screens.Sign, title: 'Firma', headerShown: true },
];

export const disagreeing: RouteEntry[] = [
  // @ts-expect-error another route's screen, though both routes take the same parameters
  {
    name: routes.STEP_ONE,
    component: Screens.StepOneSMS,
    title: 'Paso 1',
    initialParams: { typeIcon: 'User' },
    headerShown: true,
  },
  // @ts-expect-error a lazily loaded screen keeps its route: the camera is not the file picker
  {
    name: routes.CAMERA_VIEW,
    component: Screens.SelectFiles,
    title: 'Paso 2',
    initialParams: { typeIcon: 'Paper' },
    headerShown: true,
  },
  // @ts-expect-error a screen of the document's routes under a route opened without parameters
  { name: routes.SING, component: Screens.TakePhoto, title: 'Firma', headerShown: true },
  // @ts-expect-error a route with a step icon is registered with it
  { name: routes.STEP_TWO, component: Screens.StepTwo, title: 'Paso 2', headerShown: true },
  // @ts-expect-error with its own icon, not another
  {
    name: routes.STEP_TWO,
    component: Screens.StepTwo,
    title: 'Paso 2',
    initialParams: { typeIcon: 'User' },
    headerShown: true,
  },
  {
    name: routes.SING,
    component: Screens.Sign,
    title: 'Firma',
    // @ts-expect-error a route without one is given none
    initialParams: { typeIcon: 'Paper' },
    headerShown: true,
  },
];

declare const navigation: NativeStackNavigationProp<RootStackParamList>;

export function opening() {
  // A route the table gives a step icon takes it as its parameter; a route without one takes none.
  navigation.navigate(routes.STEP_TWO, { typeIcon: 'Paper' });
  navigation.navigate(routes.SING);
  // @ts-expect-error SING has no step icon in the table
  navigation.navigate(routes.SING, { typeIcon: 'Paper' });
  // @ts-expect-error FILES is opened with its document
  navigation.navigate(routes.FILES);
}
