import { Image, StyleSheet } from 'react-native';

const styles = StyleSheet.create({
  logo: { width: 200, maxWidth: '100%', height: '100%' },
});

/** The maker's logo in the header bar, as wide as it may be up to 200 points, whole. */
export function Logo() {
  return (
    <Image
      source={require('../../assets/images/olvemar.png')}
      style={styles.logo}
      resizeMode="contain"
    />
  );
}
