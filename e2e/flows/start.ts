import type { Harness } from '../support/harness';
import {
  Header,
  MainMenuPage,
  NoticePage,
  PresentationNextPage,
  PresentationPage,
  type RequestType,
} from '../pages';

/**
 * From a fresh load of the main menu through both presentation screens and the terms' "Aceptar",
 * ending with the registration form (STEP_ONE) on view. `loaded: true` starts from the menu a
 * caller has just loaded afresh, instead of loading it again.
 */
export async function openRegistration(
  h: Harness,
  requestType: RequestType,
  { loaded = false }: { loaded?: boolean } = {},
): Promise<void> {
  const menu = loaded
    ? await new MainMenuPage(h.page).waitUntilShown()
    : await MainMenuPage.open(h);
  await menu.startProcedure(requestType);
  const presentation = await new PresentationPage(h.page).waitUntilShown();
  await presentation.begin();
  const next = await new PresentationNextPage(h.page).waitUntilShown();
  await next.continue();
  const notice = await new NoticePage(h.page).waitUntilShown();
  await notice.accept();
  await new Header(h.page).title('Paso 1').waitFor({ state: 'visible', timeout: 15_000 });
  await notice.heading.waitFor({ state: 'hidden' });
}
