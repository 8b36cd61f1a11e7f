// Shortest solutions of Unblock Me layouts: breadth-first search over block positions, a slide over any distance counting one move.
import { N, type Blocks } from './board';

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

// --- Every position of a layout ---

/** Slides from each position the blocks can reach to the nearest win, for hints and for checking a saved board. */
export interface Distances {
  /** The lanes the table is for: each block's direction, lane and length (see `lanesOf`). */
  lanes: string;
  /** Positions in the table. */
  size: number;
  /** Slides from this position to a win: 0 when won, −1 when no slides win, null when the table does not hold it. */
  of: (blocks: Blocks) => number | null;
  /** The first slide of a shortest win from this position; null when it is won, cannot be won or is not held. */
  next: (blocks: Blocks) => SlideMove | null;
}

/** What the table of a layout depends on: every block's direction, lane and length. */
export const lanesOf = (blocks: Blocks): string => blocks.map((b) => `${b.h ? 'h' : 'v'}${b.h ? b.r : b.c}${b.len}`).join('|');

// A position packs each block's place along its lane in three bits, block i at bits 3i … 3i + 2: with
// nine blocks that is 27 bits, one small integer.
const packed = (blocks: Blocks): number => blocks.reduce((key, b, i) => key | ((b.h ? b.c : b.r) << (3 * i)), 0);

/** An open-addressing table of positions: each slot holds a position and its number in the order found. */
interface PositionIndex {
  keys: Int32Array;
  slots: Int32Array;
  bits: number;
}

const newIndex = (bits: number): PositionIndex => ({ keys: new Int32Array(1 << bits).fill(-1), slots: new Int32Array(1 << bits), bits });

// Fibonacci hashing: the top bits of the product spread neighbouring positions apart
const home = (key: number, bits: number): number => Math.imul(key, -1640531535) >>> (32 - bits);

/** The slot of `key`, or of the empty place where it would go. */
function probe(index: PositionIndex, key: number): number {
  const mask = (1 << index.bits) - 1;
  let h = home(key, index.bits);
  while (index.keys[h] !== -1 && index.keys[h] !== key) h = (h + 1) & mask;
  return h;
}

function grown(index: PositionIndex): PositionIndex {
  const bigger = newIndex(index.bits + 1);
  for (let h = 0; h < index.keys.length; h++) {
    if (index.keys[h] === -1) continue;
    const at = probe(bigger, index.keys[h]);
    bigger.keys[at] = index.keys[h];
    bigger.slots[at] = index.slots[h];
  }
  return bigger;
}

const doubled = (a: Int32Array, least: number): Int32Array => {
  const b = new Int32Array(Math.max(2 * a.length, least));
  b.set(a);
  return b;
};

/**
 * The positions one slide away from `key`, written to `out` from 0; returns how many. In the solver's
 * order: block by block, each first toward the top or left, nearest first, then the other way. `rows`
 * is scratch space for the occupied cells, a bit mask per row.
 */
function slidesFrom(
  key: number,
  count: number,
  lane: Int32Array,
  len: Int32Array,
  across: Int32Array,
  rows: Int32Array,
  out: Int32Array,
): number {
  rows.fill(0);
  for (let i = 0; i < count; i++) {
    const p = (key >> (3 * i)) & 7;
    if (across[i] === 1) rows[lane[i]] |= ((1 << len[i]) - 1) << p;
    else for (let k = 0; k < len[i]; k++) rows[p + k] |= 1 << lane[i];
  }
  let m = 0;
  for (let i = 0; i < count; i++) {
    const shift = 3 * i;
    const p = (key >> shift) & 7;
    const L = len[i];
    const base = key & ~(7 << shift);
    if (across[i] === 1) {
      const row = rows[lane[i]];
      for (let to = p - 1; to >= 0 && (row & (1 << to)) === 0; to--) out[m++] = base | (to << shift);
      for (let to = p + 1; to + L <= N && (row & (1 << (to + L - 1))) === 0; to++) out[m++] = base | (to << shift);
    } else {
      const bit = 1 << lane[i];
      for (let to = p - 1; to >= 0 && (rows[to] & bit) === 0; to--) out[m++] = base | (to << shift);
      for (let to = p + 1; to + L <= N && (rows[to + L - 1] & bit) === 0; to++) out[m++] = base | (to << shift);
    }
  }
  return m;
}

/** A table of distances built a slice at a time, so that the work can be spread over idle moments. */
export interface DistanceJob {
  /** The lanes of the layout it is for. */
  lanes: string;
  /** Walks up to `budget` more positions; the finished table once every position is walked, else null. */
  run: (budget: number) => Distances | null;
}

/** Every position reachable from `blocks` with its fewest slides to a win, at once. */
export function distances(blocks: Blocks): Distances {
  const job = distanceJob(blocks);
  for (;;) {
    const done = job.run(Infinity);
    if (done) return done;
  }
}

/**
 * Every position reachable from `blocks` with its fewest slides to a win. A breadth-first walk lists
 * the positions and their slides once; slides go both ways, so a second breadth-first pass outward from
 * every won position gives each its distance. The walk is the hints' whole cost, paid once per layout
 * on the UI thread: flat typed arrays, the table lookups written out in the loop, and room grown only
 * when a layout has more positions than any of the set.
 */
export function distanceJob(blocks: Blocks): DistanceJob {
  const count = blocks.length;
  const lane = new Int32Array(count);
  const len = new Int32Array(count);
  const across = new Int32Array(count);
  blocks.forEach((b, i) => {
    lane[i] = b.h ? b.r : b.c;
    len[i] = b.len;
    across[i] = b.h ? 1 : 0;
  });
  const target = N - len[0];
  const rows = new Int32Array(N);
  const near = new Int32Array(4 * N * count);
  const lanes = lanesOf(blocks);

  // the largest layout of the set reaches some 14 000 positions
  let index = newIndex(15);
  let states: Int32Array = new Int32Array(1 << 14);
  let edgeStart: Int32Array = new Int32Array((1 << 14) + 1);
  let edges: Int32Array = new Int32Array(1 << 17);
  let size = 0;
  let edgeCount = 0;
  // the next position to walk
  let s = 0;
  let table: Distances | null = null;

  const start = packed(blocks);
  index.keys[probe(index, start)] = start;
  states[size++] = start;

  const walk = (budget: number) => {
    // the walk's state in locals while it runs, written back when it stops
    let at = s;
    let n = size;
    let ec = edgeCount;
    let keys = index.keys;
    let slots = index.slots;
    let bits = index.bits;
    let mask = (1 << bits) - 1;
    for (const stop = at + budget; at < n && at < stop; at++) {
      edgeStart[at] = ec;
      const m = slidesFrom(states[at], count, lane, len, across, rows, near);
      if (ec + m > edges.length) edges = doubled(edges, ec + m);
      for (let j = 0; j < m; j++) {
        const key = near[j];
        let h = Math.imul(key, -1640531535) >>> (32 - bits);
        let k = keys[h];
        while (k !== -1 && k !== key) {
          h = (h + 1) & mask;
          k = keys[h];
        }
        if (k === key) {
          edges[ec++] = slots[h];
          continue;
        }
        if (n + 1 >= states.length) {
          states = doubled(states, n + 2);
          edgeStart = doubled(edgeStart, n + 3);
        }
        keys[h] = key;
        slots[h] = n;
        states[n] = key;
        edges[ec++] = n++;
        if (2 * n > keys.length) {
          index = grown(index);
          keys = index.keys;
          slots = index.slots;
          bits = index.bits;
          mask = (1 << bits) - 1;
        }
      }
    }
    s = at;
    size = n;
    edgeCount = ec;
  };

  const finish = (): Distances => {
    edgeStart[size] = edgeCount;
    const dist = new Int16Array(size).fill(-1);
    const queue = new Int32Array(size);
    let tail = 0;
    for (let t = 0; t < size; t++)
      if ((states[t] & 7) === target) {
        dist[t] = 0;
        queue[tail++] = t;
      }
    for (let head = 0; head < tail; head++) {
      const from = queue[head];
      const d = dist[from] + 1;
      for (let e = edgeStart[from]; e < edgeStart[from + 1]; e++) {
        const t = edges[e];
        if (dist[t] !== -1) continue;
        dist[t] = d;
        queue[tail++] = t;
      }
    }
    const find = (b: Blocks): number => {
      if (lanesOf(b) !== lanes) return -1;
      const at = probe(index, packed(b));
      return index.keys[at] === -1 ? -1 : index.slots[at];
    };
    return {
      lanes,
      size,
      of: (b) => {
        const at = find(b);
        return at < 0 ? null : dist[at];
      },
      next: (b) => {
        const at = find(b);
        if (at < 0 || dist[at] <= 0) return null;
        const key = states[at];
        const m = slidesFrom(key, count, lane, len, across, rows, near);
        for (let j = 0; j < m; j++) {
          if (dist[edges[edgeStart[at] + j]] !== dist[at] - 1) continue;
          // the one block whose place differs
          const moved = near[j] ^ key;
          for (let i = 0; i < count; i++) if (((moved >> (3 * i)) & 7) !== 0) return { id: i, to: (near[j] >> (3 * i)) & 7 };
        }
        return null;
      },
    };
  };

  return {
    lanes,
    // the pass from the won positions takes a slice of its own
    run: (budget) => {
      if (table) return table;
      if (s < size) {
        walk(budget);
        if (budget !== Infinity || s < size) return null;
      }
      table = finish();
      return table;
    },
  };
}

// --- Whether one position leads to another ---

/**
 * More positions than the lanes of any layout of the set hold together (the largest reaches some
 * 14 000). Two positions of one set layout's lanes are joined within that many, so a search from one
 * that has met more without finding the other has found that they are not joined.
 */
export const REACH_LIMIT = 1 << 15;

/**
 * Whether slides take the blocks of `from` to the places of `to` (blocks on the same lanes). Slides go
 * both ways, so this is also whether `to` leads to `from`. Best first: the positions with the fewest
 * blocks away from their places in `to` are looked at first, so that a position a few slides from the
 * other is found after a few hundred looks, not after a walk of every position the layout has.
 */
export function reaches(from: Blocks, to: Blocks, limit: number = REACH_LIMIT): boolean {
  if (from.length !== to.length || lanesOf(from) !== lanesOf(to)) return false;
  const count = from.length;
  const lane = new Int32Array(count);
  const len = new Int32Array(count);
  const across = new Int32Array(count);
  from.forEach((b, i) => {
    lane[i] = b.h ? b.r : b.c;
    len[i] = b.len;
    across[i] = b.h ? 1 : 0;
  });
  const goal = packed(to);
  const start = packed(from);
  if (start === goal) return true;
  const away = (key: number) => {
    let n = 0;
    for (let d = key ^ goal; d !== 0; d >>>= 3) if ((d & 7) !== 0) n++;
    return n;
  };
  const rows = new Int32Array(N);
  const near = new Int32Array(4 * N * count);
  const seen = new Set<number>([start]);
  // a list per count of blocks away; the lowest list with a position in it is looked at next
  const open: number[][] = Array.from({ length: count + 1 }, () => []);
  open[away(start)].push(start);
  let lowest = away(start);
  for (;;) {
    while (lowest <= count && open[lowest].length === 0) lowest++;
    if (lowest > count) return false;
    const key = open[lowest].pop()!;
    const m = slidesFrom(key, count, lane, len, across, rows, near);
    for (let j = 0; j < m; j++) {
      const next = near[j];
      if (next === goal) return true;
      if (seen.has(next)) continue;
      if (seen.size >= limit) return false;
      seen.add(next);
      const a = away(next);
      open[a].push(next);
      if (a < lowest) lowest = a;
    }
  }
}
