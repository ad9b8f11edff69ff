import Constants from 'expo-constants';

// On web there is no installed binary to ask, so the build's own version stands in.
export const APP_VERSION: string = Constants.expoConfig?.version ?? '';
