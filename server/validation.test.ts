/*
 * Pins down the registration checks: first the three pattern tests on single strings, through
 * tables of value and verdict, then checkRegistration on whole bodies, most of them built from one
 * valid sample. Expected messages come from MSG, so the cases fix which message belongs to which
 * fault and not its wording.
 */
import { MSG } from './texts';
import { checkRegistration, isEmail, isMobile, isRfc } from './validation';

describe('RFC structure', () => {
  test.each([
    ['GODE561231GR8', true],
    ['ÑAB&561231&Ñ9', true],
    ['gode561231gr8', true],
    ['GODE560230GR8', true], // the day is not checked against the month
    ['GODE561131GR8', true],
    ['GOD1561231GR8', false], // digit among the first four
    ['GODE561331GR8', false], // month 13
    ['GODE560031GR8', false], // month 00
    ['GODE560100GR8', false], // day 00
    ['GODE560132GR8', false], // day 32
    ['GODE561231GR-', false],
    ['GODE561231GR', false],
    ['GODE561231GR89', false],
    ['GODE５61231GR8', false], // digits are ASCII only
  ])('%s → %s', (value, expected) => {
    expect(isRfc(value)).toBe(expected);
  });
});

describe('e-mail and mobile', () => {
  test.each([
    ['ana@example.com', true],
    ['a@b.c', true],
    ['ana@example', false],
    ['@example.com', false],
    ['ana@example.', false],
    ['ana@@example.com', false],
    ['ana garcia@example.com', false],
    ['ana@example..com', false],
    [`${'a'.repeat(250)}@b.mx`, false],
  ])('e-mail %s → %s', (value, expected) => {
    expect(isEmail(value)).toBe(expected);
  });

  test.each([
    ['+525512345678', true],
    ['5512345678', false],
    ['+52551234567', false],
    ['+5255123456789', false],
    ['+52551234567a', false],
    ['+15512345678', false],
  ])('mobile %s → %s', (value, expected) => {
    expect(isMobile(value)).toBe(expected);
  });
});

describe('registration body', () => {
  // Several tests spread this sample and override one field, so a failure points at that field.
  const valid = {
    rfc: 'gode561231gr8',
    email: 'ana@example.com',
    telephone: '+525512345678',
    request_type: 'fiel',
    catpcha_id: 'c1',
    catpcha_res: 'ABCDE',
  };

  test('a valid body is accepted with the RFC in capitals', () => {
    expect(checkRegistration(valid)).toEqual({
      value: { ...valid, rfc: 'GODE561231GR8' },
      errors: null,
    });
  });

  test.each([undefined, null, ''])('telephone %p means no mobile number', (telephone) => {
    const result = checkRegistration({ ...valid, telephone });
    expect(result.errors).toBeNull();
    // The key itself must be absent, since a telephone key holding undefined would still count as
    // present.
    expect(result.value).not.toHaveProperty('telephone');
  });

  test('every faulty field gets its own list of messages', () => {
    const result = checkRegistration({
      rfc: 'GODE56123',
      email: 'ana',
      telephone: '5512345678',
      request_type: 'generation',
      catpcha_id: 7,
      catpcha_res: 12345,
    });
    // catpcha_id has no entry because the numeric id 7 is turned into '7', whereas the numeric
    // answer 12345 is refused as not being text.
    expect(result.errors).toEqual({
      rfc: [MSG.rfcLength],
      email: [MSG.email],
      telephone: [MSG.telephone],
      request_type: [MSG.requestType],
      catpcha_res: [MSG.notText],
    });
  });

  test('missing fields are reported as required', () => {
    // No telephone entry is expected, as that field is optional.
    expect(checkRegistration({}).errors).toEqual({
      rfc: [MSG.required],
      email: [MSG.required],
      request_type: [MSG.required],
      catpcha_id: [MSG.required],
      catpcha_res: [MSG.required],
    });
  });

  test('a 13-character RFC of the wrong shape gets the structure message', () => {
    // Thirteen characters pass the length check, then month 13 fails the pattern.
    expect(checkRegistration({ ...valid, rfc: 'GODE561331GR8' }).errors).toEqual({
      rfc: [MSG.rfcStructure],
    });
  });
});
