import type { Harness } from '../harness';
import { Screen } from './Screen';

/** Route MAIN_MENU: the first screen of every launch. */
export class MainMenuPage extends Screen {
  readonly title = 'Bienvenido ';

  /** Loads the web app afresh, which always opens on the main menu. */
  static async open(harness: Harness): Promise<MainMenuPage> {
    await harness.page.goto(harness.webUrl);
    return new MainMenuPage(harness.page).waitUntilShown();
  }
}
