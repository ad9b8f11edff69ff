/*
 * Lists the document types as radio options and hands the chosen record to fnOk, or reports a
 * cancel through fnCancel. The parent owns the visibility through show; only the mark lives here,
 * and it is dropped on each opening.
 */
import { useMemo, useState } from 'react';
import { StyleSheet } from 'react-native';

import { ButtonPair, Dialog, RadioGroup, TextBody, type RadioOption } from '../../components';
import type { DocumentType } from '../../core/config/types';

export type ReviewDocProps = {
  show: boolean;
  nameDocument: string;
  listDocuments: readonly DocumentType[];
  fnOk: (type: DocumentType) => void;
  fnCancel: () => void;
};

/** The dialog in which the applicant says which kind of identity document they will attach. */
export function ReviewDoc({ show, nameDocument, listDocuments, fnOk, fnCancel }: ReviewDocProps) {
  // Holds the whole type record and not its id, so fnOk gets it without a lookup; undefined means
  // nothing is marked.
  const [marked, setMarked] = useState<DocumentType | undefined>(undefined);
  const [shownBefore, setShownBefore] = useState(show);
  // Setting state during render makes React render again at once, so the old mark is not painted
  // on reopening. The condition ends the repetition: on the next pass shownBefore already equals
  // show.
  if (show !== shownBefore) {
    setShownBefore(show);
    // Every opening starts with nothing marked.
    if (show) setMarked(undefined);
  }

  const options: RadioOption<DocumentType>[] = useMemo(
    () => listDocuments.map((type) => ({ label: type.name, value: type })),
    [listDocuments],
  );

  return (
    <Dialog
      visible={show}
      label="Tipo de documento"
      animation="fade"
      // Back does what it does on the document source screen: the main menu, nothing cleared.
      back="screen"
      testID="review-doc"
    >
      <TextBody textBold textCenter>
        {`Selecciona la imagen del documento ${nameDocument !== '' ? `${nameDocument} ` : ''}a adjuntar y al termino pulsa el botón Continuar`}
      </TextBody>
      <RadioGroup
        options={options}
        selected={marked}
        onSelect={setMarked}
        accessibilityLabel="Tipo de documento"
        style={styles.choices}
      />
      <ButtonPair
        first={{ text: 'Cancelar', buttonRed: true, buttonPadding: true, onPress: fnCancel }}
        second={{
          text: 'Continuar',
          buttonBlue: true,
          buttonPadding: true,
          disabled: marked === undefined,
          onPress: () => {
            // "Continuar" is disabled while nothing is marked; the check also narrows the type for
            // fnOk.
            if (marked) fnOk(marked);
          },
        }}
      />
    </Dialog>
  );
}

const styles = StyleSheet.create({
  choices: { marginVertical: 10 },
});
