// The keyboard's cursor over the arrows: Tab walks them in reading order of their heads, an arrow key
// goes to the nearest other arrow that way. The cursor rests on a cell of its arrow, so a step starts
// from where the last one arrived rather than from the head.
import { DELTA, occupancy, type Board, type Dir } from './rules';

export interface Cursor {
  /** The arrow under the cursor, −1 while none is shown. */
  id: number;
  /** The cell the cursor rests on, −1 before it has been anywhere. */
  cell: number;
}

export const NO_CURSOR: Cursor = { id: -1, cell: -1 };

/** The arrows in reading order of their heads. */
export function readingOrder(board: Board): number[] {
  return board.snakes
    .map((s) => ({ id: s.id, head: s.cells[0] ?? 0 }))
    .sort((a, b) => a.head - b.head)
    .map((a) => a.id);
}

const at = (board: Board, id: number): Cursor => ({ id, cell: board.snakes.find((s) => s.id === id)?.cells[0] ?? -1 });

/**
 * Tab (+1) or Shift+Tab (−1) from the cursor: the next arrow in reading order, the first (or last) when
 * none is shown, and none past either end, where the keyboard goes on to the rest of the page.
 */
export function tabFrom(board: Board, cursor: Cursor, dir: 1 | -1): Cursor {
  const order = readingOrder(board);
  const k = order.indexOf(cursor.id);
  const next = k === -1 ? (dir === 1 ? 0 : order.length - 1) : k + dir;
  return next >= 0 && next < order.length ? at(board, order[next]) : NO_CURSOR;
}

/**
 * An arrow key from the cursor: the cell of another arrow that way which is nearest, a step aside
 * counting twice a step ahead (so the arrow straight ahead wins over one as near but off to the side);
 * ties go to the smaller step aside, then the left or upper side. The cursor stays where it was when
 * no other arrow lies that way.
 */
export function stepFrom(board: Board, cursor: Cursor, dir: Dir): Cursor {
  const { cols, rows } = board;
  if (cursor.cell < 0 || cursor.cell >= cols * rows) return cursor;
  const occ = occupancy(board);
  const x0 = cursor.cell % cols;
  const y0 = (cursor.cell - x0) / cols;
  const { dx, dy } = DELTA[dir];
  let best = cursor;
  let bestCost = Infinity;
  let bestSide = 0;
  for (let cell = 0; cell < occ.length; cell++) {
    const id = occ[cell];
    if (id === -1 || id === cursor.id) continue;
    const x = cell % cols;
    const y = (cell - x) / cols;
    const ahead = (x - x0) * dx + (y - y0) * dy;
    if (ahead <= 0) continue;
    // across the direction of travel: negative on the left or upper side
    const side = dx === 0 ? x - x0 : y - y0;
    const cost = ahead + 2 * Math.abs(side);
    if (
      cost < bestCost ||
      (cost === bestCost && (Math.abs(side) < Math.abs(bestSide) || (Math.abs(side) === Math.abs(bestSide) && side < bestSide)))
    ) {
      best = { id, cell };
      bestCost = cost;
      bestSide = side;
    }
  }
  return best;
}

/**
 * Where the cursor goes when its arrow has left: the arrow after it in reading order on the board as
 * it was (the one before it for the last), or none when the board is empty.
 */
export function afterLeaving(before: Board, after: Board, id: number): Cursor {
  const left = new Set(after.snakes.map((s) => s.id));
  const order = readingOrder(before);
  const k = order.indexOf(id);
  for (let step = 1; step < order.length; step++) {
    const ahead = order[k + step];
    if (ahead !== undefined && left.has(ahead)) return at(after, ahead);
  }
  for (let step = 1; step <= k; step++) if (left.has(order[k - step])) return at(after, order[k - step]);
  return NO_CURSOR;
}

/** The cursor on a board that changed without it: kept while its arrow is there, else placed afresh when shown. */
export function keepOn(board: Board, cursor: Cursor): Cursor {
  if (cursor.id === -1) return cursor;
  return board.snakes.some((s) => s.id === cursor.id) ? cursor : tabFrom(board, NO_CURSOR, 1);
}
