// Unblock Me: cars and trucks on a 6 × 6 board slide along their own lanes until the police car on the exit row reaches the right edge.
import { byLevel, randomIndex, type Difficulty, type Rand, type TurnRules, maybeMoved } from '@/kit';

import { LAYOUTS } from './layouts';

/** The board side. */
export const N = 6;
/** The row, from 0 at the top, whose right end is the exit. */
export const EXIT_ROW = 2;

/** Blocks 5 to 9 a layout holds. */
export const MIN_BLOCKS = 5;
export const MAX_BLOCKS = 9;

/**
 * A block by its top-left cell. Horizontal blocks cover (r, c) … (r, c + len − 1), vertical ones
 * (r, c) … (r + len − 1, c). Block 0 is the police car.
 */
export interface Block {
  id: number;
  r: number;
  c: number;
  len: number;
  h: boolean;
}

export type Blocks = readonly Block[];

/** Body colours by id mod 10; block 0 is drawn as the police car instead. */
export const BLOCK_COLORS: readonly string[] = [
  '#3B82F6',
  '#22C55E',
  '#F59E0B',
  '#A855F7',
  '#14B8A6',
  '#EC4899',
  '#6366F1',
  '#F97316',
  '#0EA5E9',
  '#EAB308',
];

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

/**
 * A layout as the set holds them: 5 to 9 blocks inside the board, none overlapping, ids in order, and
 * block 0 a horizontal car of two on the exit row starting at column 0, 1 or 2.
 */
export function isValidLayout(blocks: Blocks): boolean {
  if (blocks.length < MIN_BLOCKS || blocks.length > MAX_BLOCKS) return false;
  const p = blocks[0];
  if (!p.h || p.len !== 2 || p.r !== EXIT_ROW || p.c < 0 || p.c > 2) return false;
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

// --- The shared rules shape ---

/** A move slides block `id` to (r, c). */
export interface SlideTo {
  id: number;
  r: number;
  c: number;
}

export const unblockMeRules: TurnRules<Blocks, SlideTo> = {
  id: 'unblockme',
  deal: (level, rand) => generate(bandForLevel(level), rand),
  apply: (blocks, { id, r, c }) => maybeMoved(slide(blocks, id, r, c)),
  isWon: solved,
  sampleMoves: (blocks, rand) => {
    const b = blocks[randomIndex(blocks.length, rand)];
    return [
      { id: 0, r: EXIT_ROW, c: N - 2 },
      { id: 0, r: EXIT_ROW, c: 0 },
      { id: b.id, r: b.h ? b.r : randomIndex(N, rand), c: b.h ? randomIndex(N, rand) : b.c },
      { id: b.id, r: b.r + 1, c: b.c + 1 },
      { id: blocks.length, r: 0, c: 0 },
    ];
  },
  toText: layoutText,
  fromText: parseLayout,
};
