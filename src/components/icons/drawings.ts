/**
 * Outline drawings of the vector icons on a 32 × 32 grid. `fill` parts are solid shapes (holes cut
 * with the even-odd rule), `stroke` parts are lines of the given width; both take the icon's colour.
 */
export type DrawingPart =
  { kind: 'fill'; d: string } | { kind: 'stroke'; d: string; width: number };

export const VIEW_BOX = '0 0 32 32';

export const drawings = {
  // A second sheet tilted behind; only the edges clear of the front sheet are drawn.
  Paper: [
    { kind: 'stroke', width: 2, d: 'M9.6 3.2L3.9 4.4L7.6 26.6L9.6 26.2' },
    {
      kind: 'fill',
      d:
        'M12 5.5H23L28 10.5V28.5A1.5 1.5 0 0 1 26.5 30H13.5A1.5 1.5 0 0 1 12 28.5Z' +
        'M22 7V11.5H26.5Z' +
        'M14.5 11.3H20V12.6H14.5Z' +
        'M14.5 14.9H25.5V16.2H14.5Z' +
        'M14.5 18.5H25.5V19.8H14.5Z' +
        'M14.5 22.1H25.5V23.4H14.5Z' +
        'M14.5 25.7H22V27H14.5Z',
    },
  ],
  User: [
    { kind: 'fill', d: 'M16 4A6.5 6.5 0 1 1 16 17A6.5 6.5 0 1 1 16 4Z' },
    { kind: 'fill', d: 'M4.5 29C4.5 22.5 9.5 19 16 19S27.5 22.5 27.5 29Z' },
  ],
  Security: [
    {
      kind: 'stroke',
      width: 2.2,
      d: 'M16 3.2L26 7V15.2C26 21.8 21.8 26.4 16 28.8C10.2 26.4 6 21.8 6 15.2V7Z',
    },
    { kind: 'stroke', width: 2.6, d: 'M11.2 16.2L14.6 19.6L21 12.8' },
  ],
  Folder: [
    {
      kind: 'stroke',
      width: 2,
      d: 'M11.5 2.5H20.5A3 3 0 0 1 23.5 5.5V26.5A3 3 0 0 1 20.5 29.5H11.5A3 3 0 0 1 8.5 26.5V5.5A3 3 0 0 1 11.5 2.5Z',
    },
    { kind: 'stroke', width: 1.4, d: 'M14.5 5.6H17.5' },
    { kind: 'fill', d: 'M16 24.9A1.3 1.3 0 1 1 16 27.5A1.3 1.3 0 1 1 16 24.9Z' },
    {
      kind: 'fill',
      d:
        'M11.6 8.6H18L20.4 11V22.2H11.6Z' +
        'M17.3 9.4V11.7H19.6Z' +
        'M13 13.2H19V14.2H13Z' +
        'M13 15.7H19V16.7H13Z' +
        'M13 18.2H19V19.2H13Z',
    },
  ],
  Camera: [
    {
      kind: 'fill',
      d:
        'M11.5 6H20.5L22.3 9H26.5A2.5 2.5 0 0 1 29 11.5V24.5A2.5 2.5 0 0 1 26.5 27H5.5A2.5 2.5 0 0 1 3 24.5V11.5A2.5 2.5 0 0 1 5.5 9H9.7Z' +
        'M16 11.4A6.6 6.6 0 1 0 16 24.6A6.6 6.6 0 1 0 16 11.4Z' +
        'M24.8 11.6A1.4 1.4 0 1 0 24.8 14.4A1.4 1.4 0 1 0 24.8 11.6Z',
    },
    { kind: 'fill', d: 'M16 13.6A4.4 4.4 0 1 0 16 22.4A4.4 4.4 0 1 0 16 13.6Z' },
  ],
  VideoCamera: [
    {
      kind: 'fill',
      d:
        'M6 8.5H18.5A3 3 0 0 1 21.5 11.5V20.5A3 3 0 0 1 18.5 23.5H6A3 3 0 0 1 3 20.5V11.5A3 3 0 0 1 6 8.5Z' +
        'M7.5 11.5A1.5 1.5 0 1 0 7.5 14.5A1.5 1.5 0 1 0 7.5 11.5Z',
    },
    { kind: 'fill', d: 'M23 13.6L28 10.4A0.7 0.7 0 0 1 29 11V21A0.7 0.7 0 0 1 28 21.6L23 18.4Z' },
  ],
  Replay: [
    { kind: 'stroke', width: 2.4, d: 'M5.5 15.5V12A3 3 0 0 1 8.5 9H24.5' },
    { kind: 'stroke', width: 2.4, d: 'M20.8 5.3L24.5 9L20.8 12.7' },
    { kind: 'stroke', width: 2.4, d: 'M26.5 16.5V20A3 3 0 0 1 23.5 23H7.5' },
    { kind: 'stroke', width: 2.4, d: 'M11.2 19.3L7.5 23L11.2 26.7' },
  ],
  // The chevron of a step back, pointing left.
  Back: [{ kind: 'stroke', width: 3, d: 'M20.5 5L9.5 16L20.5 27' }],
} satisfies Record<string, DrawingPart[]>;

export type VectorIconName = keyof typeof drawings;

/** A part's attributes in `color`; the phones' and the browser's SVG paths take the same ones. */
export function pathProps(part: DrawingPart, color: string) {
  return part.kind === 'fill'
    ? { d: part.d, fill: color, fillRule: 'evenodd' as const }
    : {
        d: part.d,
        fill: 'none',
        stroke: color,
        strokeWidth: part.width,
        strokeLinecap: 'round' as const,
        strokeLinejoin: 'round' as const,
      };
}
