// Shortest solutions of Unblock Me layouts: breadth-first search over block positions, a slide over any distance counting one move.
import { N, type Blocks } from './rules';

/** Block `id` moved to `to` along its lane (a column for horizontal blocks, a row for vertical ones). */
export interface SlideMove {
  id: number;
  to: number;
}

export interface Solution {
  /** Slides in the shortest solution. */
  moves: number;
  path: SlideMove[];
  /** Positions the search reached. */
  states: number;
}

// A position is each block's place along its lane (0 … 4), five values a block: with nine blocks that
// is below 5⁹, a plain number for a key.
const BASE = 5;

/** The fewest slides that bring the police car to the right edge, with one such series; null when none does. */
export function solve(blocks: Blocks, maxStates: number = 2_000_000): Solution | null {
  const count = blocks.length;
  const fixed = blocks.map((b) => (b.h ? b.r : b.c));
  const weight = blocks.map((_, i) => BASE ** i);
  const posOf = (key: number, i: number) => Math.floor(key / weight[i]) % BASE;
  const target = N - blocks[0].len;

  let start = 0;
  blocks.forEach((b, i) => (start += (b.h ? b.c : b.r) * weight[i]));
  // the position each reached one came from (−1 for the start), and the slide that led there
  const parent = new Map<number, number>();
  const via = new Map<number, number>();
  parent.set(start, -1);
  let frontier = [start];
  let depth = 0;
  const grid = new Int8Array(N * N);

  while (frontier.length > 0) {
    const next: number[] = [];
    for (const key of frontier) {
      if (posOf(key, 0) === target) return { moves: depth, path: pathTo(key, parent, via), states: parent.size };
      grid.fill(-1);
      for (let i = 0; i < count; i++) {
        const p = posOf(key, i);
        for (let k = 0; k < blocks[i].len; k++) grid[blocks[i].h ? fixed[i] * N + p + k : (p + k) * N + fixed[i]] = i;
      }
      for (let i = 0; i < count; i++) {
        const b = blocks[i];
        const p = posOf(key, i);
        const cell = (k: number) => grid[b.h ? fixed[i] * N + k : k * N + fixed[i]];
        for (let to = p - 1; to >= 0 && cell(to) === -1; to--) visit(key, i, p, to);
        for (let to = p + 1; to + b.len <= N && cell(to + b.len - 1) === -1; to++) visit(key, i, p, to);
      }
    }
    if (parent.size > maxStates) return null;
    frontier = next;
    depth++;

    function visit(key: number, i: number, p: number, to: number) {
      const k2 = key + (to - p) * weight[i];
      if (parent.has(k2)) return;
      parent.set(k2, key);
      via.set(k2, i * BASE + to);
      next.push(k2);
    }
  }
  return null;
}

function pathTo(key: number, parent: Map<number, number>, via: Map<number, number>): SlideMove[] {
  const path: SlideMove[] = [];
  for (let k = key; parent.get(k)! >= 0; k = parent.get(k)!) {
    const m = via.get(k)!;
    path.push({ id: Math.floor(m / BASE), to: m % BASE });
  }
  return path.reverse();
}
