// The keyboard on the web: a cursor the arrows move over the board, Space or Enter uncovering its cell
// (or chording on its number) and F flagging it, whatever flag mode says.
export type KeyIntent =
  /** Show the cursor or move it to a cell. */
  { kind: 'cursor'; at: number } | { kind: 'open' | 'flag'; index: number } | { kind: 'hide' };

const STEPS: Readonly<Record<string, readonly [number, number]>> = {
  ArrowUp: [-1, 0],
  ArrowDown: [1, 0],
  ArrowLeft: [0, -1],
  ArrowRight: [0, 1],
};

const ACTS: Readonly<Record<string, 'open' | 'flag'>> = { ' ': 'open', Enter: 'open', f: 'flag', F: 'flag' };

/**
 * What a key does with the cursor at `cursor` (−1 while it is not shown) on a size × size board; null
 * leaves the key to the browser. A key that acts on a cell while no cursor is shown only shows it, at the
 * top-left cell, so nothing is uncovered unseen.
 */
export function keyIntent(key: string, cursor: number, size: number): KeyIntent | null {
  const shown = Number.isInteger(cursor) && cursor >= 0 && cursor < size * size;
  const step = STEPS[key];
  if (step) {
    if (!shown) return { kind: 'cursor', at: 0 };
    const r = Math.min(size - 1, Math.max(0, Math.floor(cursor / size) + step[0]));
    const c = Math.min(size - 1, Math.max(0, (cursor % size) + step[1]));
    return { kind: 'cursor', at: r * size + c };
  }
  const act = ACTS[key];
  if (act) return shown ? { kind: act, index: cursor } : { kind: 'cursor', at: 0 };
  if (key === 'Escape' && shown) return { kind: 'hide' };
  return null;
}
