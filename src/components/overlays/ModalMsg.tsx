import { useEffect } from 'react';

import { appActions } from '../../core/actions/actions';
import { useAppDispatch, useAppSelector } from '../../core/state/hooks';
import { appStore } from '../../core/state/selectors';
import { announce } from '../announce';
import { ButtonMain } from '../ButtonMain';
import { TieredDialog } from '../dialog/Dialog';
import { TextBody } from '../TextBody';

const TEXT_ID = 'message-dialog-text';

/** The one message dialog of the application; what it shows is the state's `error` record. */
export function ModalMsg() {
  const showError = useAppSelector(appStore.getShowError);
  const infoError = useAppSelector(appStore.getInfoError);
  // The loading overlay takes every touch, so a message raised during work waits until it closes.
  const isLoading = useAppSelector(appStore.getIsLoading);
  const dispatch = useAppDispatch();
  const visible = showError && !isLoading;
  const described = infoError !== '';
  // The phones read the dialog's name as it opens; its text is said after it, not left for a swipe.
  useEffect(() => {
    if (visible) announce(infoError, { inLiveRegion: false });
  }, [visible, infoError]);

  return (
    <TieredDialog
      visible={visible}
      label="Mensaje"
      role="alertdialog"
      describedBy={described ? TEXT_ID : undefined}
      animation="slide"
      tier="message"
      testID="message-dialog"
    >
      {described ? (
        <TextBody textCenter textSmall testID="message-dialog-text" nativeID={TEXT_ID}>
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
