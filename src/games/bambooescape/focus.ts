// Phones have no keyboard focus for the board to share with the page's controls.

/** A control outside the board has the keyboard focus: Tab, Enter and Space are its own. */
export const controlHasFocus = (): boolean => false;

/** Takes the keyboard's focus to the board, without scrolling the page. */
export function focusBoard(_board: unknown): void {}
