// Sudoku: fill a square grid so that every row, column and rectangular box holds each digit once; a
// dealt puzzle is a random full grid with cells taken away while its solution stays the only one.
import { byLevel, isCell, moved, randomIndex, shuffle, shuffleRange, type Rand, type TurnRules } from '@/kit';

/** `size` × `size` digits in row-major order (index = row · size + column); 0 is an empty cell. */
export type Grid = readonly number[];

export type SudokuLevel = '4' | '6' | '9-easy' | '9-med' | '9-hard';

export interface SudokuShape {
  size: number;
  boxR: number;
  boxC: number;
  /** Filled cells the removal pass aims to leave. */
  givensTarget: number;
}

export const SUDOKU_LEVELS: Readonly<Record<SudokuLevel, SudokuShape>> = {
  '4': { size: 4, boxR: 2, boxC: 2, givensTarget: 8 },
  '6': { size: 6, boxR: 2, boxC: 3, givensTarget: 16 },
  '9-easy': { size: 9, boxR: 3, boxC: 3, givensTarget: 40 },
  '9-med': { size: 9, boxR: 3, boxC: 3, givensTarget: 32 },
  '9-hard': { size: 9, boxR: 3, boxC: 3, givensTarget: 26 },
};

/** The screen plays the three 9 × 9 levels, by band. */
export const SCREEN_LEVELS: readonly SudokuLevel[] = ['9-easy', '9-med', '9-hard'];

export interface SudokuPuzzle {
  level: SudokuLevel;
  size: number;
  boxR: number;
  boxC: number;
  /** The grid as dealt; its non-zero cells are fixed. */
  givens: number[];
  solution: number[];
}

export const SUDOKU_SIZE = (level: SudokuLevel): number => SUDOKU_LEVELS[level].size;

// --- Shapes ---

/** Row, column and box of every cell, built once per shape so the searches only read tables. */
interface Layout {
  size: number;
  boxR: number;
  boxC: number;
  rowOf: Int8Array;
  colOf: Int8Array;
  boxOf: Int8Array;
  /** Digits 1 … size as bits 1 … size. */
  all: number;
  // scratch of the searches, reused: one search runs at a time on the UI thread
  rows: Int32Array;
  cols: Int32Array;
  boxes: Int32Array;
  empty: Int16Array;
  cand: Int32Array;
  order: Int8Array;
  at: Int8Array;
  /**
   * Where each cell's row, column and box keep their free digits in `free`, a byte each: the row's at
   * bits 0 … 7, the column's at 8 … 15, the box's at 16 … 23.
   */
  units: Int32Array;
  /**
   * The count's digits still free in each unit (rows at 0 … size − 1, then columns, then boxes), and
   * the `units` of each empty cell in the order the search takes them.
   */
  free: Int32Array;
  slots: Int32Array;
  /** `free` as it stood before the digit at each depth went in, and a view of each depth's copy. */
  snaps: Int32Array;
  views: Int32Array[];
  /** The depths of the count whose cells have digits left to try. */
  forks: Int16Array;
  /** The generator's grid as it digs: the free digits of its units, and its empty cells in index order. */
  dugFree: Int32Array;
  dug: Int16Array;
}

const layouts = new Map<string, Layout>();

/** Bits set in each digit mask, grown to the largest shape in use. */
let BITS = new Uint8Array(1);

function growBits(size: number) {
  if (BITS.length >= 1 << (size + 1)) return;
  BITS = new Uint8Array(1 << (size + 1));
  for (let m = 1; m < BITS.length; m++) BITS[m] = BITS[m >> 1] + (m & 1);
}

function layoutFor(size: number, boxR: number, boxC: number): Layout {
  const key = `${size}/${boxR}x${boxC}`;
  const known = layouts.get(key);
  if (known) return known;
  growBits(size);
  const n = size * size;
  const rowOf = new Int8Array(n);
  const colOf = new Int8Array(n);
  const boxOf = new Int8Array(n);
  const units = new Int32Array(n);
  const snaps = new Int32Array(3 * size * n);
  const boxesPerRow = size / boxC;
  for (let i = 0; i < n; i++) {
    const r = Math.floor(i / size);
    const c = i % size;
    rowOf[i] = r;
    colOf[i] = c;
    boxOf[i] = Math.floor(r / boxR) * boxesPerRow + Math.floor(c / boxC);
    units[i] = r | ((size + c) << 8) | ((2 * size + boxOf[i]) << 16);
  }
  const layout: Layout = {
    size,
    boxR,
    boxC,
    rowOf,
    colOf,
    boxOf,
    all: (1 << (size + 1)) - 2,
    rows: new Int32Array(size),
    cols: new Int32Array(size),
    boxes: new Int32Array(size),
    empty: new Int16Array(n),
    cand: new Int32Array(n),
    order: new Int8Array(n * size),
    at: new Int8Array(n),
    units,
    free: new Int32Array(3 * size),
    slots: new Int32Array(n),
    snaps,
    views: Array.from({ length: n }, (_, d) => snaps.subarray(3 * size * d, 3 * size * (d + 1))),
    forks: new Int16Array(n),
    dugFree: new Int32Array(3 * size),
    dug: new Int16Array(n),
  };
  layouts.set(key, layout);
  return layout;
}

/** Reads the filled cells into the row, column and box masks; false when two of them clash. */
function loadMasks(L: Layout, grid: Grid): boolean {
  L.rows.fill(0);
  L.cols.fill(0);
  L.boxes.fill(0);
  let ok = true;
  for (let i = 0; i < grid.length; i++) {
    const v = grid[i];
    if (v === 0) continue;
    const b = 1 << v;
    const r = L.rowOf[i];
    const c = L.colOf[i];
    const x = L.boxOf[i];
    if ((L.rows[r] | L.cols[c] | L.boxes[x]) & b) ok = false;
    L.rows[r] |= b;
    L.cols[c] |= b;
    L.boxes[x] |= b;
  }
  return ok;
}

// --- Placement ---

/** v may go in cell `index` when no other cell of its row, column or box holds it. */
export function canPlace(grid: Grid, size: number, boxR: number, boxC: number, index: number, v: number): boolean {
  const row = Math.floor(index / size);
  const col = index % size;
  for (let k = 0; k < size; k++) {
    if (k !== col && grid[row * size + k] === v) return false;
    if (k !== row && grid[k * size + col] === v) return false;
  }
  const top = Math.floor(row / boxR) * boxR;
  const left = Math.floor(col / boxC) * boxC;
  for (let r = top; r < top + boxR; r++)
    for (let c = left; c < left + boxC; c++) if ((r !== row || c !== col) && grid[r * size + c] === v) return false;
  return true;
}

/** The values 1 … n, shuffled by Fisher–Yates from the last position down. */
export function shuffledValues(n: number, rand: Rand = Math.random): number[] {
  return shuffle(
    Array.from({ length: n }, (_, k) => k + 1),
    rand,
  );
}

// --- Full grid ---

/**
 * Completes `grid` in place by depth-first backtracking over the cells in index order, each visit of an
 * empty cell trying a fresh shuffle of the digits: the draws of the plain recursion, kept on a stack of
 * typed arrays instead. Filled cells stay as they are. False (grid unchanged) when no completion exists.
 */
export function fillGrid(grid: number[], size: number, boxR: number, boxC: number, rand: Rand = Math.random): boolean {
  const L = layoutFor(size, boxR, boxC);
  if (!loadMasks(L, grid)) return false;
  const { rowOf, colOf, boxOf, rows, cols, boxes, empty, order, at } = L;
  let ne = 0;
  for (let i = 0; i < grid.length; i++) if (grid[i] === 0) empty[ne++] = i;
  if (ne === 0) return true;

  const draw = (d: number) => {
    const base = d * size;
    for (let k = 0; k < size; k++) order[base + k] = k + 1;
    shuffleRange(order, base, size, rand);
    at[d] = 0;
  };

  let d = 0;
  draw(0);
  while (d >= 0) {
    const i = empty[d];
    const r = rowOf[i];
    const c = colOf[i];
    const x = boxOf[i];
    // take back what this cell held before trying its next value
    const held = grid[i];
    if (held !== 0) {
      const b = 1 << held;
      rows[r] ^= b;
      cols[c] ^= b;
      boxes[x] ^= b;
      grid[i] = 0;
    }
    const taken = rows[r] | cols[c] | boxes[x];
    let v = 0;
    while (at[d] < size) {
      const w = order[d * size + at[d]++];
      if ((taken & (1 << w)) === 0) {
        v = w;
        break;
      }
    }
    if (v === 0) {
      d--;
      continue;
    }
    const b = 1 << v;
    rows[r] |= b;
    cols[c] |= b;
    boxes[x] |= b;
    grid[i] = v;
    if (d + 1 === ne) return true;
    draw(++d);
  }
  return false;
}

// --- Counting solutions ---

/**
 * Placements the generator's checks may spend on one count before treating the grid as not unique:
 * about five times the most one removal took over 2000 hard 9 × 9 deals, so it only bounds the worst case.
 */
export const COUNT_STEP_LIMIT = 20000;

/**
 * The number of solutions of `grid`, stopping once `limit` are found (so 0, 1, … limit), or −1 when
 * `maxSteps` placements were not enough to decide. Digits go in ascending order; the search fills the
 * empty cell with the fewest candidates first, which changes how long a count takes but not its result.
 * Givens that clash have no solution. The grid is left as it was.
 */
export function countSolutions(grid: Grid, size: number, boxR: number, boxC: number, limit = 2, maxSteps = Infinity): number {
  if (limit <= 0) return 0;
  const L = layoutFor(size, boxR, boxC);
  if (!loadMasks(L, grid)) return 0;
  const { rows, cols, boxes, all, free, slots, units } = L;
  for (let u = 0; u < size; u++) {
    free[u] = all & ~rows[u];
    free[size + u] = all & ~cols[u];
    free[2 * size + u] = all & ~boxes[u];
  }
  let ne = 0;
  for (let i = 0; i < grid.length; i++) if (grid[i] === 0) slots[ne++] = units[i];
  return ne === 0 ? 1 : search(L, ne, limit, maxSteps);
}

/**
 * The count over the `ne` empty cells loaded into the slots, with the free digits of every unit in
 * `free`. The empty cells are the slots d … ne − 1; a descent to depth d swaps the most constrained of
 * them (the first with at most one candidate, else the first with the fewest) into slot d, so the grid
 * alone fixes the order of the search and how many placements a count takes, which the step limit
 * reads. Only the digit bits matter: no cell is written. Under an interpreter an array read costs
 * several times what arithmetic does, so the loop keeps its reads few.
 */
function search(L: Layout, ne: number, limit: number, maxSteps: number): number {
  const { cand, free, slots, snaps, views, forks } = L;
  const width = free.length;
  const bits = BITS;
  // the depths whose cells have digits left to try, deepest last
  let forked = 0;
  let found = 0;
  let steps = 0;
  let d = 0;
  // Slots d … known − 1 had two candidates or more before the latest placement, in the cell `near`,
  // and still have unless they share a unit with it: true of the slots a descent's scan passed when
  // the next descent follows its first placement.
  let known = 0;
  let near = 0;
  // scratch, declared once: the interpreter carries a variable declared in a loop round the loop
  let t = 0;
  let v = 0;
  for (;;) {
    // most descents meet a cell of one candidate (or none) within a few slots
    let best = d;
    let u = 0;
    let s = 0;
    // every slot before the one taken had two candidates or more
    let passed = ne;
    scan: {
      for (; best < known; best++) {
        u = slots[best];
        // a byte of u ^ near is zero where the two cells share a unit
        t = u ^ near;
        if (((t - 0x010101) & ~t & 0x808080) === 0) continue;
        s = free[u & 255] & free[(u >> 8) & 255] & free[u >> 16];
        if ((s & (s - 1)) === 0) {
          passed = best + 1;
          break scan;
        }
      }
      for (; best < ne; best++) {
        u = slots[best];
        s = free[u & 255] & free[(u >> 8) & 255] & free[u >> 16];
        if ((s & (s - 1)) === 0) {
          passed = best + 1;
          break scan;
        }
      }
      // none: then the fewest are two or more, and the first cell of two is the one
      for (best = d; best < ne; best++) {
        u = slots[best];
        s = free[u & 255] & free[(u >> 8) & 255] & free[u >> 16];
        t = s & (s - 1);
        if ((t & (t - 1)) === 0) break scan;
      }
      let fewest = 99;
      for (let k = d; k < ne; k++) {
        v = slots[k];
        t = free[v & 255] & free[(v >> 8) & 255] & free[v >> 16];
        if (bits[t] < fewest) {
          fewest = bits[t];
          best = k;
          s = t;
          u = v;
        }
      }
    }
    if (best !== d) {
      slots[best] = slots[d];
      slots[d] = u;
    }
    // a cell with a digit to try after this one: its units as they stand now, to come back to
    if ((s & (s - 1)) !== 0) {
      snaps.set(free, d * width);
      forks[forked++] = d;
    }
    // the digits of slot d in ascending order, the lowest bit of `s` the one in place
    for (;;) {
      if (s === 0) {
        // Back up to the deepest cell with a digit left (the cells after it had one each, or none),
        // its units as they were before its first digit went in, and take its next digit.
        if (forked === 0) return found;
        d = forks[forked - 1];
        free.set(views[d]);
        s = cand[d];
        s ^= s & -s;
        if ((s & (s - 1)) === 0) forked--;
        u = slots[d];
        passed = 0;
      }
      if (++steps > maxSteps) return -1;
      cand[d] = s;
      t = s & -s;
      free[u & 255] ^= t;
      free[(u >> 8) & 255] ^= t;
      free[u >> 16] ^= t;
      if (++d < ne) {
        known = passed;
        near = u;
        break;
      }
      d--;
      if (++found >= limit) return found;
      free[u & 255] ^= t;
      free[(u >> 8) & 255] ^= t;
      free[u >> 16] ^= t;
      s ^= t;
      if (s !== 0 && (s & (s - 1)) === 0) forked--;
      passed = 0;
    }
  }
}

// --- Generation ---

/**
 * A full random grid, then one pass over the cells in random order: a cell stays empty when the grid
 * still has exactly one solution without it. The pass stops at the level's target, or leaves more
 * givens when too few cells can go.
 */
export function generateSudoku(level: SudokuLevel, rand: Rand = Math.random): SudokuPuzzle {
  const { size, boxR, boxC, givensTarget } = SUDOKU_LEVELS[level];
  const n = size * size;
  const solution = new Array<number>(n).fill(0);
  fillGrid(solution, size, boxR, boxC, rand);
  const givens = solution.slice();
  let count = n;
  const visit = shuffle(
    Array.from({ length: n }, (_, k) => k),
    rand,
  );
  // each check counts the solutions of the givens as they stand, kept ready for the count between
  // checks: the free digits of every unit, and the empty cells in index order
  const L = layoutFor(size, boxR, boxC);
  const { free, dugFree, dug, slots, units } = L;
  dugFree.fill(0);
  let ne = 0;
  for (const i of visit) {
    if (count <= givensTarget) break;
    const v = givens[i];
    const b = 1 << v;
    givens[i] = 0;
    const u = units[i];
    dugFree[u & 255] |= b;
    dugFree[(u >> 8) & 255] |= b;
    dugFree[u >> 16] |= b;
    let at = ne++;
    for (; at > 0 && dug[at - 1] > i; at--) dug[at] = dug[at - 1];
    dug[at] = i;
    free.set(dugFree);
    for (let k = 0; k < ne; k++) slots[k] = units[dug[k]];
    // a count that runs out of steps proves nothing, so the cell keeps its digit
    if (search(L, ne, 2, COUNT_STEP_LIMIT) === 1) {
      count--;
      continue;
    }
    givens[i] = v;
    dugFree[u & 255] ^= b;
    dugFree[(u >> 8) & 255] ^= b;
    dugFree[u >> 16] ^= b;
    ne--;
    for (; at < ne; at++) dug[at] = dug[at + 1];
  }
  return { level, size, boxR, boxC, givens, solution };
}

// --- Play ---

/** A uniformly chosen empty cell, or −1 when every cell is filled. */
export function hintCell(cells: Grid, rand: Rand = Math.random): number {
  const empties: number[] = [];
  for (let i = 0; i < cells.length; i++) if (cells[i] === 0) empties.push(i);
  return empties.length === 0 ? -1 : empties[randomIndex(empties.length, rand)];
}

export function isComplete(cells: Grid, solution: Grid): boolean {
  if (cells.length !== solution.length) return false;
  for (let i = 0; i < cells.length; i++) if (cells[i] !== solution[i]) return false;
  return true;
}

/** How many more of each digit the grid needs: `left[d]` for d = 1 … size (givens and wrong entries count as placed). */
export function digitsLeft(cells: Grid, size: number): number[] {
  const left = new Array<number>(size + 1).fill(size);
  left[0] = 0;
  for (const v of cells) if (v > 0 && v <= size) left[v]--;
  return left;
}

/** Parses 81 characters (or size² for smaller grids), '.' or '0' for an empty cell; null for anything else. */
export function parseGrid(text: string, size = 9): number[] | null {
  const s = text.trim();
  if (s.length !== size * size) return null;
  const out: number[] = [];
  for (const ch of s) {
    if (ch === '.' || ch === '0') out.push(0);
    else if (ch >= '1' && ch <= '9' && Number(ch) <= size) out.push(Number(ch));
    else return null;
  }
  return out;
}

// --- The run ---

export interface SudokuState {
  puzzle: SudokuPuzzle;
  cells: number[];
  /** Bit d set when digit d is pencilled into the cell. Notes stay stored under a value and show again when it is erased. */
  notes: number[];
  /** The latest change was a hint: a win it completes is not the player's own, so not flawless. */
  hinted: boolean;
}

/** A digit for a cell (0 erases), a pencil note toggled in an empty cell, or a paid hint. */
export type SudokuMove =
  { kind: 'digit'; index: number; digit: number } | { kind: 'note'; index: number; digit: number } | { kind: 'hint' };

export type SudokuEvent =
  /** A digit written (0: erased); `cleared` lists the peers whose note of that digit went with it. */
  | { kind: 'entered'; index: number; digit: number; cleared: number[] }
  | { kind: 'noted'; index: number; digit: number; on: boolean }
  | { kind: 'hinted'; index: number; digit: number; cleared: number[] };

/** The other cells of the row, column and box of `index`. */
export function peersOf(index: number, size: number, boxR: number, boxC: number): number[] {
  const row = Math.floor(index / size);
  const col = index % size;
  const out: number[] = [];
  for (let k = 0; k < size; k++) {
    if (k !== col) out.push(row * size + k);
    if (k !== row) out.push(k * size + col);
  }
  const top = Math.floor(row / boxR) * boxR;
  const left = Math.floor(col / boxC) * boxC;
  for (let r = top; r < top + boxR; r++) for (let c = left; c < left + boxC; c++) if (r !== row && c !== col) out.push(r * size + c);
  return out.sort((a, b) => a - b);
}

/** Writes `digit` into cell `index` and takes that digit out of the notes of the cell's peers, where it can no longer go. */
function write(state: SudokuState, index: number, digit: number): { cells: number[]; notes: number[]; cleared: number[] } {
  const { size, boxR, boxC } = state.puzzle;
  const cells = state.cells.slice();
  const notes = state.notes.slice();
  cells[index] = digit;
  const cleared: number[] = [];
  if (digit !== 0) {
    const bit = 1 << digit;
    for (const p of peersOf(index, size, boxR, boxC))
      if (notes[p] & bit) {
        notes[p] &= ~bit;
        cleared.push(p);
      }
  }
  return { cells, notes, cleared };
}

const isDigit = (d: number, size: number) => Number.isInteger(d) && d >= 1 && d <= size;

/** A player's digit or erase on a cell that is not a given; the cell's own notes go too. Null when it changes nothing. */
function enter(state: SudokuState, index: number, digit: number) {
  const { puzzle } = state;
  if (!isCell(index, puzzle.size, puzzle.size) || puzzle.givens[index] !== 0) return null;
  if (digit !== 0 && !isDigit(digit, puzzle.size)) return null;
  const { cells, notes, cleared } = write(state, index, digit);
  notes[index] = 0;
  if (digit === state.cells[index] && state.notes[index] === 0 && cleared.length === 0) return null;
  return moved<SudokuState, SudokuEvent>({ puzzle, cells, notes, hinted: false }, [{ kind: 'entered', index, digit, cleared }]);
}

/** Notes go only into empty cells that are not givens. */
function note(state: SudokuState, index: number, digit: number) {
  const { puzzle } = state;
  if (!isCell(index, puzzle.size, puzzle.size) || puzzle.givens[index] !== 0 || state.cells[index] !== 0) return null;
  if (!isDigit(digit, puzzle.size)) return null;
  const notes = state.notes.slice();
  notes[index] ^= 1 << digit;
  const on = (notes[index] & (1 << digit)) !== 0;
  return moved<SudokuState, SudokuEvent>({ ...state, notes, hinted: false }, [{ kind: 'noted', index, digit, on }]);
}

/** The solution's digit in a random empty cell; that cell's own notes stay stored under it. Never corrects a wrong digit. */
function hintMove(state: SudokuState, rand: Rand) {
  const index = hintCell(state.cells, rand);
  if (index === -1) return null;
  const digit = state.puzzle.solution[index];
  const { cells, notes, cleared } = write(state, index, digit);
  return moved<SudokuState, SudokuEvent>({ puzzle: state.puzzle, cells, notes, hinted: true }, [{ kind: 'hinted', index, digit, cleared }]);
}

// --- As text ---

const gridRows = (g: Grid, size: number) =>
  Array.from({ length: size }, (_, r) =>
    g
      .slice(r * size, (r + 1) * size)
      .map((v) => (v === 0 ? '.' : String(v)))
      .join(''),
  ).join('\n');

const noteText = (mask: number) => {
  let s = '';
  for (let d = 1; d <= 9; d++) if (mask & (1 << d)) s += d;
  return s || '.';
};

/**
 * "{level}" (and " hinted" when the latest change was a hint), then blocks of rows: the solution, the
 * givens, the current cells, and the notes (each cell's noted digits, '.' for none, apart by spaces).
 */
export function sudokuToText({ puzzle, cells, notes, hinted }: SudokuState): string {
  const { size } = puzzle;
  const noteRows = Array.from({ length: size }, (_, r) =>
    notes
      .slice(r * size, (r + 1) * size)
      .map(noteText)
      .join(' '),
  ).join('\n');
  return [
    `${puzzle.level}${hinted ? ' hinted' : ''}`,
    gridRows(puzzle.solution, size),
    gridRows(puzzle.givens, size),
    gridRows(cells, size),
    noteRows,
  ].join('\n\n');
}

function notesFromText(block: string, size: number): number[] | null {
  const rows = block.split('\n').map((r) => r.trim().split(/\s+/));
  if (rows.length !== size || rows.some((r) => r.length !== size)) return null;
  const out: number[] = [];
  for (const token of rows.flat()) {
    if (token === '.') {
      out.push(0);
      continue;
    }
    let mask = 0;
    let last = 0;
    for (const ch of token) {
      const d = ch >= '1' && ch <= '9' ? Number(ch) : 0;
      // each digit once, in ascending order
      if (d <= last || d > size) return null;
      mask |= 1 << d;
      last = d;
    }
    out.push(mask);
  }
  return out;
}

/**
 * Null unless the text is a run the game can reach: a known level of the right size, a valid full
 * solution, givens that agree with it and leave it the only one, cells that keep every given, and
 * notes only outside the givens.
 */
export function sudokuFromText(text: string): SudokuState | null {
  const [head, ...blocks] = text.trim().split(/\n\s*\n/);
  if (blocks.length !== 4) return null;
  const m = /^(\S+)( hinted)?$/.exec(head.trim());
  const level = m?.[1] ?? '';
  if (!m || !Object.prototype.hasOwnProperty.call(SUDOKU_LEVELS, level)) return null;
  const { size, boxR, boxC } = SUDOKU_LEVELS[level as SudokuLevel];
  const [solution, givens, cells] = blocks
    .slice(0, 3)
    .map((b) => (b.split('\n').length === size ? parseGrid(b.replace(/\s+/g, ''), size) : null));
  const notes = notesFromText(blocks[3], size);
  if (!solution || !givens || !cells || !notes) return null;
  if (solution.includes(0) || countSolutions(solution, size, boxR, boxC, 2) !== 1) return null;
  for (let i = 0; i < size * size; i++) {
    if (givens[i] !== 0 && (givens[i] !== solution[i] || cells[i] !== givens[i] || notes[i] !== 0)) return null;
  }
  if (countSolutions(givens, size, boxR, boxC, 2, COUNT_STEP_LIMIT) !== 1) return null;
  return { puzzle: { level: level as SudokuLevel, size, boxR, boxC, givens, solution }, cells, notes, hinted: m[2] !== undefined };
}

// --- The shared rules shape ---

/** A fresh run on a puzzle: the givens, no notes. */
export const startOf = (puzzle: SudokuPuzzle): SudokuState => ({
  puzzle,
  cells: puzzle.givens.slice(),
  notes: new Array<number>(puzzle.size * puzzle.size).fill(0),
  hinted: false,
});

export const sudokuRules = {
  id: 'sudoku',
  deal: (level: number, rand: Rand) => startOf(generateSudoku(byLevel(level, SCREEN_LEVELS), rand)),
  // a given never changes; any digit goes in any other cell, wrong ones too
  apply: (state: SudokuState, move: SudokuMove, rand: Rand) =>
    move.kind === 'digit'
      ? enter(state, move.index, move.digit)
      : move.kind === 'note'
        ? note(state, move.index, move.digit)
        : move.kind === 'hint'
          ? hintMove(state, rand)
          : null,
  isWon: ({ puzzle, cells }: SudokuState) => isComplete(cells, puzzle.solution),
  // the player's own last entry wins flawless, whatever hints came before it
  report: (state: SudokuState) => (state.hinted ? {} : { flawless: true }),
  hint: ({ cells }: SudokuState): SudokuMove | null => (cells.includes(0) ? { kind: 'hint' } : null),
  sampleMoves: ({ puzzle, cells }: SudokuState, rand: Rand): SudokuMove[] => {
    const n = puzzle.size * puzzle.size;
    const given = puzzle.givens.findIndex((v) => v !== 0);
    const empty = cells.indexOf(0);
    return [
      { kind: 'digit', index: empty, digit: 1 + randomIndex(puzzle.size, rand) },
      { kind: 'note', index: empty, digit: 1 + randomIndex(puzzle.size, rand) },
      { kind: 'digit', index: empty, digit: 0 },
      { kind: 'hint' },
      { kind: 'digit', index: given, digit: 1 },
      { kind: 'note', index: given, digit: 1 },
      { kind: 'digit', index: empty, digit: puzzle.size + 1 },
      { kind: 'note', index: empty, digit: 0 },
      { kind: 'digit', index: n, digit: 1 },
    ];
  },
  toText: sudokuToText,
  fromText: sudokuFromText,
} satisfies TurnRules<SudokuState, SudokuMove, SudokuEvent>;
