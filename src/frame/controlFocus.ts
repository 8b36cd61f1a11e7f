// Phones have no keyboard focus for a board to share with the page's controls (controlFocus.web.ts).

export const controlHasFocus = (_besideBoard = false): boolean => false;
