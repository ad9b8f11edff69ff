/**
 * A heading and its place in the outline: the screen's title in the header is level 1, what a
 * screen or dialog heads under it level 2, sections within that level 3. Phones read the role
 * alone; the browser also reads the level.
 */
export function heading(level: 1 | 2 | 3) {
  return { accessibilityRole: 'header', 'aria-level': level } as const;
}
