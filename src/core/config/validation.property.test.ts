/*
 * Compares validaRFC and validaEmail with oracle functions over generated text, so that a
 * disagreement on any drawn value fails the run. Small generators build up to two candidate mixes:
 * near-valid values that reach the accepting branch and noise that tries the rejecting one. A
 * fixed loop adds every one-character ASCII change of one valid RFC, which random draws could
 * miss.
 */
import * as fc from 'fast-check';

import { DIGITS, emailOracle, LETTERS, rfcOracle } from '../../../test/oracles';
import { validaRFC, validaEmail } from './validation';

// Characters near the rules' edges: look-alike letters and digits from other scripts.
const TRICKY = ['É', 'é', 'Ü', 'N', 'n', '~', '٣', '３', 'Ａ', ' ', '\t', '\u0000', '-', '@', '.'];
/**
 * The weights send about eight draws in ten to letters, digits and the tricky characters; the rest
 * come from ASCII and from Unicode at large.
 */
const rfcChar = fc.oneof(
  { weight: 8, arbitrary: fc.constantFrom(...LETTERS.split(''), ...DIGITS.split(''), ...TRICKY) },
  { weight: 1, arbitrary: fc.string({ unit: 'binary-ascii', minLength: 1, maxLength: 1 }) },
  { weight: 1, arbitrary: fc.string({ unit: 'binary', minLength: 1, maxLength: 1 }) },
);

const letter = fc.constantFrom(...LETTERS.split(''));
const alnum = fc.constantFrom(...LETTERS.split(''), ...DIGITS.split(''));
/**
 * Turns 3 into "03", which keeps each shaped value at 13 characters.
 */
const pad2 = (n: number) => String(n).padStart(2, '0');

// Values shaped like an RFC, month and day at and just past their limits.
const rfcShaped = fc
  .tuple(
    fc.array(letter, { minLength: 4, maxLength: 4 }),
    fc.integer({ min: 0, max: 99 }),
    fc.integer({ min: 0, max: 13 }),
    fc.integer({ min: 0, max: 32 }),
    fc.array(alnum, { minLength: 3, maxLength: 3 }),
  )
  .map(
    ([head, year, month, day, tail]) =>
      head.join('') + pad2(year) + pad2(month) + pad2(day) + tail.join(''),
  );

// The same with one position replaced by any character.
const rfcWithOneChange = fc
  .tuple(rfcShaped, fc.integer({ min: 0, max: 12 }), rfcChar)
  .map(([value, at, char]) => value.slice(0, at) + char + value.slice(at + 1));

/**
 * Random text alone would almost never pass the pattern, hence the shaped values. Lists of 11 to
 * 15 characters surround the required length of 13.
 */
const anyRfcCandidate = fc.oneof(
  rfcShaped,
  rfcWithOneChange,
  fc.array(rfcChar, { minLength: 11, maxLength: 15 }).map((chars) => chars.join('')),
  fc.string({ unit: 'binary', maxLength: 20 }),
);

/**
 * The small alphabet makes repeated and misplaced "@" and "." frequent; the emoji takes two UTF-16
 * units, which the length arithmetic counts as two.
 */
const emailChar = fc.constantFrom('a', 'Z', '0', '@', '.', ' ', '-', '_', 'ñ', '\u0000', '😀');
const anyEmailCandidate = fc.oneof(
  fc.array(emailChar, { maxLength: 12 }).map((chars) => chars.join('')),
  fc
    .tuple(fc.string({ maxLength: 6 }), fc.string({ maxLength: 6 }), fc.string({ maxLength: 4 }))
    .map(([local, domain, top]) => `${local}@${domain}.${top}`),
  fc.string({ unit: 'binary', maxLength: 30 }),
);

describe('RFC structure check against an independent oracle', () => {
  test('agrees on every value', () => {
    fc.assert(
      fc.property(anyRfcCandidate, (value) => {
        expect(validaRFC(value)).toBe(rfcOracle(value));
      }),
      { numRuns: 3000 },
    );
  });

  test('agrees on every one-character change of a valid RFC, for every ASCII character', () => {
    const valid = 'GODE561231GR8';
    const ascii = Array.from({ length: 128 }, (_, code) => String.fromCharCode(code));
    // 128 ASCII characters, 15 tricky ones and both cases of Ñ, at 13 positions, give 1885 checks.
    for (const char of [...ascii, ...TRICKY, 'Ñ', 'ñ']) {
      for (let at = 0; at < valid.length; at += 1) {
        const value = valid.slice(0, at) + char + valid.slice(at + 1);
        // Throwing by hand puts the failing value in the message, with control characters escaped
        // by JSON.stringify.
        if (validaRFC(value) !== rfcOracle(value)) {
          throw new Error(`validaRFC(${JSON.stringify(value)}) should be ${rfcOracle(value)}`);
        }
      }
    }
  });

  test('never throws on arbitrary text, however long', () => {
    fc.assert(
      fc.property(fc.string({ unit: 'binary', maxLength: 10_000 }), (value) => {
        expect(typeof validaRFC(value)).toBe('boolean');
      }),
      { numRuns: 200 },
    );
  });
});

describe('e-mail rule against an independent oracle', () => {
  test('agrees on every value', () => {
    fc.assert(
      fc.property(anyEmailCandidate, (value) => {
        expect(validaEmail(value)).toBe(emailOracle(value));
      }),
      { numRuns: 3000 },
    );
  });
});
