import { Linking } from 'react-native';

/** Opens this app's page in the phone's settings, where a refused permission can be granted. */
export const openAppSettings: (() => void) | undefined = () => {
  Linking.openSettings().catch(() => undefined);
};
