// The board shares the keyboard with the page's controls: a control reached with Tab keeps Tab, Enter
// and Space, and the board takes the focus when its cursor moves, so Tab goes on from there.

/** A control outside the board has the keyboard focus: Tab, Enter and Space are its own. */
export function controlHasFocus(): boolean {
  if (typeof document === 'undefined') return false;
  const el = document.activeElement;
  if (!el || el === document.body || el === document.documentElement) return false;
  return el.closest('[data-testid="board"]') === null;
}

/** Takes the keyboard's focus to the board, without scrolling the page. */
export function focusBoard(board: unknown): void {
  const el = board as HTMLElement | null;
  if (el && typeof el.focus === 'function' && document.activeElement !== el) el.focus({ preventScroll: true });
}
