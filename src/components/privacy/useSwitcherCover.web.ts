/** A browser keeps no picture of the page for a task switcher: nothing to cover. */
export function useSwitcherCover(): boolean {
  return false;
}
