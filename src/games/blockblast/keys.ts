// Block Blast from the keyboard: 1 to 3 pick a tray piece, the arrows walk its ghost over the grid,
// Enter places it where the ghost stands and Escape puts it back.
import { boxOf } from './drag';
import { GRID, placeable, SHAPES, TRAY, type Cells, type Piece } from './rules';

/** The grid cell under the top-left corner of the piece's box. */
export interface Anchor {
  row: number;
  col: number;
}

export type Step = 'up' | 'down' | 'left' | 'right';

const ARROWS: Readonly<Record<string, Step>> = { ArrowUp: 'up', ArrowDown: 'down', ArrowLeft: 'left', ArrowRight: 'right' };

export function arrowStep(key: string): Step | null {
  return Object.prototype.hasOwnProperty.call(ARROWS, key) ? ARROWS[key] : null;
}

/** The tray slot a number key picks (0 to 2), or null. */
export function traySlotKey(key: string): number | null {
  const n = /^[1-9]$/.test(key) ? Number(key) - 1 : -1;
  return n >= 0 && n < TRAY ? n : null;
}

/** The anchor kept where the piece's whole box lies on the grid. */
export function clampAnchor(at: Anchor, piece: Piece): Anchor {
  const { rows, cols } = boxOf(piece);
  const clamp = (v: number, hi: number) => Math.min(Math.max(0, Math.round(Number.isFinite(v) ? v : 0)), hi);
  return { row: clamp(at.row, GRID - rows), col: clamp(at.col, GRID - cols) };
}

/** Where the ghost of a piece just picked stands: the first place it fits, row by row from the top left, else the top left. */
export function startAnchor(cells: Cells, piece: Piece): Anchor {
  const shape = SHAPES[piece.shape];
  for (let row = 0; row < GRID; row++) for (let col = 0; col < GRID; col++) if (placeable(cells, shape, row, col)) return { row, col };
  return { row: 0, col: 0 };
}

/** One cell that way, never taking the box off the grid. */
export function stepAnchor(at: Anchor, step: Step, piece: Piece): Anchor {
  const d = { up: [-1, 0], down: [1, 0], left: [0, -1], right: [0, 1] }[step];
  return clampAnchor({ row: at.row + d[0], col: at.col + d[1] }, piece);
}
