// The registration rules, written from their description in words, position by position and
// without a pattern, to check the app's own rules against.
export const LETTERS = 'ABCDEFGHIJKLMNOPQRSTUVWXYZabcdefghijklmnopqrstuvwxyzÑñ&';
export const DIGITS = '0123456789';

export function rfcOracle(value: string): boolean {
  const chars = value.split('');
  if (chars.length !== 13) return false;
  const isLetter = (c: string) => LETTERS.includes(c);
  const isDigit = (c: string) => DIGITS.includes(c);
  const number = (a: string, b: string) => DIGITS.indexOf(a) * 10 + DIGITS.indexOf(b);
  for (let i = 0; i < 4; i += 1) if (!isLetter(chars[i])) return false;
  for (let i = 4; i < 10; i += 1) if (!isDigit(chars[i])) return false;
  const month = number(chars[6], chars[7]);
  const day = number(chars[8], chars[9]);
  if (month < 1 || month > 12 || day < 1 || day > 31) return false;
  for (let i = 10; i < 13; i += 1) if (!isLetter(chars[i]) && !isDigit(chars[i])) return false;
  return true;
}

export function emailOracle(value: string): boolean {
  let firstAt = -1;
  for (let i = 0; i < value.length && firstAt < 0; i += 1) if (value[i] === '@') firstAt = i;
  let lastDot = -1;
  for (let i = value.length - 1; i >= 0 && lastDot < 0; i -= 1) if (value[i] === '.') lastDot = i;
  // Something before the at sign, a dot after it, and something after that dot.
  return firstAt >= 1 && lastDot > firstAt && lastDot <= value.length - 2;
}

/** Any ten characters or more pass: the keypad decides which. */
export function mobileOracle(value: string): boolean {
  return value.length >= 10;
}
