// On phones a focusable box would be read out as one block by TalkBack; its texts stay apart.
export const SCROLLS_BY_KEYBOARD: boolean = false;
