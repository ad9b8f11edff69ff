import { StyleSheet, View, type ViewProps } from 'react-native';

export type IconProps = ViewProps & {
  width?: number;
  height?: number;
  round?: boolean;
};

const styles = StyleSheet.create({
  box: { margin: 10, alignItems: 'center', justifyContent: 'center' },
});

/** A box that centres an icon; the caller's style comes last so it can recolour or resize it. */
export function Icon({
  width = 69,
  height = 69,
  round = false,
  style,
  children,
  ...rest
}: IconProps) {
  return (
    <View
      {...rest}
      style={[styles.box, { width, height }, round && { borderRadius: width / 2 }, style]}
    >
      {children}
    </View>
  );
}
