import { useSyncExternalStore } from 'react';
import { AppState } from 'react-native';

import { onPrivateViewsChange, privateViews } from './holders';

const anyUp = () => {
  const { evidence, own } = privateViews();
  return evidence + own > 0;
};

const onAppStateChange = (listener: () => void) => {
  const subscription = AppState.addEventListener('change', listener);
  return () => subscription.remove();
};

/**
 * True while a private view is up and the app is not in front (iOS: "inactive" from the moment
 * the app switcher or a system panel begins to come up). The screen-capture module blurs only the
 * screen beneath the modal layer; the one who draws the layer covers it with this.
 */
export function useSwitcherCover(): boolean {
  const up = useSyncExternalStore(onPrivateViewsChange, anyUp);
  const state = useSyncExternalStore(onAppStateChange, () => AppState.currentState);
  // Not "unknown", which comes only before the platform's first report, at launch.
  return up && (state === 'inactive' || state === 'background');
}
