// Connect Dots: a drag chains touching dots of one colour; on release the chain is removed and the dots
// above fall, and a chain that closes a loop removes every dot of its colour for double points.
import { moved, shuffled, type Moved, type Rand, type TurnRules } from '@/kit';

export const N = 6;
export const COLOR_COUNT = 5;
export const TARGET = 800;
export const DOT_POINTS = 10;

/** n × n colour codes 1 to 5, row-major; no cell is ever empty. */
export type Board = readonly number[];

// --- Boards ---

export function makeGrid(n: number, colors: number, rand: Rand = Math.random): number[] {
  const out: number[] = [];
  for (let i = 0; i < n * n; i++) out.push(1 + Math.floor(rand() * colors));
  return out;
}

export function adjacent(a: number, b: number, n: number): boolean {
  const dr = Math.abs(Math.floor(a / n) - Math.floor(b / n));
  const dc = Math.abs((a % n) - (b % n));
  return dr + dc === 1;
}

/**
 * Where every cell's dot comes from after `removed` go: the index of the dot that falls there, or −1 for a
 * new one. New cells are listed column by column from the left, each column from its lowest new cell
 * upward, which is the order the new colours are drawn in.
 */
export function fallPlan(n: number, removed: ReadonlySet<number>): { from: Int32Array; fresh: number[] } {
  const from = new Int32Array(n * n).fill(-1);
  const fresh: number[] = [];
  for (let c = 0; c < n; c++) {
    let write = n - 1;
    for (let r = n - 1; r >= 0; r--) {
      const i = r * n + c;
      if (!removed.has(i)) from[write-- * n + c] = i;
    }
    for (; write >= 0; write--) fresh.push(write * n + c);
  }
  return { from, fresh };
}

export function collapse(board: Board, n: number, colors: number, removed: ReadonlySet<number>, rand: Rand = Math.random): number[] {
  const { from, fresh } = fallPlan(n, removed);
  const out = new Array<number>(n * n);
  for (let i = 0; i < n * n; i++) if (from[i] >= 0) out[i] = board[from[i]];
  for (const i of fresh) out[i] = 1 + Math.floor(rand() * colors);
  return out;
}

// --- A board with no move left ---

/** True when two touching dots share a colour, so a chain can still be drawn. */
export function hasMove(board: Board, n: number = N): boolean {
  for (let i = 0; i < n * n; i++) {
    if (i % n < n - 1 && board[i] === board[i + 1]) return true;
    if (i + n < n * n && board[i] === board[i + n]) return true;
  }
  return false;
}

/** Random orders tried before the dots are set side by side by hand. */
export const SHUFFLE_TRIES = 20;

/**
 * The same dots in new places, with at least one move. A board of 36 dots in 5 colours always holds two
 * of one colour, so when the random orders keep failing, one of a pair is swapped next to the other.
 */
export function reshuffle(board: Board, rand: Rand = Math.random, n: number = N): number[] {
  for (let k = 0; k < SHUFFLE_TRIES; k++) {
    const out = shuffled(board, rand);
    if (hasMove(out, n)) return out;
  }
  const out = board.slice();
  for (let i = 0; i < out.length; i++) {
    const j = out.indexOf(out[i], i + 1);
    if (j < 0) continue;
    // a neighbour of i other than j takes j's dot
    const k = i % n < n - 1 && i + 1 !== j ? i + 1 : i + n < n * n && i + n !== j ? i + n : i % n > 0 ? i - 1 : i - n;
    [out[k], out[j]] = [out[j], out[k]];
    return out;
  }
  return out;
}

// --- The chain ---

export interface Chain {
  /** Cells in the order dragged through; a cell is listed twice only when it closed the loop. */
  cells: readonly number[];
  loop: boolean;
}

export const NO_CHAIN: Chain = { cells: [], loop: false };

export type Step = 'none' | 'add' | 'back' | 'loop';

/** The chain after the finger reaches `cell`, and what happened. */
export function extend(chain: Chain, board: Board, n: number, cell: number): { chain: Chain; step: Step } {
  const { cells } = chain;
  const last = cells[cells.length - 1];
  const none = { chain, step: 'none' as const };
  if (cells.length === 0 || cell === last || !adjacent(cell, last, n) || board[cell] !== board[cells[0]]) return none;
  if (cells.length >= 2 && cell === cells[cells.length - 2]) return { chain: { cells: cells.slice(0, -1), loop: false }, step: 'back' };
  if (!cells.includes(cell)) return { chain: { cells: [...cells, cell], loop: chain.loop }, step: 'add' };
  if (chain.loop) return none;
  return { chain: { cells: [...cells, cell], loop: true }, step: 'loop' };
}

/** What a released chain removes and scores: with a loop every dot of its colour, doubled. */
export function removal(chain: Chain, board: Board): { removed: Set<number>; points: number } {
  if (chain.cells.length < 2) return { removed: new Set(), points: 0 };
  const color = board[chain.cells[0]];
  const removed = new Set<number>();
  if (chain.loop) board.forEach((v, i) => v === color && removed.add(i));
  else for (const i of chain.cells) removed.add(i);
  return { removed, points: removed.size * DOT_POINTS * (chain.loop ? 2 : 1) };
}

// --- The shared rules shape: a move is a whole drag ---

export interface Game {
  board: Board;
  score: number;
}

/**
 * What a release removed: the cells, whether a loop took the whole colour, the points, and where each
 * cell's dot now comes from (the index it fell from, or −1 for a new dot), for the fall.
 */
export interface Cleared {
  kind: 'cleared';
  removed: number[];
  loop: boolean;
  points: number;
  from: number[];
}

/** No move was left after the fall, so the dots were shuffled in place. */
export interface Shuffled {
  kind: 'shuffled';
}

export type DotsEvent = Cleared | Shuffled;

const isChain = (cells: readonly number[]) => cells.length > 0 && cells.every((i) => Number.isInteger(i) && i >= 0 && i < N * N);

/** The chain a drag through `cells` draws, each cell reached in turn from the first. */
function chainOf(board: Board, cells: readonly number[]): Chain {
  let chain: Chain = { cells: [cells[0]], loop: false };
  for (const c of cells.slice(1)) chain = extend(chain, board, N, c).chain;
  return chain;
}

/** The game after a drag through `cells` and the release, with what it removed; null when it removes nothing. */
export function release(game: Game, cells: readonly number[], rand: Rand = Math.random): Moved<Game, DotsEvent> | null {
  if (game.score >= TARGET || !isChain(cells)) return null;
  const chain = chainOf(game.board, cells);
  const { removed, points } = removal(chain, game.board);
  if (points === 0) return null;
  const { from } = fallPlan(N, removed);
  const fallen = collapse(game.board, N, COLOR_COUNT, removed, rand);
  const events: DotsEvent[] = [
    { kind: 'cleared', removed: [...removed].sort((a, b) => a - b), loop: chain.loop, points, from: Array.from(from) },
  ];
  // a run never stands still: a board without a move is shuffled at once
  const stuck = !hasMove(fallen);
  if (stuck) events.push({ kind: 'shuffled' });
  return moved<Game, DotsEvent>({ board: stuck ? reshuffle(fallen, rand) : fallen, score: game.score + points }, events);
}

export function gameToText(g: Game): string {
  const rows: string[] = [];
  for (let r = 0; r < N; r++) rows.push(g.board.slice(r * N, r * N + N).join(''));
  rows.push(`score ${g.score}`);
  return rows.join('\n');
}

// a release scores 10 a dot, 20 with a loop; the last one before the win adds at most a whole board by loop
const MAX_SCORE = TARGET - DOT_POINTS + N * N * DOT_POINTS * 2;

export function gameFromText(text: string): Game | null {
  const lines = text.trim().split('\n');
  if (lines.length !== N + 1 || lines.slice(0, N).some((l) => !/^[1-5]{6}$/.test(l))) return null;
  const m = /^score (\d+)$/.exec(lines[N]);
  if (!m) return null;
  const score = Number(m[1]);
  const board = lines.slice(0, N).join('').split('').map(Number);
  // every board the game leaves has a move on it
  if (score % DOT_POINTS !== 0 || score > MAX_SCORE || !hasMove(board)) return null;
  return { board, score };
}

export const connectDotsRules = {
  id: 'connectdots',
  deal: (_level: number, rand: Rand): Game => {
    const board = makeGrid(N, COLOR_COUNT, rand);
    return { board: hasMove(board) ? board : reshuffle(board, rand), score: 0 };
  },
  apply: (g: Game, cells: number[], rand: Rand) => release(g, cells, rand),
  isWon: (g: Game) => g.score >= TARGET,
  report: (g: Game) => ({ score: g.score }),
  sampleMoves: (_g: Game, rand: Rand) => {
    const start = Math.floor(rand() * N * N);
    return [[start], [0, 1], [0, 6, 7, 1, 0], [start, start + 1, start + 2], [35, 34], [-1, 0], []];
  },
  toText: gameToText,
  fromText: gameFromText,
} satisfies TurnRules<Game, number[], DotsEvent>;
