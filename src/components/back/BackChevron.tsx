import type { ReactElement } from 'react';
import { Pressable, StyleSheet, type StyleProp, type ViewStyle } from 'react-native';

import { Icons } from '../icons';
import { TextBody } from '../TextBody';
import { fontScaleCap } from '../theme';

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
export function BackChevron({
  onPress,
  color,
  size = 28,
  style,
  testID,
}: Props): ReactElement | null {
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

const CANCEL_TEXT = 'Cancelar';
const CANCEL_LABEL = 'Cancelar el trámite';

/**
 * Where the way back abandons the procedure: a chevron would promise the previous screen, so iOS
 * gets a control that says what it does, as its own flows put "Cancel" where a chevron would be.
 */
export function CancelProcedure({
  onPress,
  style,
  testID,
}: Omit<Props, 'color' | 'size'>): ReactElement | null {
  return (
    <Pressable
      onPress={onPress}
      accessibilityRole="button"
      accessibilityLabel={CANCEL_LABEL}
      hitSlop={8}
      style={style}
      testID={testID}
    >
      <TextBody textBlue textMedium maxFontSizeMultiplier={fontScaleCap.bar} style={styles.cancel}>
        {CANCEL_TEXT}
      </TextBody>
    </Pressable>
  );
}

const styles = StyleSheet.create({ cancel: { marginBottom: 0 } });
