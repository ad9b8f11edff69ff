/*
 * Drives the registration step in a real page: the form, the captcha, the code sent to the
 * applicant's contacts, and resuming after a reload. The flow functions carry an applicant from
 * the form to the confirmation screen and on to "Paso 2", while page objects read what is on
 * screen. The local servers' outbox ties both sides together, giving the messages sent and the
 * codes to type. The tests share one harness, so message checks count from a length taken
 * beforehand or from the end of the outbox, not from an empty one.
 */
import {
  confirmContact,
  fillRegistration,
  newApplicant,
  passTaxpayerType,
  registerApplicant,
  openFreshRegistration,
} from './flows/registration';
import { setUpHarness } from './support/harness';
import { Header, MainMenuPage, MessageDialog, StepOneSMSPage } from './pages';
import { waitUntilSettled } from './pages/Overlays';

const { harness } = setUpHarness();

// Fails a test whose own checks passed if the harness recorded an error in the page.
afterEach(() => {
  expect(harness.pageErrors).toEqual([]);
});

/**
 * Expected for an RFC of 8 characters and absent for one of 13.
 */
const RFC_SHORT = 'Este campo es obligatorio. Favor de ingresar los 13 caracteres del RFC.';

const freshForm = (requestType: 'password' | 'fiel' | 'fiscal_proof' = 'password') =>
  openFreshRegistration(harness, requestType);

describe('registration of each procedure', () => {
  test('password: with a mobile number the code goes to both contacts', async () => {
    const applicant = await registerApplicant(harness, 'password', { telephone: '5512345678' });
    // Takes the two newest messages, so this also fixes their order: e-mail first, then SMS, with
    // +52 put before the ten digits.
    const to = harness.servers.outbox.messages.slice(-2).map((m) => [m.channel, m.to]);
    expect(to).toEqual([
      ['email', applicant.email],
      ['sms', '+525512345678'],
    ]);
  });

  test('fiel: without a mobile number the code goes to the e-mail alone', async () => {
    // Taken before registering, so that the slice below holds just the messages this registration
    // caused; an extra SMS would make the list longer and fail the check.
    const before = harness.servers.outbox.messages.length;
    const applicant = await registerApplicant(harness, 'fiel');
    expect(harness.servers.outbox.messages.slice(before).map((m) => m.to)).toEqual([
      applicant.email,
    ]);
  });

  test('fiscal_proof: the form offers no mobile box', async () => {
    const form = await freshForm('fiscal_proof');
    // count() answers at once without waiting, so on a form not yet drawn it would give 0 and the
    // next check would pass for nothing.
    await form.heading.waitFor();
    expect(await form.mobileBox.count()).toBe(0);
    const applicant = newApplicant();
    await fillRegistration(harness, applicant);
    await confirmContact(harness, applicant.email);
    await passTaxpayerType(harness);
    // isVisible() does not wait either: passTaxpayerType has to return with the next step already
    // on screen.
    expect(await new Header(harness.page).title('Paso 2').isVisible()).toBe(true);
  });
});

describe('the form and its dialogs as the applicant sees them', () => {
  test('field messages, the input dialog with its focus, and the captcha dialog', async () => {
    const page = harness.page;
    const form = await freshForm();
    await form.fieldBox('RFC').click();
    await waitUntilSettled(form.inputDialog.root);
    // The text box has the focus as soon as the dialog opens.
    await page.waitForFunction(
      () => document.activeElement?.getAttribute('data-testid') === 'input-dialog-text',
    );
    await page.getByRole('dialog', { name: 'Captura tu RFC a 13 posiciones.' }).waitFor();
    await harness.screenshot('reg-01-input-dialog');
    await form.inputDialog.audit();
    // These keys go to whatever has the focus, which is why the wait for the text box comes first.
    // The 8 letters and digits come out in upper case and fall short of 13, so the field message
    // appears.
    await page.keyboard.type('gode5612');
    await form.inputDialog.accept();
    await form.message(RFC_SHORT).waitFor();
    expect(await form.fieldBox('RFC').textContent()).toBe('GODE5612');
    // Heard as the field's name followed by what the box shows.
    await page.getByRole('button', { name: 'RFC GODE5612', exact: true }).waitFor();
    expect(await form.continueButton.getAttribute('aria-disabled')).toBe('true');
    await harness.screenshot('reg-02-field-message');
    await form.audit();

    // The same field with 13 characters: the message goes away and the box shows them in upper
    // case.
    await form.enter('RFC', 'gode561231gr8');
    expect(await form.fieldBox('RFC').textContent()).toBe('GODE561231GR8');
    expect(await form.message(RFC_SHORT).count()).toBe(0);
    await form.enter('Email', 'ana@example.com');
    // No number has been entered, so ticking the mobile box blocks the continue button again, and
    // unticking it releases the button. An enabled button has no aria-disabled attribute at all,
    // hence null rather than "false".
    await form.mobileBox.click();
    expect(await form.mobileBox.getAttribute('aria-checked')).toBe('true');
    expect(await form.continueButton.getAttribute('aria-disabled')).toBe('true');
    await form.mobileBox.click();
    expect(await form.continueButton.getAttribute('aria-disabled')).toBeNull();

    await form.openCaptcha();
    await form.captchaDialog.image.waitFor();
    await page.getByRole('dialog', { name: 'Escribe el texto de la imagen' }).waitFor();
    await harness.screenshot('reg-03-captcha-dialog');
    await form.captchaDialog.audit();
  });

  test('a wrong captcha answer is refused by the server and keeps the form', async () => {
    const form = await freshForm();
    const applicant = newApplicant();
    await form.enter('RFC', applicant.rfc);
    await form.enter('Email', applicant.email);
    await form.openCaptcha();
    await form.captchaDialog.answer('respuesta equivocada');
    const dialog = await new MessageDialog(harness.page).waitUntilShown();
    // Only the opening sentence is fixed; the text after it may vary.
    expect(await dialog.text.textContent()).toMatch(/^No fue posible realizar el registro\. /);
    await dialog.close();
    expect(await form.fieldBox('RFC').textContent()).toBe(applicant.rfc);
    expect(await form.fieldBox('Email').textContent()).toBe(applicant.email);
    // A new try gets a new captcha.
    const first = harness.page.waitForResponse((r) => r.url().endsWith('/get_captcha'));
    // The wait for the response is set up before this click, since a response that came before the
    // wait began would be missed.
    await form.continueButton.click();
    await first;
    await form.captchaDialog.root.waitFor();
    // The refused answer must not be carried over into the new dialog.
    expect(await form.captchaDialog.textBox.inputValue()).toBe('');
  });
});

describe('contact confirmation', () => {
  test('a wrong code keeps the applicant on the screen with the code; the right one goes on', async () => {
    await freshForm();
    const applicant = newApplicant();
    const confirmation = await fillRegistration(harness, applicant);
    expect(await confirmation.resendButton.getAttribute('aria-label')).toBe(
      'Enviar código de nuevo en 60 seg.',
    );
    await harness.screenshot('reg-04-confirmation-countdown');

    // The local server refuses a wrong code with a JSON body, so its detail is shown.
    await confirmation.confirm('000000');
    const dialog = await new MessageDialog(harness.page).waitUntilShown();
    // The general sentence and the server's detail are expected joined, with no space between
    // them.
    expect(await dialog.text.textContent()).toBe(
      'No fue posible procesar la solicitud.El código de confirmación es incorrecto.',
    );
    await dialog.close();
    // The refused code stays in its box, which lets the test send it again below with the continue
    // button alone.
    expect(await confirmation.codeBox.inputValue()).toBe('000000');

    // A bare 404 page instead, as a gateway in front of the API answers.
    const page = harness.page;
    // The page and the API have different origins, so the made-up reply must name the page's
    // origin. Without that header the browser would withhold the reply, and the app would see a
    // failed request instead of a 404.
    const origin = new URL(harness.webUrl).origin;
    await page.route('**/solicitant/*/validate/', (route) =>
      route.request().method() === 'POST'
        ? route.fulfill({
            status: 404,
            contentType: 'text/html',
            headers: { 'access-control-allow-origin': origin },
            body: '<h1>Not Found</h1>',
          })
        : route.continue(),
    );
    await confirmation.continueButton.click();
    await dialog.waitUntilShown();
    // Compared with its outer spaces, as toBe trims nothing.
    expect(await dialog.text.textContent()).toBe(' Código incorrecto. ');
    await harness.screenshot('reg-05-wrong-code');
    await dialog.audit();
    await dialog.close();
    // Has to come before the right code is sent, or that request would get the 404 too. The
    // pattern must be the one given to route.
    await page.unroute('**/solicitant/*/validate/');

    await confirmContact(harness, applicant.email);
    await passTaxpayerType(harness);
  });

  test('after the countdown (clock run ahead) a new code can be asked for and confirmed', async () => {
    const page = harness.page;
    await freshForm();
    // Installed before the confirmation screen starts its countdown, so that the countdown runs on
    // timers runFor can move ahead.
    await page.clock.install();
    const applicant = newApplicant();
    const confirmation = await fillRegistration(harness, applicant);
    const firstCode = harness.servers.outbox.lastCodeFor(applicant.email);
    expect(await confirmation.resendButton.getAttribute('aria-disabled')).toBe('true');

    await page.clock.runFor(30_000);
    expect(await confirmation.resendButton.getAttribute('aria-label')).toBe(
      'Enviar código de nuevo en 30 seg.',
    );
    // 60 less 30 and 30 leaves 0: the seconds drop out of the label, its trailing space stays, and
    // the button is enabled.
    await page.clock.runFor(30_000);
    expect(await confirmation.resendButton.getAttribute('aria-label')).toBe(
      'Enviar código de nuevo ',
    );
    expect(await confirmation.resendButton.getAttribute('aria-disabled')).toBeNull();

    const sent = harness.servers.outbox.messages.length;
    await confirmation.resendButton.click();
    await page.clock.runFor(1_000); // the action's half-second wait
    // Both locators must match the same element, so this waits until the resend button itself is
    // counting from 60 again.
    await confirmation.resendButton
      .and(page.getByRole('button', { name: /en 60 seg\.$/ }))
      .waitFor();
    expect(harness.servers.outbox.messages.length).toBe(sent + 1);
    const secondCode = harness.servers.outbox.lastCodeFor(applicant.email);
    expect(secondCode).toBeDefined();

    // The check above stops the test if there is no code, but does not narrow the type, hence the
    // "!".
    await confirmation.confirm(secondCode!);
    await page.clock.runFor(1_000);
    await passTaxpayerType(harness);
    expect(firstCode).toBeDefined();
  });

  test('a reload after registering offers "RETOMAR EL TRÁMITE " and resumes at the code', async () => {
    await freshForm('fiel');
    await fillRegistration(harness, newApplicant());
    // The reload drops what the page held in memory, so the offer to resume must come from what
    // the browser stored.
    await harness.page.reload();
    const menu = await new MainMenuPage(harness.page).waitUntilShown();
    await menu.resumeButton.waitFor();
    // The \S asks for a procedure name after the fixed words.
    expect(await menu.resumeButton.getAttribute('aria-label')).toMatch(/^RETOMAR EL TRÁMITE \S/);
    await harness.screenshot('reg-06-resume-offered');
    await menu.resumeButton.click();
    const confirmation = await new StepOneSMSPage(harness.page).waitUntilShown();
    // The countdown starts from 60 again on resuming.
    expect(await confirmation.resendButton.getAttribute('aria-label')).toBe(
      'Enviar código de nuevo en 60 seg.',
    );
  });
});
