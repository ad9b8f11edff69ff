import type { ComponentType } from 'react';

import { routes, type RouteName } from '../core/config/constants';
import * as Screens from '../screens';
import type { StepIcon } from './types';

export type RouteEntry = {
  name: RouteName;
  component: ComponentType<any>;
  title: string;
  typeIcon?: StepIcon;
  headerShown: boolean;
};

// Registration order matters; several titles keep a trailing blank on purpose.
export const routeTable: readonly RouteEntry[] = [
  { name: routes.MAIN_MENU, component: Screens.MainMenu, title: 'Bienvenido ', headerShown: true },
  {
    name: routes.PRESENTATION,
    component: Screens.Presentation,
    title: 'Bienvenido ',
    headerShown: true,
  },
  {
    name: routes.PRESENTATION_NEXT,
    component: Screens.PresentationNext,
    title: 'Bienvenido ',
    headerShown: true,
  },
  {
    name: routes.STEP_ONE,
    component: Screens.StepOne,
    title: 'Paso 1',
    typeIcon: 'User',
    headerShown: true,
  },
  {
    name: routes.STEP_ONE_SMS,
    component: Screens.StepOneSMS,
    title: 'Paso 1',
    typeIcon: 'User',
    headerShown: true,
  },
  {
    name: routes.STEP_ONE_TYPE,
    component: Screens.StepOneType,
    title: 'Paso 1',
    typeIcon: 'User',
    headerShown: true,
  },
  {
    name: routes.STEP_TWO,
    component: Screens.StepTwo,
    title: 'Paso 2',
    typeIcon: 'Paper',
    headerShown: true,
  },
  {
    name: routes.CAMERA_VIEW,
    component: Screens.TakePhoto,
    title: 'Paso 2',
    typeIcon: 'Paper',
    headerShown: false,
  },
  {
    name: routes.IDENTITY,
    component: Screens.Identity,
    title: 'Paso 3',
    typeIcon: 'Security',
    headerShown: true,
  },
  {
    name: routes.TAKE_VIDEO,
    component: Screens.TakeVideo,
    title: 'Paso 3',
    typeIcon: 'Security',
    headerShown: false,
  },
  {
    name: routes.REVIEW_INFO,
    component: Screens.ReviewInfo,
    title: 'Resumen ',
    typeIcon: 'Folder',
    headerShown: true,
  },
  {
    name: routes.END_PROCEDURE,
    component: Screens.EndProcedure,
    title: 'Solicitud ',
    typeIcon: 'Folder',
    headerShown: true,
  },
  {
    name: routes.FILES,
    component: Screens.SelectFiles,
    title: 'Paso 2',
    typeIcon: 'Paper',
    headerShown: true,
  },
  {
    name: routes.DOCUMENTATION,
    component: Screens.Documentation,
    title: 'Requisitos',
    typeIcon: 'Paper',
    headerShown: true,
  },
  { name: routes.SING, component: Screens.Sign, title: 'Firma', headerShown: true },
  { name: routes.FEED_BACK, component: Screens.FeedBack, title: 'Encuesta', headerShown: true },
  {
    name: routes.NOTICE,
    component: Screens.NoticeOfPrivacy,
    title: 'Aviso',
    typeIcon: 'Paper',
    headerShown: true,
  },
];
