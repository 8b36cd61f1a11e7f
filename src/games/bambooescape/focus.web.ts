// The board takes the keyboard's focus when its cursor moves, so that Tab goes on from there.

/** Takes the keyboard's focus to the board, without scrolling the page. */
export function focusBoard(board: unknown): void {
  const el = board as HTMLElement | null;
  if (el && typeof el.focus === 'function' && document.activeElement !== el) el.focus({ preventScroll: true });
}
