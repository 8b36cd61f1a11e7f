// Where a tray piece dragged by a finger would go: it floats above the finger, so the finger hides
// none of the cells it is about to take, and it snaps to the grid cell nearest its top-left corner.
import { SHAPES, type Piece } from './rules';

export interface Point {
  x: number;
  y: number;
}

export interface Rect extends Point {
  width: number;
  height: number;
}

/** The lifted piece's lowest cells stand this many cells above the finger. */
export const LIFT_CELLS = 1.25;

/** The size of a piece's box in cells. */
export function boxOf(piece: Piece): { rows: number; cols: number } {
  const shape = SHAPES[piece.shape];
  return { rows: 1 + Math.max(...shape.map(([r]) => r)), cols: 1 + Math.max(...shape.map(([, c]) => c)) };
}

/** The top-left corner of the piece drawn at `cell` pixels, centred on the finger and lifted above it. */
export function liftedCorner(finger: Point, piece: Piece, cell: number): Point {
  const { rows, cols } = boxOf(piece);
  return { x: finger.x - (cols * cell) / 2, y: finger.y - (rows + LIFT_CELLS) * cell };
}

/** The anchor cell under the lifted piece's corner: the nearest whole cell, inside the grid or not. */
export function anchorUnder(corner: Point, grid: Point, cell: number): { row: number; col: number } | null {
  if (!(cell > 0) || ![corner.x, corner.y, grid.x, grid.y].every(Number.isFinite)) return null;
  return { row: Math.round((corner.y - grid.y) / cell), col: Math.round((corner.x - grid.x) / cell) };
}
