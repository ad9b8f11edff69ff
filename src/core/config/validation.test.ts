import {
  EMAIL_TEXT,
  fieldMessage,
  MOBILE_SHORT_TEXT,
  RFC_SHORT_TEXT,
  RFC_STRUCTURE_TEXT,
  validaEmail,
  validaRFC,
} from './validation';

describe('validaRFC', () => {
  it.each([
    ['GODE561231GR8', true],
    ['GODE560230GR8', true], // 30 February: the day is not compared with the month
    ['GODE560131GR8', true],
    ['&ÑDE561231GR8', true],
    ['GODE561231&Ñ8', true],
    ['ñ&ab561231abc', true], // lower case passes the check itself
    ['GODE561231GR', false], // 12 characters
    ['GODE561231GR8X', false], // 14 characters
    ['GODE560031GR8', false], // month 00
    ['GODE561331GR8', false], // month 13
    ['GODE561200GR8', false], // day 00
    ['GODE561232GR8', false], // day 32
    ['G0DE561231GR8', false], // a digit in the first four
    ['GODE5612３1GR8', false], // a full-width digit is not an ASCII digit
    ['GODE56١231GR8', false], // an Arabic-Indic digit neither
    ['GODÉ561231GR8', false], // accented letters other than Ñ
    ['GODE561231GR-', false],
    ['GODE 61231GR8', false],
  ])('%s → %s', (value, passes) => {
    expect(validaRFC(value)).toBe(passes);
  });
});

describe('the e-mail rule', () => {
  it.each([
    ['ana@example.com', true],
    ['a@b.c', true], // one character after the last "."
    ['a@@b.mx', true], // several at signs are not examined
    ['a na@exa mple.com', true], // nor spaces inside
    ['a@.mx', true], // nor an empty part before the "."
    ['ana.example.com', false], // no at sign
    ['@example.com', false], // at sign first
    ['ana@example.', false], // ends with "."
    ['ana@example', false], // no "." at all
    ['ana.garcia@example', false], // the only "." lies before the at sign
  ])('%s → %s', (value, passes) => {
    expect(validaEmail(value)).toBe(passes);
  });
});

describe('field messages', () => {
  it.each([
    ['RFC', 'GODE561231GR', RFC_SHORT_TEXT],
    ['RFC', 'GODE561331GR8', RFC_STRUCTURE_TEXT],
    ['RFC', 'GODE561231GR8', ''],
    ['EMAIL', 'ana@example', EMAIL_TEXT],
    ['EMAIL', 'ana@example.com', ''],
    ['PHONE', '551234567', MOBILE_SHORT_TEXT],
    ['PHONE', '5512345678', ''],
    ['PHONE', '*#+*#+*#+0', ''], // which characters does not matter
  ] as const)('%s %s', (key, value, message) => {
    expect(fieldMessage(key, value)).toBe(message);
  });
});
