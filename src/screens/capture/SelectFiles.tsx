/*
 * Turns the pictures chosen in Files into package entries for one document, then moves on to the
 * next step. The entries are stored and the document position is advanced before the navigation,
 * so the screen that follows already finds both in the store.
 */
import { appActions } from '../../core/actions/actions';
import { MainContent } from '../../components/layout';
import { useAppDispatch, useReduxStore } from '../../core/state/hooks';
import { appStore } from '../../core/state/selectors';
import type { ScreenProps } from '../../navigation/types';
import { documentKey, documentParts, libraryPartType } from '../../services/requestPackage';
import { Files, type PageSlot } from './Files';

/** The pages of one document taken from pictures already on the phone. */
export function SelectFiles({ navigation, route }: ScreenProps<'FILES'>) {
  const dispatch = useAppDispatch();
  const store = useReduxStore();
  const { typeSelected, categoryDocument, nextStep } = route.params;

  const handleSelectFiles = (files: PageSlot[]) => {
    const state = store.getState();
    // Category and type id make the key, such as '2-3' for category 2 and type 3.
    const key = documentKey(categoryDocument, typeSelected.id ?? '');
    // A slot without a picture adds nothing, and the others keep their page order.
    const parts = files.flatMap((slot) =>
      slot.uri === undefined
        ? []
        : documentParts(
            key,
            [{ uri: slot.uri, mediaType: slot.mimeType }],
            libraryPartType(slot.type ?? 'image'),
          ),
    );
    // Other documents stay in the package, while an earlier set under the same key is replaced and
    // not added to.
    dispatch(appActions.setPackageRequest({ ...appStore.getPackageRequest(state), [key]: parts }));
    dispatch(appActions.setIndexDocument(appStore.getIndexDocument(state) + 1));
    // Replaces this screen, so finished tiles are not left under the next step.
    navigation.replace(nextStep);
  };

  return (
    <MainContent>
      <Files typeSelected={typeSelected} fnOk={handleSelectFiles} />
    </MainContent>
  );
}
