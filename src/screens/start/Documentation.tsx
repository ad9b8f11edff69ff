/*
 * Shows which documents the applicant needs before starting, and leads on to the presentation or
 * out through the main menu. On mounting it requests the taxpayer list, which arrives through the
 * store; touching one of its names opens a dialog with that entry's documents. The dialog's
 * visibility and its entry are separate pieces of state, set together on opening, while closing
 * changes only the visibility.
 */
import { useEffect, useState } from 'react';
import { Platform, StyleSheet, View } from 'react-native';

import { ButtonMain, Dialog, Divider, TextBody, heading, pallete } from '../../components';
import { MainContent, ScreenFrame } from '../../components/layout';
import { appActions } from '../../core/actions/actions';
import { routes } from '../../core/config/constants';
import type { TaxpayerEntry } from '../../core/config/types';
import { useAppDispatch, useAppSelector } from '../../core/state/hooks';
import { appStore } from '../../core/state/selectors';
import type { ScreenProps } from '../../navigation/types';

const styles = StyleSheet.create({
  screen: { backgroundColor: pallete.back },
  column: { padding: 20 },
  indented: { marginLeft: 20 },
  footer: { paddingBottom: 20 },
});

/**
 * Shown twice, under the password and under the renewal. Each text also serves as its React key,
 * so no two lines may be equal.
 */
const DOCUMENT_LINES = [
  '•\tCredencial para votar vigente,  (INE). ',
  '• Pasaporte vigente. ',
  '• Cédula profesional.',
] as const;

function DocumentLines() {
  // Only the last line gets textParagraph, which is how the list is ended.
  return (
    <>
      {DOCUMENT_LINES.map((line, i) => (
        <TextBody
          key={line}
          style={styles.indented}
          textParagraph={i === DOCUMENT_LINES.length - 1}
        >
          {line}
        </TextBody>
      ))}
    </>
  );
}

/** What an entry asks for, numbered on from the general documents into the specific ones. */
function EntryDocuments({ entry }: { entry: TaxpayerEntry }) {
  // Either list may be missing and then counts as empty. Numbering runs across both: with two
  // general documents, the first specific one is 2 + 0 + 1 = 3.
  const general = entry.general_documents ?? [];
  const specific: { name: string; description?: string }[] = entry.specific_documents ?? [];
  return (
    <>
      {general.map((document, i) => (
        <View key={`g${i}`}>
          <TextBody textBold>{`${i + 1}. ${document.name}`}</TextBody>
          {(document.types ?? []).map((kind, k) => (
            <TextBody key={k} textMedium>{`- ${kind.description ?? ''}`}</TextBody>
          ))}
        </View>
      ))}
      {specific.map((document, j) => (
        <View key={`s${j}`}>
          <TextBody textBold>{`${general.length + j + 1}. ${document.name}`}</TextBody>
          {document.description ? <TextBody textMedium>{document.description}</TextBody> : null}
        </View>
      ))}
    </>
  );
}

/**
 * The entry is null until a name has been touched for the first time.
 */
type DialogProps = { visible: boolean; entry: TaxpayerEntry | null; onClose: () => void };

function EntryDialog({ visible, entry, onClose }: DialogProps) {
  // Stays mounted while hidden, so it must also render without an entry: it then has a plain label
  // and just the return button.
  return (
    <Dialog
      visible={visible}
      // The dialog is announced by its title.
      label={entry ? `Documentación para ${entry.name}.` : 'Documentación'}
      animation="slide"
      testID="documentation-dialog"
    >
      {entry ? (
        <>
          <TextBody textSubline textBlue {...heading(2)}>
            {`Documentación para ${entry.name}.`}
          </TextBody>
          <Divider />
          <EntryDocuments entry={entry} />
        </>
      ) : null}
      <ButtonMain text="Regresar" buttonBig buttonCenter buttonBlue onPress={onClose} />
    </Dialog>
  );
}

export function Documentation({ navigation }: ScreenProps<'DOCUMENTATION'>) {
  const dispatch = useAppDispatch();
  // The section of names needs an array with at least two entries. Before the list arrives, or
  // with a single entry, the screen shows the fixed texts alone.
  const taxpayerList = useAppSelector(appStore.taxpayerList);
  const [dialogShown, setDialogShown] = useState(false);
  // Kept after closing, so the dialog does not empty while it slides away.
  const [described, setDescribed] = useState<TaxpayerEntry | null>(null);

  useEffect(() => {
    // Without the list the screen does not stay open: a rejected fetch returns to the previous
    // screen. The effect runs on mounting, and again only if dispatch or navigation changes.
    dispatch(appActions.fetchTaxpayerList()).catch(() => navigation.goBack());
  }, [dispatch, navigation]);

  // The menu leaves the app once it is on screen: Android 12 and later keep the app's last frame
  // and show it when the app is reopened. A web page cannot close itself: there the menu starts the app again.
  const leave = () => navigation.popTo(routes.MAIN_MENU, { leave: true });

  // "INICIAR TRÁMITE" replaces this route instead of stacking on it, so going back from the
  // presentation does not return here. "Salir" is left out on iOS, so leave() is reached only on
  // the other platforms.
  return (
    <ScreenFrame style={styles.screen}>
      <MainContent>
        <View style={styles.column}>
          <TextBody textBold textParagraph>
            Para poder generar o actualizar la contraseña, deberás contar con alguno de los
            siguientes documentos:
          </TextBody>
          <DocumentLines />
          <TextBody textBold textParagraph>
            Para poder renovar la Quorvel, deberás contar con alguno de los siguientes documentos:
          </TextBody>
          <DocumentLines />
          <TextBody textBlue textParagraph style={styles.indented}>
            La Quorvel no debe haber caducado hace más de un año a partir del inicio del trámite.
          </TextBody>
          {Array.isArray(taxpayerList) && taxpayerList.length > 1 ? (
            <>
              <TextBody textBold textBlue>
                Personas físicas.
              </TextBody>
              {taxpayerList.map((entry) => (
                <TextBody
                  key={entry.id}
                  textSubline
                  textBlue
                  style={styles.indented}
                  accessibilityRole="link"
                  onPress={() => {
                    // React applies both updates in one render, so the dialog opens with this
                    // entry already in place. Touching another name later simply replaces the
                    // entry.
                    setDescribed(entry);
                    setDialogShown(true);
                  }}
                >
                  {entry.name}
                </TextBody>
              ))}
            </>
          ) : null}
        </View>
      </MainContent>
      <View style={styles.footer}>
        <ButtonMain
          text="INICIAR TRÁMITE"
          buttonBig
          buttonCenter
          buttonBlue
          onPress={() => navigation.replace(routes.PRESENTATION)}
        />
        {Platform.OS !== 'ios' ? (
          <ButtonMain text="Salir" buttonBig buttonCenter buttonRed onPress={leave} />
        ) : null}
      </View>
      <EntryDialog visible={dialogShown} entry={described} onClose={() => setDialogShown(false)} />
    </ScreenFrame>
  );
}
