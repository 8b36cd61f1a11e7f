// Nonogram: a square picture hidden behind the run lengths of its rows and columns; a dealt picture is
// one that row-and-column logic alone solves, so its solution is the only one.
import { byLevel, isCell, moved, randomIndex, type Rand, type TurnRules } from '@/kit';

/** `size` × `size` cells in row-major order (index = row · size + column); true is filled. */
export type Picture = readonly boolean[];

/** The run lengths of a line in order; [0] for a line without a filled cell. */
export type Clue = readonly number[];

/** What the solver knows of a cell: 1 filled, 0 empty, −1 undecided. */
export type Knowledge = -1 | 0 | 1;

/** A cell on the player's board: 0 empty, 1 filled, 2 marked (an X on a cell believed empty). */
export type CellState = 0 | 1 | 2;

export type NonogramLevel = 'easy' | 'medium' | 'hard';

export const NONOGRAM_LEVELS: Readonly<Record<NonogramLevel, { size: number; fill: number; tries: number }>> = {
  easy: { size: 5, fill: 0.55, tries: 400 },
  medium: { size: 10, fill: 0.5, tries: 300 },
  hard: { size: 15, fill: 0.48, tries: 200 },
};

/** The screen plays 5 × 5 up to level 5 and 10 × 10 after; 15 × 15 is never dealt. */
export const SCREEN_LEVELS: readonly NonogramLevel[] = ['easy', 'medium'];

export interface NonogramPuzzle {
  size: number;
  solution: boolean[];
  rowClues: number[][];
  colClues: number[][];
}

// --- Clues ---

export function clueFor(line: readonly boolean[]): number[] {
  const runs: number[] = [];
  let run = 0;
  for (const filled of line) {
    if (filled) run++;
    else if (run > 0) {
      runs.push(run);
      run = 0;
    }
  }
  if (run > 0) runs.push(run);
  return runs.length === 0 ? [0] : runs;
}

const rowOfPicture = <T>(cells: readonly T[], size: number, r: number): T[] => cells.slice(r * size, (r + 1) * size);
const colOfPicture = <T>(cells: readonly T[], size: number, c: number): T[] => Array.from({ length: size }, (_, r) => cells[r * size + c]);

export function cluesOf(picture: Picture, size: number): { rowClues: number[][]; colClues: number[][] } {
  const rowClues: number[][] = [];
  const colClues: number[][] = [];
  for (let k = 0; k < size; k++) {
    rowClues.push(clueFor(rowOfPicture(picture, size, k)));
    colClues.push(clueFor(colOfPicture(picture, size, k)));
  }
  return { rowClues, colClues };
}

export const clueEq = (a: Clue, b: Clue): boolean => a.length === b.length && a.every((v, i) => v === b[i]);

export function everyLineHasFill(picture: Picture, size: number): boolean {
  for (let k = 0; k < size; k++) {
    let row = false;
    let col = false;
    for (let j = 0; j < size && !(row && col); j++) {
      row ||= picture[k * size + j];
      col ||= picture[j * size + k];
    }
    if (!row || !col) return false;
  }
  return true;
}

// --- Line analysis ---

// One line is a pair of bit masks (bit j = cell j): known filled and known empty. The enumeration keeps
// its state here instead of in closures, so solving a line allocates nothing.
let runs: Clue = [];
let lineLength = 0;
let knownFilled = 0;
let knownEmpty = 0;
/** Cells every accepted arrangement covers, and cells some accepted arrangement covers. */
let always = 0;
let ever = 0;
let accepted = 0;
/** `tail[r]`: the sum of (length + 1) over the runs after run r. */
const tail = new Int32Array(32);

function place(r: number, earliest: number, covered: number): void {
  if (r === runs.length) {
    if ((knownFilled & ~covered) !== 0 || (covered & knownEmpty) !== 0) return;
    always &= covered;
    ever |= covered;
    accepted++;
    return;
  }
  const len = runs[r];
  const block = (1 << len) - 1;
  const last = lineLength - len - tail[r];
  for (let p = earliest; p <= last; p++) {
    // a known-filled cell skipped over would be left uncovered; a known-empty one cannot hold the run
    const gap = (1 << p) - (1 << earliest);
    if ((knownFilled & gap) !== 0) break;
    if ((knownEmpty & (block << p)) !== 0) continue;
    place(r + 1, p + len + 1, covered | (block << p));
  }
}

/**
 * Every arrangement of the clue's runs on a line of `n` cells that fits the known cells, folded into
 * the `always` and `ever` masks. False when none fits.
 */
function solveLine(clue: Clue, n: number, filled: number, empty: number): boolean {
  runs = clue.length === 1 && clue[0] === 0 ? [] : clue;
  lineLength = n;
  knownFilled = filled;
  knownEmpty = empty;
  let s = 0;
  for (let r = runs.length - 1; r >= 0; r--) {
    tail[r] = s;
    s += runs[r] + 1;
  }
  always = -1;
  ever = 0;
  accepted = 0;
  place(0, 0, 0);
  return accepted > 0;
}

/** The line's knowledge after every arrangement of the clue that fits it, or null when none fits. */
export function analyzeLine(clue: Clue, line: readonly Knowledge[]): Knowledge[] | null {
  let filled = 0;
  let empty = 0;
  line.forEach((k, j) => {
    if (k === 1) filled |= 1 << j;
    else if (k === 0) empty |= 1 << j;
  });
  if (!solveLine(clue, line.length, filled, empty)) return null;
  return line.map((_, j) => ((always >> j) & 1 ? 1 : (ever >> j) & 1 ? -1 : 0));
}

// --- Solving ---

/**
 * Row and column logic (lines of up to 30 cells) to a standstill: sweeps of the rows, then the columns, while a sweep learns
 * something. A line whose cells did not change since it was last analysed would learn nothing again,
 * so it is skipped. Null when a cell stays undecided or a line contradicts its clue.
 */
export function logicSolve(rowClues: readonly Clue[], colClues: readonly Clue[], size: number): boolean[] | null {
  const rowFilled = new Int32Array(size);
  const rowEmpty = new Int32Array(size);
  const colFilled = new Int32Array(size);
  const colEmpty = new Int32Array(size);
  const rowDirty = new Uint8Array(size).fill(1);
  const colDirty = new Uint8Array(size).fill(1);
  const full = (1 << size) - 1;
  let learnt = true;
  while (learnt) {
    learnt = false;
    for (let r = 0; r < size; r++) {
      if (!rowDirty[r]) continue;
      rowDirty[r] = 0;
      if (!solveLine(rowClues[r], size, rowFilled[r], rowEmpty[r])) return null;
      const newFilled = always & full & ~rowFilled[r];
      const newEmpty = ~ever & full & ~rowEmpty[r];
      if ((newFilled | newEmpty) === 0) continue;
      learnt = true;
      rowFilled[r] |= newFilled;
      rowEmpty[r] |= newEmpty;
      for (let c = 0; c < size; c++) {
        if ((newFilled >> c) & 1) colFilled[c] |= 1 << r;
        else if ((newEmpty >> c) & 1) colEmpty[c] |= 1 << r;
        else continue;
        colDirty[c] = 1;
      }
    }
    for (let c = 0; c < size; c++) {
      if (!colDirty[c]) continue;
      colDirty[c] = 0;
      if (!solveLine(colClues[c], size, colFilled[c], colEmpty[c])) return null;
      const newFilled = always & full & ~colFilled[c];
      const newEmpty = ~ever & full & ~colEmpty[c];
      if ((newFilled | newEmpty) === 0) continue;
      learnt = true;
      colFilled[c] |= newFilled;
      colEmpty[c] |= newEmpty;
      for (let r = 0; r < size; r++) {
        if ((newFilled >> r) & 1) rowFilled[r] |= 1 << c;
        else if ((newEmpty >> r) & 1) rowEmpty[r] |= 1 << c;
        else continue;
        rowDirty[r] = 1;
      }
    }
  }
  const picture: boolean[] = [];
  for (let r = 0; r < size; r++) {
    if ((rowFilled[r] | rowEmpty[r]) !== full) return null;
    for (let c = 0; c < size; c++) picture.push(((rowFilled[r] >> c) & 1) === 1);
  }
  return picture;
}

// --- Generation ---

/**
 * Random pictures (each cell filled with the level's chance, redrawn until every line has a fill) until
 * one is solved by logic alone. After the level's tries the last picture is dealt anyway; it may need
 * guessing.
 */
export function generateNonogram(level: NonogramLevel, rand: Rand = Math.random): NonogramPuzzle {
  const { size, fill, tries } = NONOGRAM_LEVELS[level];
  const n = size * size;
  const picture = new Array<boolean>(n).fill(false);
  let last: NonogramPuzzle | null = null;
  for (let t = 0; t < tries; t++) {
    do {
      for (let i = 0; i < n; i++) picture[i] = rand() < fill;
    } while (!everyLineHasFill(picture, size));
    const { rowClues, colClues } = cluesOf(picture, size);
    const solved = logicSolve(rowClues, colClues, size);
    if (solved) return { size, solution: solved, rowClues, colClues };
    last = { size, solution: picture.slice(), rowClues, colClues };
  }
  return last!;
}

// --- Moves ---

/** The run lengths of a line of the board; only filled cells count, marks are empty. */
export const boardClue = (line: readonly CellState[]): number[] => clueFor(line.map((s) => s === 1));

export const rowDone = (board: readonly CellState[], puzzle: NonogramPuzzle, r: number): boolean =>
  clueEq(boardClue(rowOfPicture(board, puzzle.size, r)), puzzle.rowClues[r]);

export const colDone = (board: readonly CellState[], puzzle: NonogramPuzzle, c: number): boolean =>
  clueEq(boardClue(colOfPicture(board, puzzle.size, c)), puzzle.colClues[c]);

/** Solved when the filled cells give every clue, whatever the marks. */
export function isSolved(board: readonly CellState[], puzzle: NonogramPuzzle): boolean {
  for (let k = 0; k < puzzle.size; k++) if (!rowDone(board, puzzle, k) || !colDone(board, puzzle, k)) return false;
  return true;
}

export type Mode = 'fill' | 'mark';

/** A tap sets the mode's state (1 filled, 2 marked), or clears a cell that already holds it. */
export function tapCell(board: readonly CellState[], index: number, mode: Mode): CellState[] {
  const v: CellState = mode === 'fill' ? 1 : 2;
  const out = board.slice();
  out[index] = board[index] === v ? 0 : v;
  return out;
}

/** The cells whose filled state differs from the picture: filled ones that should be empty and the reverse. */
export function wrongCells(board: readonly CellState[], solution: Picture): number[] {
  const out: number[] = [];
  for (let i = 0; i < board.length; i++) if ((board[i] === 1) !== solution[i]) out.push(i);
  return out;
}

/** One wrong cell chosen uniformly, set right: filled where the picture fills it, marked where not. */
export function hintMove(
  board: readonly CellState[],
  solution: Picture,
  rand: Rand = Math.random,
): { index: number; state: CellState } | null {
  const wrong = wrongCells(board, solution);
  if (wrong.length === 0) return null;
  const index = wrong[randomIndex(wrong.length, rand)];
  return { index, state: solution[index] ? 1 : 2 };
}

// --- The run ---

export interface NonogramState {
  puzzle: NonogramPuzzle;
  board: CellState[];
}

/**
 * A tap in the player's mode; a cell painted with what a drag's first tap made (fill, mark or clear);
 * or the paid hint (one wrong cell set right).
 */
export type NonogramMove = { kind: 'tap'; index: number; mode: Mode } | { kind: 'paint'; index: number; to: CellState } | { kind: 'hint' };

/** A cell that changed, and what into. */
export interface NonogramEvent {
  index: number;
  to: CellState;
}

const setCell = (state: NonogramState, index: number, to: CellState) => {
  const board = state.board.slice();
  board[index] = to;
  return moved<NonogramState, NonogramEvent>({ puzzle: state.puzzle, board }, [{ index, to }]);
};

function applyMove(state: NonogramState, move: NonogramMove, rand: Rand) {
  const { size, solution } = state.puzzle;
  switch (move.kind) {
    case 'tap': {
      if (!isCell(move.index, size, size) || (move.mode !== 'fill' && move.mode !== 'mark')) return null;
      return setCell(state, move.index, tapCell(state.board, move.index, move.mode)[move.index]);
    }
    case 'paint': {
      // a cell that already holds the paint is passed over, so a drag changes each cell once at most
      if (!isCell(move.index, size, size) || !(move.to === 0 || move.to === 1 || move.to === 2)) return null;
      return state.board[move.index] === move.to ? null : setCell(state, move.index, move.to);
    }
    case 'hint': {
      const h = hintMove(state.board, solution, rand);
      return h && setCell(state, h.index, h.state);
    }
    default:
      return null;
  }
}

// --- As text ---

const BOARD_CHARS = ['.', '#', 'x'] as const;

/** The sizes a run is dealt at. */
const DEALT_SIZES = new Set(SCREEN_LEVELS.map((l) => NONOGRAM_LEVELS[l].size));

/** The picture ('#' filled), a blank line, then the board ('.' empty, '#' filled, 'x' marked). */
export function nonogramToText({ puzzle, board }: NonogramState): string {
  const rows = (cells: readonly string[]) => Array.from({ length: puzzle.size }, (_, r) => rowOfPicture(cells, puzzle.size, r).join(''));
  return [...rows(puzzle.solution.map((f) => (f ? '#' : '.'))), '', ...rows(board.map((s) => BOARD_CHARS[s]))].join('\n');
}

/** Null unless it is a run the game deals: a square of a dealt size whose picture fills every line. */
export function nonogramFromText(text: string): NonogramState | null {
  const blocks = text.trim().split(/\n\s*\n/);
  if (blocks.length !== 2) return null;
  const picRows = blocks[0].split('\n').map((r) => r.trim());
  const boardRows = blocks[1].split('\n').map((r) => r.trim());
  const size = picRows.length;
  const shaped = (rows: string[], ok: RegExp) => rows.length === size && rows.every((r) => r.length === size && ok.test(r));
  if (!DEALT_SIZES.has(size) || !shaped(picRows, /^[#.]+$/) || !shaped(boardRows, /^[#.x]+$/)) return null;
  const solution = picRows
    .join('')
    .split('')
    .map((ch) => ch === '#');
  if (!everyLineHasFill(solution, size)) return null;
  const board = boardRows
    .join('')
    .split('')
    .map((ch) => BOARD_CHARS.indexOf(ch as (typeof BOARD_CHARS)[number]) as CellState);
  return { puzzle: { size, solution, ...cluesOf(solution, size) }, board };
}

// --- The shared rules shape ---

/** A fresh run on a puzzle: every cell empty. */
export const startOf = (puzzle: NonogramPuzzle): NonogramState => ({
  puzzle,
  board: new Array<CellState>(puzzle.size * puzzle.size).fill(0),
});

export const nonogramRules = {
  id: 'nonogram',
  deal: (level: number, rand: Rand) => startOf(generateNonogram(byLevel(level, SCREEN_LEVELS), rand)),
  apply: applyMove,
  isWon: (state: NonogramState) => isSolved(state.board, state.puzzle),
  hint: (state: NonogramState): NonogramMove | null =>
    wrongCells(state.board, state.puzzle.solution).length > 0 ? { kind: 'hint' } : null,
  sampleMoves: (state: NonogramState, rand: Rand): NonogramMove[] => {
    const n = state.puzzle.size ** 2;
    return [
      { kind: 'tap', index: 0, mode: 'fill' },
      { kind: 'tap', index: randomIndex(n, rand), mode: 'mark' },
      { kind: 'tap', index: n - 1, mode: 'fill' },
      { kind: 'hint' },
      { kind: 'paint', index: 1, to: 2 },
      { kind: 'paint', index: 2, to: 0 },
      { kind: 'paint', index: n, to: 1 },
      { kind: 'paint', index: 0, to: 3 as CellState },
      { kind: 'tap', index: n, mode: 'fill' },
      { kind: 'tap', index: -1, mode: 'mark' },
      { kind: 'tap', index: 1.5, mode: 'fill' },
    ];
  },
  toText: nonogramToText,
  fromText: nonogramFromText,
} satisfies TurnRules<NonogramState, NonogramMove, NonogramEvent>;
