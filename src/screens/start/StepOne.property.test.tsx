/*
 * Drives the registration form with generated text in its fields and captcha, and checks that
 * "CONTINUAR" is enabled exactly when the test oracles accept the accepted values, and that what
 * reaches the register service passes them too. One mounted screen serves all the runs, so the
 * texts and the ticked box a run leaves are the start of the next. For that reason the fake
 * service refuses each registration, and a run must close its dialogs before it ends.
 */
import { fireEvent, screen, waitFor, within } from '@testing-library/react-native';
import * as fc from 'fast-check';

import { failed, fakeService, ok } from '../../../test/fakeService';
import { emailOracle, mobileOracle, rfcOracle } from '../../../test/oracles';
import { openScreen } from '../../../test/render';

/**
 * Its answers are set once, before the runs; between runs only the recorded calls are cleared.
 */
const service = fakeService();

// Whatever a person or a paste can put in a box: any Unicode, control characters, blanks,
// sometimes far more than the box takes, and values close to passing.
const anyText = fc.oneof(
  { weight: 3, arbitrary: fc.string({ unit: 'binary', maxLength: 30 }) },
  { weight: 1, arbitrary: fc.string({ unit: 'binary', minLength: 10_000, maxLength: 10_000 }) },
  {
    weight: 2,
    arbitrary: fc.constantFrom(
      'gode561231gr8',
      ' GODE561231GR8 ',
      'GODE561331GR8',
      'ÑAND&01231Ñ&1',
      'a@b.c',
      '@b.c',
      'a@b.',
      'a\u0000@b.co',
      '5512345678',
      '55 1234 56',
      '\t\n ',
      '',
    ),
  },
);

/**
 * Keeps the date part at six characters: 7 becomes "07", 56 stays "56".
 */
const pad2 = (n: number) => String(n).padStart(2, '0');
const blanks = fc.constantFrom('', ' ', '\t', '  \n');
const letters = fc.string({
  unit: fc.constantFrom(...'ABCDEFGHIJKLMNOPQRSTUVWXYZÑ&'),
  minLength: 4,
  maxLength: 4,
});
/**
 * Joins four letters, a yymmdd date and three more characters into 13, as in GODE + 561231 + GR8.
 * The day goes up to 31 in any month, so 0231 can come up; whether such a value passes is left to
 * rfcOracle.
 */
const passingRfc = fc
  .tuple(
    letters,
    fc.nat(99),
    fc.integer({ min: 1, max: 12 }),
    fc.integer({ min: 1, max: 31 }),
    fc.string({ unit: fc.constantFrom(...'ABCXYZ0189Ñ&'), minLength: 3, maxLength: 3 }),
    fc.boolean(),
    blanks,
  )
  .map(([head, y, m, d, tail, lower, pad]) => {
    const rfc = head + pad2(y) + pad2(m) + pad2(d) + tail;
    // The blanks on both sides and the lower case must not matter, since the dialog trims and
    // upper-cases the RFC before the form sees it.
    return pad + (lower ? rfc.toLowerCase() : rfc) + pad;
  });
const passingEmail = fc
  .tuple(
    fc.string({ unit: 'binary', minLength: 1, maxLength: 12 }),
    fc.string({ unit: 'binary', maxLength: 8 }),
    fc.string({ unit: 'binary', minLength: 1, maxLength: 4 }),
  )
  .map(([local, domain, top]) => `${local}@${domain}.${top}`);
/**
 * Ten characters of any kind, not ten digits. Blanks at the ends are trimmed away later, so even
 * these can turn out too short.
 */
const passingMobile = fc.string({ unit: 'binary', minLength: 10, maxLength: 10 });

/**
 * A null phone means the mobile box stays unticked; '' means it is ticked and nothing is typed,
 * which must block the form.
 */
type Input = { rfc: string; email: string; phone: string | null; captcha: string };
/**
 * RFC and e-mail each draw from a passing generator two times in three, so both do in about 4/9 of
 * the runs, some 18 of 40. That feeds the minimum count of sent forms checked at the end.
 */
const input = fc.record({
  rfc: fc.oneof(anyText, passingRfc, passingRfc),
  email: fc.oneof(anyText, passingEmail, passingEmail),
  phone: fc.option(fc.oneof(anyText, passingMobile)),
  captcha: anyText,
});

const fieldBox = (name: string) => screen.getByRole('button', { name });
const formContinue = () => screen.getByRole('button', { name: 'CONTINUAR' });

async function enter(name: 'RFC' | 'Email' | 'Celular', value: string) {
  fireEvent.press(fieldBox(name));
  const dialog = await screen.findByTestId('input-dialog');
  const box = within(dialog).getByTestId('input-dialog-text');
  fireEvent.changeText(box, value);
  const accept = within(dialog).getByRole('button', { name: 'CONTINUAR' });
  if (value === '') {
    // Nothing typed: the dialog cannot be accepted; a blank stands in, which accepts as empty.
    fireEvent.changeText(box, ' ');
  }
  fireEvent.press(accept);
  await waitFor(() => expect(screen.queryByTestId('input-dialog')).toBeNull());
}

// What the input dialog hands over: trimmed, and upper-cased for the RFC.
const accepted = (value: string, upper = false) =>
  upper ? value.trim().toUpperCase() : value.trim();

/**
 * The test's own rule for the button. With phone null the number is not looked at; with '\t\n ' it
 * trims to '' and blocks, although a box left unticked would not.
 */
function mayContinue({ rfc, email, phone }: Input): boolean {
  const r = accepted(rfc, true);
  const e = accepted(email);
  const phoneOk = phone === null || (accepted(phone) !== '' && mobileOracle(accepted(phone)));
  return r !== '' && rfcOracle(r) && e !== '' && emailOracle(e) && phoneOk;
}

test('arbitrary text in every field and the captcha never crashes, and only valid values are sent', async () => {
  service.fetchCaptcha.mockResolvedValue(ok({ id: 'c1', img: 'AAAA' }));
  // Refused, so the form stays for the next values.
  service.registerSolicitant.mockResolvedValue(failed('No fue posible registrar al solicitante. '));
  await openScreen('STEP_ONE', { state: { solicitant: { request_type: 'password' } } });
  await screen.findByText('Ingresa los siguientes datos.');
  const mobileBox = screen.getByRole('checkbox', {
    name: 'Registrar celular como medio de contacto adicional.',
  });
  // Mirrors the checkbox across runs, as the form is never mounted anew. The box is pressed only
  // when the wanted state differs: two runs in a row with a number press it once at most.
  let ticked = false;
  let sentCount = 0;

  await fc.assert(
    fc.asyncProperty(input, async (values) => {
      // mockClear drops the recorded calls but keeps the resolved answers set above, so the
      // refusal still holds in each run.
      service.fetchCaptcha.mockClear();
      service.registerSolicitant.mockClear();
      await enter('RFC', values.rfc);
      await enter('Email', values.email);
      if ((values.phone !== null) !== ticked) {
        fireEvent.press(mobileBox);
        ticked = !ticked;
      }
      // Comes after the tick, because the Celular field exists only while the box is ticked.
      if (values.phone !== null) await enter('Celular', values.phone);

      const enabled = mayContinue(values);
      if (enabled) expect(formContinue()).toBeEnabled();
      else expect(formContinue()).toBeDisabled();
      // Pressed even when disabled, to show that a disabled button fetches no captcha.
      fireEvent.press(formContinue());
      if (!enabled) {
        expect(service.fetchCaptcha).not.toHaveBeenCalled();
        return;
      }

      const dialog = await screen.findByTestId('captcha-dialog');
      fireEvent.changeText(within(dialog).getByTestId('captcha-dialog-text'), values.captcha);
      fireEvent.press(within(dialog).getByRole('button', { name: 'CONTINUAR' }));
      if (values.captcha === '') {
        // An empty answer cannot be sent; the dialog waits.
        expect(service.registerSolicitant).not.toHaveBeenCalled();
        fireEvent.changeText(within(dialog).getByTestId('captcha-dialog-text'), '?');
        fireEvent.press(within(dialog).getByRole('button', { name: 'CONTINUAR' }));
      }
      // The calls were cleared at the start of the run, so exactly one belongs to this form.
      await waitFor(() => expect(service.registerSolicitant).toHaveBeenCalledTimes(1));
      const sent = service.registerSolicitant.mock.calls[0][0] as Record<string, string>;
      sentCount += 1;
      // The oracles judge what was really sent, not what was typed.
      expect(rfcOracle(sent.rfc)).toBe(true);
      expect(emailOracle(sent.email)).toBe(true);
      expect(sent.catpcha_res).toBe(values.captcha === '' ? '?' : values.captcha);
      // Without a mobile number no number is sent (the field goes empty).
      if (values.phone === null) expect(sent.telephone ?? '').toBe('');
      else expect(sent.telephone).toBe(`+52${accepted(values.phone)}`);

      // The refusal's message closes, and the form is there for the next values.
      const close = await screen.findByRole('button', { name: 'CERRAR' });
      // A message left open would still be up when the next run starts to fill the form.
      fireEvent.press(close);
      await waitFor(() => expect(screen.queryByTestId('message-dialog')).toBeNull());
    }),
    { numRuns: 40 },
  );
  // The runs must have reached the server often enough for the last checks to mean something.
  expect(sentCount).toBeGreaterThan(6);
  expect(screen.queryByText('Ingresa los siguientes datos.')).not.toBeNull();
}, 120_000);
