/*
 * Lets the user choose camera or files for the document at the current position, asking for the
 * type first when there are several. The document is derived from the store on each render, so it
 * changes when a capture screen advances the position. Both the direct path and the dialog end in
 * handleDocumentOk, which builds the route params and opens the capture screen. The dialog is
 * closed by a timer afterwards, and that timer is cancelled on unmount.
 */
import { useCallback, useEffect, useRef, useState } from 'react';
import { StyleSheet, View } from 'react-native';

import { ButtonMain, TextBody } from '../../components';
import { MainContent } from '../../components/layout';
import { routes } from '../../core/config/constants';
import type { DocumentType } from '../../core/config/types';
import { useAppSelector } from '../../core/state/hooks';
import { appStore } from '../../core/state/selectors';
import type { ScreenProps } from '../../navigation/types';
import { useBackButtonForLife, useResetProcedure } from '../hooks';
import { getCurrentDocument, nextStepAfter } from './documents';
import { ReviewDoc } from './ReviewDoc';

export const CAMERA = 'CAMERA';
export const FILES = 'FILES';
type Source = typeof CAMERA | typeof FILES;

const SOURCES: [string, Source][] = [
  ['CÁMARA', CAMERA],
  ['ARCHIVO', FILES],
];

// The dialog closes once the capture screen is over it: the applicant does not watch it fade out
// on the way, and finds it closed on coming back.
const CLOSE_DIALOG_DELAY_MS = 100;

/** Where the pictures of the current document come from, and which kind of document it is. */
export function StepTwo({ navigation }: ScreenProps<'STEP_TWO'>) {
  const typePerson = useAppSelector(appStore.getTypePerson);
  const indexDocument = useAppSelector(appStore.getIndexDocument);
  const [showDialogConfirm, setShowDialogConfirm] = useState(false);
  const [source, setSource] = useState<Source | undefined>(undefined);
  // A ref keeps the pending timer across renders without causing one, so both a new choice and the
  // unmount can cancel it.
  const closeTimer = useRef<ReturnType<typeof setTimeout> | undefined>(undefined);

  const current = getCurrentDocument(typePerson, indexDocument);
  // No document at the position gives an empty list, which disables both source buttons.
  const types = current.types ?? [];

  // For the screen's whole life, not only while it is on top: the capture screens above it leave
  // the hardware back button to this handler.
  useBackButtonForLife(useCallback(() => navigation.popToTop(), [navigation]));
  // Without this the timer could still fire and set state after popToTop has removed the screen.
  useEffect(() => () => clearTimeout(closeTimer.current), []);

  // The direct path must pass from: choose has only just called setSource, and this render still
  // sees the old source. The dialog leaves it out, because by the time it is answered a new render
  // holds the chosen one.
  const handleDocumentOk = (type: DocumentType, from: Source | undefined = source) => {
    // Computed before the capture screen advances the position: with two documents, position 0
    // gives STEP_TWO and position 1 gives IDENTITY.
    const params = {
      typeSelected: type,
      categoryDocument: current.id ?? '',
      nextStep: nextStepAfter(typePerson, indexDocument),
    };
    if (from === CAMERA) navigation.navigate(routes.CAMERA_VIEW, params);
    if (from === FILES) navigation.navigate(routes.FILES, params);
    // At most one timer is pending, so an earlier one cannot close the dialog ahead of time. On
    // the direct path the dialog was not open and closing it changes nothing.
    clearTimeout(closeTimer.current);
    closeTimer.current = setTimeout(() => setShowDialogConfirm(false), CLOSE_DIALOG_DELAY_MS);
  };

  // Two or more types open the dialog, exactly one goes straight to capture, and none does
  // nothing.
  const showConfirmDocument = (from: Source) => {
    if (types.length > 1) {
      setShowDialogConfirm(true);
    } else if (types.length === 1) {
      handleDocumentOk(types[0], from);
    }
  };

  const choose = (from: Source) => {
    // Remembered for the dialog, whose answer carries the type but not the source.
    setSource(from);
    showConfirmDocument(from);
  };

  const handleCancel = useResetProcedure();

  const noDocument = types.length === 0;

  return (
    <MainContent>
      <View style={styles.body}>
        <TextBody textBold textCenter textParagraph>
          Integra la documentación requerida para acreditar tu identidad:
        </TextBody>
        <TextBody textCenter>
          {'Selecciona la opción desde la cual agregaras los documentos: '}
          <TextBody textBold>{current.name ?? ''}</TextBody>.
        </TextBody>
        {SOURCES.map(([text, from]) => (
          <ButtonMain
            key={from}
            text={text}
            buttonBlue
            buttonCenter
            buttonBig
            disabled={noDocument}
            onPress={() => choose(from)}
          />
        ))}
        <ButtonMain
          text="REINICIAR PROCESO"
          buttonRed
          buttonCenter
          buttonPadding
          style={styles.restart}
          onPress={handleCancel}
        />
      </View>
      <ReviewDoc
        show={showDialogConfirm}
        nameDocument={current.name ?? ''}
        listDocuments={types}
        fnOk={(type) => handleDocumentOk(type)}
        fnCancel={() => setShowDialogConfirm(false)}
      />
    </MainContent>
  );
}

const styles = StyleSheet.create({
  body: { padding: 20 },
  restart: { marginTop: 80 },
});
export { ReviewDoc } from './ReviewDoc';
