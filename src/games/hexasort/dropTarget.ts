// Where a tray stack dragged over the board would land: the cell whose middle is nearest the point the
// stack is held at, a little above the finger so the finger does not hide it.
import { CELLS, COLS } from './rules';

/** The board as drawn: its corner on the window, the cell side and the row pitch. */
export interface BoardPlace {
  x: number;
  y: number;
  w: number;
  h: number;
}

/** How far above the finger the stack is held, in cells. */
export const LIFT = 0.9;

/** The middle of a cell's area, on the window. */
export function cellMiddle(board: BoardPlace, cell: number): { x: number; y: number } {
  const r = Math.floor(cell / COLS);
  const c = cell % COLS;
  return { x: board.x + (r % 2 === 1 ? board.w / 2 : 0) + c * board.w + board.w / 2, y: board.y + r * board.h + board.w / 2 };
}

/** The point a finger at (x, y) holds the stack at. */
export const heldAt = (board: BoardPlace, x: number, y: number) => ({ x, y: y - LIFT * board.w });

/**
 * The cell under a held stack at (x, y), or −1 off the board. Neighbouring middles are a cell apart, so
 * a point within 0.6 of a cell of the nearest middle is over that cell and no other.
 */
export function cellAt(board: BoardPlace, x: number, y: number): number {
  let best = -1;
  let near = (0.6 * board.w) ** 2;
  for (let i = 0; i < CELLS; i++) {
    const m = cellMiddle(board, i);
    const d = (m.x - x) ** 2 + (m.y - y) ** 2;
    if (d < near) {
      near = d;
      best = i;
    }
  }
  return best;
}
