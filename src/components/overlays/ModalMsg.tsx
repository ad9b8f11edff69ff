import { ScrollView, StyleSheet } from 'react-native';

import { appActions } from '../../core/actions/actions';
import { useAppDispatch, useAppSelector } from '../../core/state/hooks';
import { appStore } from '../../core/state/selectors';
import { ButtonMain } from '../ButtonMain';
import { Dialog } from '../dialog';
import { TextBody } from '../TextBody';

const styles = StyleSheet.create({
  box: { maxHeight: '100%' },
  // Long messages at large font sizes scroll instead of running off the screen.
  content: { flexGrow: 0 },
});

/** The one message dialog of the application; what it shows is the state's `error` record. */
export function ModalMsg() {
  const showError = useAppSelector(appStore.getShowError);
  const infoError = useAppSelector(appStore.getInfoError);
  // The loading overlay takes every touch, so a message raised during work waits until it closes.
  const isLoading = useAppSelector(appStore.getIsLoading);
  const dispatch = useAppDispatch();

  return (
    <Dialog
      visible={showError && !isLoading}
      label="Mensaje"
      animation="slide"
      tier="message"
      panelStyle={styles.box}
      testID="message-dialog"
    >
      <ScrollView style={styles.content}>
        {infoError !== '' ? (
          <TextBody textCenter textSmall testID="message-dialog-text">
            {infoError}
          </TextBody>
        ) : null}
        <ButtonMain
          text="CERRAR"
          buttonBlue
          buttonCenter
          buttonPadding
          onPress={() => dispatch(appActions.setError({ info: '', show: false }))}
        />
      </ScrollView>
    </Dialog>
  );
}
