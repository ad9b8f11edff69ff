import { useLayoutEffect, useRef, useState } from 'react';
import { StyleSheet, View } from 'react-native';

import { ScreenFrame, Share } from '../../components/layout';
import { ButtonMain, pallete, surface, TextBody } from '../../components';
import { ModalLoading } from '../../components/ModalLoading';
import { usePrivateScreen } from '../../components/privacy';
import { useScreenAwake } from '../../components/useScreenAwake';
import {
  SignaturePad,
  type SignaturePadHandle,
  type SnapshotFile,
} from '../../components/signature';
import { appActions, TOKEN_EXPIRED } from '../../core/actions/actions';
import { routes } from '../../core/config/constants';
import { useAppDispatch, useAppSelector } from '../../core/state/hooks';
import { appStore } from '../../core/state/selectors';
import type { ScreenProps } from '../../navigation/types';
import { signPart, withClientFields } from '../../services/requestPackage';
import { folioText } from '../../core/config/folio';

/**
 * Goes to the surface's `snapshot` and reaches view-shot as `quality: 0.5`.
 */
const SNAPSHOT_QUALITY = 0.5;

/** The handwritten signature, then the upload of the whole request. */
export function Sign({ navigation }: ScreenProps<'SING'>) {
  const dispatch = useAppDispatch();
  const packageRequest = useAppSelector(appStore.getPackageRequest);
  const showStatus = useAppSelector(appStore.getShowStatusSend);
  const percent = useAppSelector(appStore.getPercentStatusSend);
  const [allowNext, setAllowNext] = useState(false);
  // iOS's scroll view would take a stroke drawn on a screen that scrolls (large text) as a scroll.
  const [drawing, setDrawing] = useState(false);
  const pad = useRef<SignaturePadHandle>(null);
  // The applicant's own signature: kept from the app switcher, not blacked out while recorded.
  usePrivateScreen(true, 'own');
  // The upload runs for minutes on a slow link; a locked screen would suspend it.
  useScreenAwake(showStatus, 'upload');

  // Before the surface can report its size, so that its ready notice always comes after.
  useLayoutEffect(() => {
    dispatch(appActions.setIsLoading(true));
    dispatch(appActions.setStatusSend(false, 0));
  }, [dispatch]);

  const clear = () => {
    pad.current?.clear();
    setAllowNext(false);
  };

  // A send under way is not followed by a second snapshot, whatever reaches "Aceptar" meanwhile.
  const sending = useRef(false);
  const accept = async () => {
    if (sending.current) return;
    sending.current = true;
    try {
      await signAndSend();
    } finally {
      sending.current = false;
    }
  };

  const signAndSend = async () => {
    dispatch(appActions.setIsLoading(true));
    let file: SnapshotFile;
    try {
      if (pad.current === null) throw new Error('no drawing surface');
      file = await pad.current.snapshot(SNAPSHOT_QUALITY);
    } catch {
      dispatch(appActions.setIsLoading(false));
      return;
    }
    dispatch(appActions.setIsLoading(false));
    const signed = { ...packageRequest, sign: signPart(file) };
    dispatch(appActions.setPackageRequest(signed));
    try {
      const result = await dispatch(appActions.sendPackageRequest(withClientFields(signed)));
      dispatch(appActions.setFolio(folioText(result)));
      navigation.replace(routes.END_PROCEDURE);
    } catch (reason) {
      // TOKEN_EXPIRED: the token ran out and the procedure is gone. Otherwise the message is on view and
      // the strokes stay for another try.
      if (reason === TOKEN_EXPIRED) navigation.popToTop();
    }
  };

  return (
    <ScreenFrame style={styles.screen} scrollEnabled={!drawing}>
      <Share of={21} total={24}>
        <TextBody textBold textCenter textParagraph>
          Firmado de solicitud
        </TextBody>
        <TextBody textParagraph>
          Realiza tu firma lo más parecido a la firma de la identificación dentro del recuadro y
          pulsa el botón <TextBody textBold>Aceptar</TextBody>.
        </TextBody>
        <View style={styles.box}>
          <SignaturePad
            ref={pad}
            strokeWidth={2}
            strokeOpacity={0.5}
            onReady={() => dispatch(appActions.setIsLoading(false))}
            onChange={() => setAllowNext(true)}
            onDrawing={setDrawing}
          />
        </View>
      </Share>
      <Share of={3} total={24} style={styles.buttons}>
        <ButtonMain text="Limpiar" buttonRed buttonPadding onPress={clear} />
        <ButtonMain
          text="Aceptar"
          buttonBlue
          buttonPadding
          disabled={!allowNext}
          onPress={() => void accept()}
        />
      </Share>
      <ModalLoading show={showStatus} percent={percent} title="Enviando" />
    </ScreenFrame>
  );
}

const styles = StyleSheet.create({
  screen: { backgroundColor: pallete.back, padding: 15 },
  // However little room the texts leave, the box keeps enough to sign in.
  box: {
    flexGrow: 1,
    flexShrink: 1,
    flexBasis: 0,
    minHeight: 160,
    backgroundColor: surface.white,
    borderWidth: 1,
    borderColor: pallete.dark,
    borderRadius: 15,
    overflow: 'hidden',
  },
  buttons: {
    flexDirection: 'row',
    flexWrap: 'wrap',
    columnGap: 10,
    justifyContent: 'space-evenly',
    alignItems: 'flex-start',
  },
});
