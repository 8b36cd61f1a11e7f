// The sliding puzzle: numbered tiles and one gap on a square board; a tile beside the gap slides into it,
// and the board is solved when the tiles read 1, 2, 3 … row by row with the gap in the last corner.
import { byLevel, moved, randomIndex, type Difficulty, type Rand, type TurnRules } from '@/kit';

/** size² numbers in row-major order: 1 … size² − 1 are tiles, 0 is the gap. */
export type Tiles = readonly number[];

export interface SlidingBoard {
  size: number;
  tiles: number[];
}

/** Levels 1–5 play easy boards, 6–10 medium, 11 and above hard. */
export const BANDS: readonly Difficulty[] = ['easy', 'medium', 'hard'];

export const SIZES: Readonly<Record<Difficulty, number>> = { easy: 3, medium: 4, hard: 5 };

/** Random slides per cell of the board that the shuffle makes. */
export const SLIDES_PER_CELL = 20;

export const GAP = 0;

// --- Moves ---

/** The number that belongs at a position: 1, 2, … and the gap last. */
export const homeValue = (position: number, size: number): number => (position + 1) % (size * size);

/** The positions beside the gap, in the order above, below, left, right. */
export function movableTiles(tiles: Tiles, size: number): number[] {
  const gap = tiles.indexOf(GAP);
  const out: number[] = [];
  if (gap < 0) return out;
  const r = Math.floor(gap / size);
  const c = gap % size;
  if (r > 0) out.push(gap - size);
  if (r < size - 1) out.push(gap + size);
  if (c > 0) out.push(gap - 1);
  if (c < size - 1) out.push(gap + 1);
  return out;
}

/** The tiles after the tile at `position` slides into the gap, or null when it is not beside the gap. */
export function slide(tiles: Tiles, size: number, position: number): number[] | null {
  if (!movableTiles(tiles, size).includes(position)) return null;
  const out = tiles.slice();
  out[tiles.indexOf(GAP)] = out[position];
  out[position] = GAP;
  return out;
}

export type Direction = 'L' | 'R' | 'U' | 'D';

/**
 * The position of the tile that would move that way into the gap (for 'L', the tile right of the gap),
 * or null when the gap sits on that edge.
 */
export function tileMovingToward(tiles: Tiles, size: number, dir: Direction): number | null {
  const gap = tiles.indexOf(GAP);
  if (gap < 0) return null;
  const r = Math.floor(gap / size);
  const c = gap % size;
  if (dir === 'L') return c < size - 1 ? gap + 1 : null;
  if (dir === 'R') return c > 0 ? gap - 1 : null;
  if (dir === 'U') return r < size - 1 ? gap + size : null;
  return r > 0 ? gap - size : null;
}

export function isSolved(tiles: Tiles, size: number): boolean {
  for (let k = 0; k < tiles.length; k++) if (tiles[k] !== homeValue(k, size)) return false;
  return tiles.length === size * size;
}

// --- Generation ---

/**
 * Walks the gap through size² · 20 random legal slides from the solved order, never straight back to
 * where it just came from. Only legal slides are made, so every dealt board can be solved.
 */
export function generateSliding(difficulty: Difficulty, rand: Rand = Math.random): SlidingBoard {
  const size = SIZES[difficulty];
  const n = size * size;
  const tiles = Array.from({ length: n }, (_, k) => homeValue(k, size));
  const candidates = [0, 0, 0, 0];
  let gap = n - 1;
  let previous = -1; // where the gap was before the last slide
  const step = (to: number) => {
    tiles[gap] = tiles[to];
    tiles[to] = GAP;
    previous = gap;
    gap = to;
  };
  for (let s = 0; s < n * SLIDES_PER_CELL; s++) {
    const r = Math.floor(gap / size);
    const c = gap % size;
    let count = 0;
    // the same order as movableTiles: above, below, left, right
    if (r > 0 && gap - size !== previous) candidates[count++] = gap - size;
    if (r < size - 1 && gap + size !== previous) candidates[count++] = gap + size;
    if (c > 0 && gap - 1 !== previous) candidates[count++] = gap - 1;
    if (c < size - 1 && gap + 1 !== previous) candidates[count++] = gap + 1;
    step(candidates[randomIndex(count, rand)]);
  }
  // the walk may come home; one more slide always leaves the solved order
  if (isSolved(tiles, size)) step(movableTiles(tiles, size)[0]);
  return { size, tiles };
}

// --- As text, and the shared rules shape ---

/** One row a line, tiles by number and the gap as '.'. */
export function slidingToText(board: SlidingBoard): string {
  const rows: string[] = [];
  for (let r = 0; r < board.size; r++)
    rows.push(
      board.tiles
        .slice(r * board.size, (r + 1) * board.size)
        .map((v) => (v === GAP ? '.' : String(v)))
        .join(' '),
    );
  return rows.join('\n');
}

/**
 * Whether slides can bring the tiles into order. On an odd side the tiles out of order come in pairs
 * (an even count of inversions); on an even side each slide up or down also moves the gap a row, so
 * the inversions and the gap's row from the bottom have opposite parities.
 */
export function isSolvable(tiles: Tiles, size: number): boolean {
  let inversions = 0;
  for (let i = 0; i < tiles.length; i++) {
    if (tiles[i] === GAP) continue;
    for (let j = i + 1; j < tiles.length; j++) if (tiles[j] !== GAP && tiles[j] < tiles[i]) inversions++;
  }
  if (size % 2 === 1) return inversions % 2 === 0;
  const fromBottom = size - Math.floor(tiles.indexOf(GAP) / size);
  return (inversions + fromBottom) % 2 === 1;
}

/** Reads the text form back; null unless it is a square holding every tile and the gap once. */
export function slidingFromText(text: string): SlidingBoard | null {
  const rows = text
    .trim()
    .split('\n')
    .map((r) => r.trim().split(/\s+/));
  const size = rows.length;
  if (size < 2 || rows.some((r) => r.length !== size)) return null;
  const tiles = rows.flat().map((t) => (t === '.' ? GAP : /^\d+$/.test(t) ? Number(t) : NaN));
  const seen = new Set(tiles);
  if (seen.size !== size * size || tiles.some((v) => !(v >= 0 && v < size * size))) return null;
  return { size, tiles };
}

/** A run: the board as it stands and the slides made. Undo puts the board back with one slide fewer. */
export interface SlidingRun extends SlidingBoard {
  moves: number;
}

/** A slide: the tile that left `from` for the gap at `to`. */
export interface Slid {
  from: number;
  to: number;
}

/** The tile at `position` swiped toward `dir`: the same slide as a tap, when that is the way it moves. */
export const swipedTile = (run: SlidingRun, position: number, dir: Direction): number | null =>
  tileMovingToward(run.tiles, run.size, dir) === position ? position : null;

const SIDES = new Set(Object.values(SIZES));

/** "moves {m}", then the board: a board of a dealt size that slides can still bring into order. */
const runToText = (run: SlidingRun): string => `moves ${run.moves}\n${slidingToText(run)}`;

function runFromText(text: string): SlidingRun | null {
  const [head, ...rows] = text.trim().split('\n');
  const m = /^moves (\d+)$/.exec(head ?? '');
  const board = m ? slidingFromText(rows.join('\n')) : null;
  if (!m || !board || !SIDES.has(board.size) || !isSolvable(board.tiles, board.size)) return null;
  return { ...board, moves: Number(m[1]) };
}

/** A move is the position of the tile that slides into the gap. */
export const slidingRules = {
  id: 'slidingpuzzle',
  deal: (level: number, rand: Rand): SlidingRun => ({ ...generateSliding(byLevel(level, BANDS), rand), moves: 0 }),
  apply: (run: SlidingRun, position: number) => {
    const tiles = slide(run.tiles, run.size, position);
    if (!tiles) return null;
    return moved<SlidingRun, Slid>({ size: run.size, tiles, moves: run.moves + 1 }, [{ from: position, to: run.tiles.indexOf(GAP) }]);
  },
  isWon: (run: SlidingRun) => isSolved(run.tiles, run.size),
  report: (run: SlidingRun) => ({ moves: run.moves }),
  sampleMoves: (run: SlidingRun, rand: Rand) => [
    ...movableTiles(run.tiles, run.size),
    randomIndex(run.tiles.length, rand),
    run.tiles.indexOf(GAP),
    -1,
    run.tiles.length,
    1.5,
  ],
  toText: runToText,
  fromText: runFromText,
} satisfies TurnRules<SlidingRun, number, Slid>;
