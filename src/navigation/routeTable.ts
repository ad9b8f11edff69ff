import type { ComponentType } from 'react';

import { routes, type RouteName } from '../core/config/constants';
import * as Screens from '../screens';
import type { IosBack } from '../components/back';
import type { RouteIcon, StepIcon } from './routeIcons';
import type { ScreenProps } from './types';

/**
 * One route of the stack. Its screen takes that route's own navigation and parameters, so a screen
 * put under another route's name does not compile; `RouteEntry` alone is any one route, and a
 * callback over the table taking `RouteEntry<R>` keeps each row's route for the navigator.
 */
export type RouteEntry<R extends RouteName = RouteName> = {
  [K in R]: {
    name: K;
    component: ComponentType<ScreenProps<K>>;
    title: string;
    /** Added to the browser's page title where another screen has the same header title. */
    pageName?: string;
    headerShown: boolean;
    /** The iOS header's way back, where it is not the chevron. */
    iosBack?: IosBack;
  } & (RouteIcon<K> extends StepIcon
    ? /** The header draws the route's step icon from its `typeIcon` parameter. */
      { initialParams: { typeIcon: RouteIcon<K> } }
    : { initialParams?: never });
}[R];

// Registration order matters; several titles keep a trailing blank on purpose.
const table = [
  {
    name: routes.MAIN_MENU,
    component: Screens.MainMenu,
    title: 'Bienvenido ',
    pageName: 'Trámites',
    headerShown: true,
  },
  {
    name: routes.PRESENTATION,
    component: Screens.Presentation,
    title: 'Bienvenido ',
    pageName: 'Presentación',
    headerShown: true,
  },
  {
    name: routes.PRESENTATION_NEXT,
    component: Screens.PresentationNext,
    title: 'Bienvenido ',
    pageName: 'Información importante',
    headerShown: true,
  },
  {
    name: routes.STEP_ONE,
    component: Screens.StepOne,
    title: 'Paso 1',
    initialParams: { typeIcon: 'User' },
    pageName: 'Registro',
    headerShown: true,
  },
  {
    name: routes.STEP_ONE_SMS,
    component: Screens.StepOneSMS,
    title: 'Paso 1',
    initialParams: { typeIcon: 'User' },
    pageName: 'Confirmación de contacto',
    headerShown: true,
  },
  {
    name: routes.STEP_ONE_TYPE,
    component: Screens.StepOneType,
    title: 'Paso 1',
    initialParams: { typeIcon: 'User' },
    pageName: 'Tipo de contribuyente',
    headerShown: true,
  },
  {
    name: routes.STEP_TWO,
    component: Screens.StepTwo,
    title: 'Paso 2',
    initialParams: { typeIcon: 'Paper' },
    pageName: 'Documentación',
    headerShown: true,
  },
  {
    name: routes.CAMERA_VIEW,
    component: Screens.TakePhoto,
    title: 'Paso 2',
    initialParams: { typeIcon: 'Paper' },
    pageName: 'Fotografía del documento',
    headerShown: false,
  },
  {
    name: routes.IDENTITY,
    component: Screens.Identity,
    title: 'Paso 3',
    initialParams: { typeIcon: 'Security' },
    pageName: 'Verificación de identidad',
    headerShown: true,
  },
  {
    name: routes.TAKE_VIDEO,
    component: Screens.TakeVideo,
    title: 'Paso 3',
    initialParams: { typeIcon: 'Security' },
    pageName: 'Video de identidad',
    headerShown: false,
  },
  {
    name: routes.REVIEW_INFO,
    component: Screens.ReviewInfo,
    title: 'Resumen ',
    initialParams: { typeIcon: 'Folder' },
    headerShown: true,
    // "Reiniciar proceso" does what the back button does.
    iosBack: 'none',
  },
  {
    name: routes.END_PROCEDURE,
    component: Screens.EndProcedure,
    title: 'Solicitud ',
    initialParams: { typeIcon: 'Folder' },
    headerShown: true,
    // "Terminar" does what the back button does.
    iosBack: 'none',
  },
  {
    name: routes.FILES,
    component: Screens.SelectFiles,
    title: 'Paso 2',
    initialParams: { typeIcon: 'Paper' },
    pageName: 'Archivos del documento',
    headerShown: true,
  },
  {
    name: routes.DOCUMENTATION,
    component: Screens.Documentation,
    title: 'Requisitos',
    initialParams: { typeIcon: 'Paper' },
    headerShown: true,
  },
  { name: routes.SING, component: Screens.Sign, title: 'Firma', headerShown: true },
  { name: routes.FEED_BACK, component: Screens.FeedBack, title: 'Encuesta', headerShown: true },
  {
    name: routes.NOTICE,
    component: Screens.NoticeOfPrivacy,
    title: 'Aviso',
    initialParams: { typeIcon: 'Paper' },
    headerShown: true,
    // Going back abandons the procedure, and no button here says so.
    iosBack: 'cancel',
  },
] as const;

// Each screen is checked against its route, and each step icon against `ROUTE_ICONS`.
export const routeTable: readonly RouteEntry[] = table;
