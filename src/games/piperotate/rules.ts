// Pipe Rotate: a grid of pipe tiles, each turned at random, hides a network that joins every cell; the
// player turns tiles a quarter turn at a time until water from the top-left corner reaches every tile.
import { byLevel, isCell, moved, randomIndex, shuffle, type Difficulty, type Rand, type TurnRules } from '@/kit';

/** A tile's openings as bits: 1 north, 2 east, 4 south, 8 west. */
export type Mask = number;

export const NORTH = 1;
export const EAST = 2;
export const SOUTH = 4;
export const WEST = 8;

export interface PipePuzzle {
  cols: number;
  rows: number;
  /** Where the water enters: the top-left cell. */
  src: number;
  /** The bottom-right cell, marked on the board only. */
  drain: number;
  /** The masks as they stand, row-major. */
  cells: Mask[];
  /** The masks of the generated network. */
  solved: Mask[];
}

/** Levels 1–5 play easy boards, 6–10 medium, 11 and above hard. */
export const BANDS: readonly Difficulty[] = ['easy', 'medium', 'hard'];

export const SIZES: Readonly<Record<Difficulty, number>> = { easy: 4, medium: 5, hard: 6 };

/** Deals tried before an already connected one is kept. */
export const MAX_DEALS = 30;

interface Direction {
  dr: number;
  dc: number;
  bit: Mask;
  /** The neighbour's bit that faces back. */
  back: Mask;
}

/** North, east, south, west. */
export const DIRECTIONS: readonly Direction[] = [
  { dr: -1, dc: 0, bit: NORTH, back: SOUTH },
  { dr: 0, dc: 1, bit: EAST, back: WEST },
  { dr: 1, dc: 0, bit: SOUTH, back: NORTH },
  { dr: 0, dc: -1, bit: WEST, back: EAST },
];

// --- Moves ---

/** A quarter turn clockwise: north → east → south → west → north. */
export const rotate = (mask: Mask): Mask => ((mask << 1) | (mask >> 3)) & 15;

export function rotateTile(cells: readonly Mask[], index: number): Mask[] {
  const out = cells.slice();
  out[index] = rotate(out[index]);
  return out;
}

/**
 * Flood fill from `src` through openings that face each other. Marks the reached cells in `seen`
 * (cleared first) and returns how many there are. No allocation: the stack is `stack`.
 */
function flood(cells: readonly Mask[], cols: number, rows: number, src: number, seen: Uint8Array, stack: Int32Array): number {
  seen.fill(0);
  if (!isCell(src, cols, rows)) return 0;
  let top = 0;
  let count = 1;
  seen[src] = 1;
  stack[top++] = src;
  while (top > 0) {
    const i = stack[--top];
    const r = Math.floor(i / cols);
    const c = i - r * cols;
    const m = cells[i];
    for (let d = 0; d < 4; d++) {
      const { dr, dc, bit, back } = DIRECTIONS[d];
      if ((m & bit) === 0) continue;
      const rr = r + dr;
      const cc = c + dc;
      if (rr < 0 || rr >= rows || cc < 0 || cc >= cols) continue;
      const j = rr * cols + cc;
      if (seen[j] === 1 || (cells[j] & back) === 0) continue;
      seen[j] = 1;
      count++;
      stack[top++] = j;
    }
  }
  return count;
}

/** The cells the water reaches from `src`. */
export function filled(cells: readonly Mask[], cols: number, rows: number, src: number): Set<number> {
  const n = cols * rows;
  const seen = new Uint8Array(n);
  flood(cells, cols, rows, src, seen, new Int32Array(n));
  const out = new Set<number>();
  for (let i = 0; i < n; i++) if (seen[i] === 1) out.add(i);
  return out;
}

/** Won when the water reaches every tile, whether or not the tiles match the generated network. */
export function isSolved(p: PipePuzzle): boolean {
  const n = p.cols * p.rows;
  return flood(p.cells, p.cols, p.rows, p.src, new Uint8Array(n), new Int32Array(n)) === n;
}

/** The tiles a hint may set right: those whose mask differs from the generated network. */
export const wrongTiles = (p: PipePuzzle): number[] => p.cells.flatMap((m, i) => (m === p.solved[i] ? [] : [i]));

// --- Generation ---

/**
 * A random spanning tree by depth-first search from cell 0: each cell tries its neighbours in a freshly
 * shuffled order and joins every one not yet visited. Each join opens one bit on either side, so the
 * tree holds exactly 2 · (cells − 1) opening bits.
 */
export function network(cols: number, rows: number, rand: Rand = Math.random): Mask[] {
  const cells = new Array<Mask>(cols * rows).fill(0);
  const visited = new Uint8Array(cols * rows);
  const visit = (i: number) => {
    visited[i] = 1;
    const r = Math.floor(i / cols);
    const c = i - r * cols;
    for (const { dr, dc, bit, back } of shuffle(DIRECTIONS.slice(), rand)) {
      const rr = r + dr;
      const cc = c + dc;
      if (rr < 0 || rr >= rows || cc < 0 || cc >= cols) continue;
      const j = rr * cols + cc;
      if (visited[j] === 1) continue;
      cells[i] |= bit;
      cells[j] |= back;
      visit(j);
    }
  };
  visit(0);
  return cells;
}

/**
 * Turns each tile of a network a random number of quarter turns, until a deal leaves the water short of
 * some tile; after `MAX_DEALS` connected deals the last one stands. Also says how many deals it took.
 */
export function dealPipes(difficulty: Difficulty, rand: Rand = Math.random): { puzzle: PipePuzzle; attempts: number } {
  const cols = SIZES[difficulty];
  const rows = cols;
  const n = cols * rows;
  const seen = new Uint8Array(n);
  const stack = new Int32Array(n);
  let solved: Mask[] = [];
  let cells: Mask[] = [];
  let attempts = 0;
  while (attempts < MAX_DEALS) {
    attempts++;
    solved = network(cols, rows, rand);
    cells = solved.slice();
    for (let i = 0; i < n; i++) for (let t = randomIndex(4, rand); t > 0; t--) cells[i] = rotate(cells[i]);
    if (flood(cells, cols, rows, 0, seen, stack) < n) break;
  }
  return { puzzle: { cols, rows, src: 0, drain: n - 1, cells, solved }, attempts };
}

export const generate = (difficulty: Difficulty, rand: Rand = Math.random): PipePuzzle => dealPipes(difficulty, rand).puzzle;

// --- As text, and the shared rules shape ---

const HEX = '0123456789abcdef';

/** Each mask as one hexadecimal digit, a row a line: the tiles as they stand, a blank line, the network. */
export function pipeToText(p: PipePuzzle): string {
  const grid = (masks: readonly Mask[]) => {
    const out: string[] = [];
    for (let r = 0; r < p.rows; r++)
      out.push(
        masks
          .slice(r * p.cols, (r + 1) * p.cols)
          .map((m) => HEX[m])
          .join(''),
      );
    return out.join('\n');
  };
  return `${grid(p.cells)}\n\n${grid(p.solved)}`;
}

export function pipeFromText(text: string): PipePuzzle | null {
  const parts = text.trim().split(/\n\s*\n/);
  if (parts.length !== 2) return null;
  const [now, net] = parts.map((part) => part.split('\n').map((r) => r.trim()));
  const rows = now.length;
  const cols = now[0].length;
  const ok = (g: string[]) => g.length === rows && g.every((r) => r.length === cols && /^[1-9a-f]+$/.test(r));
  if (cols === 0 || !ok(now) || !ok(net)) return null;
  const masks = (g: string[]) =>
    g
      .join('')
      .split('')
      .map((ch) => HEX.indexOf(ch));
  return { cols, rows, src: 0, drain: cols * rows - 1, cells: masks(now), solved: masks(net) };
}

const openings = (m: Mask) => (m & 1) + ((m >> 1) & 1) + ((m >> 2) & 1) + ((m >> 3) & 1);

/**
 * A network as the generator builds them: a tree through every cell, so it holds one joined pair of
 * openings fewer than it has cells and reaches them all from the source.
 */
export function isNetwork(cells: readonly Mask[], cols: number, rows: number): boolean {
  const n = cols * rows;
  if (cells.length !== n || cells.some((m) => !(Number.isInteger(m) && m >= 1 && m <= 15))) return false;
  return cells.reduce((s, m) => s + openings(m), 0) === 2 * (n - 1) && filled(cells, cols, rows, 0).size === n;
}

/** A run: the tiles as they stand, the network they were turned from, and the turns made. */
export interface PipeRun extends PipePuzzle {
  moves: number;
}

/** A turn of the tile at an index, or the hint's move: one wrong tile, drawn at random, set right. */
export type PipeMove = number | 'fix';

export type PipeEvent = { kind: 'turned'; index: number } | { kind: 'fixed'; index: number };

/** The tiles the water reaches as the run stands. */
export const wetTiles = (run: PipeRun): Set<number> => filled(run.cells, run.cols, run.rows, run.src);

const SIDES = new Set(Object.values(SIZES));

function isTurnOf(mask: Mask, of: Mask): boolean {
  for (let t = 0, m = of; t < 4; t++, m = rotate(m)) if (m === mask) return true;
  return false;
}

/** "moves {m}", then the puzzle's text. */
const runToText = (run: PipeRun): string => `moves ${run.moves}\n${pipeToText(run)}`;

/** Null unless the network is a dealt size's tree and every tile is one of its tiles turned. */
function runFromText(text: string): PipeRun | null {
  const [head, ...rest] = text.trim().split('\n');
  const m = /^moves (\d+)$/.exec(head ?? '');
  const p = m ? pipeFromText(rest.join('\n')) : null;
  if (!m || !p || p.cols !== p.rows || !SIDES.has(p.cols) || !isNetwork(p.solved, p.cols, p.rows)) return null;
  if (!p.cells.every((mask, i) => isTurnOf(mask, p.solved[i]))) return null;
  return { ...p, moves: Number(m[1]) };
}

/**
 * Every tile turns, the source and the drain too; a turn is a move. The hint sets a wrong tile to its
 * place in the network and is not a move, so undo after it leaves the count as it was.
 */
export const pipeRules = {
  id: 'piperotate',
  deal: (level: number, rand: Rand): PipeRun => ({ ...generate(byLevel(level, BANDS), rand), moves: 0 }),
  apply: (run: PipeRun, move: PipeMove, rand: Rand) => {
    if (move === 'fix') {
      const wrong = wrongTiles(run);
      if (wrong.length === 0) return null;
      const index = wrong[randomIndex(wrong.length, rand)];
      const cells = run.cells.slice();
      cells[index] = run.solved[index];
      return moved<PipeRun, PipeEvent>({ ...run, cells }, [{ kind: 'fixed', index }]);
    }
    if (!isCell(move, run.cols, run.rows)) return null;
    return moved<PipeRun, PipeEvent>({ ...run, cells: rotateTile(run.cells, move), moves: run.moves + 1 }, [
      { kind: 'turned', index: move },
    ]);
  },
  isWon: (run: PipeRun) => isSolved(run),
  report: (run: PipeRun) => ({ moves: run.moves }),
  hint: (run: PipeRun): PipeMove | null => (wrongTiles(run).length > 0 ? 'fix' : null),
  sampleMoves: (run: PipeRun, rand: Rand): PipeMove[] => [
    run.src,
    run.drain,
    randomIndex(run.cells.length, rand),
    -1,
    run.cells.length,
    1.5,
    'fix',
  ],
  toText: runToText,
  fromText: runFromText,
} satisfies TurnRules<PipeRun, PipeMove, PipeEvent>;
