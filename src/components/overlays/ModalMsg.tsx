import { Modal, ScrollView, StyleSheet, View } from 'react-native';

import { appActions } from '../../core/actions/actions';
import { useAppDispatch, useAppSelector } from '../../core/state/hooks';
import { appStore } from '../../core/state/selectors';
import { ButtonMain } from '../ButtonMain';
import { TextBody } from '../TextBody';
import { dialogPanel } from '../theme';
import { Backdrop, dialogProps, ignoreBackButton } from './Backdrop';

const styles = StyleSheet.create({
  box: {
    ...dialogPanel,
    maxHeight: '100%',
  },
  // Long messages at large font sizes scroll instead of running off the screen.
  content: { flexGrow: 0 },
});

/** The one message dialog of the application; what it shows is the state's `error` record. */
export function ModalMsg() {
  const showError = useAppSelector(appStore.getShowError);
  const infoError = useAppSelector(appStore.getInfoError);
  // The loading overlay takes every touch, so a message raised during work waits until it closes;
  // this also keeps two modal layers from being presented at once.
  const isLoading = useAppSelector(appStore.getIsLoading);
  const dispatch = useAppDispatch();

  // Created only when shown, so that in the browser it comes above a dialog already open.
  if (!showError || isLoading) return null;
  return (
    <Modal
      transparent
      visible
      animationType="slide"
      onRequestClose={ignoreBackButton}
      {...dialogProps('Mensaje')}
    >
      <Backdrop>
        <View style={styles.box} testID="message-dialog">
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
        </View>
      </Backdrop>
    </Modal>
  );
}
