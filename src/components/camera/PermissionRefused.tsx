import { StyleSheet, View } from 'react-native';

import { ButtonMain } from '../ButtonMain';
import { TextTitle } from '../TextTitle';
import { openAppSettings } from './settingsLink';

type Props = { onLeave?: () => void };

/**
 * A refused camera or microphone. The permission is not asked again, so the way on is the phone's
 * settings; "Regresar" is the way out where there is no hardware back button.
 */
export function PermissionRefused({ onLeave }: Props) {
  return (
    <View style={styles.fill} testID="camera-refused">
      <TextTitle>Por favor, permite el uso de la cámara</TextTitle>
      {openAppSettings ? (
        <ButtonMain
          text="Abrir configuración"
          buttonBlue
          buttonCenter
          buttonPadding
          onPress={openAppSettings}
        />
      ) : null}
      {onLeave ? <ButtonMain text="Regresar" buttonCenter buttonPadding onPress={onLeave} /> : null}
    </View>
  );
}

const styles = StyleSheet.create({
  fill: { flex: 1, justifyContent: 'center', padding: 20 },
});
