import { useFocusEffect } from '@react-navigation/native';
import { useCallback, useEffect } from 'react';

import { listenBack } from '../../components/back';

/** While the screen is in view, Android's back button runs `onBack` instead of going back. */
export function useBackButton(onBack: () => void): void {
  useFocusEffect(useCallback(() => listenBack(onBack), [onBack]));
}

/**
 * For the screen's whole life, also while other screens lie above it: Android's back button runs
 * `onBack` wherever no newer listener answers first. Give it a stable callback: a new one listens
 * again, above the listeners added since.
 */
export function useBackButtonForLife(onBack: () => void): void {
  useEffect(() => listenBack(onBack), [onBack]);
}
