// Minesweeper: uncover every safe cell of a square board; the mines are laid at the first uncovering,
// away from it, and redrawn until a careful player could clear the board from there without guessing.
import { byLevel, isCell, moved, neighbours8, randomIndex, type Difficulty, type Rand, type TurnRules } from '@/kit';

import { layoutClears } from './deduce';

export { solvableNoGuess } from './deduce';

export interface MineBoard {
  size: number;
  mineCount: number;
  /** `size` × `size` cells in row-major order (index = row · size + column). */
  mines: boolean[];
  /** True once the mines are laid (at the first uncovering). */
  placed: boolean;
  revealed: boolean[];
  flagged: boolean[];
  /** True after a mine was uncovered. */
  exploded: boolean;
}

export const MINESWEEPER: Readonly<Record<Difficulty, { size: number; mines: number }>> = {
  easy: { size: 8, mines: 10 },
  medium: { size: 10, mines: 18 },
  hard: { size: 12, mines: 30 },
};

/** Levels 1–5 play easy boards, 6–10 medium, 11 and above hard. */
export const BANDS: readonly Difficulty[] = ['easy', 'medium', 'hard'];

/** Layouts drawn at most for one board: the first and 220 more. */
export const MAX_LAYOUTS = 221;

export function newMinesweeper(difficulty: Difficulty): MineBoard {
  const { size, mines } = MINESWEEPER[difficulty];
  return blankBoard(size, mines);
}

export function blankBoard(size: number, mineCount: number): MineBoard {
  const n = size * size;
  return {
    size,
    mineCount,
    mines: new Array<boolean>(n).fill(false),
    placed: false,
    revealed: new Array<boolean>(n).fill(false),
    flagged: new Array<boolean>(n).fill(false),
    exploded: false,
  };
}

export const clone = (b: MineBoard): MineBoard => ({
  ...b,
  mines: b.mines.slice(),
  revealed: b.revealed.slice(),
  flagged: b.flagged.slice(),
});

// --- Neighbours ---

/** The cells around `index`: the row above, the same row, the row below, each left to right. */
export const neighbours = (index: number, size: number): number[] => neighbours8(index, size, size);

export function countAdj(mines: readonly boolean[], size: number, index: number): number {
  let k = 0;
  for (const j of neighbours(index, size)) if (mines[j]) k++;
  return k;
}

export const adjacentMines = (board: MineBoard, index: number): number => countAdj(board.mines, board.size, index);

// --- Laying the mines ---

/**
 * Mines anywhere but the 3 × 3 block around `start`, redrawn until the deduction engine clears the
 * board from there; after 221 layouts the last one stays even if it needs a guess. Each layout
 * shuffles the candidate list as the previous one left it.
 */
export function placeMines(board: MineBoard, start: number, rand: Rand = Math.random): { mines: boolean[]; layouts: number } {
  const { size, mineCount } = board;
  const n = size * size;
  const excluded = new Set([start, ...neighbours(start, size)]);
  const outside: number[] = [];
  for (let i = 0; i < n; i++) if (!excluded.has(i)) outside.push(i);
  const candidates = Int32Array.from(outside);
  const count = Math.min(mineCount, candidates.length);
  let layouts = 0;
  do {
    // Fisher–Yates written out, `| 0` for the floor: the same draws and the same order, without a
    // call per swap under Hermes
    for (let k = candidates.length - 1; k >= 1; k--) {
      const j = (rand() * (k + 1)) | 0;
      const t = candidates[k];
      candidates[k] = candidates[j];
      candidates[j] = t;
    }
    layouts++;
  } while (layouts < MAX_LAYOUTS && !layoutClears(candidates, count, size, start));
  const mines = new Array<boolean>(n).fill(false);
  for (let k = 0; k < count; k++) mines[candidates[k]] = true;
  return { mines, layouts };
}

// --- Moves ---

/**
 * Uncovers cell i (laying the mines first at the first uncovering). A mine explodes alone; a safe cell
 * floods through cells without adjacent mines, never past a flag. The same board when nothing changes.
 */
export function reveal(board: MineBoard, i: number, rand: Rand = Math.random): MineBoard {
  if (!isCell(i, board.size, board.size) || board.revealed[i] || board.flagged[i] || board.exploded) return board;
  const b = clone(board);
  if (!b.placed) {
    b.mines = placeMines(b, i, rand).mines;
    b.placed = true;
  }
  if (b.mines[i]) {
    b.revealed[i] = true;
    b.exploded = true;
    return b;
  }
  const stack = [i];
  while (stack.length > 0) {
    const c = stack.pop()!;
    if (b.revealed[c] || b.flagged[c]) continue;
    b.revealed[c] = true;
    if (countAdj(b.mines, b.size, c) !== 0) continue;
    for (const j of neighbours(c, b.size)) if (!b.revealed[j]) stack.push(j);
  }
  return b;
}

export function toggleFlag(board: MineBoard, i: number): MineBoard {
  if (!isCell(i, board.size, board.size) || board.revealed[i] || board.exploded) return board;
  const b = clone(board);
  b.flagged[i] = !b.flagged[i];
  return b;
}

export const flagsUsed = (board: MineBoard): number => board.flagged.reduce((k, f) => (f ? k + 1 : k), 0);

/** Won when every safe cell is uncovered; flags play no part. */
export function isWon(board: MineBoard): boolean {
  if (board.exploded || !board.placed) return false;
  return board.mines.every((m, i) => m || board.revealed[i]);
}

/**
 * The chord on a revealed number: when exactly as many neighbours are flagged as it has adjacent
 * mines, every other hidden neighbour is uncovered in turn. Null when the flags do not match.
 */
export function chord(board: MineBoard, i: number): MineBoard | null {
  if (!isCell(i, board.size, board.size) || !board.revealed[i] || board.exploded) return null;
  const k = adjacentMines(board, i);
  const around = neighbours(i, board.size);
  if (k === 0 || around.filter((j) => board.flagged[j]).length !== k) return null;
  let b = board;
  for (const j of around) if (!b.flagged[j] && !b.revealed[j]) b = reveal(b, j);
  return b;
}

/** The cell a hint uncovers: the top-left corner before the mines are laid, else a random hidden safe unflagged cell; −1 for none. */
export function hintCell(board: MineBoard, rand: Rand = Math.random): number {
  if (board.exploded || isWon(board)) return -1;
  if (!board.placed) return 0;
  const safe: number[] = [];
  for (let i = 0; i < board.mines.length; i++) if (!board.revealed[i] && !board.mines[i] && !board.flagged[i]) safe.push(i);
  return safe.length === 0 ? -1 : safe[randomIndex(safe.length, rand)];
}

// --- The run ---

/**
 * Uncover a hidden cell, or chord on an uncovered number; flag or unflag a hidden cell; or the paid
 * hint, which uncovers a safe cell.
 */
export type MineMove = { kind: 'open' | 'flag'; index: number } | { kind: 'hint' };

export type MineEvent =
  { kind: 'open' | 'chord' | 'hint'; index: number; exploded: boolean } | { kind: 'flag'; index: number; on: boolean };

/** What a tap means: a flag on a hidden cell in flag mode, else an uncovering (a chord on a number). */
export const tapMove = (board: MineBoard, index: number, flagMode: boolean): MineMove => ({
  kind: flagMode && !board.revealed[index] ? 'flag' : 'open',
  index,
});

/** A win by the player's own tap or chord with no flag on the board at that moment is a clean sweep. */
const SWEEP = 'feat.sweep';

function open(b: MineBoard, index: number, rand: Rand) {
  const chording = b.revealed[index];
  const next = chording ? chord(b, index) : reveal(b, index, rand);
  if (next === null || next === b) return null;
  const feats = isWon(next) && flagsUsed(next) === 0 ? [SWEEP] : [];
  return moved<MineBoard, MineEvent>(next, [{ kind: chording ? 'chord' : 'open', index, exploded: next.exploded }], feats);
}

/** Before the mines are laid the hint opens the top-left corner as the first uncovering, under a flag too. */
function hint(b: MineBoard, rand: Rand) {
  const index = hintCell(b, rand);
  if (index === -1) return null;
  const next = reveal(b.flagged[index] ? toggleFlag(b, index) : b, index, rand);
  return moved<MineBoard, MineEvent>(next, [{ kind: 'hint', index, exploded: next.exploded }]);
}

function applyMove(b: MineBoard, move: MineMove, rand: Rand) {
  if (b.exploded || isWon(b)) return null;
  if (move.kind === 'hint') return hint(b, rand);
  if (!isCell(move.index, b.size, b.size)) return null;
  if (move.kind === 'open') return open(b, move.index, rand);
  if (move.kind !== 'flag') return null;
  const next = toggleFlag(b, move.index);
  return next === b ? null : moved<MineBoard, MineEvent>(next, [{ kind: 'flag', index: move.index, on: next.flagged[move.index] }]);
}

/**
 * What a cell shows: hidden or flagged while in play, its number (0 for a clear cell) once uncovered,
 * and on an exploded board every mine, the one hit apart, and each flag on a safe cell as wrong.
 */
export type Shown = 'hidden' | 'flagged' | 'wrong-flag' | 'mine' | 'hit' | number;

export function shownAt(b: MineBoard, i: number): Shown {
  if (b.revealed[i]) return b.mines[i] ? 'hit' : adjacentMines(b, i);
  if (!b.exploded) return b.flagged[i] ? 'flagged' : 'hidden';
  if (b.flagged[i]) return b.mines[i] ? 'flagged' : 'wrong-flag';
  return b.mines[i] ? 'mine' : 'hidden';
}

// --- As text ---

// one character a cell: the mine under it and what the player sees
const CELL_TEXT: Readonly<Record<string, string>> = {
  '000': '.', // safe, hidden
  '100': '*', // mine, hidden
  '010': 'o', // safe, revealed
  '110': 'X', // mine, revealed (exploded)
  '001': 'f', // safe, flagged
  '101': 'F', // mine, flagged
};
const TEXT_CELL = Object.fromEntries(Object.entries(CELL_TEXT).map(([k, v]) => [v, k]));

/** A header "mines {count} placed|unplaced [exploded]", then the rows. */
export function mineToText(b: MineBoard): string {
  const head = `mines ${b.mineCount} ${b.placed ? 'placed' : 'unplaced'}${b.exploded ? ' exploded' : ''}`;
  const rows: string[] = [];
  for (let r = 0; r < b.size; r++) {
    let row = '';
    for (let c = 0; c < b.size; c++) {
      const i = r * b.size + c;
      row += CELL_TEXT[`${Number(b.mines[i])}${Number(b.revealed[i])}${Number(b.flagged[i])}`] ?? '?';
    }
    rows.push(row);
  }
  return [head, ...rows].join('\n');
}

/** Whether a board is one play can lead to: a dealt shape, mines laid by an uncovering, one mine at most uncovered. */
function reachable(b: MineBoard): boolean {
  const shape = BANDS.map((d) => MINESWEEPER[d]).find((s) => s.size === b.size);
  if (!shape || shape.mines !== b.mineCount) return false;
  const mines = b.mines.filter(Boolean).length;
  const shown = b.revealed.filter(Boolean).length;
  const hit = b.mines.filter((m, i) => m && b.revealed[i]).length;
  // nothing is laid or uncovered before the first uncovering, which lays every mine at once
  if (!b.placed) return mines === 0 && shown === 0 && !b.exploded;
  return mines === b.mineCount && shown > 0 && hit === (b.exploded ? 1 : 0);
}

export function mineFromText(text: string): MineBoard | null {
  const [head, ...rows] = text.trim().split('\n');
  const m = /^mines (\d+) (placed|unplaced)( exploded)?$/.exec(head ?? '');
  const size = rows.length;
  if (!m || size === 0 || rows.some((r) => r.length !== size || [...r].some((ch) => !TEXT_CELL[ch]))) return null;
  const b = blankBoard(size, Number(m[1]));
  b.placed = m[2] === 'placed';
  b.exploded = m[3] !== undefined;
  [...rows.join('')].forEach((ch, i) => {
    const [mine, shown, flag] = TEXT_CELL[ch];
    b.mines[i] = mine === '1';
    b.revealed[i] = shown === '1';
    b.flagged[i] = flag === '1';
  });
  return reachable(b) ? b : null;
}

// --- The shared rules shape ---

export const minesweeperRules = {
  id: 'minesweeper',
  // a fresh board: the mines are laid by the first uncovering, with the draws of that move
  deal: (level: number) => newMinesweeper(byLevel(level, BANDS)),
  apply: applyMove,
  isWon,
  // an exploded board is over: the frame stops the clock on it
  isLost: (b: MineBoard) => b.exploded,
  hint: (b: MineBoard): MineMove | null => (hintCell(b, () => 0) === -1 ? null : { kind: 'hint' }),
  sampleMoves: (b: MineBoard, rand: Rand): MineMove[] => {
    const n = b.size * b.size;
    return [
      { kind: 'open', index: randomIndex(n, rand) },
      { kind: 'flag', index: randomIndex(n, rand) },
      { kind: 'open', index: b.revealed.indexOf(true) },
      { kind: 'hint' },
      { kind: 'open', index: n },
      { kind: 'flag', index: -1 },
    ];
  },
  toText: mineToText,
  fromText: mineFromText,
} satisfies TurnRules<MineBoard, MineMove, MineEvent>;
