import { StyleSheet, View } from 'react-native';

import { ButtonMain } from '../ButtonMain';
import { TextTitle } from '../TextTitle';
import { useOpenSettings } from './settingsLink';
import type { Permission } from './usePermission';

type Props = { onLeave?: () => void };

/** "Abrir configuración", where the platform has a settings page for the app (phones only). */
export function OpenSettingsButton() {
  const openAppSettings = useOpenSettings();
  return openAppSettings ? (
    <ButtonMain
      text="Abrir configuración"
      buttonBlue
      buttonCenter
      buttonPadding
      onPress={openAppSettings}
    />
  ) : null;
}

/**
 * What a capture view shows in place of its camera until the permission is granted: an empty
 * frame while the phone asks, then the refusal; null once granted.
 */
export function permissionGate(permission: Permission, onLeave?: () => void) {
  if (permission === 'pending') return <View style={styles.pending} />;
  if (permission === 'refused') return <PermissionRefused onLeave={onLeave} />;
  return null;
}

/**
 * A refused camera or microphone. The permission is not asked again, so the way on is the phone's
 * settings; "Regresar" is the way out where there is no hardware back button.
 */
export function PermissionRefused({ onLeave }: Props) {
  return (
    <View style={styles.fill} testID="camera-refused">
      <TextTitle>Por favor, permite el uso de la cámara</TextTitle>
      <OpenSettingsButton />
      {onLeave ? <ButtonMain text="Regresar" buttonCenter buttonPadding onPress={onLeave} /> : null}
    </View>
  );
}

const styles = StyleSheet.create({
  fill: { flex: 1, justifyContent: 'center', padding: 20 },
  pending: { flex: 1 },
});
