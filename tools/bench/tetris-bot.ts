// A Tetris player for the frame benchmark: it reads the well and the falling piece, tries every turn
// and column with the game's own rules, and answers with the keys that put the piece on the best spot.
// Weights from the well-known "aggregate height, lines, holes, bumpiness" player, which rarely tops out.
import {
  COLS,
  ROWS,
  TYPES,
  cellsOf,
  clearLines,
  hardDropY,
  merge,
  tryMove,
  tryRotate,
  type Grid,
  type Piece,
  type PieceType,
} from '../../src/games/tetris/rules';

export interface Plan {
  keys: string[];
  /** Rows the placement clears. */
  clears: number;
}

/** The piece whose cells are these (x, y pairs), or null. */
export function pieceFrom(type: string, cells: { x: number; y: number }[]): Piece | null {
  if (!(TYPES as readonly string[]).includes(type)) return null;
  const key = (cs: { x: number; y: number }[]) =>
    cs
      .map((c) => `${c.x},${c.y}`)
      .sort()
      .join(' ');
  const want = key(cells);
  const minX = Math.min(...cells.map((c) => c.x));
  const minY = Math.min(...cells.map((c) => c.y));
  for (let rot = 0; rot < 4; rot++) {
    for (let dx = -3; dx <= 0; dx++) {
      for (let dy = -3; dy <= 0; dy++) {
        const p: Piece = { type: type as PieceType, x: minX + dx, y: minY + dy, rot };
        if (key(cellsOf(p)) === want) return p;
      }
    }
  }
  return null;
}

function score(grid: Grid, cleared: number): number {
  let height = 0;
  let holes = 0;
  let bumps = 0;
  let prev = -1;
  for (let x = 0; x < COLS; x++) {
    let h = 0;
    for (let y = 0; y < ROWS; y++) {
      if (grid[y * COLS + x] !== 0) {
        if (h === 0) h = ROWS - y;
      } else if (h > 0) holes++;
    }
    height += h;
    if (prev >= 0) bumps += Math.abs(h - prev);
    prev = h;
  }
  return -0.510066 * height + 0.760666 * cleared - 0.35663 * holes - 0.184483 * bumps;
}

export function plan(grid: Grid, piece: Piece): Plan | null {
  let best: { value: number; keys: string[]; clears: number } | null = null;
  let turned = piece;
  for (let r = 0; r < 4; r++) {
    if (r > 0) {
      const next = tryRotate(grid, turned);
      if (next === turned) break;
      turned = next;
    }
    // every column reachable from here: left from where it stands, then right from one step over
    for (const dir of [-1, 1]) {
      let steps = dir === -1 ? 0 : 1;
      let p: Piece | null = dir === -1 ? turned : tryMove(grid, turned, 1, 0);
      while (p !== null) {
        const landed = hardDropY(grid, p);
        const { grid: after, cleared } = clearLines(merge(grid, landed));
        const value = score(after, cleared);
        if (!best || value > best.value) {
          const side = new Array<string>(steps).fill(dir === -1 ? 'ArrowLeft' : 'ArrowRight');
          best = { value, clears: cleared, keys: [...new Array<string>(r).fill('ArrowUp'), ...side, ' '] };
        }
        p = tryMove(grid, p, dir, 0);
        steps++;
      }
    }
  }
  return best ? { keys: best.keys, clears: best.clears } : null;
}
