// In a browser a scrolling area must take the focus so that it can be scrolled from the keyboard.
export const SCROLLS_BY_KEYBOARD: boolean = true;
