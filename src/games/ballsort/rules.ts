// Ball Sort: balls of several colours mixed over tubes of four; pour the top balls from tube to tube until every tube holds one colour.
import { moved, randomIndex, shuffle, type Rand, type TurnRules } from '@/kit';

/** Balls a tube holds. */
export const CAP = 4;

export const DEAL_ATTEMPTS = 400;
export const SEARCH_STEPS = 80000;

/** Each tube lists its balls from the bottom up; the last one is the top ball. */
export interface BallState {
  tubes: readonly (readonly number[])[];
  colors: number;
}

/** Levels 1–2 play 4 colours, 3–4 five, and so on up to 8 from level 9. */
export const colorsForLevel = (level: number): number => Math.min(4 + Math.floor((Math.max(1, level) - 1) / 2), 8);

// --- Moves ---

/** How many balls at the top share the top ball's colour; 0 for an empty tube. */
export function topRun(tube: readonly number[]): number {
  const n = tube.length;
  if (n === 0) return 0;
  let k = 1;
  while (k < n && tube[n - 1 - k] === tube[n - 1]) k++;
  return k;
}

export const isComplete = (tube: readonly number[]): boolean => tube.length === CAP && topRun(tube) === CAP;

const isTube = (state: BallState, i: number) => Number.isInteger(i) && i >= 0 && i < state.tubes.length;

export function canPour(state: BallState, from: number, to: number): boolean {
  if (from === to || !isTube(state, from) || !isTube(state, to)) return false;
  const a = state.tubes[from];
  const b = state.tubes[to];
  if (a.length === 0 || b.length >= CAP) return false;
  return b.length === 0 || b[b.length - 1] === a[a.length - 1];
}

/** Moves the top run across, as much of it as fits; null when the pour is not allowed. */
export function pour(state: BallState, from: number, to: number): BallState | null {
  if (!canPour(state, from, to)) return null;
  const a = state.tubes[from];
  const b = state.tubes[to];
  const moved = Math.min(topRun(a), CAP - b.length);
  const color = a[a.length - 1];
  const tubes = state.tubes.map((t, i) => {
    if (i === from) return t.slice(0, t.length - moved);
    if (i === to) return [...t, ...new Array<number>(moved).fill(color)];
    return t.slice();
  });
  return { tubes, colors: state.colors };
}

export const isSolved = (state: BallState): boolean => state.tubes.every((t) => t.length === 0 || isComplete(t));

/** No pour is left but moving a complete tube into an empty one, which changes nothing that matters. */
export function isStuck(state: BallState): boolean {
  if (isSolved(state)) return false;
  for (let from = 0; from < state.tubes.length; from++) {
    if (isComplete(state.tubes[from])) continue;
    for (let to = 0; to < state.tubes.length; to++) if (canPour(state, from, to)) return false;
  }
  return true;
}

export const addTube = (state: BallState): BallState => ({ tubes: [...state.tubes.map((t) => t.slice()), []], colors: state.colors });

// --- Solving ---

// In the search a tube is one number: its balls as base-9 digits, the bottom ball lowest, so a tube of
// up to four balls of colours 1 … 8 is below 9⁴. Tables by that number give a tube's length, top colour,
// top run and whether it is complete, and a pour is two sums.
const CODES = 9 ** CAP;
const POW9 = [1, 9, 81, 729, 6561];

interface Tables {
  len: Uint8Array;
  top: Uint8Array;
  run: Uint8Array;
  done: Uint8Array;
}

let tables: Tables | null = null;

function tubeTables(): Tables {
  if (tables) return tables;
  const len = new Uint8Array(CODES);
  const top = new Uint8Array(CODES);
  const run = new Uint8Array(CODES);
  const done = new Uint8Array(CODES);
  for (let code = 0; code < CODES; code++) {
    const balls: number[] = [];
    for (let x = code; x > 0; x = Math.floor(x / 9)) balls.push(x % 9);
    // a zero digit below a ball is no tube; those numbers are never made
    if (balls.includes(0)) continue;
    len[code] = balls.length;
    top[code] = balls.length ? balls[balls.length - 1] : 0;
    run[code] = topRun(balls);
    done[code] = balls.length === 0 || (balls.length === CAP && run[code] === CAP) ? 1 : 0;
  }
  tables = { len, top, run, done };
  return tables;
}

function tubeCode(tube: readonly number[]): number {
  let code = 0;
  for (let k = tube.length - 1; k >= 0; k--) code = code * 9 + tube[k];
  return code;
}

const isBall = (b: number) => Number.isInteger(b) && b >= 1 && b <= 8;

export interface SearchResult {
  found: boolean;
  /** States taken off the stack. */
  steps: number;
}

// Per tube number, how many more of it one state has than another: zero between comparisons.
let tally: Int32Array | null = null;

/**
 * Whether `tubes` from `at` hold the same tubes, in any order, as `cur` with tubes i and j changed to
 * a2 and b2 (i = −1 for none). Leaves `count` at zero.
 */
function sameTubes(
  count: Int32Array,
  cur: Uint16Array,
  i: number,
  a2: number,
  j: number,
  b2: number,
  tubes: Uint16Array,
  at: number,
): boolean {
  const T = cur.length;
  for (let k = 0; k < T; k++) count[k === i ? a2 : k === j ? b2 : cur[k]]++;
  for (let k = 0; k < T; k++) count[tubes[at + k]]--;
  let same = true;
  for (let k = 0; k < T; k++) if (count[tubes[at + k]] !== 0) same = false;
  for (let k = 0; k < T; k++) {
    count[cur[k]] = 0;
    count[tubes[at + k]] = 0;
  }
  count[a2] = 0;
  count[b2] = 0;
  return same;
}

/** The table of `entries` states by sum, made anew at 2^bits slots. */
function slotTable(sums: Int32Array, entries: number, bits: number): Int32Array {
  const slots = new Int32Array(1 << bits);
  const mask = (1 << bits) - 1;
  for (let e = 0; e < entries; e++) {
    let h = (sums[e] ^ (sums[e] >>> bits)) & mask;
    while (slots[h] !== 0) h = (h + 1) & mask;
    slots[h] = e + 1;
  }
  return slots;
}

// a state on the search's stack: the state seen that it was poured from (−1 for the first), the two
// tubes the pour changed and their new numbers, its sum, and how many of its tubes are not done
const STRIDE = 8;
const POURED = Int32Array.from(POW9);
/** What pouring `moved` balls of colour 1 onto a tube of `length` adds to its number, at length · 5 + moved. */
const GAIN = Int32Array.from({ length: 25 }, (_, k) => {
  const length = Math.floor(k / 5);
  const moved = k % 5;
  return length + moved <= CAP ? (POW9[length + moved] - POW9[length]) / 8 : 0;
});

/**
 * Depth-first search for a solved state, with an explicit stack and the set of states already seen.
 * Two states are the same whatever the order of their tubes. The deal runs it on the UI thread, so a
 * pour's work is kept small: the tubes it may go into come from lists by top colour; the set is looked
 * up by a sum over the tubes (the same whatever their order, and moved along by a pour in four
 * look-ups), and two states' tubes are counted against each other only when their sums match; a state
 * on the stack is the pour that makes it, its tubes written out once it is taken off. Room is made
 * before each state is expanded, so the loops over its pours change no array they read.
 */
export function search(state: BallState, limit: number = SEARCH_STEPS): SearchResult {
  const { len, top, run, done } = tubeTables();
  const { k1 } = keys();
  const count = (tally ??= new Int32Array(CODES));
  const pow = POURED;
  const T = state.tubes.length;
  if (state.tubes.some((t) => t.length > CAP || !t.every(isBall))) return { found: false, steps: 0 };

  let stack = new Int32Array(STRIDE * 64);
  // the states seen: their sums and tubes, and an open-addressing table of entry + 1 by sum
  let seenSum = new Int32Array(64);
  let seenTubes = new Uint16Array(T * 64);
  let seenCount = 0;
  let bits = 7;
  let slots: Int32Array = new Int32Array(1 << bits);
  // the state being expanded; its non-full tubes by top colour (first in byTop, next in sameTop, in
  // tube order) and its empty tubes in order
  const first = new Uint16Array(T);
  const cur = new Uint16Array(T);
  const byTop = new Int32Array(9);
  const sameTop = new Int32Array(T);
  const empties = new Int32Array(T);

  let sum0 = 0;
  let notDone = 0;
  for (let i = 0; i < T; i++) {
    const code = tubeCode(state.tubes[i]);
    first[i] = code;
    sum0 += k1[code];
    notDone += 1 - done[code];
  }
  stack[0] = -1;
  stack[1] = -1;
  stack[3] = -1;
  stack[5] = sum0 | 0;
  stack[6] = notDone;
  let depth = 1;
  let steps = 0;

  while (depth > 0) {
    if (steps > limit) return { found: false, steps };
    steps++;
    depth--;
    const s = depth * STRIDE;
    if (stack[s + 6] === 0) return { found: true, steps };
    if (seenCount === seenSum.length) {
      const sums = new Int32Array(2 * seenCount);
      sums.set(seenSum);
      seenSum = sums;
      const tubes = new Uint16Array(2 * T * seenCount);
      tubes.set(seenTubes);
      seenTubes = tubes;
    }
    if (2 * (seenCount + 1) > slots.length) slots = slotTable(seenSum, seenCount, ++bits);
    if ((depth + T * T) * STRIDE > stack.length) {
      const more = new Int32Array(2 * (depth + T * T) * STRIDE);
      more.set(stack);
      stack = more;
    }
    const mask = (1 << bits) - 1;

    const from = stack[s];
    if (from < 0) for (let k = 0; k < T; k++) cur[k] = first[k];
    else {
      const at = from * T;
      for (let k = 0; k < T; k++) cur[k] = seenTubes[at + k];
      cur[stack[s + 1]] = stack[s + 2];
      cur[stack[s + 3]] = stack[s + 4];
    }
    const sum = stack[s + 5];
    const left = stack[s + 6];
    let known = false;
    for (let h = (sum ^ (sum >>> bits)) & mask; ; h = (h + 1) & mask) {
      const e = slots[h] - 1;
      if (e < 0) break;
      if (seenSum[e] === sum && sameTubes(count, cur, -1, 0, -1, 0, seenTubes, e * T)) {
        known = true;
        break;
      }
    }
    if (known) continue;
    const entry = seenCount++;
    seenSum[entry] = sum;
    seenTubes.set(cur, entry * T);
    let free = (sum ^ (sum >>> bits)) & mask;
    while (slots[free] !== 0) free = (free + 1) & mask;
    slots[free] = entry + 1;

    byTop.fill(-1);
    let nEmpty = 0;
    for (let i = T - 1; i >= 0; i--) {
      const l = len[cur[i]];
      if (l > 0 && l < CAP) {
        sameTop[i] = byTop[top[cur[i]]];
        byTop[top[cur[i]]] = i;
      }
    }
    for (let i = 0; i < T; i++) if (cur[i] === 0) empties[nEmpty++] = i;

    for (let i = 0; i < T; i++) {
      const a = cur[i];
      const la = len[a];
      if (la === 0) continue;
      const color = top[a];
      const ra = run[a];
      // the tubes it may go into, in tube order: those with its colour on top and room, and the empty ones
      let p = byTop[color];
      let q = 0;
      while (p >= 0 || q < nEmpty) {
        let j: number;
        if (q === nEmpty || (p >= 0 && p < empties[q])) {
          j = p;
          p = sameTop[p];
        } else j = empties[q++];
        if (j === i) continue;
        const b = cur[j];
        const lb = len[b];
        const moved = ra < CAP - lb ? ra : CAP - lb;
        const a2 = a % pow[la - moved];
        const b2 = b + (color * (pow[lb + moved] - pow[lb])) / 8;
        const childSum = (sum - k1[a] - k1[b] + k1[a2] + k1[b2]) | 0;
        let seen = false;
        for (let h = (childSum ^ (childSum >>> bits)) & mask; ; h = (h + 1) & mask) {
          const e = slots[h] - 1;
          if (e < 0) break;
          if (seenSum[e] === childSum && sameTubes(count, cur, i, a2, j, b2, seenTubes, e * T)) {
            seen = true;
            break;
          }
        }
        if (seen) continue;
        const c = depth * STRIDE;
        stack[c] = entry;
        stack[c + 1] = i;
        stack[c + 2] = a2;
        stack[c + 3] = j;
        stack[c + 4] = b2;
        stack[c + 5] = childSum;
        stack[c + 6] = left + done[a] + done[b] - done[a2] - done[b2];
        depth++;
      }
    }
  }
  return { found: false, steps };
}

/** True when the search reaches a solved state within its step bound. */
export const solvable = (state: BallState): boolean => search(state).found;

// --- The shortest way ---

/**
 * Expansions a hint's exact search may make, then its quicker one: together about a frame under Hermes
 * on the largest board. The exact search ends within the first bound on all but a few in a thousand
 * 8-colour deals.
 */
export const HINT_STEPS = 1000;
export const NEAR_STEPS = 300;
/** How many times over the quicker search counts the bound. */
export const NEAR_WEIGHT = 3;

// The open nodes sit in buckets by f · DEPTHS + (DEPTHS − 1 − pours), a list each, so that the lowest f
// comes first and among equals the node with the most pours (the nearest the end). Solutions run to
// some 40 pours; nodes past the last depth or bucket share the last ones, which only changes the order.
const DEPTHS = 64;
const BUCKETS = 256 * DEPTHS;
let bucketHeads: Int32Array | null = null;

export type ShortestWay =
  /** The first pour of a shortest solution and the pours it takes in all. */
  | { kind: 'pour'; from: number; to: number; pours: number }
  /** No pours sort these tubes. */
  | { kind: 'none' }
  /** The search stopped at its bound before it could tell. */
  | { kind: 'unknown' };

// The search's lower bound on the pours left, by tube number: a run that sits on another colour has to
// move at least once, and of the tubes a colour lies at the bottom of, all but one have to empty. A pour
// moves one run and empties at most one tube, so it lowers the bound by one at most, and the first
// solution A* takes off its queue is a shortest one.
let bounds: { over: Uint8Array; bottom: Uint8Array } | null = null;

function boundTables() {
  if (bounds) return bounds;
  const { len } = tubeTables();
  const over = new Uint8Array(CODES);
  const bottom = new Uint8Array(CODES);
  for (let code = 1; code < CODES; code++) {
    if (len[code] === 0) continue;
    let runs = 0;
    let below = -1;
    for (let x = code, k = 0; k < len[code]; k++, x = Math.floor(x / 9)) {
      const ball = x % 9;
      if (ball !== below) runs++;
      below = ball;
      if (k === 0) bottom[code] = ball;
    }
    over[code] = runs - 1;
  }
  bounds = { over, bottom };
  return bounds;
}

// Two random 32-bit numbers per tube number; a position's key is their two sums over its tubes, the
// same whatever the order of the tubes, and kept as the search goes (a pour changes two tubes). Two
// different positions share a key about once in 2^64: a hint may then not be the very shortest.
let keyTables: { k1: Int32Array; k2: Int32Array } | null = null;

function keys() {
  if (keyTables) return keyTables;
  let x = 0x9e3779b9;
  const next = () => {
    // xorshift: the same numbers on every start
    x ^= x << 13;
    x ^= x >>> 17;
    x ^= x << 5;
    return x | 0;
  };
  const k1 = new Int32Array(CODES);
  const k2 = new Int32Array(CODES);
  for (let code = 0; code < CODES; code++) {
    k1[code] = next();
    k2[code] = next();
  }
  keyTables = { k1, k2 };
  return keyTables;
}

/** The hint search's nodes, kept between searches and grown as one needs more. */
interface Nodes {
  size: number;
  /** The tubes of each node taken off the queue, `tubes` numbers each. */
  pool: Uint16Array;
  key1: Int32Array;
  key2: Int32Array;
  parent: Int32Array;
  /** The pour that made the node, as from · tubes + to, and the two tube numbers it left. */
  moveOf: Int32Array;
  fromCode: Uint16Array;
  toCode: Uint16Array;
  depth: Int16Array;
  bound: Int16Array;
  closed: Uint8Array;
  nextInBucket: Int32Array;
}

let nodeSpace: Nodes | null = null;
const KEPT_NODES = 1 << 16;
let slotSpace: Int32Array = new Int32Array(1 << 12);
let touchedSpace: Int32Array = new Int32Array(256);

function nodesFor(size: number, T: number): Nodes {
  const kept = nodeSpace;
  if (kept && kept.size >= size && kept.pool.length >= T * kept.size) return kept;
  let room = kept ? kept.size : 512;
  while (room < size) room *= 2;
  const grown = <A extends Int32Array | Int16Array | Uint16Array | Uint8Array>(old: A | undefined, made: A): A => {
    if (old) made.set(old.length > made.length ? old.subarray(0, made.length) : old);
    return made;
  };
  nodeSpace = {
    size: room,
    pool: grown(kept?.pool, new Uint16Array(T * room)),
    key1: grown(kept?.key1, new Int32Array(room)),
    key2: grown(kept?.key2, new Int32Array(room)),
    parent: grown(kept?.parent, new Int32Array(room)),
    moveOf: grown(kept?.moveOf, new Int32Array(room)),
    fromCode: grown(kept?.fromCode, new Uint16Array(room)),
    toCode: grown(kept?.toCode, new Uint16Array(room)),
    depth: grown(kept?.depth, new Int16Array(room)),
    bound: grown(kept?.bound, new Int16Array(room)),
    closed: grown(kept?.closed, new Uint8Array(room)),
    nextInBucket: grown(kept?.nextInBucket, new Int32Array(room)),
  };
  return nodeSpace;
}

/** The table of `nodes` nodes by key, made anew at 2^bits slots (the latest node of a key kept). */
function keySlots(nodes: Nodes, count: number, slots: Int32Array, bits: number): Int32Array {
  const made = new Int32Array(1 << bits);
  const mask = (1 << bits) - 1;
  for (let h = 0; h < slots.length; h++) {
    const n = slots[h] - 1;
    if (n < 0 || n >= count) continue;
    const c1 = nodes.key1[n];
    let at = (c1 ^ (c1 >>> bits)) & mask;
    while (made[at] !== 0) at = (at + 1) & mask;
    made[at] = n + 1;
  }
  return made;
}

/** Empties the buckets a search used, and lets go of tables grown far past a hint's bound. */
function settle(heads: Int32Array, touched: Int32Array, count: number, result: ShortestWay): ShortestWay {
  for (let t = 0; t < count; t++) heads[touched[t]] = -1;
  if (nodeSpace && nodeSpace.size > KEPT_NODES) {
    nodeSpace = null;
    slotSpace = new Int32Array(1 << 12);
  }
  return result;
}

/**
 * A shortest solution from this position, by A* over pours with the bound above. Positions are the
 * same whatever the order of their tubes, and three kinds of pour are never tried, as none shortens a
 * solution: from a complete tube, a whole one-colour tube into an empty one, and into any empty tube but
 * the first. Stops after `limit` expansions. With a `weight` above 1 the bound counts that many times
 * over: the search heads for the end sooner and finds a solution that need not be the shortest.
 *
 * A hint runs on the UI thread, so the search keeps flat typed arrays, kept from one search to the next,
 * and works out each pour's key and bound from its parent's, touching only the two tubes the pour
 * changes. A node found is its pour and the two tube numbers it leaves; its tubes are written out only
 * when it is taken off the queue. Room for every pour of a node is made before the node is expanded, so
 * the loop over its pours reallocates nothing.
 */
export function shortestWay(state: BallState, limit: number = HINT_STEPS, weight: number = 1): ShortestWay {
  const { len, top, run, done } = tubeTables();
  const { over, bottom } = boundTables();
  const { k1, k2 } = keys();
  const pow = POURED;
  const T = state.tubes.length;
  if (T === 0 || state.tubes.some((t) => t.length > CAP || !t.every(isBall))) return { kind: 'none' };

  let space = nodesFor(512, T);
  // the positions found, by key: an open-addressing table of node number + 1, cleared for this search
  let slots = slotSpace;
  slots.fill(0);
  let bits = 31 - Math.clz32(slots.length);
  let nodes = 0;
  const counts = new Uint8Array(9);
  // the node being expanded: its tubes and their lengths; the tubes with room by top colour, each
  // list's first in byTop and the next in sameTop; the tubes a pour from one tube may go into
  const cur = new Int32Array(T);
  const curLen = new Int32Array(T);
  const byTop = new Int32Array(9);
  const sameTop = new Int32Array(T);
  const into = new Int32Array(T);
  // the open nodes by bucket (above): the first node of each bucket, and each node's next in its bucket
  const heads = (bucketHeads ??= new Int32Array(BUCKETS).fill(-1));
  let touched = touchedSpace;
  let touchedCount = 0;
  let lowest = BUCKETS;

  /** Lists node n in its bucket. */
  const push = (n: number) => {
    const { depth, bound, nextInBucket } = space;
    const d = depth[n] < DEPTHS ? depth[n] : DEPTHS - 1;
    const x = (depth[n] + weight * bound[n]) * DEPTHS + DEPTHS - 1 - d;
    const f = x >= BUCKETS - 1 ? BUCKETS - 1 : x;
    if (heads[f] === -1) {
      if (touchedCount === touched.length) {
        const more = new Int32Array(2 * touched.length);
        more.set(touched);
        touched = touchedSpace = more;
      }
      touched[touchedCount++] = f;
    }
    nextInBucket[n] = heads[f];
    heads[f] = n;
    if (f < lowest) lowest = f;
  };
  {
    const { pool, key1, key2, parent, moveOf, depth, bound, closed } = space;
    let h0 = 0;
    let c1 = 0;
    let c2 = 0;
    for (let i = 0; i < T; i++) {
      const code = tubeCode(state.tubes[i]);
      pool[i] = code;
      c1 = (c1 + k1[code]) | 0;
      c2 = (c2 + k2[code]) | 0;
      h0 += over[code];
      if (len[code] > 0 && counts[bottom[code]]++ > 0) h0++;
    }
    key1[0] = c1;
    key2[0] = c2;
    parent[0] = -1;
    moveOf[0] = -1;
    depth[0] = 0;
    bound[0] = h0;
    closed[0] = 0;
    nodes = 1;
    const mask = (1 << bits) - 1;
    slots[(c1 ^ (c1 >>> bits)) & mask] = 1;
    push(0);
  }

  let steps = 0;
  for (;;) {
    // the open node to expand next
    while (lowest < BUCKETS && heads[lowest] === -1) lowest++;
    if (lowest === BUCKETS) return settle(heads, touched, touchedCount, { kind: 'none' });
    const node = heads[lowest];
    heads[lowest] = space.nextInBucket[node];
    if (space.closed[node] === 1) continue;
    space.closed[node] = 1;
    if (space.bound[node] === 0) {
      if (node === 0) return settle(heads, touched, touchedCount, { kind: 'none' });
      const { parent, moveOf, depth } = space;
      let step = node;
      while (parent[step] !== 0) step = parent[step];
      return settle(heads, touched, touchedCount, {
        kind: 'pour',
        from: Math.floor(moveOf[step] / T),
        to: moveOf[step] % T,
        pours: depth[node],
      });
    }
    if (++steps > limit) return settle(heads, touched, touchedCount, { kind: 'unknown' });

    // room for every pour of this node: its nodes, and the table kept at most half full
    if (nodes + T * T > space.size) space = nodesFor(nodes + T * T, T);
    if (2 * (nodes + T * T + 1) > slots.length) {
      let more = bits;
      while (2 * (nodes + T * T + 1) > 1 << more) more++;
      slots = slotSpace = keySlots(space, nodes, slots, more);
      bits = more;
    }
    const { pool, key1, key2, parent, moveOf, fromCode, toCode, depth, bound, closed } = space;
    const mask = (1 << bits) - 1;

    // the node's tubes, its parent's with the two its pour changed; the tubes a pour may go into, by
    // their top colour, and the first empty one
    const at = node * T;
    const from = node === 0 ? 0 : parent[node] * T;
    const move = node === 0 ? -1 : moveOf[node];
    const changedFrom = node === 0 ? -1 : Math.floor(move / T);
    const changedTo = node === 0 ? -1 : move % T;
    for (let c = 0; c < 9; c++) {
      counts[c] = 0;
      byTop[c] = -1;
    }
    let empty = -1;
    for (let i = T - 1; i >= 0; i--) {
      const code = i === changedFrom ? fromCode[node] : i === changedTo ? toCode[node] : pool[from + i];
      pool[at + i] = code;
      const l = len[code];
      cur[i] = code;
      curLen[i] = l;
      if (l === 0) {
        empty = i;
        continue;
      }
      counts[bottom[code]]++;
      if (l < CAP) {
        sameTop[i] = byTop[top[code]];
        byTop[top[code]] = i;
      }
    }
    const g = depth[node] + 1;
    const base1 = key1[node];
    const base2 = key2[node];
    const hNode = bound[node];
    for (let i = 0; i < T; i++) {
      const a = cur[i];
      const la = curLen[i];
      if (la === 0 || done[a] === 1) continue;
      const color = top[a];
      const ra = run[a];
      let targets = 0;
      for (let j = byTop[color]; j >= 0; j = sameTop[j]) if (j !== i) into[targets++] = j;
      if (empty >= 0 && ra !== la) into[targets++] = empty;
      for (let t = 0; t < targets; t++) {
        const j = into[t];
        const lb = curLen[j];
        const b = cur[j];
        const moved = ra < CAP - lb ? ra : CAP - lb;
        const a2 = a % pow[la - moved];
        const b2 = b + color * GAIN[lb * 5 + moved];
        const c1 = (base1 - k1[a] - k1[b] + k1[a2] + k1[b2]) | 0;
        const c2 = (base2 - k2[a] - k2[b] + k2[a2] + k2[b2]) | 0;
        let slot = (c1 ^ (c1 >>> bits)) & mask;
        let known = slots[slot] - 1;
        while (known >= 0 && (key1[known] !== c1 || key2[known] !== c2)) {
          slot = (slot + 1) & mask;
          known = slots[slot] - 1;
        }
        if (known >= 0 && depth[known] <= g) continue;
        let h = hNode - over[a] - over[b] + over[a2] + over[b2];
        // a tube emptied gives up its bottom colour; an empty one filled takes one
        if (a2 === 0 && counts[bottom[a]] > 1) h--;
        if (lb === 0 && counts[color] > 0) h++;
        const n = nodes++;
        key1[n] = c1;
        key2[n] = c2;
        parent[n] = node;
        moveOf[n] = i * T + j;
        fromCode[n] = a2;
        toCode[n] = b2;
        depth[n] = g;
        bound[n] = h;
        closed[n] = 0;
        // a shorter way to a position already found takes its place
        slots[slot] = n + 1;
        push(n);
      }
    }
  }
}

/**
 * The hint's pour: the first of a shortest solution, or when that search runs out of steps, the first of
 * a solution the quicker search finds. `none` when no pours sort the tubes.
 */
export function nextPour(state: BallState): ShortestWay {
  const exact = shortestWay(state, HINT_STEPS);
  if (exact.kind !== 'unknown') return exact;
  return shortestWay(state, NEAR_STEPS, NEAR_WEIGHT);
}

// --- Generation ---

export interface BallDeal {
  state: BallState;
  /** Shuffles tried, the accepted one included (DEAL_ATTEMPTS when the sorted fallback was dealt). */
  attempts: number;
  fallback: boolean;
}

export function dealBallSort(level: number, rand: Rand = Math.random): BallDeal {
  const c = colorsForLevel(level);
  for (let attempt = 1; attempt <= DEAL_ATTEMPTS; attempt++) {
    const balls: number[] = [];
    for (let color = 1; color <= c; color++) for (let k = 0; k < CAP; k++) balls.push(color);
    shuffle(balls, rand);
    const tubes: number[][] = [];
    for (let t = 0; t < c; t++) tubes.push(balls.slice(t * CAP, (t + 1) * CAP));
    tubes.push([], []);
    const state = { tubes, colors: c };
    if (!isSolved(state) && solvable(state)) return { state, attempts: attempt, fallback: false };
  }
  return { state: sortedFallback(c), attempts: DEAL_ATTEMPTS, fallback: true };
}

/** The sorted tubes with the top balls of the first two exchanged: two pours from solved. */
export function sortedFallback(c: number): BallState {
  const tubes: number[][] = [];
  for (let color = 1; color <= c; color++) tubes.push(new Array<number>(CAP).fill(color));
  tubes.push([], []);
  tubes[0][CAP - 1] = 2;
  tubes[1][CAP - 1] = 1;
  return { tubes, colors: c };
}

export const generate = (level: number, rand: Rand = Math.random): BallState => dealBallSort(level, rand).state;

// --- As text, and the shared rules shape ---

/** Tubes left to right, each its balls from the bottom up, "-" for an empty tube: "1123 4412 -". */
export const ballsToText = (state: BallState): string => state.tubes.map((t) => (t.length ? t.join('') : '-')).join(' ');

export function ballsFromText(text: string): BallState | null {
  const parts = text.trim().split(/\s+/);
  if (parts.some((p) => p !== '-' && !new RegExp(`^[1-8]{1,${CAP}}$`).test(p))) return null;
  const tubes = parts.map((p) => (p === '-' ? [] : p.split('').map(Number)));
  const colors = Math.max(0, ...tubes.flat());
  return colors === 0 ? null : { tubes, colors };
}

/**
 * A run: the tubes, the pours made, whether the level's one extra tube has been added, and the tubes as
 * the level was dealt (for playing it again, also after the run was taken up from where it was left).
 */
export interface BallRun extends BallState {
  moves: number;
  extra: boolean;
  dealt: readonly (readonly number[])[];
}

/** A pour from the first tube onto the second, or the level's extra tube. */
export type BallMove = readonly [number, number] | 'add';

export type BallEvent = { kind: 'poured'; from: number; to: number; balls: number } | { kind: 'added' };

/** Pours a colour with no extra tube within which the win earns "feat.oneMover". */
export const ONE_MOVER_POURS = 3;

/** What a hint says: a pour to make, the extra tube to add, or that it cannot help. */
export type BallHint = ShortestWay | { kind: 'add' };

/**
 * The hint for a run: the next pour of a shortest solution; when no pours sort the tubes but one more
 * tube would, adding it; otherwise that there is no way (or none found within the search's bound).
 */
export function ballHint(run: BallRun): BallHint {
  const way = nextPour(run);
  if (way.kind !== 'none' || run.extra) return way;
  return nextPour(addTube(run)).kind === 'pour' ? { kind: 'add' } : way;
}

/** "moves {m} extra {0 or 1}", the tubes, then "dealt" and the tubes as the level was dealt. */
const runToText = (run: BallRun): string =>
  `moves ${run.moves} extra ${run.extra ? 1 : 0}\n${ballsToText(run)}\ndealt ${ballsToText({ tubes: run.dealt, colors: run.colors })}`;

/** Four balls of each colour 1 … colors and nothing else. */
function fourOfEach(tubes: readonly (readonly number[])[], colors: number): boolean {
  const counts = new Array<number>(colors + 1).fill(0);
  for (const ball of tubes.flat()) {
    if (ball > colors) return false;
    counts[ball]++;
  }
  return counts.every((n, color) => color === 0 || n === CAP);
}

/**
 * Null unless it is a level as dealt and poured: four balls of each of 4 to 8 colours, none above a
 * tube's room, over two empty tubes more than colours, or three once the extra tube is in (an undo may
 * take the tube away again, the flag staying set); and the level as dealt, its colours in full tubes
 * and two empty ones.
 */
function runFromText(text: string): BallRun | null {
  const [head, body, from, ...rest] = text.trim().split('\n');
  const m = /^moves (\d+) extra ([01])$/.exec(head ?? '');
  const dealtText = /^dealt (.+)$/.exec(from ?? '')?.[1];
  const state = m && body !== undefined && dealtText !== undefined && rest.length === 0 ? ballsFromText(body) : null;
  const dealt = state && dealtText !== undefined ? ballsFromText(dealtText) : null;
  if (!m || !state || !dealt) return null;
  const extra = m[2] === '1';
  const { tubes, colors } = state;
  if (colors < colorsForLevel(1) || colors > colorsForLevel(Infinity)) return null;
  const room = tubes.length - colors - 2;
  if (!(room === 0 || (extra && room === 1)) || !fourOfEach(tubes, colors)) return null;
  const full = dealt.tubes.slice(0, colors);
  const empty = dealt.tubes.slice(colors);
  if (dealt.colors !== colors || empty.length !== 2 || empty.some((t) => t.length > 0) || full.some((t) => t.length !== CAP)) return null;
  if (!fourOfEach(dealt.tubes, colors)) return null;
  return { tubes, colors, moves: Number(m[1]), extra, dealt: dealt.tubes };
}

/** The level played again: the tubes as dealt, no pours counted, the extra tube still to come. */
export const restartOf = (run: BallRun): BallRun => ({
  tubes: run.dealt.map((t) => t.slice()),
  colors: run.colors,
  moves: 0,
  extra: false,
  dealt: run.dealt,
});

/**
 * Undo takes pours back but not their count, nor the extra tube's use: the level stays one where it
 * was added. A board is lost when nothing but undo gets it moving again: stuck, with the extra tube in.
 */
export const ballSortRules = {
  id: 'ballsort',
  deal: (level: number, rand: Rand): BallRun => {
    const state = generate(level, rand);
    return { ...state, moves: 0, extra: false, dealt: state.tubes };
  },
  apply: (run: BallRun, move: BallMove) => {
    if (move === 'add') {
      if (run.extra) return null;
      return moved<BallRun, BallEvent>({ ...run, ...addTube(run), extra: true }, [{ kind: 'added' }]);
    }
    const [from, to] = move;
    const next = pour(run, from, to);
    if (!next) return null;
    const state: BallRun = { ...run, ...next, moves: run.moves + 1 };
    const balls = run.tubes[from].length - next.tubes[from].length;
    const perfect = isSolved(next) && !run.extra && state.moves <= ONE_MOVER_POURS * (run.tubes.length - 2);
    return moved<BallRun, BallEvent>(state, [{ kind: 'poured', from, to, balls }], perfect ? ['feat.oneMover'] : []);
  },
  isWon: (run: BallRun) => isSolved(run),
  isLost: (run: BallRun) => run.extra && isStuck(run),
  report: (run: BallRun) => ({ moves: run.moves }),
  undo: (saved: BallRun, current: BallRun): BallRun => ({ ...saved, moves: current.moves, extra: current.extra }),
  hint: (run: BallRun): BallMove | null => {
    const h = ballHint(run);
    return h.kind === 'pour' ? [h.from, h.to] : h.kind === 'add' ? 'add' : null;
  },
  sampleMoves: (run: BallRun, rand: Rand): BallMove[] => {
    const t = run.tubes.length;
    return [[0, t - 1], [t - 1, 0], [0, 0], [randomIndex(t, rand), randomIndex(t, rand)], [-1, 0], [0, t], [0.5, 1], 'add'];
  },
  toText: runToText,
  fromText: runFromText,
} satisfies TurnRules<BallRun, BallMove, BallEvent>;
