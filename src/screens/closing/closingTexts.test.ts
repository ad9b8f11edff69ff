/*
 * Table-driven checks of two texts: the folio read from an answer of unknown shape, and a day
 * written in long Spanish form whatever locale the device reports.
 */
import { folioText } from '../../core/config/folio';
import { longSpanishDate } from './reviewDate';

describe('folioText', () => {
  // The 1e21 row matters because String(1e21) would give "1e+21"; the folio must keep its 22
  // digits.
  it.each([
    ['a text as it came', { payload: { folio: 'VRD-20261223-000042' } }, 'VRD-20261223-000042'],
    ['a number in decimal', { payload: { folio: 48213 } }, '48213'],
    ['a large number without exponent', { payload: { folio: 1e21 } }, '1000000000000000000000'],
    ['zero', { payload: { folio: 0 } }, '0'],
    ['no folio in the answer', { payload: { status: 201 } }, ''],
    ['no payload (demo mode)', {}, ''],
    ['a null payload', { payload: null }, ''],
    ['a folio that is neither', { payload: { folio: { id: 1 } } }, ''],
  ])('%s', (_case, result, text) => {
    expect(folioText(result)).toBe(text);
  });
});

describe('longSpanishDate', () => {
  // Months count from zero, so 11 is December.
  const day = new Date(2026, 11, 23, 12);
  it.each([
    ['es-MX', '23 de diciembre de 2026'],
    ['es-ES', '23 de diciembre de 2026'],
    ['en-US', '23 de diciembre de 2026'],
    [undefined, '23 de diciembre de 2026'],
  ])('writes the day in Spanish on a device set to %s', (locale, text) => {
    expect(longSpanishDate(day, locale)).toBe(text);
  });
});
