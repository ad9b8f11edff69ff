import type { ReactNode, RefObject } from 'react';
import { StyleSheet, View } from 'react-native';

import { ButtonPair } from '../../ButtonPair';
import { Divider } from '../../Divider';
import { heading } from '../../heading';
import { usePrivateScreen } from '../../privacy';
import { TextBody } from '../../TextBody';
import { Dialog } from '../Dialog';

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
  /** The control the focus goes to once it closes, if its opener has gone. */
  returnFocusTo?: RefObject<unknown>;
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
  returnFocusTo,
  testID,
}: Props) {
  // The picture or the recording under review is identity evidence.
  usePrivateScreen(visible);
  return (
    <Dialog
      visible={visible}
      label={title}
      animation="fade"
      // Back leaves the capture screen, as it does with the panel closed.
      back="screen"
      panelStyle={styles.panel}
      returnFocusTo={returnFocusTo}
      testID={testID}
    >
      <TextBody textBlue {...heading(2)}>
        {title}
      </TextBody>
      <Divider />
      {children}
      <View style={styles.media}>{media}</View>
      <ButtonPair
        first={{ text: 'Repetir', buttonRed: true, buttonPadding: true, onPress: onRepeat }}
        second={{
          text: 'Continuar',
          buttonBlue: true,
          buttonPadding: true,
          disabled: acceptDisabled,
          onPress: onAccept,
        }}
      />
    </Dialog>
  );
}

const styles = StyleSheet.create({
  panel: { height: '100%' },
  // The rest of the panel; on a small screen at least enough to judge the picture, the panel
  // scrolling to the buttons.
  media: {
    flexGrow: 1,
    flexShrink: 1,
    flexBasis: 0,
    minHeight: 180,
    marginTop: 10,
    overflow: 'hidden',
  },
});
