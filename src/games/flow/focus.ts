// Phones have no keyboard focus for the board to share with the page's controls.

/** A control of the page has the keyboard focus: Enter and Space are its own. */
export const controlHasFocus = (): boolean => false;
