/*
 * Fetches a phrase on mount and on demand, and keeps it in the store instead of in local state.
 * The text goes to the phrase entry, which this screen renders, and the id goes into the package
 * request next to the document pages already there. "GRABAR" depends on the stored text alone, so
 * it stays disabled while that is empty.
 */
import { useCallback, useEffect } from 'react';
import { StyleSheet, View } from 'react-native';

import { ButtonMain, surface, TextBody } from '../../components';
import { MainContent } from '../../components/layout';
import { appActions } from '../../core/actions/actions';
import { routes } from '../../core/config/constants';
import { useAppDispatch, useAppSelector, useReduxStore } from '../../core/state/hooks';
import { appStore } from '../../core/state/selectors';
import type { ScreenProps } from '../../navigation/types';
import { useResetProcedure } from '../hooks';

/** The phrase the applicant will read aloud in the video, chosen by the server. */
export function Identity({ navigation }: ScreenProps<'IDENTITY'>) {
  const dispatch = useAppDispatch();
  const store = useReduxStore();
  const phrase = useAppSelector(appStore.getPhrase);

  const loadPhase = useCallback(async () => {
    let record;
    try {
      record = await dispatch(appActions.fetchPhrase());
    } catch {
      // The action has shown why; the phrase and its id stay as they were.
      return;
    }
    // Read after the await and straight from the store, so that entries changed while the request
    // was running are kept; a value captured at render time could overwrite them.
    const pkg = appStore.getPackageRequest(store.getState());
    // The spread keeps the document pages and replaces only the phrase id, so asking again moves
    // phrase from 1 to 2 and leaves a key such as '2-3' alone.
    dispatch(appActions.setPackageRequest({ ...pkg, phrase: record.id }));
    dispatch(appActions.setPhrase(record.phrase));
  }, [dispatch, store]);

  useEffect(() => {
    // Runs again whenever loadPhase changes identity, so its dependencies must stay stable or each
    // change would request another phrase.
    loadPhase();
  }, [loadPhase]);

  const handleCancel = useResetProcedure();

  return (
    <MainContent>
      <View style={styles.body}>
        <TextBody textBold textCenter textParagraph>
          Verificación de identidad.
        </TextBody>
        <TextBody textCenter textParagraph>
          Para validar tu identidad, es necesario grabar un video enfocando el rostro, así mismo,
          durante la grabación del video debes mencionar la siguiente frase:
        </TextBody>
        <View style={styles.phraseBox}>
          <TextBody textBold textCenter testID="identity-phrase">
            {phrase}
          </TextBody>
        </View>
        <ButtonMain
          text="GRABAR"
          buttonBlue
          buttonCenter
          buttonBig
          disabled={phrase === ''}
          onPress={() => navigation.replace(routes.TAKE_VIDEO)}
        />
        <ButtonMain
          text="OBTENER OTRA FRASE"
          buttonBlue
          buttonCenter
          buttonPadding
          onPress={loadPhase}
        />
        <ButtonMain
          text="REINICIAR PROCESO"
          buttonRed
          buttonCenter
          buttonPadding
          onPress={handleCancel}
        />
      </View>
    </MainContent>
  );
}

const styles = StyleSheet.create({
  body: { padding: 20 },
  phraseBox: {
    backgroundColor: surface.white,
    borderRadius: 15,
    padding: 20,
    minHeight: 80,
    justifyContent: 'center',
  },
});
