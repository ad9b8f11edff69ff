import { pallete } from '../core/config/constants';

export { pallete };

/** The one type scale of the application. */
export const typeScale = {
  body: 22,
  title: 32,
  medium: 18,
  small: 14,
} as const;

/**
 * Colours the palette leaves out: plain white surfaces, the dimmed backdrop of every modal layer and
 * the box laid over a live camera preview.
 */
export const surface = {
  white: '#FFFFFF',
  backdrop: '#000000CB',
  // Translucent, yet opaque enough that body text on it keeps 4.5:1 over a black preview.
  overPreview: '#FFFFFFD9',
} as const;

/** The header's bar, below the status bar's inset. */
export const HEADER_BAR_HEIGHT = 80;

/** Soft shadows of raised surfaces. */
export const shadow = {
  button: '0px 2px 4px rgba(0, 0, 0, 0.25)',
  bar: '0px 1px 3px rgba(0, 0, 0, 0.15)',
} as const;

/** The white panel of every dialog, within the width a phone gives it. */
export const dialogPanel = {
  backgroundColor: surface.white,
  borderRadius: 15,
  padding: 20,
  width: '100%',
  maxWidth: 480,
} as const;

/** The outlined white box of every text field and of the boxes that stand for one. */
export const fieldBox = {
  backgroundColor: surface.white,
  borderColor: pallete.dark,
  borderWidth: 1,
  borderRadius: 10,
  paddingHorizontal: 10,
  paddingVertical: 8,
} as const;

/**
 * How far texts follow the phone's text size. Every text scales freely (screens scroll, buttons
 * wrap) except where a larger size would break a fixed element: the header's 80-point bar, and
 * the texts laid over a live camera preview, which must leave the preview in sight.
 */
export const fontScaleCap = {
  bar: 1.3,
  overPreview: 1.5,
} as const;
