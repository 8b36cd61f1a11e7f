// The board shares the keyboard with the page's controls: a control reached with Tab keeps Enter and
// Space, which press it. The board itself takes no focus; the keyboard plays it by its cursor.

/** A control of the page has the keyboard focus: Enter and Space are its own. */
export function controlHasFocus(): boolean {
  if (typeof document === 'undefined') return false;
  const el = document.activeElement;
  return !!el && el !== document.body && el !== document.documentElement;
}
