// Lights Out: pressing a light toggles it and its four orthogonal neighbours; the board is solved when every light is off.
import { byLevel, isCell, neighbours4, randomIndex, type Difficulty, type Rand, type TurnRules, moved } from '@/kit';

/** `size` × `size` lights in row-major order (index = row · size + column); true is lit. */
export type Cells = readonly boolean[];

export interface LightsBoard {
  size: number;
  cells: boolean[];
}

/** Levels 1–5 play easy boards, 6–10 medium, 11 and above hard. */
export const BANDS: readonly Difficulty[] = ['easy', 'medium', 'hard'];

/** Board size and the number of random presses that scramble it, by difficulty band. */
export const LIGHTS_OUT: Readonly<Record<Difficulty, { size: number; scramble: number }>> = {
  easy: { size: 3, scramble: 4 },
  medium: { size: 4, scramble: 7 },
  hard: { size: 5, scramble: 10 },
};

// --- Moves ---

/** A press toggles the light itself and the lights beside it. */
export function press(cells: Cells, index: number, size: number): boolean[] {
  const out = cells.slice();
  out[index] = !out[index];
  for (const i of neighbours4(index, size, size)) out[i] = !out[i];
  return out;
}

export const isCleared = (cells: Cells): boolean => !cells.includes(true);

export const litCount = (cells: Cells): number => cells.reduce((n, on) => (on ? n + 1 : n), 0);

// --- Generation ---

/**
 * Scrambles an all-off board with random presses. Presses commute and undo themselves, so pressing the
 * same cells again clears the board: every dealt board is solvable.
 */
export function generateLightsOut(difficulty: Difficulty, rand: Rand = Math.random): LightsBoard {
  const { size, scramble } = LIGHTS_OUT[difficulty];
  const n = size * size;
  let cells: boolean[] = new Array<boolean>(n).fill(false);
  for (let k = 0; k < scramble; k++) cells = press(cells, Math.floor(rand() * n), size);
  // the presses may cancel out; a press on a dark board always lights the pressed cell
  if (isCleared(cells)) cells = press(cells, Math.floor(rand() * n), size);
  return { size, cells };
}

// --- Solving ---

/**
 * The presses that clear the board, ascending, by Gauss–Jordan elimination over GF(2). Row i of the
 * system says which presses toggle cell i, with the cell's light as its right-hand side; a row is a bit
 * mask over n + 1 columns, split into 32-bit words. Free presses are left off, so on boards with several
 * answers (4 × 4, 5 × 5) this is not always the shortest one. Dealt boards are always solvable, so no
 * consistency check is made.
 */
export function solveLightsOut(cells: Cells, size: number): number[] {
  const n = size * size;
  const words = (n >> 5) + 1; // columns 0 … n, the last one the right-hand side
  const m = new Uint32Array(n * words);
  const setBit = (row: number, col: number) => {
    m[row * words + (col >> 5)] ^= 1 << (col & 31);
  };
  const bit = (row: number, col: number) => (m[row * words + (col >> 5)] >>> (col & 31)) & 1;
  for (let i = 0; i < n; i++) {
    setBit(i, i);
    for (const j of neighbours4(i, size, size)) setBit(i, j);
    if (cells[i]) setBit(i, n);
  }

  const pivotCol = new Int32Array(n);
  const tmp = new Uint32Array(words);
  let r = 0;
  for (let c = 0; c < n && r < n; c++) {
    let k = r;
    while (k < n && bit(k, c) === 0) k++;
    if (k === n) continue;
    if (k !== r) {
      tmp.set(m.subarray(k * words, k * words + words));
      m.copyWithin(k * words, r * words, r * words + words);
      m.set(tmp, r * words);
    }
    for (let i = 0; i < n; i++) {
      if (i === r || bit(i, c) === 0) continue;
      // columns before c are already zero in row r, so the whole row can be folded in
      for (let w = 0; w < words; w++) m[i * words + w] ^= m[r * words + w];
    }
    pivotCol[r] = c;
    r++;
  }

  const presses: number[] = [];
  for (let i = 0; i < r; i++) if (bit(i, n)) presses.push(pivotCol[i]);
  return presses.sort((a, b) => a - b);
}

/**
 * The fewest presses that clear the board, or -1 when nothing does. Light chasing: whatever the top
 * row's presses, each row below must press under every light left lit above it, so the top row's 2^size
 * choices are all the answers there are; the fewest of those that leave the bottom row dark wins.
 */
export function fewestPresses(cells: Cells, size: number): number {
  let best = -1;
  const lit = new Uint8Array(size * size);
  for (let top = 0; top < 1 << size; top++) {
    for (let i = 0; i < lit.length; i++) lit[i] = cells[i] ? 1 : 0;
    let count = 0;
    const at = (i: number) => {
      count++;
      lit[i] ^= 1;
      const r = Math.floor(i / size);
      const c = i % size;
      if (r > 0) lit[i - size] ^= 1;
      if (r < size - 1) lit[i + size] ^= 1;
      if (c > 0) lit[i - 1] ^= 1;
      if (c < size - 1) lit[i + 1] ^= 1;
    };
    for (let c = 0; c < size; c++) if (top & (1 << c)) at(c);
    for (let r = 1; r < size; r++) for (let c = 0; c < size; c++) if (lit[(r - 1) * size + c]) at(r * size + c);
    let dark = true;
    for (let c = 0; c < size && dark; c++) if (lit[(size - 1) * size + c]) dark = false;
    if (dark && (best === -1 || count < best)) best = count;
  }
  return best;
}

// --- As text, and the shared rules shape ---

/** One row a line, '#' lit and '.' off. */
export function lightsToText(board: LightsBoard): string {
  const rows: string[] = [];
  for (let r = 0; r < board.size; r++)
    rows.push(
      board.cells
        .slice(r * board.size, (r + 1) * board.size)
        .map((on) => (on ? '#' : '.'))
        .join(''),
    );
  return rows.join('\n');
}

export function lightsFromText(text: string): LightsBoard | null {
  const rows = text.trim().split('\n');
  const size = rows.length;
  if (size === 0 || rows.some((r) => r.length !== size || /[^#.]/.test(r))) return null;
  return {
    size,
    cells: rows
      .join('')
      .split('')
      .map((ch) => ch === '#'),
  };
}

/** A run: the board, the presses made, and the fewest presses that clear the board as dealt. */
export interface LightsRun extends LightsBoard {
  moves: number;
  best: number;
}

/** "moves {m} best {b}", then the board. */
const runToText = (run: LightsRun): string => `moves ${run.moves} best ${run.best}\n${lightsToText(run)}`;

function runFromText(text: string): LightsRun | null {
  const [head, ...rows] = text.trim().split('\n');
  const m = /^moves (\d+) best (\d+)$/.exec(head ?? '');
  const board = m ? lightsFromText(rows.join('\n')) : null;
  // a board no presses clear is none the game can reach
  if (!m || !board || fewestPresses(board.cells, board.size) < 0) return null;
  return { ...board, moves: Number(m[1]), best: Number(m[2]) };
}

/** Every run deals for the level of its start, so "Next" after a win is already harder. */
export const lightsOutRules = {
  id: 'lightsout',
  deal: (level: number, rand: Rand): LightsRun => {
    const board = generateLightsOut(byLevel(level, BANDS), rand);
    return { ...board, moves: 0, best: fewestPresses(board.cells, board.size) };
  },
  apply: (run: LightsRun, i: number) =>
    isCell(i, run.size, run.size) ? moved<LightsRun>({ ...run, cells: press(run.cells, i, run.size), moves: run.moves + 1 }) : null,
  isWon: (run: LightsRun) => isCleared(run.cells),
  report: (run: LightsRun) => ({ moves: run.moves }),
  hint: (run: LightsRun) => solveLightsOut(run.cells, run.size)[0] ?? null,
  sampleMoves: (run: LightsRun, rand: Rand) => [
    0,
    run.size * run.size - 1,
    randomIndex(run.size * run.size, rand),
    -1,
    run.size * run.size,
  ],
  toText: runToText,
  fromText: runFromText,
} satisfies TurnRules<LightsRun, number>;
