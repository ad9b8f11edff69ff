/*
 * Checks how a server's error body becomes one line of text and when that line follows a message.
 * The table feeds `errorDetailText` bodies of different shapes, each expected as an exact string,
 * blanks included. The last test sends one body through `failureText` under two statuses, so the
 * status alone decides the outcome.
 */
import { errorDetailText, failureText } from './errorDetail';

describe('errorDetailText', () => {
  // Each text from a list or a field is followed by a blank, so those rows end in one: ['A', 'B']
  // gives 'A B '. A scalar `detail` is shown as it came, without it.
  it.each([
    { label: 'per-field lists', payload: { rfc: ['A', 'B'], codeError: 400 }, text: 'rfc.- A B ' },
    {
      label: 'several fields, in order, without codeError and status',
      payload: { status: 400, email: ['Inválido.'], codeError: 400, rfc: ['Requerido.'] },
      text: 'email.- Inválido. rfc.- Requerido. ',
    },
    { label: 'a detail list', payload: { detail: ['A', 'B'], rfc: ['C'] }, text: 'A B ' },
    {
      label: 'a detail text',
      payload: { detail: 'Token inválido.', codeError: 401 },
      text: 'Token inválido.',
    },
    {
      label: 'a field holding a text',
      payload: { rfc: 'Requerido.', codeError: 400 },
      text: 'rfc.- Requerido. ',
    },
    {
      label: 'fields that hold no texts',
      payload: { count: 3, nested: { a: ['x'] }, none: null, flag: true, rfc: ['A', 7, { b: 1 }] },
      text: 'rfc.- A ',
    },
    { label: 'a detail number', payload: { detail: 429, codeError: 429 }, text: '429' },
    { label: 'a detail that is a record', payload: { detail: { code: 'x' } }, text: '' },
    { label: 'no payload', payload: undefined, text: '' },
    { label: 'a payload that is not a record', payload: ['A'], text: '' },
  ])('renders $label', ({ payload, text }) => {
    expect(errorDetailText({ payload })).toBe(text);
  });
});

describe('failureText', () => {
  it('leaves the detail out on a 500 only', () => {
    const payload = { detail: 'Fallo interno.' };
    expect(failureText({ msg: 'No fue posible. ', status: 500, payload })).toBe('No fue posible. ');
    expect(failureText({ msg: 'No fue posible. ', status: 400, payload })).toBe(
      'No fue posible. Fallo interno.',
    );
  });
});
