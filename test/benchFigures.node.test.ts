/*
 * Checks two bench statistics and the text table that reports them against small inputs worked by
 * hand.
 */
import { median, risesToOne } from '../bench/stats';
import { tableText } from '../bench/table';

describe('bench figures', () => {
  // An even count averages the two middle values once sorted: 4, 1, 3, 2 gives (2 + 3) / 2 = 2.5.
  it.each([
    [[5], 5],
    [[9, 1, 5], 5],
    [[4, 1, 3, 2], 2.5],
  ])('median of %j is %d', (values, expected) => {
    expect(median(values)).toBe(expected);
  });

  // Equal neighbours pass; an empty list, a drop, a stop at 0.99 and an overshoot to 1.2 do not.
  it.each([
    [[0, 0.4, 0.4, 1], true],
    [[1], true],
    [[], false],
    [[0, 0.6, 0.5, 1], false],
    [[0, 0.5, 0.99], false],
    [[0, 1.2, 1], false],
  ])('progress %j rises to 1: %s', (progress, expected) => {
    expect(risesToOne(progress)).toBe(expected);
  });

  it('prints sizes in decimal units with the ratio to the baseline', () => {
    const text = tableText([
      { figure: 'Web JS, gzip', app: 258_204, baseline: 221_843, unit: 'bytes', verdict: 'met' },
      { figure: 'Form renders', app: 'not yet built' },
    ]);
    const [, , web, form] = text.split('\n').map((line) => line.split('|').map((c) => c.trim()));
    // 258,204 / 1,000 rounds to 258.2, and 258,204 / 221,843 to 1.16.
    expect(web).toEqual(['Web JS, gzip', '258.2 KB', '221.8 KB', '1.16 ×', '', 'met']);
    expect(form).toEqual(['Form renders', 'not yet built', '', '', '', '']);
  });
});
