import Constants from 'expo-constants';
import * as Application from 'expo-application';

/** The installed binary's version, else the build's own. */
export const APP_VERSION: string =
  Application.nativeApplicationVersion ?? Constants.expoConfig?.version ?? '';
