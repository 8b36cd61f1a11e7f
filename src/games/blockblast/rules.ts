// Block Blast: pieces from a tray of three go onto an 8 × 8 grid, full rows and columns clear, and 12
// cleared lines win the level; the run is lost when no piece left in the tray fits anywhere.
import { moved, type Moved, type Rand, type TurnRules } from '@/kit';

export const GRID = 8;
export const CELLS = GRID * GRID;
/** Lines to clear to win the level. */
export const TARGET = 12;
export const TRAY = 3;

/** 64 colour codes, row-major (row r, column c at r × 8 + c); 0 empty, 1 to 7 a colour. */
export type Cells = Int8Array;

export const newCells = (): Cells => new Int8Array(CELLS);

/** Colour codes run from 1 to 7; how each looks and reads is the manifest's colour table. */
export const COLOR_COUNT = 7;

/** (row offset, column offset) cells from the anchor, the top-left corner of the bounding box. */
export type Shape = readonly (readonly [number, number])[];

export const SHAPES: readonly Shape[] = [
  [[0, 0]],
  [
    [0, 0],
    [0, 1],
  ],
  [
    [0, 0],
    [1, 0],
  ],
  [
    [0, 0],
    [0, 1],
    [0, 2],
  ],
  [
    [0, 0],
    [1, 0],
    [2, 0],
  ],
  [
    [0, 0],
    [0, 1],
    [1, 0],
    [1, 1],
  ],
  [
    [0, 0],
    [0, 1],
    [0, 2],
    [0, 3],
  ],
  [
    [0, 0],
    [1, 0],
    [2, 0],
    [3, 0],
  ],
  [
    [0, 0],
    [1, 0],
    [1, 1],
  ],
  // the anchor itself stays empty: the top-left cell of the box is the missing one
  [
    [0, 1],
    [1, 0],
    [1, 1],
  ],
  [
    [0, 0],
    [0, 1],
    [1, 1],
  ],
  [
    [0, 0],
    [0, 1],
    [1, 0],
  ],
  [
    [0, 0],
    [1, 0],
    [2, 0],
    [2, 1],
  ],
  [
    [0, 0],
    [0, 1],
    [0, 2],
    [1, 0],
  ],
  [
    [0, 0],
    [1, 0],
    [1, 1],
    [2, 1],
  ],
  [
    [0, 0],
    [0, 1],
    [0, 2],
    [1, 1],
  ],
];

/** How each shape reads to a screen reader, by index. */
export const SHAPE_NAMES: readonly string[] = [
  'single square',
  'two across',
  'two down',
  'three across',
  'three down',
  '2 × 2 square',
  'four across',
  'four down',
  'corner, open top right',
  'corner, open top left',
  'corner, open bottom left',
  'corner, open bottom right',
  'L, foot right',
  'three across, cell under the left end',
  'S standing up',
  'T pointing down',
];

/** Pieces never rotate; `shape` indexes `SHAPES`. */
export interface Piece {
  shape: number;
  color: number;
}

export type Tray = readonly (Piece | null)[];

/** One run: the grid, the tray and the run's counters. */
export interface Game {
  cells: Cells;
  tray: Tray;
  lines: number;
  score: number;
  combo: number;
  /** No piece left in the tray fits anywhere. */
  over: boolean;
}

// --- Pieces ---

export function randomPiece(rand: Rand = Math.random): Piece {
  const shape = Math.floor(rand() * SHAPES.length);
  return { shape, color: 1 + Math.floor(rand() * COLOR_COUNT) };
}

export const deal = (rand: Rand = Math.random): Piece[] => [randomPiece(rand), randomPiece(rand), randomPiece(rand)];

export const newGame = (rand: Rand = Math.random): Game => ({
  cells: newCells(),
  tray: deal(rand),
  lines: 0,
  score: 0,
  combo: 0,
  over: false,
});

// --- Placing ---

export function placeable(cells: Cells, shape: Shape, row: number, col: number): boolean {
  for (const [dr, dc] of shape) {
    const r = row + dr;
    const c = col + dc;
    if (r < 0 || r >= GRID || c < 0 || c >= GRID || cells[r * GRID + c] !== 0) return false;
  }
  return true;
}

export function place(cells: Cells, shape: Shape, row: number, col: number, color: number): Cells {
  const out = cells.slice();
  for (const [dr, dc] of shape) out[(row + dr) * GRID + col + dc] = color;
  return out;
}

/**
 * Every full row and every full column, found first and emptied together, so a cell where a full row
 * crosses a full column counts for both lines and is emptied once.
 */
export function clearLines(cells: Cells): { cells: Cells; cleared: number } {
  let rows = 0;
  let cols = 0;
  for (let i = 0; i < GRID; i++) {
    let rowFull = true;
    let colFull = true;
    for (let j = 0; j < GRID; j++) {
      if (cells[i * GRID + j] === 0) rowFull = false;
      if (cells[j * GRID + i] === 0) colFull = false;
    }
    if (rowFull) rows |= 1 << i;
    if (colFull) cols |= 1 << i;
  }
  if (rows === 0 && cols === 0) return { cells, cleared: 0 };
  const out = cells.slice();
  for (let r = 0; r < GRID; r++) for (let c = 0; c < GRID; c++) if ((rows >> r) & 1 || (cols >> c) & 1) out[r * GRID + c] = 0;
  return { cells: out, cleared: bits(rows) + bits(cols) };
}

function bits(m: number): number {
  let n = 0;
  for (; m !== 0; m &= m - 1) n++;
  return n;
}

export function fitsAnywhere(cells: Cells, shape: Shape): boolean {
  for (let r = 0; r < GRID; r++) for (let c = 0; c < GRID; c++) if (placeable(cells, shape, r, c)) return true;
  return false;
}

/** An empty tray is never over: it is about to be dealt again. */
export function isGameOver(cells: Cells, tray: Tray): boolean {
  let any = false;
  for (const p of tray) {
    if (!p) continue;
    any = true;
    if (fitsAnywhere(cells, SHAPES[p.shape])) return false;
  }
  return any;
}

/** The cells a placement takes and the lines it fills, for a drag's preview. */
export interface Landing {
  /** Cell indices (r × 8 + c) the piece would cover. */
  cells: number[];
  /** Rows and columns that would be full, and so clear. */
  rows: number[];
  cols: number[];
}

/** Where the tray piece in `slot` would land with its anchor at (row, col), or null where it may not go. */
export function landing(game: Game, slot: number, row: number, col: number): Landing | null {
  if (game.over || game.lines >= TARGET) return null;
  const piece = game.tray[slot];
  if (!piece) return null;
  const shape = SHAPES[piece.shape];
  if (!placeable(game.cells, shape, row, col)) return null;
  const after = place(game.cells, shape, row, col, piece.color);
  const rows: number[] = [];
  const cols: number[] = [];
  for (let i = 0; i < GRID; i++) {
    let rowFull = true;
    let colFull = true;
    for (let j = 0; j < GRID; j++) {
      if (after[i * GRID + j] === 0) rowFull = false;
      if (after[j * GRID + i] === 0) colFull = false;
    }
    if (rowFull) rows.push(i);
    if (colFull) cols.push(i);
  }
  return { cells: shape.map(([dr, dc]) => (row + dr) * GRID + col + dc), rows, cols };
}

export interface Placement {
  game: Game;
  /** Lines cleared by this placement. */
  cleared: number;
  /** Points this placement scored. */
  gained: number;
  won: boolean;
}

/**
 * The tray piece in `slot` placed with its anchor at (row, col): lines clear, the combo grows or resets,
 * the tray refills once all three are used, and the run ends in a win at 12 lines or a loss when nothing
 * left fits. Null when the placement is not allowed (no piece, out of the grid, over a block, run over).
 */
export function placePiece(game: Game, slot: number, row: number, col: number, rand: Rand = Math.random): Placement | null {
  if (game.over || game.lines >= TARGET) return null;
  const piece = game.tray[slot];
  if (!piece) return null;
  const shape = SHAPES[piece.shape];
  if (!placeable(game.cells, shape, row, col)) return null;

  const { cells, cleared } = clearLines(place(game.cells, shape, row, col, piece.color));
  let { lines, combo } = game;
  let gained: number;
  if (cleared > 0) {
    lines += cleared;
    combo += 1;
    gained = cleared * 100 * combo;
  } else {
    combo = 0;
    gained = shape.length;
  }
  let tray: Tray = game.tray.map((p, i) => (i === slot ? null : p));
  if (tray.every((p) => p === null)) tray = deal(rand);
  const won = lines >= TARGET;
  // reaching the goal wins even when nothing would fit any more
  const over = !won && isGameOver(cells, tray);
  return { game: { cells, tray, lines, score: game.score + gained, combo, over }, cleared, gained, won };
}

// --- As text, and the shared rules shape ---

/** Eight grid rows ('.' empty, 1–7 a colour), then the tray ("shape:colour" or "-") and the counters. */
export function gameToText(g: Game): string {
  const rows: string[] = [];
  for (let r = 0; r < GRID; r++) {
    let line = '';
    for (let c = 0; c < GRID; c++) line += g.cells[r * GRID + c] === 0 ? '.' : String(g.cells[r * GRID + c]);
    rows.push(line);
  }
  rows.push(`tray ${g.tray.map((p) => (p ? `${p.shape}:${p.color}` : '-')).join(' ')}`);
  rows.push(`lines ${g.lines} score ${g.score} combo ${g.combo}${g.over ? ' over' : ''}`);
  return rows.join('\n');
}

export function gameFromText(text: string): Game | null {
  const lines = text.trim().split('\n');
  if (lines.length !== GRID + 2) return null;
  const cells = newCells();
  for (let r = 0; r < GRID; r++) {
    if (!/^[.1-7]{8}$/.test(lines[r])) return null;
    for (let c = 0; c < GRID; c++) cells[r * GRID + c] = lines[r][c] === '.' ? 0 : Number(lines[r][c]);
  }
  const trayMatch = /^tray (\S+) (\S+) (\S+)$/.exec(lines[GRID]);
  if (!trayMatch) return null;
  const tray: (Piece | null)[] = [];
  for (const token of trayMatch.slice(1)) {
    if (token === '-') {
      tray.push(null);
      continue;
    }
    const m = /^(\d+):([1-7])$/.exec(token);
    if (!m || Number(m[1]) >= SHAPES.length) return null;
    tray.push({ shape: Number(m[1]), color: Number(m[2]) });
  }
  const counts = /^lines (\d+) score (\d+) combo (\d+)( over)?$/.exec(lines[GRID + 1]);
  if (!counts) return null;
  return { cells, tray, lines: Number(counts[1]), score: Number(counts[2]), combo: Number(counts[3]), over: Boolean(counts[4]) };
}

export interface BlockMove {
  slot: number;
  row: number;
  col: number;
}

/** What a placement did, for the screen's sounds. */
export interface Placed {
  kind: 'placed';
  cleared: number;
  gained: number;
  /** The tray was dealt again. */
  refilled: boolean;
  /** No piece left in the tray fits: the run is lost. */
  over: boolean;
}

/** Three lines or more at once. */
export const BIG_CLEAR = 3;
const COMBO_FEAT = 'feat.combo3';

// one placement fills at most the rows and the columns its shape spans: 4 + 1
const MOST_AT_ONCE = Math.max(...SHAPES.map((s) => new Set(s.map(([r]) => r)).size + new Set(s.map(([, c]) => c)).size));

function filledCount(cells: Cells): number {
  let n = 0;
  for (let i = 0; i < CELLS; i++) if (cells[i] !== 0) n++;
  return n;
}

/** A grid no placement leaves: a full row or column would have cleared at once. */
function hasFullLine(cells: Cells): boolean {
  return clearLines(cells).cleared > 0;
}

/**
 * Reads a run back; null for text that no run reaches: a full line left standing, an empty tray, a
 * score below what its cells and lines earned, a combo longer than its lines, a loss that is not one.
 */
export function runFromText(text: string): Game | null {
  const g = gameFromText(text);
  if (!g) return null;
  if (hasFullLine(g.cells) || g.tray.every((p) => p === null)) return null;
  const filled = filledCount(g.cells);
  // a placement scores its cells, a clear at least 100 a line; without a clear nothing ever left the grid
  if (g.lines === 0 ? g.score !== filled || g.combo !== 0 : g.score < filled || g.score < 100 * g.lines) return null;
  if (g.combo > g.lines || g.lines > TARGET - 1 + MOST_AT_ONCE) return null;
  const won = g.lines >= TARGET;
  if (g.over !== (!won && isGameOver(g.cells, g.tray))) return null;
  return g;
}

export const blockBlastRules = {
  id: 'blockblast',
  deal: (_level, rand) => newGame(rand),
  apply: (g: Game, m: BlockMove, rand: Rand): Moved<Game, Placed> | null => {
    if (!m || !Number.isInteger(m.slot) || !Number.isInteger(m.row) || !Number.isInteger(m.col)) return null;
    const r = placePiece(g, m.slot, m.row, m.col, rand);
    if (!r) return null;
    const refilled = g.tray.filter((p) => p !== null).length === 1;
    const event: Placed = { kind: 'placed', cleared: r.cleared, gained: r.gained, refilled, over: r.game.over };
    return moved(r.game, [event], r.cleared >= BIG_CLEAR ? [COMBO_FEAT] : []);
  },
  isWon: (g) => g.lines >= TARGET,
  isLost: (g) => g.over,
  report: (g) => ({ score: g.score }),
  sampleMoves: (_g, rand) => [
    { slot: 0, row: 0, col: 0 },
    { slot: 1, row: Math.floor(rand() * GRID), col: Math.floor(rand() * GRID) },
    { slot: 2, row: 7, col: 7 },
    { slot: 0, row: -1, col: 0 },
    { slot: 3, row: 0, col: 0 },
    { slot: 1, row: 0.5, col: 0 },
  ],
  toText: gameToText,
  fromText: runFromText,
} satisfies TurnRules<Game, BlockMove, Placed>;
