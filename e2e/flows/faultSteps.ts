// Steps the fault journeys share.
import type { Harness } from '../support/harness';
import { credentialsOf } from '../support/appInternals';
import { MainMenuPage, MessageDialog } from '../pages';

export const EXPIRED = 'El tiempo para terminar la solicitud ha terminado.';

/** Waits for the message dialog, gives its exact text and closes it. */
export async function messageText(h: Harness): Promise<string> {
  const dialog = await new MessageDialog(h.page).waitUntilShown();
  const text = (await dialog.text.textContent()) ?? '';
  await dialog.close();
  return text;
}

/**
 * The main menu is on view offering the procedures, the credential store holds no procedure,
 * and a relaunch offers nothing to resume either.
 */
export async function expectClearedOnMenu(h: Harness): Promise<void> {
  const menu = await new MainMenuPage(h.page).waitUntilShown();
  await menu.waitUntilFresh();
  expect(await menu.resumeButton.count()).toBe(0);
  expect(await credentialsOf(h.page)).toMatchObject({ token: null, validated: 'false' });
  const relaunched = await (await MainMenuPage.open(h)).waitUntilFresh();
  expect(await relaunched.resumeButton.count()).toBe(0);
}
