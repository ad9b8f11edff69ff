/*
 * Checks what the app lays over or above a screen: the about dialog, the message dialog, the
 * offline notice and the loading overlay. Apart from the about dialog, the tests start from a
 * filled registration form and press its continue button, which asks for a captcha. They steer
 * that one request by aborting it, cutting the connection or holding it back, then look at what
 * appears. The connection and the routes are put back after each test.
 */
import { filledForm } from './flows/registration';
import { setUpHarness } from './support/harness';
import { AboutDialog, LoadingOverlay, MainMenuPage, MessageDialog } from './pages';

const { harness } = setUpHarness();

// Runs after a failed test too, so one that stopped while offline or with a route in place does
// not pass that state on.
afterEach(async () => {
  await harness.context.setOffline(false);
  // A route handler may still be running here, for instance one waiting on a held request. This
  // option does not wait for it and swallows its late errors.
  await harness.page.unrouteAll({ behavior: 'ignoreErrors' });
  expect(harness.pageErrors).toEqual([]);
});

/**
 * The leading wildcard matches whatever host and port the captcha server has.
 */
const CAPTCHA_ROUTE = '**/get_captcha';

describe('overlays', () => {
  test('the header shows the logo, and the logo opens the about dialog with the version', async () => {
    const menu = await MainMenuPage.open(harness);
    await expect(
      harness.page.getByRole('button', { name: 'Acerca de Veridan' }).isVisible(),
    ).resolves.toBe(true);
    await harness.screenshot('10-header');

    const about = await AboutDialog.open(harness.page);
    // The name and the version may sit on separate lines, hence any whitespace between them.
    await expect(about.root.innerText()).resolves.toMatch(/Veridan\s+Versión 1\.0\.0/);
    await harness.screenshot('11-about-dialog');
    await about.audit();
    await about.close();
    expect(await menu.header.titleText('Bienvenido ')).toBe('Bienvenido ');
  });

  test('an unreachable captcha service is told through the message dialog, closed by "CERRAR"', async () => {
    const form = await filledForm(harness);
    // Aborting gives the page a network failure, not an HTTP error answer.
    await harness.page.route(CAPTCHA_ROUTE, (route) => route.abort('connectionrefused'));
    await form.continueButton.click();
    const dialog = await new MessageDialog(harness.page).waitUntilShown();
    await expect(dialog.text.textContent()).resolves.toBe(
      'No fue posible obtener la imagen captcha. Error de conexión.',
    );
    await harness.screenshot('12-message-dialog');
    await dialog.audit();
    await dialog.close();
    // The form stays as it was, with no captcha dialog.
    await form.heading.waitFor();
    expect(await form.captchaDialog.root.count()).toBe(0);
  });

  test('without a connection a notice stands above the screen, nothing waits for it, and it goes when the connection is back', async () => {
    const page = harness.page;
    const form = await filledForm(harness);
    const notice = page.getByRole('alert').filter({ hasText: 'Sin conexión a internet.' });
    // Shows that the notice awaited below comes from going offline and was not there before.
    expect(await notice.count()).toBe(0);

    await harness.context.setOffline(true);
    await notice.waitFor();
    // Above the header, not over it.
    const [noticeBox, headerBox] = await Promise.all([
      notice.boundingBox(),
      page.getByRole('button', { name: 'Acerca de Veridan' }).boundingBox(),
    ]);
    // The notice's bottom edge may touch the logo's top edge but not pass it: a notice at y 0 with
    // height 40 needs the logo at 40 or lower.
    expect(noticeBox!.y + noticeBox!.height).toBeLessThanOrEqual(headerBox!.y);
    await harness.screenshot('13-offline-notice');
    await form.audit();

    // A request made meanwhile fails as it always has, through the message dialog.
    await form.continueButton.click();
    const dialog = await new MessageDialog(page).waitUntilShown();
    await expect(dialog.text.textContent()).resolves.toBe(
      'No fue posible obtener la imagen captcha. Error de conexión.',
    );
    await dialog.close();

    await harness.context.setOffline(false);
    await notice.waitFor({ state: 'detached' });
    // The same form is sent again without refilling, which shows that the failed attempt did not
    // spoil it.
    await form.continueButton.click();
    await form.captchaDialog.root.waitFor();
  });

  test('the loading overlay covers the screen while an exchange is under way and takes the touches', async () => {
    const page = harness.page;
    const form = await filledForm(harness);
    let release!: () => void;
    // A promise runs its executor at once, so release is set before the next line. The compiler
    // cannot see that, hence the "!" on its declaration.
    const held = new Promise<void>((resolve) => (release = resolve));
    await page.route(CAPTCHA_ROUTE, async (route) => {
      await held;
      await route.continue();
    });
    await form.continueButton.click();
    const overlay = new LoadingOverlay(page);
    await overlay.root.waitFor({ state: 'visible' });
    await expect(overlay.root.getAttribute('aria-label')).resolves.toBe('Cargando');
    await harness.screenshot('13-loading-overlay');
    await overlay.audit();
    // The logo lies under the overlay, so a click cannot reach it.
    await expect(
      page.getByRole('button', { name: 'Acerca de Veridan' }).click({ timeout: 1000 }),
    ).rejects.toThrow();

    // Comes after the overlay checks, because once the request goes on to the server the overlay
    // may close at any moment.
    release();
    await overlay.root.waitFor({ state: 'hidden' });
    await form.captchaDialog.root.waitFor();
  });
});
