import { BackHandler } from 'react-native';

/** Closes the application. */
export function exitApp(): void {
  BackHandler.exitApp();
}
