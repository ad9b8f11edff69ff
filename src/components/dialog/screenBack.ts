import { DeviceEventEmitter } from 'react-native';

/**
 * While a modal layer is up, Android gives the back button to the layer, not to the screens'
 * listeners. Sending the press on as the platform does lets the screen under it answer.
 */
export function pressScreenBack() {
  DeviceEventEmitter.emit('hardwareBackPress');
}
