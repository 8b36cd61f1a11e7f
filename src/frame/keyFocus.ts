// The keyboard's focus on a board of focusable pieces (cards, tiles): whether a focus came from the
// keyboard, whether it went with a piece that left the page, and moving it. Only the web has such a
// focus; on a phone these answer as if a screen reader had moved it, and move nothing.

/** A focus or blur event of a pressable, as far as these read it. */
export interface FocusChange {
  nativeEvent?: unknown;
}

/**
 * A focus the player should see: from the keyboard, not the pointer. On the web the browser tells
 * (":focus-visible"); elsewhere focus comes from the keyboard or a screen reader only.
 */
export function keyboardFocus(e: FocusChange | undefined): boolean {
  const target = (e?.nativeEvent as { target?: { matches?: (query: string) => boolean } } | undefined)?.target;
  if (typeof target?.matches !== 'function') return true;
  try {
    return target.matches(':focus-visible');
  } catch {
    return true;
  }
}

/** Whether a blur hands the focus to another element (Tab), rather than losing it with its element. */
export function focusMovedOn(e: FocusChange | undefined): boolean {
  const next = (e?.nativeEvent as { relatedTarget?: unknown } | undefined)?.relatedTarget;
  return next !== null && next !== undefined;
}

/** Nothing holds the focus: the element that had it has left the page. */
export function focusLost(): boolean {
  if (typeof document === 'undefined') return false;
  const a = document.activeElement;
  return a === null || a === document.body;
}

/** Moves the focus to the element; false where it cannot take one. */
export function focusOn(el: unknown): boolean {
  const focus = (el as { focus?: () => void } | null | undefined)?.focus;
  if (typeof focus !== 'function') return false;
  try {
    focus.call(el);
    return true;
  } catch {
    return false;
  }
}
