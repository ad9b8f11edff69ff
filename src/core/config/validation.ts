// The form rules of the registration fields, exactly as loose or strict as the server expects.

export const RFC_LENGTH = 13;
export const MOBILE_LENGTH = 10;

export const RFC_SHORT_TEXT =
  'Este campo es obligatorio. Favor de ingresar los 13 caracteres del RFC.';
export const RFC_STRUCTURE_TEXT = 'La estructura del RFC no es correcta, favor de validar.';
export const EMAIL_TEXT = 'El formato del correo electrónico no es correcto, favor de validar.';
export const MOBILE_SHORT_TEXT =
  'Este campo es obligatorio. Favor de ingresar los 10 caracteres del número telefónico.';

// Written out rather than \d or \w so that only ASCII digits and the listed letters pass.
const LETTER = '[A-Za-zÑñ&]';
const RFC_PATTERN = new RegExp(
  `^${LETTER}{4}[0-9]{2}(0[1-9]|1[0-2])(0[1-9]|[12][0-9]|3[01])[A-Za-zÑñ&0-9]{3}$`,
);

/** The RFC's structure: four letters, a date (day not checked against the month), three more. */
export function validaRFC(value: string): boolean {
  return RFC_PATTERN.test(value);
}

/** Only the position of the first "@" against the last "." is examined. */
export function validaEmail(value: string): boolean {
  const at = value.indexOf('@');
  const dot = value.lastIndexOf('.');
  return !(at < 1 || value.length - dot < 2 || at > dot);
}

/** Any ten characters the keypad gives. */
export function validaCelular(value: string): boolean {
  return value.length >= MOBILE_LENGTH;
}

export type FieldKey = 'RFC' | 'EMAIL' | 'PHONE';

/** The message shown under a field for an accepted, non-empty value; "" when it passes. */
export function fieldMessage(key: FieldKey, value: string): string {
  switch (key) {
    case 'RFC':
      if (value.length < RFC_LENGTH) return RFC_SHORT_TEXT;
      return validaRFC(value) ? '' : RFC_STRUCTURE_TEXT;
    case 'EMAIL':
      return validaEmail(value) ? '' : EMAIL_TEXT;
    case 'PHONE':
      return validaCelular(value) ? '' : MOBILE_SHORT_TEXT;
  }
}
