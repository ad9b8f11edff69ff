import type { NavigationProp, ParamListBase } from '@react-navigation/native';
import { BackHandler, Platform } from 'react-native';

type Handler = () => void;

// The same listeners, in the same order, as Android's back button holds: the iPhone's back
// controls ask them as the button does.
const handlers: Handler[] = [];

/**
 * Android's back button, and the back controls drawn on iOS, run `onBack` until the returned
 * function is called; the most recent listener answers first.
 */
export function listenBack(onBack: Handler): () => void {
  const subscription = BackHandler.addEventListener('hardwareBackPress', () => {
    onBack();
    return true;
  });
  handlers.push(onBack);
  return () => {
    subscription.remove();
    const at = handlers.lastIndexOf(onBack);
    if (at >= 0) handlers.splice(at, 1);
  };
}

/**
 * What Android's back button does on the screen in view: the most recent listener, else the
 * stack's own step back. Below the first route Android leaves the app, which iOS cannot.
 */
export function backAsAndroid(
  navigation: Pick<NavigationProp<ParamListBase>, 'canGoBack' | 'goBack'>,
) {
  const latest = handlers[handlers.length - 1];
  if (latest) latest();
  else if (navigation.canGoBack()) navigation.goBack();
}

/** iOS has no back button of its own: the screens it would leave draw a control instead. */
export const drawsBackControl = () => Platform.OS === 'ios';

/**
 * What the iOS header draws for the way back: the chevron ("Atrás"); nothing, where the screen has
 * its own button that does the same; or "Cancelar", where going back abandons the procedure.
 */
export type IosBack = 'step' | 'none' | 'cancel';
