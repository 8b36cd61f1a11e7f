// The keyboard on the web: the arrows or the number keys move a cursor to a tube, and Enter or Space taps
// the tube under it, as a finger would: the first tap picks a tube up, the second pours it.

export type KeyIntent = { kind: 'cursor'; at: number } | { kind: 'tap'; tube: number } | { kind: 'drop' } | { kind: 'hide' };

/** Where the keyboard stands: the cursor's tube (−1 while not shown) and the picked tube (−1 for none). */
export interface KeyState {
  cursor: number;
  selected: number;
  /** Tubes on the board, in the order they are numbered. */
  count: number;
  /** Tubes in the first of the two rows; the rest are in the second. */
  firstRow: number;
}

/**
 * What a key does; null leaves it to the browser. Left and Right step through the tubes in order, Up and
 * Down go to the tube in the same place of the other row (the nearest one when that row is shorter), 1–9
 * and 0 go to tubes 1 to 10. A tap asked for while no cursor shows only shows it: on the picked tube, or
 * the first.
 */
export function keyIntent(key: string, { cursor, selected, count, firstRow }: KeyState): KeyIntent | null {
  const shown = Number.isInteger(cursor) && cursor >= 0 && cursor < count;
  const home = selected >= 0 && selected < count ? selected : 0;
  if (/^[0-9]$/.test(key)) {
    const tube = key === '0' ? 9 : Number(key) - 1;
    return tube < count ? { kind: 'cursor', at: tube } : null;
  }
  if (key === 'ArrowLeft' || key === 'ArrowRight') {
    if (!shown) return { kind: 'cursor', at: home };
    return { kind: 'cursor', at: Math.min(count - 1, Math.max(0, cursor + (key === 'ArrowLeft' ? -1 : 1))) };
  }
  if (key === 'ArrowUp' || key === 'ArrowDown') {
    if (!shown) return { kind: 'cursor', at: home };
    const inFirst = cursor < firstRow;
    if (inFirst === (key === 'ArrowUp')) return { kind: 'cursor', at: cursor };
    const place = inFirst ? cursor : cursor - firstRow;
    const [start, length] = inFirst ? [firstRow, count - firstRow] : [0, firstRow];
    return length > 0 ? { kind: 'cursor', at: start + Math.min(place, length - 1) } : { kind: 'cursor', at: cursor };
  }
  if (key === 'Enter' || key === ' ') return shown ? { kind: 'tap', tube: cursor } : { kind: 'cursor', at: home };
  if (key === 'Escape') return selected >= 0 ? { kind: 'drop' } : shown ? { kind: 'hide' } : null;
  return null;
}
