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

// A multiplicative hash kept exact in a double (a 27-bit position times this 26-bit odd number stays
// below 2^53), as Math.imul is a call under the interpreter: the top bits of the product's low word
// spread neighbouring positions apart.
const HASH = 41475559;
const home = (key: number, bits: number): number => ((key * HASH) | 0) >>> (32 - bits);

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
 * Each block as the slides read it: bits 0–3 the line of its own lane in `lines` (below), bit 4 set
 * for a length of three, bits 5–7 its lane, bits 8–11 where the lines across its lane start.
 */
function blockInfo(blocks: Blocks): Int32Array {
  const info = new Int32Array(blocks.length);
  blocks.forEach((b, i) => {
    const lane = b.h ? b.r : b.c;
    info[i] = (b.h ? lane : N + lane) | (b.len === 3 ? 16 : 0) | (lane << 5) | ((b.h ? N : 0) << 8);
  });
  return info;
}

/**
 * The lowest and highest places (bits 0–2 and 3–5) a block can slide to, at (length − 2, the six cells
 * of its lane with a bit set for each one taken, its own among them, its place) = ((l · 64) + cells) · 8
 * + place.
 */
const ROOM = (() => {
  const room = new Int32Array(2 * 64 * 8);
  for (let three = 0; three < 2; three++)
    for (let cells = 0; cells < 64; cells++)
      for (let p = 0; p + 2 + three <= N; p++) {
        let lo = p;
        while (lo > 0 && (cells & (1 << (lo - 1))) === 0) lo--;
        let hi = p;
        while (hi + 2 + three < N && (cells & (1 << (hi + 2 + three))) === 0) hi++;
        room[(three * 64 + cells) * 8 + p] = lo | (hi << 3);
      }
  return room;
})();

/**
 * The positions one slide away from `key`, written to `out` from 0; returns how many. In the solver's
 * order: block by block, each first toward the top or left, nearest first, then the other way. `lines`
 * is scratch space for the taken cells: the rows (a bit per column) then the columns (a bit per row).
 */
function slidesFrom(key: number, count: number, info: Int32Array, lines: Int32Array, out: Int32Array): number {
  lines.fill(0);
  let shift = 0;
  for (let i = 0; i < count; i++, shift += 3) {
    const inf = info[i];
    const p = (key >> shift) & 7;
    const three = inf & 16;
    lines[inf & 15] |= (three !== 0 ? 7 : 3) << p;
    const across = (inf >> 8) + p;
    const bit = 1 << ((inf >> 5) & 7);
    lines[across] |= bit;
    lines[across + 1] |= bit;
    if (three !== 0) lines[across + 2] |= bit;
  }
  let m = 0;
  shift = 0;
  for (let i = 0; i < count; i++, shift += 3) {
    const inf = info[i];
    const p = (key >> shift) & 7;
    const base = key & ~(7 << shift);
    const room = ROOM[(((inf & 16) << 2) + lines[inf & 15]) * 8 + p];
    for (let to = p - 1, lo = room & 7; to >= lo; to--) out[m++] = base | (to << shift);
    for (let to = p + 1, hi = room >> 3; to <= hi; to++) out[m++] = base | (to << shift);
  }
  return m;
}

/** A table of distances built a slice at a time, so that the work can be spread over idle moments. */
export interface DistanceJob {
  /** The lanes of the layout it is for. */
  lanes: string;
  /**
   * Goes on for up to `budget` more units of work, a unit being a position walked or four positions of
   * the pass back from the won ones (which costs about a quarter as much); the finished table once
   * both are done, else null.
   */
  run: (budget: number) => Distances | null;
}

/** Positions of the pass back from the won ones to a unit of a slice's budget. */
const PASS_PER_UNIT = 4;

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
 * every won position gives each its distance. Both go a slice at a time, paid on the UI thread: flat
 * typed arrays, the table lookups written out in the loop, and room grown only when a layout has more
 * positions than any of the set.
 */
export function distanceJob(blocks: Blocks): DistanceJob {
  const count = blocks.length;
  const info = blockInfo(blocks);
  const target = N - blocks[0].len;
  const rows = new Int32Array(2 * N);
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
  // the pass: each position's distance (−1 until reached) and its queue, which the walk starts with
  // the won positions in the order it finds them
  let dist: Int16Array = new Int16Array(1 << 14).fill(-1);
  let queue: Int32Array = new Int32Array(1 << 14);
  let head = 0;
  let tail = 0;
  let table: Distances | null = null;

  const start = packed(blocks);
  index.keys[probe(index, start)] = start;
  states[size++] = start;
  if ((start & 7) === target) {
    dist[0] = 0;
    queue[tail++] = 0;
  }

  /** Walks up to `budget` positions; what is left of the budget. */
  const walk = (budget: number): number => {
    // the walk's state in locals while it runs, written back when it stops
    let at = s;
    let n = size;
    let ec = edgeCount;
    let t = tail;
    let keys = index.keys;
    let slots = index.slots;
    let shift = 32 - index.bits;
    let mask = (1 << index.bits) - 1;
    let far = dist;
    let line = queue;
    let left = budget;
    for (; at < n && left > 0; at++, left--) {
      edgeStart[at] = ec;
      const m = slidesFrom(states[at], count, info, rows, near);
      if (ec + m > edges.length) edges = doubled(edges, ec + m);
      for (let j = 0; j < m; j++) {
        const key = near[j];
        let h = ((key * HASH) | 0) >>> shift;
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
          line = queue = doubled(queue, n + 2);
          const wider = new Int16Array(states.length).fill(-1);
          wider.set(far);
          far = dist = wider;
        }
        keys[h] = key;
        slots[h] = n;
        states[n] = key;
        if ((key & 7) === target) {
          far[n] = 0;
          line[t++] = n;
        }
        edges[ec++] = n++;
        if (2 * n > keys.length) {
          index = grown(index);
          keys = index.keys;
          slots = index.slots;
          shift = 32 - index.bits;
          mask = (1 << index.bits) - 1;
        }
      }
    }
    s = at;
    size = n;
    edgeCount = ec;
    tail = t;
    if (at === n) edgeStart[n] = ec;
    return left;
  };

  /** Takes the pass outward from the won positions up to `budget` units on; what is left of the budget. */
  const pass = (budget: number): number => {
    const far = dist;
    const line = queue;
    const firsts = edgeStart;
    const links = edges;
    let h = head;
    let t = tail;
    let left = budget * PASS_PER_UNIT;
    for (; h < t && left > 0; h++, left--) {
      const from = line[h];
      const d = far[from] + 1;
      for (let e = firsts[from], end = firsts[from + 1]; e < end; e++) {
        const to = links[e];
        if (far[to] !== -1) continue;
        far[to] = d;
        line[t++] = to;
      }
    }
    head = h;
    tail = t;
    return left / PASS_PER_UNIT;
  };

  const finish = (): Distances => {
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
        const m = slidesFrom(key, count, info, rows, near);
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
    run: (budget) => {
      if (table) return table;
      let left = budget;
      if (s < size) left = walk(left);
      if (s < size || left <= 0) return null;
      // the walk is done: what is left of the slice goes to the pass
      if (head < tail) left = pass(left);
      if (head < tail) return null;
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

// The search's scratch, kept between searches and grown to the largest one yet: a table of the
// positions met, each slot with a stamp that tells whose it is (twice the search's number, plus one for
// the search from `to`), so that a search clears nothing; and per position met, in the order met, the
// position and the one below it on its list.
let metKeys: Int32Array = new Int32Array(1 << 12);
let metStamps: Int32Array = new Int32Array(1 << 12);
let searches = 0;
let metKey: Int32Array = new Int32Array(1 << 11);
let below: Int32Array = new Int32Array(1 << 11);

/** The table of positions met at twice the size, with the current search's in it. */
function widenMet(stamp: number): void {
  const keys = new Int32Array(2 * metKeys.length);
  const stamps = new Int32Array(2 * metKeys.length);
  const shift = 32 - (31 - Math.clz32(keys.length));
  const mask = keys.length - 1;
  for (let at = 0; at < metKeys.length; at++) {
    if (metStamps[at] >> 1 !== stamp >> 1) continue;
    const key = metKeys[at];
    let h = ((key * HASH) | 0) >>> shift;
    while (stamps[h] >> 1 === stamp >> 1) h = (h + 1) & mask;
    keys[h] = key;
    stamps[h] = metStamps[at];
  }
  metKeys = keys;
  metStamps = stamps;
}

const doubledTo = (a: Int32Array, used: number): Int32Array => {
  const b = new Int32Array(2 * a.length);
  b.set(a.subarray(0, used));
  return b;
};

/**
 * Whether slides take the blocks of `from` to the places of `to` (blocks on the same lanes). Slides go
 * both ways, so this is also whether `to` leads to `from`, and two searches take turns, one from each
 * toward the other, until one meets a position the other has met (they are joined) or runs out of
 * positions (they are not). Each is best first: the positions with the fewest blocks away from their
 * places in the other end are looked at first (of those, the last met), so that a position a few slides
 * from the other is found after a few hundred looks, not after a walk of every position the layout has;
 * and a position near the win, whose own search wanders, is met by the layout's coming the other way.
 */
export function reaches(from: Blocks, to: Blocks, limit: number = REACH_LIMIT): boolean {
  if (from.length !== to.length || lanesOf(from) !== lanesOf(to)) return false;
  const count = from.length;
  const info = blockInfo(from);
  const goal = packed(to);
  const start = packed(from);
  if (start === goal) return true;
  const lines = new Int32Array(2 * N);
  const near = new Int32Array(4 * N * count);
  // per search: the top of each of its lists (−1 when empty), the lowest count with a list not yet
  // known empty, and the position it aims at
  const top = new Int32Array(2 * (count + 1)).fill(-1);
  const lowest = new Int32Array(2);
  const aims = [goal, start];

  if (++searches > 0x3ffffffe) {
    metStamps.fill(0);
    searches = 1;
  }
  const ours = 2 * searches;
  let keys = metKeys;
  let stamps = metStamps;
  let shift = 32 - (31 - Math.clz32(keys.length));
  let mask = keys.length - 1;
  let keyOf = metKey;
  let under = below;
  let met = 0;

  let away = 0;
  for (let d = start ^ goal; d !== 0; d >>>= 3) if ((d & 7) !== 0) away++;
  for (const [side, key] of [
    [0, start],
    [1, goal],
  ]) {
    let h = ((key * HASH) | 0) >>> shift;
    while (stamps[h] >> 1 === searches) h = (h + 1) & mask;
    stamps[h] = ours + side;
    keys[h] = key;
    keyOf[met] = key;
    under[met] = -1;
    top[side * (count + 1) + away] = met++;
    lowest[side] = away;
  }

  for (let side = 0; ; side ^= 1) {
    const lists = side * (count + 1);
    let low = lowest[side];
    while (low <= count && top[lists + low] === -1) low++;
    // this end's positions are all met and none is the other's
    if (low > count) return false;
    const at = top[lists + low];
    top[lists + low] = under[at];
    const key = keyOf[at];
    const here = low;
    const aim = aims[side];
    const mine = ours + side;
    const m = slidesFrom(key, count, info, lines, near);
    for (let j = 0; j < m; j++) {
      const next = near[j];
      let h = ((next * HASH) | 0) >>> shift;
      let whose = stamps[h];
      while (whose >> 1 === searches && keys[h] !== next) {
        h = (h + 1) & mask;
        whose = stamps[h];
      }
      if (whose >> 1 === searches) {
        if (whose !== mine) return true;
        continue;
      }
      if (met >= limit) return false;
      stamps[h] = mine;
      keys[h] = next;
      // the one block whose place differs: whether it was away from its place in the aim, and is now
      const moved = next ^ key;
      let s = 0;
      while (((moved >> s) & 7) === 0) s += 3;
      const place = (aim >> s) & 7;
      const a = here - (((key >> s) & 7) !== place ? 1 : 0) + (((next >> s) & 7) !== place ? 1 : 0);
      if (met === keyOf.length) {
        metKey = keyOf = doubledTo(keyOf, met);
        below = under = doubledTo(under, met);
      }
      keyOf[met] = next;
      under[met] = top[lists + a];
      top[lists + a] = met++;
      if (a < low) low = a;
      if (2 * met > keys.length) {
        widenMet(ours);
        keys = metKeys;
        stamps = metStamps;
        shift--;
        mask = keys.length - 1;
      }
    }
    lowest[side] = low;
  }
}
