import { BackHandler } from 'react-native';

/** Closes the application. Answers whether it is closing, so a caller can stay otherwise. */
export function exitApp(): boolean {
  BackHandler.exitApp();
  return true;
}
