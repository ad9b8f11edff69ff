import { dispatchInApp } from './appState';
import { startHarness, type Harness } from './harness';
import { AboutDialog, LoadingOverlay, MainMenuPage, MessageDialog } from './pages';

let harness: Harness;

beforeAll(async () => {
  harness = await startHarness();
});

afterAll(async () => {
  await harness?.close();
});

describe('overlays above the main menu', () => {
  test('the header shows the logo, and the logo opens the about dialog with the version', async () => {
    const menu = await MainMenuPage.open(harness);
    await expect(
      harness.page.getByRole('button', { name: 'Acerca de Veridan' }).isVisible(),
    ).resolves.toBe(true);
    await harness.screenshot('10-header');

    const about = await AboutDialog.open(harness.page);
    await expect(about.root.innerText()).resolves.toMatch(/Veridan\s+Versión 1\.0\.0/);
    await harness.screenshot('11-about-dialog');
    await about.audit();
    await about.close();
    expect(await menu.header.titleText('Bienvenido ')).toBe('Bienvenido ');
  });

  test('the message dialog shows the text it is given and closes on "CERRAR"', async () => {
    await MainMenuPage.open(harness);
    const info = 'El tiempo para terminar la solicitud ha terminado.';
    await dispatchInApp(harness.page, { type: 'SET_ERROR', payload: { show: true, info } });
    const dialog = await new MessageDialog(harness.page).waitUntilShown();
    await expect(dialog.text.textContent()).resolves.toBe(info);
    await harness.screenshot('12-message-dialog');
    await dialog.audit();
    await dialog.close();
  });

  test('the loading overlay covers the screen while loading and takes the touches', async () => {
    await MainMenuPage.open(harness);
    const overlay = new LoadingOverlay(harness.page);
    await dispatchInApp(harness.page, { type: 'SET_LOADING', payload: true });
    await overlay.root.waitFor({ state: 'visible' });
    await expect(overlay.root.getAttribute('aria-label')).resolves.toBe('Cargando');
    await harness.screenshot('13-loading-overlay');
    await overlay.audit();
    // The logo lies under the overlay, so a click cannot reach it.
    await expect(
      harness.page.getByRole('button', { name: 'Acerca de Veridan' }).click({ timeout: 1000 }),
    ).rejects.toThrow();

    await dispatchInApp(harness.page, { type: 'SET_LOADING', payload: false });
    await overlay.root.waitFor({ state: 'hidden' });
    expect(harness.pageErrors).toEqual([]);
  });
});
