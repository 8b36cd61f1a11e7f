// Tetris: seven four-cell pieces fall into a 10 x 20 well, and every row they fill is removed.
import { shuffled, type Rand } from '@/kit';

export const COLS = 10;
export const ROWS = 20;

export type PieceType = 'I' | 'O' | 'T' | 'S' | 'Z' | 'J' | 'L';

/** The fixed type order; a bag is a shuffled copy of it. */
export const TYPES: readonly PieceType[] = ['I', 'O', 'T', 'S', 'Z', 'J', 'L'];

/** Colour code stored in the grid for each piece type. */
export const COLOR: Readonly<Record<PieceType, number>> = { I: 1, O: 2, T: 3, S: 4, Z: 5, J: 6, L: 7 };

/** Drawing colour by colour code; code 0 is an empty cell. */
export const CELL_COLORS: readonly string[] = ['transparent', '#22D3EE', '#F5B301', '#A855F7', '#22C55E', '#EF4444', '#3B82F6', '#F97316'];

export function colorOf(code: number): string {
  return CELL_COLORS[code] ?? CELL_COLORS[0];
}

/** 200 cells, row-major, cell (x, y) at y * COLS + x; 0 is empty, 1..7 a colour code. */
export type Grid = Int8Array;

export interface Piece {
  readonly type: PieceType;
  readonly x: number;
  readonly y: number;
  readonly rot: number;
}

export interface Cell {
  readonly x: number;
  readonly y: number;
}

export type Matrix = readonly (readonly number[])[];

function matrixOf(n: number, filled: readonly [number, number][]): Matrix {
  const m: number[][] = [];
  for (let i = 0; i < n; i++) m.push(new Array<number>(n).fill(0));
  for (const [i, j] of filled) m[i][j] = 1;
  return m;
}

/** Rotation-0 matrices; each piece turns inside its own square box. */
export const BASE: Readonly<Record<PieceType, Matrix>> = {
  I: matrixOf(4, [
    [1, 0],
    [1, 1],
    [1, 2],
    [1, 3],
  ]),
  O: matrixOf(2, [
    [0, 0],
    [0, 1],
    [1, 0],
    [1, 1],
  ]),
  T: matrixOf(3, [
    [0, 1],
    [1, 0],
    [1, 1],
    [1, 2],
  ]),
  S: matrixOf(3, [
    [0, 1],
    [0, 2],
    [1, 0],
    [1, 1],
  ]),
  Z: matrixOf(3, [
    [0, 0],
    [0, 1],
    [1, 1],
    [1, 2],
  ]),
  J: matrixOf(3, [
    [0, 0],
    [1, 0],
    [1, 1],
    [1, 2],
  ]),
  L: matrixOf(3, [
    [0, 2],
    [1, 0],
    [1, 1],
    [1, 2],
  ]),
};

export const KICKS: readonly number[] = [0, -1, 1, -2, 2];

/** Points for a lock that fills 1, 2, 3 or 4 rows, before the level multiplier. */
export const LINE_POINTS: readonly number[] = [0, 100, 300, 500, 800];

// --- Geometry ---

function turnsOf(rot: number): number {
  return (((rot | 0) % 4) + 4) % 4;
}

/** Turns an n x n matrix clockwise; one turn takes (i, j) to (j, n - 1 - i). */
export function rotateMat(mat: Matrix, turns: number): Matrix {
  let m: Matrix = mat;
  const n = mat.length;
  for (let t = turnsOf(turns); t > 0; t--) {
    const next: number[][] = [];
    for (let i = 0; i < n; i++) next.push(new Array<number>(n).fill(0));
    for (let i = 0; i < n; i++) for (let j = 0; j < n; j++) next[j][n - 1 - i] = m[i][j];
    m = next;
  }
  return m;
}

// Cell offsets (dx, dy pairs, read row by row) of every type and turn, worked out once so that
// collision tests, which run on every input and gravity step, allocate nothing.
const OFFSETS: Int8Array = (() => {
  const out = new Int8Array(TYPES.length * 4 * 8);
  TYPES.forEach((type, t) => {
    for (let r = 0; r < 4; r++) {
      const m = rotateMat(BASE[type], r);
      let k = (t * 4 + r) * 8;
      for (let i = 0; i < m.length; i++) {
        for (let j = 0; j < m.length; j++) {
          if (m[i][j]) {
            out[k++] = j;
            out[k++] = i;
          }
        }
      }
    }
  });
  return out;
})();

function offsetBase(piece: Piece): number {
  return ((COLOR[piece.type] - 1) * 4 + turnsOf(piece.rot)) * 8;
}

export function cellsOf(piece: Piece): Cell[] {
  const cells: Cell[] = [];
  if (!(piece.type in COLOR)) return cells;
  const base = offsetBase(piece);
  for (let k = base; k < base + 8; k += 2) cells.push({ x: piece.x + OFFSETS[k], y: piece.y + OFFSETS[k + 1] });
  return cells;
}

/** Rows above the board only meet the side walls. */
export function collides(grid: Grid, piece: Piece): boolean {
  if (!(piece.type in COLOR)) return true;
  const base = offsetBase(piece);
  const px = piece.x;
  const py = piece.y;
  for (let k = base; k < base + 8; k += 2) {
    const x = px + OFFSETS[k];
    const y = py + OFFSETS[k + 1];
    if (x < 0 || x >= COLS || y >= ROWS) return true;
    if (y >= 0 && grid[y * COLS + x] !== 0) return true;
  }
  return false;
}

// --- Pieces ---

export function newGrid(): Grid {
  return new Int8Array(COLS * ROWS);
}

export function spawn(type: PieceType): Piece {
  return { type, x: type === 'O' ? 4 : 3, y: 0, rot: 0 };
}

/** A fresh bag of the seven types, shuffled by Fisher-Yates from the last position down. */
export function makeBag(rand: Rand = Math.random): PieceType[] {
  return shuffled(TYPES, rand);
}

export interface Drawn {
  readonly type: PieceType;
  /** What is left of the queue after this piece. */
  readonly queue: readonly PieceType[];
}

/** The next piece from the queue, refilled with one fresh bag when empty. */
export function nextFromQueue(queue: readonly PieceType[], rand: () => number = Math.random): Drawn {
  const q = queue.length > 0 ? queue : makeBag(rand);
  return { type: q[0], queue: q.slice(1) };
}

// --- Moves ---

export function tryMove(grid: Grid, piece: Piece, dx: number, dy: number): Piece | null {
  const moved: Piece = { type: piece.type, x: piece.x + dx, y: piece.y + dy, rot: piece.rot };
  return collides(grid, moved) ? null : moved;
}

/** Clockwise turn with sideways kicks only; the input piece itself comes back when nothing fits. */
export function tryRotate(grid: Grid, piece: Piece): Piece {
  const rot = (turnsOf(piece.rot) + 1) % 4;
  for (const kick of KICKS) {
    const turned: Piece = { type: piece.type, x: piece.x + kick, y: piece.y, rot };
    if (!collides(grid, turned)) return turned;
  }
  return piece;
}

/** The landing position, also drawn as the preview; the piece itself when it cannot fall. */
export function hardDropY(grid: Grid, piece: Piece): Piece {
  if (!Number.isFinite(piece.y)) return piece;
  const probe = { type: piece.type, x: piece.x, y: piece.y + 1, rot: piece.rot };
  if (collides(grid, probe)) return piece;
  // Above the board only the walls count, so a piece far above falls as one just over row 0.
  let y = Math.max(probe.y, -4);
  probe.y = y + 1;
  while (!collides(grid, probe)) {
    y++;
    probe.y = y + 1;
  }
  return { type: piece.type, x: piece.x, y, rot: piece.rot };
}

/** Writes only cells inside the board, so a stray piece cannot spill into a neighbouring row. */
export function merge(grid: Grid, piece: Piece): Grid {
  const out = grid.slice();
  if (!(piece.type in COLOR)) return out;
  const code = COLOR[piece.type];
  const base = offsetBase(piece);
  for (let k = base; k < base + 8; k += 2) {
    const x = piece.x + OFFSETS[k];
    const y = piece.y + OFFSETS[k + 1];
    if (x >= 0 && x < COLS && y >= 0 && y < ROWS) out[y * COLS + x] = code;
  }
  return out;
}

// --- Lines ---

function rowFull(grid: Grid, y: number): boolean {
  const start = y * COLS;
  for (let i = start; i < start + COLS; i++) if (grid[i] === 0) return false;
  return true;
}

export function fullRows(grid: Grid): number[] {
  const rows: number[] = [];
  for (let y = 0; y < ROWS; y++) if (rowFull(grid, y)) rows.push(y);
  return rows;
}

export interface ClearResult {
  readonly grid: Grid;
  readonly cleared: number;
}

/** Packs the rows that stay against the floor; the same grid comes back when no row is full. */
export function clearLines(grid: Grid): ClearResult {
  let out: Grid | null = null;
  let write = ROWS - 1;
  for (let y = ROWS - 1; y >= 0; y--) {
    if (rowFull(grid, y)) {
      // Rows below the first full one keep their place.
      if (out === null) out = grid.slice();
      continue;
    }
    // A native row copy beats a per-cell loop under Hermes, which interprets every loop step.
    if (out !== null) out.set(grid.subarray(y * COLS, (y + 1) * COLS), write * COLS);
    write--;
  }
  if (out === null) return { grid, cleared: 0 };
  out.fill(0, 0, (write + 1) * COLS);
  return { grid: out, cleared: write + 1 };
}

// --- Points, levels and speed ---

/** Points needed to leave a level: 500 for level 1, then 100 more per level. */
export function levelTarget(level: number): number {
  return 500 + (level - 1) * 100;
}

export function speedLevelFor(score: number): number {
  return Math.floor(score / 1000) + 1;
}

/** Milliseconds per row at a speed level, never below 28. */
export function gravityMs(speed: number): number {
  const s = speed >= 1 ? speed : 1;
  const perRow = Math.pow(Math.max(0.1, 0.8 - (s - 1) * 0.007), s - 1);
  return Math.max(28, Math.floor(perRow * 1000 + 0.5));
}

/** Points of a lock that filled `rows` rows, at the level in force when it locked. */
export function linePoints(rows: number, level: number): number {
  return (LINE_POINTS[rows] ?? 0) * level;
}

/** A player's soft-drop step earns 1 per row; gravity steps earn nothing. */
export function softDropPoints(rows: number): number {
  return Math.max(0, rows);
}

export function hardDropPoints(rows: number): number {
  return Math.max(0, rows) * 2;
}

export interface Progress {
  readonly score: number;
  readonly level: number;
  /** Points earned towards `levelTarget(level)`. */
  readonly progress: number;
}

export const START_PROGRESS: Progress = { score: 0, level: 1, progress: 0 };

export interface Award extends Progress {
  readonly levelled: boolean;
}

/**
 * Adds one award to the score and to the level progress; progress past a target carries into
 * the next level, so one award may raise the level more than once.
 */
export function addPoints(run: Progress, points: number): Award {
  const gained = Number.isFinite(points) ? points : 0;
  let level = run.level;
  let progress = run.progress + gained;
  while (progress >= levelTarget(level)) {
    progress -= levelTarget(level);
    level++;
  }
  return { score: run.score + gained, level, progress, levelled: level !== run.level };
}
