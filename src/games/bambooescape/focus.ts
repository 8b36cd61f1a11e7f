// Phones have no keyboard focus to take to the board.

/** Takes the keyboard's focus to the board, without scrolling the page. */
export function focusBoard(_board: unknown): void {}
