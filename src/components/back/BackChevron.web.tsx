import type { ReactElement } from 'react';
import type { StyleProp, ViewStyle } from 'react-native';

type Props = {
  onPress: () => void;
  color: string;
  size?: number;
  style?: StyleProp<ViewStyle>;
  testID?: string;
};

// The browser has a back of its own: the controls iOS draws in its place never show here
// (`drawsBackControl`), so their drawing stays out of the page's scripts.
export function BackChevron(_props: Props): ReactElement | null {
  return null;
}

export function CancelProcedure(_props: Omit<Props, 'color' | 'size'>): ReactElement | null {
  return null;
}
