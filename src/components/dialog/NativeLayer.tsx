import { useEffect, type ReactNode } from 'react';
import { Modal, Platform, StyleSheet, View } from 'react-native';

type Props = {
  presented: boolean;
  onShown: () => void;
  onDismissed: () => void;
  onBack: () => void;
  children?: ReactNode;
};

/** Android removes the modal window as soon as it is hidden; iOS reports when its dismissal ends. */
export const DISMISS_ENDS_AT_ONCE = Platform.OS !== 'ios';

/**
 * The one native modal of the application. It never animates itself (the surfaces in it do), so
 * that presenting and dismissing take as little time as the platform allows.
 */
export function NativeLayer({
  presented,
  onShown,
  onDismissed,
  onBack,
  children,
}: Props): ReactNode {
  useEffect(() => {
    if (!presented && DISMISS_ENDS_AT_ONCE) onDismissed();
  }, [presented, onDismissed]);
  return (
    <Modal
      transparent
      visible={presented}
      animationType="none"
      // Edge to edge on Android: the backdrop covers the bars and the dialogs keep to the insets.
      statusBarTranslucent
      navigationBarTranslucent
      onShow={onShown}
      onDismiss={DISMISS_ENDS_AT_ONCE ? undefined : onDismissed}
      onRequestClose={onBack}
    >
      <View style={StyleSheet.absoluteFill}>{children}</View>
    </Modal>
  );
}
