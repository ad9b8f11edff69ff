/*
 * Checks the contrast arithmetic and the verdict on a focus indicator with hand-built readings
 * instead of a page. The verdict gives the first fault it meets, so each faulty reading has to
 * pass the checks that come before the one it is meant to fail.
 */
import { contrast, ringFault } from './focusRing';

const WHITE = 'rgb(255, 255, 255)';
const BLACK = 'rgb(0, 0, 0)';
const DARK = 'rgb(26, 26, 26)';
const BLUE = 'rgb(0, 88, 184)';

const stop = (
  outline: [number, string, string],
  ring: [number, string] | null,
  around: string,
  own: string,
) => ({
  what: 'button "x"',
  visible: true,
  outline: { width: outline[0], style: outline[1], color: outline[2] },
  ring: ring ? { spread: ring[0], color: ring[1] } : null,
  around,
  own,
});

describe('focus indicator', () => {
  test('contrast ratios as WCAG counts them', () => {
    expect(contrast(WHITE, BLACK)).toBeCloseTo(21, 1);
    // The luminances are sorted before dividing, so swapping the colours still gives 1.05 / 0.05 =
    // 21.
    expect(contrast(BLACK, WHITE)).toBeCloseTo(21, 1);
    expect(contrast('rgb(90, 90, 90)', WHITE)).toBeCloseTo(6.9, 1);
    expect(contrast(WHITE, WHITE)).toBe(1);
  });

  // In the last case the white ring's spread of 1 is below 2, so only the dark outline counts, at
  // about 1.2:1 on black.
  test.each([
    ['the browser default: 1 px', stop([1, 'auto', DARK], null, WHITE, WHITE), /outline 1px/],
    ['no outline at all', stop([0, 'none', DARK], null, WHITE, WHITE), /none/],
    [
      'a dark ring alone on the dark camera',
      stop([2, 'solid', DARK], null, BLACK, BLACK),
      /on rgb\(0, 0, 0\)/,
    ],
    [
      'a white ring alone on a white screen',
      stop([2, 'solid', WHITE], null, WHITE, BLUE),
      /on rgb\(255/,
    ],
    [
      'a black ring on the dark tile it marks',
      stop([2, 'solid', BLACK], null, WHITE, 'rgb(40, 40, 40)'),
      /the stop's/,
    ],
    [
      'a white ring too thin to count',
      stop([2, 'solid', DARK], [1, WHITE], BLACK, BLACK),
      /on rgb\(0, 0, 0\)/,
    ],
  ])('%s is a fault', (_case, ring, fault) => {
    expect(ringFault(ring)).toMatch(fault);
  });

  // Each ground needs 3:1 from just one of the two colours. On the blue button the dark outline
  // reaches only about 2.6:1, but the white ring reaches about 6.8:1.
  test.each([
    ['on a light screen', WHITE, 'rgb(245, 245, 245)'],
    ['on the dark camera', BLACK, BLACK],
    ['on a blue button', WHITE, BLUE],
    ['on a picture tile', 'rgb(90, 90, 90)', DARK],
  ])('a dark ring round a white one shows %s', (_case, around, own) => {
    expect(ringFault(stop([2, 'solid', DARK], [2, WHITE], around, own))).toBeNull();
  });

  test('a scroll area that takes the focus without a name is a fault', () => {
    const ring = stop([2, 'solid', DARK], [2, WHITE], WHITE, WHITE);
    expect(ringFault({ ...ring, unnamedScroll: true })).toMatch(/has no name/);
    expect(ringFault({ ...ring, unnamedScroll: false })).toBeNull();
  });

  // Visibility is checked before the outline, so even a ring that would otherwise pass is
  // reported.
  test('a stop the browser draws no focus on is a fault', () => {
    expect(
      ringFault({ ...stop([2, 'solid', DARK], [2, WHITE], WHITE, WHITE), visible: false }),
    ).toMatch(/no focus indicator/);
  });
});
