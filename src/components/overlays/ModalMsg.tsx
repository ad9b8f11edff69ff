import { appActions } from '../../core/actions/actions';
import { useAppDispatch, useAppSelector } from '../../core/state/hooks';
import { appStore } from '../../core/state/selectors';
import { ButtonMain } from '../ButtonMain';
import { TieredDialog } from '../dialog/Dialog';
import { TextBody } from '../TextBody';

/** The one message dialog of the application; what it shows is the state's `error` record. */
export function ModalMsg() {
  const showError = useAppSelector(appStore.getShowError);
  const infoError = useAppSelector(appStore.getInfoError);
  // The loading overlay takes every touch, so a message raised during work waits until it closes.
  const isLoading = useAppSelector(appStore.getIsLoading);
  const dispatch = useAppDispatch();

  return (
    <TieredDialog
      visible={showError && !isLoading}
      label="Mensaje"
      animation="slide"
      tier="message"
      testID="message-dialog"
    >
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
    </TieredDialog>
  );
}
