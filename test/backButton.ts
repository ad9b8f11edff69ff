import { act } from '@testing-library/react-native';
import { BackHandler } from 'react-native';

/** Presses Android's back button; true when a listener handled it. */
export function pressBack(): boolean {
  let handled = false;
  act(() => {
    handled = (BackHandler as unknown as { __press: () => boolean }).__press();
  });
  return handled;
}
