import type { Locator } from 'playwright-core';

import type { Harness } from '../support/harness';
import { Screen } from './Screen';

export type RequestType = 'password' | 'fiel' | 'fiscal_proof';

/** The menu's button of each procedure. */
export const PROCEDURE_BUTTONS: Readonly<Record<RequestType, string>> = {
  password: 'GENERACIÓN O ACTUALIZACIÓN DE CONTRASEÑA',
  fiel: 'RENOVACIÓN DE QUORVEL',
  fiscal_proof: 'CONSTANCIA DE SITUACIÓN FISCAL CON CIF',
};

/** Route MAIN_MENU: the first screen of every launch. */
export class MainMenuPage extends Screen {
  readonly title = 'Bienvenido ';

  /** Loads the web app afresh, which always opens on the main menu. */
  static async open(harness: Harness): Promise<MainMenuPage> {
    await harness.page.goto(harness.webUrl);
    return new MainMenuPage(harness.page).waitUntilShown();
  }

  get heading(): Locator {
    return this.page.getByRole('heading', { name: 'Trámites', exact: true });
  }

  button(name: string): Locator {
    return this.page.getByRole('button', { name, exact: true }).filter({ visible: true });
  }

  /** The resume button, whose label ends in the procedure's name. */
  get resumeButton(): Locator {
    return this.page
      .getByRole('button', { name: /^RETOMAR EL TRÁMITE / })
      .filter({ visible: true });
  }

  /** Resolves once the credential check has ended and the menu offers the procedures. */
  async waitUntilFresh(timeout = 15_000): Promise<this> {
    await this.button('REQUISITOS').waitFor({ state: 'visible', timeout });
    return this;
  }

  /** The labels of the buttons on view, top to bottom. */
  async buttonLabels(): Promise<string[]> {
    const buttons = this.page.getByRole('button').filter({ visible: true });
    const labels = await buttons.evaluateAll((nodes) =>
      nodes.map((node) => node.getAttribute('aria-label') ?? ''),
    );
    return labels.filter((label) => label !== 'Acerca de Veridan');
  }

  async startProcedure(requestType: RequestType): Promise<void> {
    await this.waitUntilFresh();
    await this.button(PROCEDURE_BUTTONS[requestType]).click();
  }

  async openRequirements(): Promise<void> {
    await this.waitUntilFresh();
    await this.button('REQUISITOS').click();
  }
}
