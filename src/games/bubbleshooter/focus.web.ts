// The board shares the keyboard with the page's controls: a control reached with Tab keeps Enter and
// Space, which press it.

/** A control outside the board has the keyboard focus: Enter and Space are its own. */
export function controlHasFocus(): boolean {
  if (typeof document === 'undefined') return false;
  const el = document.activeElement;
  if (!el || el === document.body || el === document.documentElement) return false;
  return el.closest('[data-testid="board"]') === null;
}
