/*
 * Drives the registration form on the STEP_ONE route through its rendered dialogs, from typing the
 * RFC, e-mail and mobile number to answering the captcha and landing on STEP_ONE_SMS. One fake
 * service stands behind the tests, and a test queues its captcha and registration answers before
 * pressing the button that uses them. Assertions look at the screen and also at the store, the
 * saved credentials and the navigation routes, which have to agree. The last group starts with
 * credentials already saved and checks when the form is skipped.
 */
import { act, fireEvent, screen, waitFor, within } from '@testing-library/react-native';
import { AccessibilityInfo } from 'react-native';

import { secureStore } from '../../../test/credentials';
import { makeToken, nowSeconds } from '../../../test/jwt';
import { failed, fakeService, ok } from '../../../test/fakeService';
import { setPlatform } from '../../../test/platform';
import { openScreen } from '../../../test/render';
import { TAXPAYER_CATALOGUE } from '../../core/config/catalogue';
import {
  EMAIL_TEXT,
  MOBILE_SHORT_TEXT,
  RFC_SHORT_TEXT,
  RFC_STRUCTURE_TEXT,
} from '../../core/config/validation';
import {
  getStorageUser,
  setStorageUser,
  setTokenUser,
  setValidated,
} from '../../core/storage/credentials';

/**
 * Tests read mock.calls[0] and exact call counts from this shared object, so they depend on calls
 * not carrying over from one test to the next.
 */
const service = fakeService();
/**
 * Thirteen characters: four letters, the date 561231 and three closing characters. The invalid
 * values below are made from it by cutting the end or by turning month 12 into 13.
 */
const RFC = 'GODE561231GR8';
const EMAIL = 'ana@example.com';
const MOBILE = '5512345678';
const CAPTCHA_FAILED = 'No fue posible obtener la imagen captcha. Error de conexión.';
/**
 * Computed once when the file loads. The expiry is in seconds and lies ten minutes ahead, and the
 * id 42 is what later appears in info_user.
 */
const TOKEN = makeToken({ id: 42, exp: nowSeconds() + 600 });

/**
 * The request type is placed in the store before the screen mounts, because it decides whether the
 * mobile box is offered. Waiting for the heading makes sure the form is drawn before a test starts
 * querying it.
 */
async function openForm(request_type = 'password') {
  const app = await openScreen('STEP_ONE', { state: { solicitant: { request_type } } });
  await screen.findByText('Ingresa los siguientes datos.');
  return app;
}

/**
 * These are functions, not stored elements, so each assertion queries the tree as it stands after
 * the latest update.
 */
const fieldBox = (name: 'RFC' | 'Email' | 'Celular') => screen.getByRole('button', { name });
const mobileBox = () =>
  screen.getByRole('checkbox', { name: 'Registrar celular como medio de contacto adicional.' });
/**
 * The input and captcha dialogs each have a button with this same name. Their presses are
 * therefore scoped with within(dialog), and this helper is for moments when both are closed.
 */
const formContinue = () => screen.getByRole('button', { name: 'CONTINUAR' });

/** Types a value into a field's input dialog and accepts it. */
async function enter(name: 'RFC' | 'Email' | 'Celular', value: string) {
  fireEvent.press(fieldBox(name));
  const dialog = await screen.findByTestId('input-dialog');
  fireEvent.changeText(within(dialog).getByTestId('input-dialog-text'), value);
  fireEvent.press(within(dialog).getByRole('button', { name: 'CONTINUAR' }));
  // Without this wait, a following call could pick up the closing dialog, or formContinue could
  // match two buttons.
  await waitFor(() => expect(screen.queryByTestId('input-dialog')).toBeNull());
}

/**
 * Leaving mobile out keeps the box unticked. Any string, even an empty one, ticks the box first,
 * since the mobile field is not rendered until then.
 */
async function fillValid({ mobile }: { mobile?: string } = {}) {
  await enter('RFC', RFC);
  await enter('Email', EMAIL);
  if (mobile !== undefined) {
    fireEvent.press(mobileBox());
    await enter('Celular', mobile);
  }
}

/** "CONTINUAR", then the captcha's answer and its "CONTINUAR". */
async function sendWithCaptcha(answer = 'x7Kp') {
  // Needs a captcha answer queued beforehand, otherwise no dialog is sure to appear. It returns
  // right after the last press without waiting for the registration, so callers wait for the
  // outcome they need.
  fireEvent.press(formContinue());
  const dialog = await screen.findByTestId('captcha-dialog');
  fireEvent.changeText(within(dialog).getByTestId('captcha-dialog-text'), answer);
  fireEvent.press(within(dialog).getByRole('button', { name: 'CONTINUAR' }));
}

const messageShown = (text: string) =>
  waitFor(() => expect(screen.getByTestId('message-dialog-text')).toHaveTextContent(text));

describe('registration form fields', () => {
  // 'GODE561231GR' has 12 characters and gets the length message, while 'GODE561331GR8' has all 13
  // but names month 13, so it fails on structure. '551234567' is one digit short of ten.
  it.each([
    ['RFC', 'GODE561231GR', 'GODE561231GR', RFC_SHORT_TEXT],
    ['RFC', 'GODE561331GR8', 'GODE561331GR8', RFC_STRUCTURE_TEXT],
    ['RFC', '  gode561231gr8 ', RFC, ''], // trimmed and shown upper-cased
    ['Email', 'ana@example', 'ana@example', EMAIL_TEXT],
    ['Email', ' Ana@Example.com ', 'Ana@Example.com', ''], // the e-mail keeps its case
    ['Celular', '551234567', '551234567', MOBILE_SHORT_TEXT],
  ] as const)('%s "%s" shows "%s" with its message', async (name, typed, shown, message) => {
    const { store } = await openForm();
    if (name === 'Celular') fireEvent.press(mobileBox());
    await enter(name, typed);
    expect(within(fieldBox(name)).getByText(shown)).toBeTruthy();
    // The button's accessible name is only the field's name, so the value has to be exposed
    // separately for a screen reader to tell it.
    expect(fieldBox(name).props.accessibilityValue).toEqual({ text: shown });
    if (message) expect(screen.getByText(message)).toBeTruthy();
    else expect(screen.queryByText(/favor de/)).toBeNull();
    // The name on screen, the key in the record and the key in the form state all differ; this
    // maps the first to the second.
    const key = { RFC: 'rfc', Email: 'email', Celular: 'telephone' }[name];
    // The record takes a value even when a message stands against it, such as the 12-character
    // RFC. What holds a bad value back is the disabled "CONTINUAR", not the store.
    expect(store.getState().app.solicitant).toMatchObject({ [key]: shown });
  });

  it.each(['ios', 'android'] as const)(
    'on %s a field message is tied to its box and told when it comes, again for a new value',
    async (os) => {
      // Set before the screen opens, so that everything rendered already sees the chosen platform.
      setPlatform(os);
      // The preset's stand-in is one mock for the whole file: only this test's calls count.
      const announce = jest
        .spyOn(AccessibilityInfo, 'announceForAccessibilityWithOptions')
        .mockClear();
      await openForm();
      // The region is there, empty, before any message is.
      const region = () => screen.getByTestId('field-message-RFC');
      expect(region().props.accessibilityLiveRegion).toBe('polite');
      expect(region().props.children).toBeFalsy();
      // Kept to compare identity later. A live region announces changes to a node that already
      // exists, so the message must fill this one and not arrive together with a new one.
      const regionBefore = region();

      await enter('RFC', 'GODE561231GR');
      expect(region()).toBe(regionBefore);
      expect(within(region()).getByText(RFC_SHORT_TEXT)).toBeTruthy();
      expect(fieldBox('RFC').props.accessibilityHint).toBe(RFC_SHORT_TEXT);
      // The box points at the region by id, so both must be given the same string.
      expect(fieldBox('RFC').props['aria-describedby']).toBe(region().props.nativeID);
      // Eleven characters after twelve: the message text is the same but the value is new. That is
      // why iOS expects two announcements, and why announcing only on a changed message would fail
      // here.
      await enter('RFC', 'GODE561231G');
      // Android reads its live region; iOS reads none and is told, once for each value.
      const told = announce.mock.calls.filter(([text]) => text === RFC_SHORT_TEXT);
      expect(told).toHaveLength(os === 'ios' ? 2 : 0);

      // A valid value removes the hint and the link from the box, while the region itself stays
      // mounted and empty, ready for the next message.
      await enter('RFC', RFC);
      expect(fieldBox('RFC').props.accessibilityHint).toBeUndefined();
      expect(fieldBox('RFC').props['aria-describedby']).toBeUndefined();
      expect(region().props.children).toBeFalsy();
      announce.mockRestore();
    },
  );

  it.each([
    ['RFC', 'Captura tu RFC a 13 posiciones.', 'default', 13, 'characters'],
    ['Email', 'Captura tu correo electrónico personal.', 'email-address', 255, 'none'],
    [
      'Celular',
      'Captura el número de tu teléfono celular a 10 posiciones.',
      'phone-pad',
      10,
      'none',
    ],
  ] as const)(
    '%s opens its dialog with its title, keyboard, limit and capitals',
    async (name, title, keyboardType, maxLength, autoCapitalize) => {
      await openForm();
      // The mobile field exists only while its box is ticked, so this row needs the extra press.
      if (name === 'Celular') fireEvent.press(mobileBox());
      fireEvent.press(fieldBox(name));
      const dialog = await screen.findByTestId('input-dialog');
      expect(within(dialog).getByText(title)).toBeTruthy();
      expect(within(dialog).getByTestId('input-dialog-text').props).toMatchObject({
        keyboardType,
        maxLength,
        autoCapitalize,
        autoFocus: true,
      });
    },
  );

  it('reads spaces alone as empty: the box empties, its message and the record stay', async () => {
    const { store } = await openForm();
    await enter('RFC', 'GODE56');
    // With the e-mail valid from here on, the state of "CONTINUAR" further down depends on the RFC
    // alone.
    await enter('Email', EMAIL);
    // The four spaces reach the form as an empty string, which clears only the shown text. The
    // message for 'GODE56' and the stored 'GODE56' are left as they were.
    await enter('RFC', '    ');
    expect(within(fieldBox('RFC')).queryByText(/\S/)).toBeNull();
    expect(screen.getByText(RFC_SHORT_TEXT)).toBeTruthy();
    expect(store.getState().app.solicitant.rfc).toBe('GODE56');

    // A valid value also resets the message, so emptying the box next leaves neither text nor
    // message. This is the case where checking the message alone would wrongly enable the button.
    await enter('RFC', RFC);
    expect(formContinue()).toBeEnabled();
    await enter('RFC', '   ');
    expect(screen.queryByText(RFC_SHORT_TEXT)).toBeNull();
    expect(formContinue()).toBeDisabled(); // the text is empty, though no message stands
  });

  it('enables "CONTINUAR" by RFC and e-mail, and by the mobile number only while ticked', async () => {
    await openForm();
    expect(formContinue()).toBeDisabled();
    await enter('RFC', RFC);
    expect(formContinue()).toBeDisabled();
    await enter('Email', EMAIL);
    expect(formContinue()).toBeEnabled();

    fireEvent.press(mobileBox());
    expect(mobileBox()).toBeChecked();
    expect(formContinue()).toBeDisabled(); // mobile field empty
    // Five of ten digits: the field is no longer empty, but its message now blocks the button.
    await enter('Celular', '55123');
    expect(formContinue()).toBeDisabled();
    // Unticking takes the mobile number out of the condition, so the bad '55123' no longer counts
    // although the form still remembers it.
    fireEvent.press(mobileBox());
    expect(screen.queryByRole('button', { name: 'Celular' })).toBeNull();
    expect(screen.queryByText(MOBILE_SHORT_TEXT)).toBeNull();
    expect(formContinue()).toBeEnabled();

    // Ticked again, the field comes back as it was left.
    fireEvent.press(mobileBox());
    expect(within(fieldBox('Celular')).getByText('55123')).toBeTruthy();
    expect(screen.getByText(MOBILE_SHORT_TEXT)).toBeTruthy();
    await enter('Celular', MOBILE);
    expect(formContinue()).toBeEnabled();
  });

  it('Space ticks the mobile box without scrolling the page under it', async () => {
    await openForm();
    const preventDefault = jest.fn();
    // The event is built by hand with just the two members checked here: the key that selects the
    // action and the preventDefault that stops the browser's own scrolling.
    fireEvent(mobileBox(), 'keyDown', { key: ' ', preventDefault });
    expect(mobileBox()).toBeChecked();
    expect(preventDefault).toHaveBeenCalledTimes(1);
  });
});

describe('captcha and registration', () => {
  it('a failed captcha fetch shows its message and leaves the form as it was', async () => {
    await openForm();
    await fillValid();
    // The service reports a failure as a resolved result, not as a rejected promise, hence
    // mockResolvedValueOnce for failures too.
    service.fetchCaptcha.mockResolvedValueOnce(failed(CAPTCHA_FAILED));
    fireEvent.press(formContinue());
    await messageShown(CAPTCHA_FAILED);
    // The dialog opens only after a fetch has succeeded, so a failure must not leave an empty one
    // behind the message.
    expect(screen.queryByTestId('captcha-dialog')).toBeNull();
    fireEvent.press(screen.getByRole('button', { name: 'CERRAR' }));
    expect(within(fieldBox('RFC')).getByText(RFC)).toBeTruthy();
    expect(service.registerSolicitant).not.toHaveBeenCalled();
  });

  it('"Cambiar" replaces the captcha, keeps the typed text, and its id is what is sent', async () => {
    await openForm();
    await fillValid();
    // Queued in order of use: opening the dialog, the first "Cambiar", then the second "Cambiar",
    // which fails.
    service.fetchCaptcha
      .mockResolvedValueOnce(ok({ id: 'first', img: 'AAAA' }))
      .mockResolvedValueOnce(ok({ id: 'second', img: 'BBBB' }))
      .mockResolvedValueOnce(failed(CAPTCHA_FAILED));
    // A refusal is enough, as the test only looks at what was sent.
    service.registerSolicitant.mockResolvedValueOnce(
      failed('No fue posible realizar el registro. '),
    );

    fireEvent.press(formContinue());
    const dialog = await screen.findByTestId('captcha-dialog');
    const image = () => within(dialog).getByLabelText('Imagen de verificación');
    expect(image().props.source).toEqual({ uri: 'data:image/png;base64, AAAA' });
    fireEvent.changeText(within(dialog).getByTestId('captcha-dialog-text'), ' ab ');
    fireEvent.press(within(dialog).getByRole('button', { name: 'Cambiar' }));
    await waitFor(() =>
      expect(image().props.source).toEqual({ uri: 'data:image/png;base64, BBBB' }),
    );
    // A failed change keeps the last picture.
    fireEvent.press(within(dialog).getByRole('button', { name: 'Cambiar' }));
    await messageShown(CAPTCHA_FAILED);
    fireEvent.press(screen.getByRole('button', { name: 'CERRAR' }));
    expect(image().props.source).toEqual({ uri: 'data:image/png;base64, BBBB' });
    // The typed text survives both a replaced picture and a failed change, with its blanks
    // untouched.
    expect(within(dialog).getByTestId('captcha-dialog-text').props.value).toBe(' ab ');

    fireEvent.press(within(dialog).getByRole('button', { name: 'CONTINUAR' }));
    await waitFor(() => expect(service.registerSolicitant).toHaveBeenCalled());
    // The answer goes exactly as typed.
    expect(service.registerSolicitant.mock.calls[0][0]).toMatchObject({
      catpcha_id: 'second',
      catpcha_res: ' ab ',
    });
  });

  it('a refused registration keeps the values, and the next try fetches a new captcha with an empty box', async () => {
    await openForm();
    await fillValid();
    // Two different pictures, so that reusing the first captcha after the refusal would be
    // noticed.
    service.fetchCaptcha
      .mockResolvedValueOnce(ok({ id: 'c1', img: 'AAAA' }))
      .mockResolvedValueOnce(ok({ id: 'c2', img: 'CCCC' }));
    service.registerSolicitant.mockResolvedValueOnce(
      failed('No fue posible realizar el registro. ', { payload: { codeError: 1, status: 400 } }),
    );
    await sendWithCaptcha('wrong');
    // The captcha dialog closes as the answer is sent, without waiting for the result, so the
    // refusal message appears over the form.
    expect(screen.queryByTestId('captcha-dialog')).toBeNull();
    await waitFor(() => expect(screen.getByTestId('message-dialog')).toBeTruthy());
    fireEvent.press(screen.getByRole('button', { name: 'CERRAR' }));
    expect(within(fieldBox('RFC')).getByText(RFC)).toBeTruthy();
    expect(within(fieldBox('Email')).getByText(EMAIL)).toBeTruthy();

    fireEvent.press(formContinue());
    const dialog = await screen.findByTestId('captcha-dialog');
    // Reopening starts with an empty box, unlike "Cambiar", which keeps the text inside the open
    // dialog.
    expect(within(dialog).getByTestId('captcha-dialog-text').props.value).toBe('');
    expect(within(dialog).getByLabelText('Imagen de verificación').props.source).toEqual({
      uri: 'data:image/png;base64, CCCC',
    });
    expect(service.fetchCaptcha).toHaveBeenCalledTimes(2);
    expect(screen.getByRole('button', { name: 'Cambiar' })).toBeTruthy();
    // An empty answer cannot be sent; the dialog's own button stays disabled until something is
    // typed.
    expect(within(dialog).getByRole('button', { name: 'CONTINUAR' })).toBeDisabled();
  });

  it('registers, keeps the applicant and moves on to the confirmation with the user record', async () => {
    const { store, navigation } = await openForm();
    await fillValid({ mobile: MOBILE });
    service.fetchCaptcha.mockResolvedValueOnce(ok({ id: 'c1', img: 'AAAA' }));
    service.registerSolicitant.mockResolvedValueOnce(ok({ token: TOKEN }));
    await sendWithCaptcha('x7Kp');

    await waitFor(() => expect(navigation.getCurrentRoute()?.name).toBe('STEP_ONE_SMS'));
    // The number gets its country prefix only in the request: '5512345678' goes out as
    // '+525512345678'. The other typed values are sent as the form holds them.
    expect(service.registerSolicitant).toHaveBeenCalledWith({
      request_type: 'password',
      rfc: RFC,
      email: EMAIL,
      telephone: `+52${MOBILE}`,
      catpcha_id: 'c1',
      catpcha_res: 'x7Kp',
    });
    // The id 42 comes from the token in the answer, since nothing typed into the form contains it.
    // The telephone here is the bare ten digits, without the prefix that was sent.
    expect(store.getState().app.info_user).toMatchObject({
      id: 42,
      rfc: RFC,
      email: EMAIL,
      telephone: MOBILE,
      request_type: 'password',
    });
    // The form was replaced, not covered.
    expect(navigation.getRootState()!.routes.map((r) => r.name)).toEqual([
      'MAIN_MENU',
      'STEP_ONE_SMS',
    ]);
  });

  // Both rows register successfully but end without a usable applicant id: one because reading the
  // store throws, the other because the token has none, so its third entry has nothing to spoil.
  it.each([
    [
      'the credential store cannot be read back',
      TOKEN,
      () =>
        secureStore().getItemAsync.mockImplementation(async () => {
          throw new Error('keystore locked');
        }),
    ],
    ['the token carries no applicant id', makeToken({ exp: nowSeconds() + 600 }), () => undefined],
  ])('stays on the form when %s after a successful registration', async (_case, token, spoil) => {
    const { store, navigation } = await openForm();
    await fillValid();
    service.fetchCaptcha.mockResolvedValueOnce(ok({ id: 'c1', img: 'AAAA' }));
    service.registerSolicitant.mockResolvedValueOnce(ok({ token }));
    // The working implementation is saved before it is replaced and put back in the finally block,
    // so that a failing assertion cannot leave later tests with a throwing store.
    const read = secureStore().getItemAsync.getMockImplementation();
    spoil();
    try {
      await sendWithCaptcha();
      await waitFor(() => expect(service.registerSolicitant).toHaveBeenCalled());
      await waitFor(() => expect(store.getState().app.isLoading).toBe(false));
      // One more flush of pending promises, so that a late navigation would happen before the
      // route is checked.
      await act(async () => undefined);
    } finally {
      secureStore().getItemAsync.mockImplementation(read);
    }
    expect(navigation.getCurrentRoute()?.name).toBe('STEP_ONE');
    // Nothing was written to info_user, so a later screen cannot take this attempt for a finished
    // registration.
    expect(store.getState().app.info_user).not.toHaveProperty('id');
    expect(within(fieldBox('RFC')).getByText(RFC)).toBeTruthy();
  });

  // Two ways to end without a number: typed and then withdrawn, or never offered. Both must give
  // the same request and the same saved record.
  it.each([
    ['a number withdrawn by unticking', 'password', true],
    ['fiscal_proof, which never offers the box', 'fiscal_proof', false],
  ])('sends no mobile number for %s', async (_case, requestType, offered) => {
    const { store } = await openForm(requestType);
    await enter('RFC', RFC);
    await enter('Email', EMAIL);
    if (offered) {
      fireEvent.press(mobileBox());
      await enter('Celular', MOBILE);
      // Confirms that the number really was in the record before unticking; otherwise the checks
      // below would pass without proving anything.
      expect(store.getState().app.solicitant.telephone).toBe(MOBILE);
      fireEvent.press(mobileBox());
    } else {
      expect(screen.queryByRole('checkbox')).toBeNull();
      expect(screen.queryByText('Registrar celular como medio de contacto adicional.')).toBeNull();
    }
    service.fetchCaptcha.mockResolvedValueOnce(ok({ id: 'c1', img: 'AAAA' }));
    service.registerSolicitant.mockResolvedValueOnce(ok({ token: TOKEN }));
    await sendWithCaptcha();

    await waitFor(() => expect(service.registerSolicitant).toHaveBeenCalled());
    // The request carries an empty string for a missing number, whereas the store and the saved
    // record have no telephone key at all.
    expect(service.registerSolicitant.mock.calls[0][0].telephone).toBe('');
    expect(store.getState().app.solicitant).not.toHaveProperty('telephone');
    // Polled, because the call to the service is seen before its answer has been handled and
    // saved.
    await waitFor(async () => expect(await getStorageUser()).toMatchObject({ rfc: RFC }));
    expect(await getStorageUser()).not.toHaveProperty('telephone');
  });
  it('sends the shown number again once the box is ticked again, without retyping it', async () => {
    const { store } = await openForm();
    await enter('RFC', RFC);
    await enter('Email', EMAIL);
    fireEvent.press(mobileBox());
    await enter('Celular', MOBILE);
    fireEvent.press(mobileBox());
    // Unticking drops the number from the record only. The form's own copy stays, and the next
    // press writes it back.
    expect(store.getState().app.solicitant).not.toHaveProperty('telephone');
    fireEvent.press(mobileBox());
    expect(within(fieldBox('Celular')).getByText(MOBILE)).toBeTruthy();

    service.fetchCaptcha.mockResolvedValueOnce(ok({ id: 'c1', img: 'AAAA' }));
    service.registerSolicitant.mockResolvedValueOnce(ok({ token: TOKEN }));
    await sendWithCaptcha();
    await waitFor(() => expect(service.registerSolicitant).toHaveBeenCalled());
    expect(service.registerSolicitant.mock.calls[0][0].telephone).toBe(`+52${MOBILE}`);
  });
});

describe('a registration already held', () => {
  // A resumable registration needs the token and the user record together. The type 'fiel' differs
  // from the 'password' that openForm uses by default, so finding it later shows that the record
  // came from storage.
  beforeEach(async () => {
    await setTokenUser(TOKEN);
    await setStorageUser({ rfc: RFC, email: EMAIL, request_type: 'fiel', id: 42 });
  });

  it.each([
    ['confirmed', 'true', 'STEP_TWO'],
    ['not yet confirmed', 'false', 'STEP_ONE_SMS'],
    // Right after a first registration no flag is written yet.
    ['without a flag', undefined, 'STEP_ONE_SMS'],
  ])('%s (flag "%s") moves on at once to %s', async (_case, flag, next) => {
    // Undefined means that no flag is written at all, which is a different case from the string
    // 'false'.
    if (flag !== undefined) await setValidated(flag);
    const { store, navigation } = await openScreen('STEP_ONE');
    await waitFor(() => expect(navigation.getCurrentRoute()?.name).toBe(next));
    const { app } = store.getState();
    expect(app.info_user).toMatchObject({ id: 42, rfc: RFC, email: EMAIL, request_type: 'fiel' });
    // This path goes straight to STEP_TWO, so the first taxpayer type and the document index must
    // already be set on arrival.
    if (next === 'STEP_TWO') {
      expect(app.type_person).toEqual(TAXPAYER_CATALOGUE[0]);
      expect(app.index_document).toBe(0);
    }
    expect(service.fetchCaptcha).not.toHaveBeenCalled();
  });

  // As the main menu reads it: no applicant id, no registration to resume.
  it.each([
    ['null', null],
    ['""', ''],
  ])('a token whose id is %s is no registration: the form stays', async (_case, id) => {
    // Replaces the token from beforeEach; the saved user record still has its id 42, so this also
    // shows that the record's id does not make up for the token's.
    await setTokenUser(makeToken({ id, exp: nowSeconds() + 600 }));
    // With the flag at 'true', the token's id is the one thing that can keep the form on screen.
    await setValidated('true');
    const { navigation } = await openScreen('STEP_ONE');
    // Gives a redirect the chance to happen; without it the route check could pass too early.
    await act(async () => undefined);
    expect(navigation.getCurrentRoute()?.name).toBe('STEP_ONE');
    expect(screen.getByRole('button', { name: 'RFC' })).toBeTruthy();
  });
});
