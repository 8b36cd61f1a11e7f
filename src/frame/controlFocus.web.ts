// A board played by its own cursor shares the keyboard with the page's controls: a control reached
// with Tab keeps Tab, Enter and Space, which press it.

/**
 * A control of the page has the keyboard focus, so its keys are its own. With `besideBoard`, a focus
 * inside the board (a board that takes the focus itself) is the board's, not a control's.
 */
export function controlHasFocus(besideBoard = false): boolean {
  if (typeof document === 'undefined') return false;
  const el = document.activeElement;
  if (!el || el === document.body || el === document.documentElement) return false;
  return !besideBoard || el.closest('[data-testid="board"]') === null;
}
