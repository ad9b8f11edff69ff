import { waitUntilStill } from './Overlays';
import { Screen } from './Screen';

/** Route FEED_BACK: the satisfaction survey. */
export class FeedBackPage extends Screen {
  readonly title = 'Encuesta';

  readonly sendButton = this.page.getByRole('button', { name: 'Enviar y finalizar', exact: true });

  /** One radio button of the rating, inside the group its question names. */
  star(n: number) {
    const name = `Calificar con ${n} ${n === 1 ? 'estrella' : 'estrellas'}`;
    return this.page
      .getByRole('radiogroup', { name: '¿Qué tan satisfecho estás con la aplicación?' })
      .getByRole('radio', { name, exact: true });
  }

  async rate(n: number): Promise<void> {
    await this.star(n).click();
  }

  async recommend(yes: boolean): Promise<void> {
    const radio = this.page.getByRole('radio', { name: yes ? 'Sí' : 'No', exact: true });
    await radio.click();
    // The click can return before the choice is rendered, so this polls the radio's own node until
    // it reports itself checked.
    await this.page.waitForFunction(
      (el) => el?.getAttribute('aria-checked') === 'true',
      await radio.elementHandle(),
    );
    // The dot grows in; let it finish before anyone takes a picture.
    await waitUntilStill(this.page);
  }

  async comment(text: string): Promise<void> {
    await this.page.getByRole('textbox', { name: 'Comentarios' }).fill(text);
  }

  async send(): Promise<void> {
    await this.sendButton.click();
  }
}
