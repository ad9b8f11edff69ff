import { Image, StyleSheet, View } from 'react-native';

import { APP_VERSION } from '../../core/config/constants';
import { ButtonMain } from '../ButtonMain';
import { TextBody } from '../TextBody';
import { pallete, surface } from '../theme';
import { Dialog } from '../dialog';
import { useNarrow } from '../narrow';

const ICON_SIZE = 100;

const styles = StyleSheet.create({
  box: { maxWidth: 360, padding: 0, overflow: 'hidden' },
  upper: {
    backgroundColor: pallete.main,
    padding: 20,
    // Keeps the texts clear of the icon that rises into this part.
    paddingRight: ICON_SIZE + 30,
    paddingBottom: ICON_SIZE / 2,
  },
  onBlue: { color: surface.white },
  lower: { backgroundColor: surface.white, paddingHorizontal: 20, paddingBottom: 20 },
  icon: {
    width: ICON_SIZE,
    height: ICON_SIZE,
    borderRadius: 20,
    alignSelf: 'flex-end',
    marginTop: -ICON_SIZE / 2,
  },
  // On a narrow screen the texts take the whole width and the icon sits under them.
  upperNarrow: { paddingRight: 20, paddingBottom: 20 },
  iconNarrow: { marginTop: 15 },
});

type Props = { visible: boolean; onClose: () => void };

/** The application's name and installed version; only "Cerrar" closes it. */
export function AboutDialog({ visible, onClose }: Props) {
  const narrow = useNarrow();
  return (
    <Dialog
      visible={visible}
      label="Acerca de Veridan"
      animation="fade"
      panelStyle={styles.box}
      testID="about-dialog"
    >
      <View style={[styles.upper, narrow && styles.upperNarrow]}>
        <TextBody textBold style={styles.onBlue}>
          Veridan
        </TextBody>
        <TextBody textSmall style={styles.onBlue}>
          {`Versión ${APP_VERSION}`}
        </TextBody>
      </View>
      <View style={styles.lower}>
        <Image
          source={require('../../assets/icon_a.png')}
          style={[styles.icon, narrow && styles.iconNarrow]}
          accessibilityIgnoresInvertColors
        />
        <ButtonMain text="Cerrar" buttonBlue buttonPadding textSmall onPress={onClose} />
      </View>
    </Dialog>
  );
}
