// 2048: numbered tiles slide across a square board, and two equal tiles that meet become one of twice the value.
import { moved, type Rand, type TurnRules } from '@/kit';

/** n × n values in row-major order (index = row · n + column); 0 is an empty cell. */
export type Board = readonly number[];

/** Left, right, up, down; "D" moves the tiles toward the bottom row. */
export type Direction = 'L' | 'R' | 'U' | 'D';

/** The first tile of this value or more wins the run. */
export const WIN_TILE = 2048;

export interface LineResult {
  line: number[];
  /** Sum of the tiles made by merges. */
  gained: number;
  moved: boolean;
}

export interface MoveResult {
  grid: number[];
  moved: boolean;
  gained: number;
}

// --- Moves ---

/**
 * Slides one line toward its first position. Pairs form from that end and a merged tile never merges
 * again in the same move, so [2, 2, 2, 2] gives [4, 4, 0, 0] and [4, 4, 8, 0] gives [8, 8, 0, 0].
 */
export function slideLine(line: readonly number[]): LineResult {
  const tiles = line.filter((v) => v !== 0);
  const out: number[] = [];
  let gained = 0;
  for (let i = 0; i < tiles.length; i++) {
    if (i + 1 < tiles.length && tiles[i + 1] === tiles[i]) {
      const sum = tiles[i] * 2;
      out.push(sum);
      gained += sum;
      i++;
    } else {
      out.push(tiles[i]);
    }
  }
  while (out.length < line.length) out.push(0);
  return { line: out, gained, moved: out.some((v, i) => v !== line[i]) };
}

/** Indices of line k (0 … n − 1), ordered from the edge the tiles move toward. */
function lineIndices(n: number, dir: Direction, k: number): number[] {
  const idx: number[] = [];
  for (let j = 0; j < n; j++) idx.push(dir === 'L' || dir === 'R' ? k * n + j : j * n + k);
  return dir === 'R' || dir === 'D' ? idx.reverse() : idx;
}

export function move(grid: Board, n: number, dir: Direction): MoveResult {
  const out = grid.slice();
  let moved = false;
  let gained = 0;
  for (let k = 0; k < n; k++) {
    const idx = lineIndices(n, dir, k);
    const r = slideLine(idx.map((i) => grid[i]));
    idx.forEach((i, j) => {
      out[i] = r.line[j];
    });
    moved ||= r.moved;
    gained += r.gained;
  }
  return { grid: out, moved, gained };
}

/** Where one tile goes in a move; two tiles that merge go to the same cell. */
export interface TileSlide {
  from: number;
  to: number;
  value: number;
}

/** Every tile's way in a move toward `dir`, tiles that stay put included, from the same pairing as `slideLine`. */
export function slidesOf(grid: Board, n: number, dir: Direction): TileSlide[] {
  const out: TileSlide[] = [];
  for (let k = 0; k < n; k++) {
    const idx = lineIndices(n, dir, k);
    const tiles = idx.filter((i) => grid[i] !== 0);
    for (let t = 0, p = 0; t < tiles.length; t++, p++) {
      out.push({ from: tiles[t], to: idx[p], value: grid[tiles[t]] });
      if (t + 1 < tiles.length && grid[tiles[t + 1]] === grid[tiles[t]]) {
        t++;
        out.push({ from: tiles[t], to: idx[p], value: grid[tiles[t]] });
      }
    }
  }
  return out;
}

// --- New tiles ---

/** One new tile in a uniformly drawn empty cell: 2 nine times in ten, else 4. A full board comes back as it was. */
export function spawn(grid: Board, rand: Rand = Math.random): number[] {
  const out = grid.slice();
  const empty: number[] = [];
  grid.forEach((v, i) => {
    if (v === 0) empty.push(i);
  });
  if (empty.length === 0) return out;
  const at = empty[Math.floor(rand() * empty.length)];
  out[at] = rand() < 0.9 ? 2 : 4;
  return out;
}

export function newBoard(n: number, rand: Rand = Math.random): number[] {
  return spawn(spawn(new Array<number>(n * n).fill(0), rand), rand);
}

// --- End of a run ---

/** A move exists while a cell is empty or two neighbours, side by side or one above the other, are equal. */
export function canMove(grid: Board, n: number): boolean {
  for (let i = 0; i < n * n; i++) {
    if (grid[i] === 0) return true;
    if (i % n < n - 1 && grid[i] === grid[i + 1]) return true;
    if (i + n < n * n && grid[i] === grid[i + n]) return true;
  }
  return false;
}

export function hasWon(grid: Board, target: number = WIN_TILE): boolean {
  return grid.some((v) => v >= target);
}

// --- As text, and the shared rules shape ---

/** The board of a run with its score. */
export interface Game2048 {
  grid: Board;
  score: number;
}

export const SIZE = 4;

/** "score {n}", then one row a line, tiles separated by spaces and '.' for an empty cell. */
export function toText2048(g: Game2048): string {
  const rows: string[] = [];
  for (let r = 0; r < SIZE; r++)
    rows.push(
      g.grid
        .slice(r * SIZE, (r + 1) * SIZE)
        .map((v) => (v === 0 ? '.' : String(v)))
        .join(' '),
    );
  return [`score ${g.score}`, ...rows].join('\n');
}

export function fromText2048(text: string): Game2048 | null {
  const [head, ...rows] = text.trim().split('\n');
  const score = /^score (\d+)$/.exec(head ?? '');
  if (!score || rows.length !== SIZE) return null;
  const grid = rows.flatMap((r) =>
    r
      .trim()
      .split(/\s+/)
      .map((t) => (t === '.' ? 0 : Number(t))),
  );
  if (grid.length !== SIZE * SIZE || grid.some((v) => !Number.isInteger(v) || v < 0)) return null;
  return { grid, score: Number(score[1]) };
}

/** What a move did: the points its merges made (0 when the tiles only slid), each tile's way, the new tile. */
export interface Slid {
  gained: number;
  slides: readonly TileSlide[];
  /** The cells where two tiles became one. */
  merged: readonly number[];
  /** The cell of the tile dropped in after the move. */
  spawned: number;
}

const DIRECTIONS: readonly Direction[] = ['L', 'R', 'U', 'D'];

/** Counted after every move while such a tile stands, not once a run. */
const REACH_1024 = 'feat.reach1024';

/** A move slides the tiles and, when anything moved, drops a new tile at random. */
export const rules2048 = {
  id: '2048',
  deal: (_level, rand) => ({ grid: newBoard(SIZE, rand), score: 0 }),
  apply: (g: Game2048, dir: Direction, rand: Rand) => {
    if (!DIRECTIONS.includes(dir)) return null;
    const r = move(g.grid, SIZE, dir);
    if (!r.moved) return null;
    const grid = spawn(r.grid, rand);
    const slides = slidesOf(g.grid, SIZE, dir);
    const merged = slides.filter((t, i) => i > 0 && slides[i - 1].to === t.to).map((t) => t.to);
    const event: Slid = { gained: r.gained, slides, merged, spawned: grid.findIndex((v, i) => v !== r.grid[i]) };
    return moved({ grid, score: g.score + r.gained }, [event], grid.some((v) => v >= 1024) ? [REACH_1024] : []);
  },
  isWon: (g) => hasWon(g.grid),
  isLost: (g) => !canMove(g.grid, SIZE),
  report: (g) => ({ score: g.score, feats: hasWon(g.grid, 4096) ? ['feat.reach2048', 'feat.reach4096'] : ['feat.reach2048'] }),
  sampleMoves: (): Direction[] => [...DIRECTIONS, 'X' as Direction],
  toText: toText2048,
  fromText: fromText2048,
} satisfies TurnRules<Game2048, Direction, Slid>;
