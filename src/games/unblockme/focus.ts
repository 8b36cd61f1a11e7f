// Phones have no keyboard focus for the board to share with the page's controls.

/** A control of the page has the keyboard focus. */
export const controlHasFocus = (): boolean => false;
