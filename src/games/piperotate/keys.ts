// The keyboard on the web: the arrows move a cursor over the tiles, Enter or Space turns the tile under it.

export type KeyIntent = { kind: 'cursor'; at: number } | { kind: 'turn'; index: number } | { kind: 'hide' };

const STEPS: Readonly<Record<string, readonly [number, number]>> = {
  ArrowUp: [-1, 0],
  ArrowDown: [1, 0],
  ArrowLeft: [0, -1],
  ArrowRight: [0, 1],
};

/**
 * What a key does with the cursor at `cursor` (−1 while it is not shown) on a cols × rows grid; null
 * leaves the key to the browser. The cursor stops at the edges. A turn asked for while no cursor is
 * shown only shows it, on the source, so that no tile turns unseen.
 */
export function keyIntent(key: string, cursor: number, cols: number, rows: number): KeyIntent | null {
  const shown = Number.isInteger(cursor) && cursor >= 0 && cursor < cols * rows;
  const step = STEPS[key];
  if (step) {
    if (!shown) return { kind: 'cursor', at: 0 };
    const r = Math.min(rows - 1, Math.max(0, Math.floor(cursor / cols) + step[0]));
    const c = Math.min(cols - 1, Math.max(0, (cursor % cols) + step[1]));
    return { kind: 'cursor', at: r * cols + c };
  }
  if (key === 'Enter' || key === ' ') return shown ? { kind: 'turn', index: cursor } : { kind: 'cursor', at: 0 };
  if (key === 'Escape' && shown) return { kind: 'hide' };
  return null;
}
