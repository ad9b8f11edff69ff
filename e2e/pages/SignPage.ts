import type { Locator } from 'playwright-core';

import { waitUntilSettled } from './Overlays';
import { Screen } from './Screen';

/** Route SING: the signature surface and the upload's progress dialog. */
export class SignPage extends Screen {
  readonly title = 'Firma';

  readonly surface: Locator = this.page.getByRole('img', { name: 'Área de firma' });
  readonly acceptButton = this.page.getByRole('button', { name: 'Aceptar', exact: true });
  readonly clearButton = this.page.getByRole('button', { name: 'Limpiar', exact: true });
  readonly progress = this.page.getByTestId('progress-dialog');

  /** Signs with the mouse: a few strokes across the surface, each pressed, moved and let go. */
  async drawSignature(): Promise<void> {
    await this.page.getByTestId('loading-overlay').waitFor({ state: 'hidden' });
    const box = await this.surface.boundingBox();
    if (!box) throw new Error('The signature surface is not on view.');
    const at = (fx: number, fy: number) => [box.x + box.width * fx, box.y + box.height * fy];
    const strokes = [
      [
        [0.15, 0.6],
        [0.25, 0.3],
        [0.35, 0.65],
        [0.45, 0.35],
        [0.55, 0.6],
      ],
      [
        [0.6, 0.4],
        [0.7, 0.55],
        [0.85, 0.45],
      ],
    ];
    for (const stroke of strokes) {
      const [x0, y0] = at(stroke[0][0], stroke[0][1]);
      await this.page.mouse.move(x0, y0);
      await this.page.mouse.down();
      for (const [fx, fy] of stroke.slice(1)) {
        const [x, y] = at(fx, fy);
        await this.page.mouse.move(x, y, { steps: 8 });
      }
      await this.page.mouse.up();
    }
  }

  async isAcceptEnabled(): Promise<boolean> {
    return (await this.acceptButton.getAttribute('aria-disabled')) !== 'true';
  }

  /**
   * Starts recording every text the progress dialog shows, so a journey can tell it reached
   * 100 % even when the upload is over in a moment.
   */
  async watchProgress(): Promise<void> {
    await this.page.evaluate(() => {
      const seen: string[] = [];
      (window as unknown as { __progressSeen: string[] }).__progressSeen = seen;
      const record = () => {
        const dialog = document.querySelector('[data-testid="progress-dialog"]');
        // What is shown: the live region that only tells a screen reader is left out.
        const all = dialog?.textContent ?? '';
        const told = dialog?.querySelector('[data-testid="progress-told"]')?.textContent ?? '';
        const text = told === '' ? all : all.slice(0, -told.length);
        if (text !== '' && seen[seen.length - 1] !== text) seen.push(text);
      };
      new MutationObserver(record).observe(document.body, {
        subtree: true,
        childList: true,
        characterData: true,
      });
    });
  }

  /** The texts the progress dialog shows now. */
  async progressShown(): Promise<string> {
    return this.progress.evaluate((dialog) => {
      // The live region that only tells a screen reader comes last; it is not shown.
      const told = dialog.querySelector('[data-testid="progress-told"]')?.textContent ?? '';
      const all = dialog.textContent ?? '';
      return told === '' ? all : all.slice(0, -told.length);
    });
  }

  async progressSeen(): Promise<string[]> {
    return this.page.evaluate(
      () => (window as unknown as { __progressSeen?: string[] }).__progressSeen ?? [],
    );
  }

  /**
   * Presses "Aceptar" and waits until the dialog has shown 100 % and closed again; `whileOpen`
   * runs once the dialog has come to rest.
   */
  async acceptAndWaitForUpload(whileOpen?: () => Promise<void>): Promise<string[]> {
    await this.watchProgress();
    await this.acceptButton.click();
    if (whileOpen) {
      await waitUntilSettled(this.progress, 15_000);
      await whileOpen();
    }
    await this.page.waitForFunction(
      () =>
        ((window as unknown as { __progressSeen?: string[] }).__progressSeen ?? []).some((t) =>
          t.includes('100%'),
        ),
      undefined,
      { timeout: 30_000 },
    );
    await this.progress.waitFor({ state: 'hidden', timeout: 30_000 });
    return this.progressSeen();
  }
}
