import { useFocusEffect } from '@react-navigation/native';
import { useCallback, useEffect } from 'react';
import { BackHandler } from 'react-native';

function listen(onBack: () => void): () => void {
  const subscription = BackHandler.addEventListener('hardwareBackPress', () => {
    onBack();
    return true;
  });
  return () => subscription.remove();
}

/** While the screen is in view, Android's back button runs `onBack` instead of going back. */
export function useBackButton(onBack: () => void): void {
  useFocusEffect(useCallback(() => listen(onBack), [onBack]));
}

/**
 * For the screen's whole life, also while other screens lie above it: Android's back button runs
 * `onBack` wherever no newer listener answers first. Give it a stable callback: a new one listens
 * again, above the listeners added since.
 */
export function useBackButtonForLife(onBack: () => void): void {
  useEffect(() => listen(onBack), [onBack]);
}
