// Unblock Me: cars and trucks on a 6 × 6 board slide along their own lanes until the police car on the exit row reaches the right edge.
import { byLevel, moved, randomIndex, type Difficulty, type Rand, type TurnRules } from '@/kit';

import { EXIT_ROW, N, type Block, type Blocks } from './board';
import { LAYOUTS } from './layouts';
import { distanceJob, lanesOf, reaches, type DistanceJob, type Distances } from './solver';

export { EXIT_ROW, N, type Block, type Blocks } from './board';

/** Blocks 5 to 9 a layout holds. */
export const MIN_BLOCKS = 5;
export const MAX_BLOCKS = 9;

/** Levels 1–3 play easy layouts, 4–8 medium, 9 and above hard. */
export const BANDS: readonly Difficulty[] = ['easy', 'medium', 'hard'];
export const BAND_LEVELS: readonly number[] = [3, 8];
export const bandForLevel = (level: number): Difficulty => byLevel(level, BANDS, BAND_LEVELS);

/** Shortest solutions, in slides, that each band's layouts take. */
export const BAND_MOVES: Readonly<Record<Difficulty, readonly [number, number]>> = {
  easy: [4, 7],
  medium: [8, 11],
  hard: [12, 23],
};

// --- Layout text ---

/** Four characters a block (row, column, length, "h" or "v"), blocks joined by "|"; a block's place is its id. */
export function parseLayout(text: string): Block[] | null {
  const parts = text.split('|');
  const blocks: Block[] = [];
  for (const [id, part] of parts.entries()) {
    const m = /^([0-5])([0-5])([23])([hv])$/.exec(part);
    if (!m) return null;
    blocks.push({ id, r: Number(m[1]), c: Number(m[2]), len: Number(m[3]), h: m[4] === 'h' });
  }
  return blocks;
}

export const layoutText = (blocks: Blocks): string => blocks.map((b) => `${b.r}${b.c}${b.len}${b.h ? 'h' : 'v'}`).join('|');

// --- The board ---

/** The cells a block covers. */
export function cellsOf(b: Block): number[] {
  return Array.from({ length: b.len }, (_, k) => (b.h ? b.r * N + b.c + k : (b.r + k) * N + b.c));
}

const inside = (b: Block) => b.r >= 0 && b.c >= 0 && (b.h ? b.r < N && b.c + b.len <= N : b.c < N && b.r + b.len <= N);

/** The id of the block on each cell, −1 for none. */
export function occupancy(blocks: Blocks): Int8Array {
  const grid = new Int8Array(N * N).fill(-1);
  for (const b of blocks) for (const cell of cellsOf(b)) grid[cell] = b.id;
  return grid;
}

/** A layout as the set holds them: a board (below) with block 0 starting at column 0, 1 or 2. */
export const isValidLayout = (blocks: Blocks): boolean => isValidBoard(blocks) && blocks[0].c <= 2;

/**
 * Blocks as slides leave them: 5 to 9 inside the board, none overlapping, ids in order, block 0 a
 * horizontal car of two on the exit row.
 */
export function isValidBoard(blocks: Blocks): boolean {
  if (blocks.length < MIN_BLOCKS || blocks.length > MAX_BLOCKS) return false;
  const p = blocks[0];
  if (!p.h || p.len !== 2 || p.r !== EXIT_ROW) return false;
  const seen = new Uint8Array(N * N);
  for (const [i, b] of blocks.entries()) {
    if (b.id !== i || (b.len !== 2 && b.len !== 3) || !inside(b)) return false;
    for (const cell of cellsOf(b)) {
      if (seen[cell]) return false;
      seen[cell] = 1;
    }
  }
  return true;
}

/** Free cells in a block's lane behind it (left or up) and ahead of it (right or down). */
export function laneRoom(blocks: Blocks, id: number): { behind: number; ahead: number } {
  const b = blocks[id];
  const grid = occupancy(blocks);
  const at = (k: number) => (b.h ? grid[b.r * N + k] : grid[k * N + b.c]);
  const from = b.h ? b.c : b.r;
  let behind = 0;
  while (from - behind - 1 >= 0 && at(from - behind - 1) === -1) behind++;
  let ahead = 0;
  while (from + b.len + ahead < N && at(from + b.len + ahead) === -1) ahead++;
  return { behind, ahead };
}

// --- Moves ---

/**
 * Block `id` moved to (r, c) along its lane, over any number of free cells: one move. Null when it
 * would leave its lane or the board, or pass over another block.
 */
export function slide(blocks: Blocks, id: number, r: number, c: number): Block[] | null {
  const b = blocks[id];
  if (!b || !Number.isInteger(r) || !Number.isInteger(c)) return null;
  if (b.h ? r !== b.r : c !== b.c) return null;
  if (r < 0 || c < 0 || (b.h ? c + b.len > N : r + b.len > N)) return null;
  const grid = occupancy(blocks);
  const from = b.h ? b.c : b.r;
  const to = b.h ? c : r;
  // the cells swept: those between the old and the new place, outside the block's own
  const [lo, hi] = to < from ? [to, from - 1] : [from + b.len, to + b.len - 1];
  for (let k = lo; k <= hi; k++) if (grid[b.h ? b.r * N + k : k * N + b.c] !== -1) return null;
  return blocks.map((x) => (x.id === id ? { ...x, r, c } : x));
}

/** Cells a drop moves a block by: the nearest whole number, halves upward, also backwards (−1.5 cells is −1). */
export const stepsFor = (offset: number, side: number): number => Math.floor(offset / side + 0.5);

/** The police car touches the right edge. */
export const solved = (blocks: Blocks): boolean => blocks.length > 0 && blocks[0].c + blocks[0].len === N;

// --- Dealing ---

/** A layout of the band, picked uniformly from the set. */
export function generate(band: Difficulty, rand: Rand = Math.random): Block[] {
  const set = LAYOUTS[band];
  return parseLayout(set[randomIndex(set.length, rand)])!;
}

// --- Hints ---

let held: Distances | null = null;
let job: DistanceJob | null = null;

/** Positions one slice of the table's walk takes: about a millisecond under Hermes, well inside a frame. */
export const PREPARE_SLICE = 250;

/**
 * The distances of the layout these blocks are on. Built once per layout, then kept for its hints (a
 * restart included) until another layout needs the room; a walk under way for it is finished now.
 */
export function distancesFor(blocks: Blocks): Distances {
  if (held && held.of(blocks) !== null) return held;
  while (prepareHints(blocks, Infinity) === false);
  return held!;
}

/**
 * Walks one more slice of the table for the layout these blocks are on, so that a screen can build it
 * in idle moments after a deal; true once the table is ready.
 */
export function prepareHints(blocks: Blocks, budget: number = PREPARE_SLICE): boolean {
  if (held && held.of(blocks) !== null) return true;
  if (!job || job.lanes !== lanesOf(blocks)) job = distanceJob(blocks);
  const done = job.run(budget);
  if (!done) return false;
  job = null;
  held = done;
  return done.of(blocks) !== null;
}

// --- The shared rules shape ---

/** A move slides block `id` to (r, c). */
export interface SlideTo {
  id: number;
  r: number;
  c: number;
}

/** The move that slides block `id` by `steps` cells along its lane (right or down when positive). */
export function slideBy(blocks: Blocks, id: number, steps: number): SlideTo {
  const b = blocks[id];
  return b.h ? { id, r: b.r, c: b.c + steps } : { id, r: b.r + steps, c: b.c };
}

/**
 * A run: the blocks as they stand, the slides made, and the layout as it was dealt (for playing it
 * again, also after the run was taken up from where it was left). Undo puts the blocks back with one
 * slide fewer.
 */
export interface UnblockRun {
  blocks: Block[];
  moves: number;
  start: Blocks;
}

/** A slide that was made, for the screen's sound. */
export interface Slid {
  id: number;
}

/** The layout played again: the blocks as dealt and no slides counted. */
export const restartOf = (run: UnblockRun): UnblockRun => ({ blocks: run.start.map((b) => ({ ...b })), moves: 0, start: run.start });

const SET: ReadonlySet<string> = new Set(Object.values(LAYOUTS).flat());

/** "moves {m}", the blocks as layout text, then "start" and the layout as dealt. */
const runToText = (run: UnblockRun): string => `moves ${run.moves}\n${layoutText(run.blocks)}\nstart ${layoutText(run.start)}`;

/**
 * Null unless the layout as dealt is one of the set and its slides bring its blocks where they lie.
 * The check searches from where the blocks lie toward the layout, which finds a position a few slides
 * on at once, where building the layout's whole table of hints first took up to a tenth of a second
 * under Hermes as the game opened.
 */
function runFromText(text: string): UnblockRun | null {
  const [head, body, dealt, ...rest] = text.trim().split('\n');
  const m = /^moves (\d+)$/.exec(head ?? '');
  const layout = /^start (.+)$/.exec(dealt ?? '')?.[1];
  if (!m || body === undefined || layout === undefined || rest.length > 0 || !SET.has(layout)) return null;
  const blocks = parseLayout(body);
  const start = parseLayout(layout)!;
  if (!blocks || !isValidBoard(blocks) || !reaches(blocks, start)) return null;
  return { blocks, moves: Number(m[1]), start };
}

export const unblockMeRules = {
  id: 'unblockme',
  deal: (level: number, rand: Rand): UnblockRun => {
    const blocks = generate(bandForLevel(level), rand);
    return { blocks, moves: 0, start: blocks };
  },
  apply: (run: UnblockRun, { id, r, c }: SlideTo) => {
    // a block dropped where it was is no move
    if (run.blocks[id]?.r === r && run.blocks[id]?.c === c) return null;
    const blocks = slide(run.blocks, id, r, c);
    return blocks ? moved<UnblockRun, Slid>({ ...run, blocks, moves: run.moves + 1 }, [{ id }]) : null;
  },
  isWon: (run: UnblockRun) => solved(run.blocks),
  report: (run: UnblockRun) => ({ moves: run.moves }),
  hint: (run: UnblockRun): SlideTo | null => {
    const next = distancesFor(run.blocks).next(run.blocks);
    if (!next) return null;
    const b = run.blocks[next.id];
    return { id: next.id, r: b.h ? b.r : next.to, c: b.h ? next.to : b.c };
  },
  sampleMoves: (run: UnblockRun, rand: Rand): SlideTo[] => {
    const { blocks } = run;
    const b = blocks[randomIndex(blocks.length, rand)];
    return [
      { id: 0, r: EXIT_ROW, c: N - 2 },
      { id: 0, r: EXIT_ROW, c: 0 },
      { id: b.id, r: b.h ? b.r : randomIndex(N, rand), c: b.h ? randomIndex(N, rand) : b.c },
      { id: b.id, r: b.r + 1, c: b.c + 1 },
      { id: blocks.length, r: 0, c: 0 },
      { id: -1, r: 0, c: 0 },
    ];
  },
  toText: runToText,
  fromText: runFromText,
} satisfies TurnRules<UnblockRun, SlideTo, Slid>;
