import { AccessibilityInfo, type Text } from 'react-native';

/** A screen that comes into view is read from its title: the screen reader's focus goes there. */
export function focusTitle(title: Text | null): void {
  if (title) AccessibilityInfo.sendAccessibilityEvent(title, 'focus');
}
