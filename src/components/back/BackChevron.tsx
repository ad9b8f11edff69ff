import { Pressable, type StyleProp, type ViewStyle } from 'react-native';

import { Icons } from '../icons';

const BACK_LABEL = 'Atrás';

type Props = {
  onPress: () => void;
  color: string;
  size?: number;
  style?: StyleProp<ViewStyle>;
  testID?: string;
};

// A 44-point target around a smaller drawing, as iOS asks of every control.
const TARGET = 44;

/** The step back on iOS: an icon-only button, announced as "Atrás". */
export function BackChevron({ onPress, color, size = 28, style, testID }: Props) {
  const slop = Math.max(0, (TARGET - size) / 2);
  return (
    <Pressable
      onPress={onPress}
      accessibilityRole="button"
      accessibilityLabel={BACK_LABEL}
      hitSlop={slop}
      style={style}
      testID={testID}
    >
      <Icons.Back width={size} height={size} color={color} />
    </Pressable>
  );
}
