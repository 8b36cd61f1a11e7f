// The keyboard on the web: the arrows move a cursor; Enter on a dot starts its pipe, the arrows then draw
// it cell by cell, and Enter, Space or Escape ends it, as lifting a finger does.

export type KeyIntent =
  | { kind: 'cursor'; at: number }
  /** Touch-down on the cursor's cell: a dot starts its colour, a pipe is picked up there. */
  | { kind: 'start'; cell: number }
  /** The pipe being drawn offered the next cell that way, as a finger moving onto it. */
  | { kind: 'extend'; cell: number }
  | { kind: 'end' }
  | { kind: 'hide' }
  /** The key is the game's and changes nothing (drawing into the board's edge). */
  | { kind: 'stay' };

const STEPS: Readonly<Record<string, readonly [number, number]>> = {
  ArrowUp: [-1, 0],
  ArrowDown: [1, 0],
  ArrowLeft: [0, -1],
  ArrowRight: [0, 1],
};

/** The cell one step from `cell` on an n × n grid, or −1 past the edge. */
function stepFrom(cell: number, [dr, dc]: readonly [number, number], n: number): number {
  const r = Math.floor(cell / n) + dr;
  const c = (cell % n) + dc;
  return r < 0 || c < 0 || r >= n || c >= n ? -1 : r * n + c;
}

/**
 * What a key does; null leaves it to the browser. `cursor` is −1 while it is not shown; `drawing` is the
 * last cell of the pipe a stroke is drawing, −1 between strokes. A key that would act on a cell while
 * no cursor shows only shows it, top left, so that nothing changes unseen.
 */
export function keyIntent(key: string, cursor: number, n: number, drawing: number): KeyIntent | null {
  const step = STEPS[key];
  const isCell = (c: number) => Number.isInteger(c) && c >= 0 && c < n * n;
  if (isCell(drawing)) {
    if (step) {
      const next = stepFrom(drawing, step, n);
      return next < 0 ? { kind: 'stay' } : { kind: 'extend', cell: next };
    }
    if (key === 'Enter' || key === ' ' || key === 'Escape') return { kind: 'end' };
    return null;
  }
  const shown = isCell(cursor);
  if (step) {
    if (!shown) return { kind: 'cursor', at: 0 };
    const next = stepFrom(cursor, step, n);
    return { kind: 'cursor', at: next < 0 ? cursor : next };
  }
  if (key === 'Enter' || key === ' ') return shown ? { kind: 'start', cell: cursor } : { kind: 'cursor', at: 0 };
  if (key === 'Escape' && shown) return { kind: 'hide' };
  return null;
}
