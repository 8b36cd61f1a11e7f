// The board shares the keyboard with the page's controls: a control reached with Tab keeps Tab, Enter
// and Space. The board itself takes no focus; the keyboard plays it by the picked vehicle.

/** A control of the page has the keyboard focus. */
export function controlHasFocus(): boolean {
  if (typeof document === 'undefined') return false;
  const el = document.activeElement;
  return !!el && el !== document.body && el !== document.documentElement;
}
