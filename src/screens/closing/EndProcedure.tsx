import { useEffect, useRef, useState } from 'react';
import { StyleSheet } from 'react-native';

import { ButtonMain, pallete, TextBody } from '../../components';
import { MainContent, ScreenFrame, Share } from '../../components/layout';
import { appActions } from '../../core/actions/actions';
import { routes } from '../../core/config/constants';
import { useAppDispatch, useAppSelector, useReduxStore } from '../../core/state/hooks';
import { appStore } from '../../core/state/selectors';
import type { ScreenProps } from '../../navigation/types';
import type { SavedDocument } from '../../services/types';
import type { DEMO_ALBUM } from '../../core/config/demoAnswers';
import { longSpanishDate } from './reviewDate';
import { useBackButton, useResetProcedure } from '../hooks';

export const DOWNLOADED_TEXT =
  'El acuse de la solicitud se ha descargado correctamente y se encuentra en tu carpeta de descargas.';
export const NOT_DOWNLOADED_TEXT = 'No fue posible descargar el acuse de la solicitud.';
// The share sheet cannot tell kept from dismissed: this holds either way.
export const OFFERED_TEXT =
  'Se mostraron las opciones para guardar o compartir el acuse de la solicitud. Si elegiste «Guardar en Archivos», lo encontrarás en la app Archivos.';
// A folder chosen outside Downloads: the downloads text would send the applicant to the wrong place.
export const inFolderText = (name: string) =>
  name === ''
    ? 'El acuse de la solicitud se guardó en la carpeta que elegiste.'
    : `El acuse de la solicitud se guardó en la carpeta «${name}».`;
// Android 11 and later refuse Downloads itself in the folder picker, which says nothing about it.
export const CHOOSE_FOLDER_TEXT =
  'Para guardar el acuse, elige o crea una carpeta dentro de Descargas.';

function savedText(saved: SavedDocument | typeof DEMO_ALBUM): string {
  if (!('place' in saved)) return DOWNLOADED_TEXT;
  if (saved.place === 'offered') return OFFERED_TEXT;
  return saved.place === 'folder' ? inFolderText(saved.folder) : DOWNLOADED_TEXT;
}

// A folder picker closed without a choice is told as it is: nothing failed. Every failure gets
// the one general text.
function failedText(failure: unknown): string {
  const { kind, msg } = (failure ?? {}) as { kind?: unknown; msg?: unknown };
  return kind === 'cancelled' && typeof msg === 'string' ? msg : NOT_DOWNLOADED_TEXT;
}

const deviceLocale = () => Intl.DateTimeFormat().resolvedOptions().locale;

/** The request is in: its folio, how the answer will come, and the ways on. */
export function EndProcedure({ navigation, route }: ScreenProps<'END_PROCEDURE'>) {
  const dispatch = useAppDispatch();
  const folio = useAppSelector(appStore.getFolio);
  // The screen opens the moment the server has taken the request, or after a restart with the
  // time it was taken: that is its day.
  const sentAt = route.params?.sentAt;
  const [registeredOn] = useState(() =>
    longSpanishDate(sentAt === undefined ? new Date() : new Date(sentAt), deviceLocale()),
  );
  const finish = useResetProcedure();
  useBackButton(finish);

  const store = useReduxStore();
  const left = useRef(false);
  useEffect(() => {
    left.current = false;
    return () => {
      left.current = true;
    };
  }, []);

  // Resolves once the message on view has been closed.
  const messageClosed = () =>
    new Promise<void>((resolve) => {
      const unsubscribe = store.subscribe(() => {
        if (appStore.getShowError(store.getState())) return;
        unsubscribe();
        resolve();
      });
    });

  const download = async () => {
    if (await dispatch(appActions.needsFolderChoice())) {
      // The line is read before the picker opens; the download waits for its "CERRAR".
      dispatch(appActions.setError({ show: true, info: CHOOSE_FOLDER_TEXT }));
      await messageClosed();
      if (left.current) return;
    }
    dispatch(appActions.fetchDocument()).then(
      (saved) => dispatch(appActions.setError({ show: true, info: savedText(saved) })),
      (failure) => dispatch(appActions.setError({ show: true, info: failedText(failure) })),
    );
  };

  return (
    <ScreenFrame style={styles.screen}>
      <Share of={10} total={15} style={styles.text}>
        <TextBody textBold textCenter textParagraph>
          La solicitud fue registrada con éxito.
        </TextBody>
        <MainContent>
          <TextBody testID="folio-line">
            <TextBody textBold>El folio de su trámite es: </TextBody>
            {folio}
          </TextBody>
          <TextBody textCenter textParagraph style={styles.sent}>
            La información fue enviada a los medios de contacto registrados.
          </TextBody>
          <TextBody textCenter>
            {`El Dorventa realizará la revisión correspondiente y en un plazo máximo de 5 días hábiles posteriores al día ${registeredOn}, recibirá la respuesta a través de correo electrónico y/o mensaje de texto.`}
          </TextBody>
        </MainContent>
      </Share>
      <Share of={5} total={15}>
        <ButtonMain
          text="Responder encuesta"
          buttonBlue
          buttonBig
          buttonCenter
          textMedium
          onPress={() => navigation.replace(routes.FEED_BACK)}
        />
        <ButtonMain
          text="Descargar acuse"
          buttonBlue
          buttonBig
          buttonCenter
          textMedium
          style={styles.download}
          onPress={() => void download()}
        />
        <ButtonMain
          text="Terminar"
          buttonRed
          buttonBig
          buttonCenter
          textMedium
          style={styles.finish}
          onPress={finish}
        />
      </Share>
    </ScreenFrame>
  );
}

const styles = StyleSheet.create({
  screen: { backgroundColor: pallete.back, padding: 15 },
  text: { flexShrink: 0 },
  sent: { marginTop: 30 },
  download: { paddingHorizontal: 58 },
  finish: { paddingHorizontal: 90 },
});
