import type { Locator, Page } from 'playwright-core';

import { audit } from '../support/audit';
import { waitUntilSettled } from './Overlays';
import { Screen } from './Screen';

export type FieldName = 'RFC' | 'Email' | 'Celular';

export const MOBILE_BOX_LABEL = 'Registrar celular como medio de contacto adicional.';

/** A dialog in which a text is typed and sent with "CONTINUAR". */
abstract class TypingDialog {
  readonly root: Locator;
  readonly textBox: Locator;
  readonly continueButton: Locator;

  constructor(
    readonly page: Page,
    private readonly parts: { testId: string; auditName: string },
  ) {
    this.root = page.getByTestId(parts.testId);
    this.textBox = this.root.getByTestId(`${parts.testId}-text`);
    this.continueButton = this.root.getByRole('button', { name: 'CONTINUAR', exact: true });
  }

  async audit(): Promise<this> {
    await waitUntilSettled(this.root);
    await audit(this.page, this.parts.auditName);
    return this;
  }

  /** Presses "CONTINUAR" and waits for the dialog to go. */
  protected async send(): Promise<void> {
    await this.continueButton.click();
    await this.root.waitFor({ state: 'hidden' });
  }
}

/** The dialog in which one field of the form is typed. */
export class InputDialog extends TypingDialog {
  constructor(page: Page) {
    super(page, { testId: 'input-dialog', auditName: 'the input dialog' });
  }

  async accept(): Promise<void> {
    await this.send();
  }
}

/** The captcha dialog opened by the form's "CONTINUAR". */
export class CaptchaDialog extends TypingDialog {
  constructor(page: Page) {
    super(page, { testId: 'captcha-dialog', auditName: 'the captcha dialog' });
  }

  get image(): Locator {
    // The web image is a labelled box around an <img> with the same text.
    return this.root.getByRole('img', { name: 'Imagen de verificación' }).first();
  }

  async change(): Promise<void> {
    await this.root.getByRole('button', { name: 'Cambiar', exact: true }).click();
  }

  async answer(text: string): Promise<void> {
    await this.textBox.fill(text);
    await this.send();
  }
}

/** Route STEP_ONE: RFC, e-mail and, optionally, a mobile number. */
export class StepOnePage extends Screen {
  readonly title = 'Paso 1';
  readonly inputDialog: InputDialog;
  readonly captchaDialog: CaptchaDialog;

  constructor(page: Page) {
    super(page);
    this.inputDialog = new InputDialog(page);
    this.captchaDialog = new CaptchaDialog(page);
  }

  get heading(): Locator {
    return this.page.getByText('Ingresa los siguientes datos.', { exact: true });
  }

  protected get shownBy(): Locator {
    return this.heading;
  }

  /** A field's box, named by the field and then the text it shows. */
  fieldBox(name: FieldName): Locator {
    return this.page.getByRole('button', { name: new RegExp(`^${name}( |$)`) });
  }

  get mobileBox(): Locator {
    return this.page.getByRole('checkbox', { name: MOBILE_BOX_LABEL, exact: true });
  }

  get continueButton(): Locator {
    return this.page.getByRole('button', { name: 'CONTINUAR', exact: true });
  }

  /** The field's message under its box, if any. */
  message(text: string): Locator {
    return this.page.getByText(text, { exact: true });
  }

  /** Opens the field's dialog, types the value and accepts it. */
  async enter(name: FieldName, value: string): Promise<void> {
    await this.fieldBox(name).click();
    await waitUntilSettled(this.inputDialog.root);
    await this.inputDialog.textBox.fill(value);
    await this.inputDialog.accept();
  }

  /**
   * Presses "CONTINUAR" and waits for the captcha dialog; gives the id of the captcha shown, as
   * the captcha service sent it.
   */
  async openCaptcha(): Promise<string> {
    const answer = this.page.waitForResponse((r) => r.url().endsWith('/get_captcha'));
    await this.continueButton.click();
    const { id } = (await (await answer).json()) as { id: string | number };
    await waitUntilSettled(this.captchaDialog.root);
    return String(id);
  }
}
