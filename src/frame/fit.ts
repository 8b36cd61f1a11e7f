// How big a board may be in the room under the chips: one rule for every square-ish board.
import type { BoardSpace } from './GameChrome';

export interface FitOptions {
  /** Room kept clear beside the board, left and right together. */
  margin: number;
  /** The board's greatest side. */
  max: number;
  /** The height of what stays in view with the board (score boxes, a footer, the gaps). */
  around: number;
  /** The board's least side, below which it may run out of the room rather than shrink. */
  min?: number;
  /** Cut the side into this many whole-pixel cells and give the cell's size instead. */
  cells?: number;
  /** Taken off the side before it is cut into cells (a frame, a band of clues). */
  inset?: number;
  /** The least cell size. */
  minCell?: number;
}

/** The board's side in the room, or with `cells` the size of one cell. */
export function fitBoard(space: BoardSpace, { margin, max, around, min = 0, cells, inset = 0, minCell = 0 }: FitOptions): number {
  const side = Math.max(min, Math.min(space.width - margin, max, space.height - around));
  return cells ? Math.max(minCell, Math.floor((side - inset) / cells)) : side;
}
