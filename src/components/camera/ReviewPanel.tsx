import type { ReactNode } from 'react';
import { Modal, StyleSheet, View } from 'react-native';

import { ButtonMain } from '../ButtonMain';
import { Divider } from '../Divider';
import { Backdrop, dialogProps, ignoreBackButton } from '../overlays/Backdrop';
import { TextBody } from '../TextBody';
import { dialogPanel } from '../theme';

type Props = {
  visible: boolean;
  title: string;
  /** The paragraphs under the divider. */
  children?: ReactNode;
  /** What is being reviewed; it takes the rest of the panel. */
  media: ReactNode;
  onRepeat: () => void;
  onAccept: () => void;
  acceptDisabled?: boolean;
  testID?: string;
};

/** The white panel over the darkened screen in which a picture or a recording is kept or taken again. */
export function ReviewPanel({
  visible,
  title,
  children,
  media,
  onRepeat,
  onAccept,
  acceptDisabled = false,
  testID,
}: Props) {
  return (
    <Modal
      transparent
      visible={visible}
      animationType="fade"
      onRequestClose={ignoreBackButton}
      {...dialogProps(title)}
    >
      <Backdrop>
        <View style={styles.panel} testID={testID}>
          <TextBody textBlue accessibilityRole="header">
            {title}
          </TextBody>
          <Divider />
          {children}
          <View style={styles.media}>{media}</View>
          <View style={styles.buttons}>
            <ButtonMain text="Repetir" buttonRed buttonPadding onPress={onRepeat} />
            <ButtonMain
              text="Continuar"
              buttonBlue
              buttonPadding
              disabled={acceptDisabled}
              onPress={onAccept}
            />
          </View>
        </View>
      </Backdrop>
    </Modal>
  );
}

const styles = StyleSheet.create({
  panel: {
    ...dialogPanel,
    height: '100%',
  },
  media: { flex: 1, marginTop: 10, overflow: 'hidden' },
  // At large text sizes the two buttons go one under the other rather than off the panel.
  buttons: {
    flexDirection: 'row',
    flexWrap: 'wrap',
    justifyContent: 'space-around',
    columnGap: 10,
  },
});
