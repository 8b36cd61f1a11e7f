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

// What the hint's search reads about a tube, by tube number, one read each. A tube as it stands: its
// length, top colour, top run, whether it is done, its bottom colour, the tube left when its top run is
// poured off whole, and how that changes the bound (+ 4), packed as INFO below; and that pour's change
// to the two keys. A tube poured into (its number below 9³, as it has room; the empty tube by the colour
// poured): by number · 5 + balls poured, what it becomes with how its bound changes (+ 4), and its change
// to the two keys.
const INFO = { top: 3, run: 7, done: 10, bottom: 11, rest: 15, over: 28 } as const;
const INTO = 9 ** (CAP - 1) * 5;

interface HintTables {
  info: Int32Array;
  outKey1: Int32Array;
  outKey2: Int32Array;
  inInfo: Int32Array;
  inKey1: Int32Array;
  inKey2: Int32Array;
}

let hintTables: HintTables | null = null;

function hintTablesMade(): HintTables {
  if (hintTables) return hintTables;
  const { len, top, run, done } = tubeTables();
  const { over, bottom } = boundTables();
  const { k1, k2 } = keys();
  const info = new Int32Array(CODES);
  const outKey1 = new Int32Array(CODES);
  const outKey2 = new Int32Array(CODES);
  for (let code = 0; code < CODES; code++) {
    const rest = code % POW9[len[code] - run[code]];
    info[code] =
      len[code] |
      (top[code] << INFO.top) |
      (run[code] << INFO.run) |
      (done[code] << INFO.done) |
      (bottom[code] << INFO.bottom) |
      (rest << INFO.rest) |
      ((over[rest] - over[code] + 4) << INFO.over);
    outKey1[code] = (k1[rest] - k1[code]) | 0;
    outKey2[code] = (k2[rest] - k2[code]) | 0;
  }
  const inInfo = new Int32Array(INTO + 9 * 5);
  const inKey1 = new Int32Array(INTO + 9 * 5);
  const inKey2 = new Int32Array(INTO + 9 * 5);
  const into = (at: number, b: number, b2: number) => {
    inInfo[at] = b2 | ((over[b2] - over[b] + 4) << 13);
    inKey1[at] = (k1[b2] - k1[b]) | 0;
    inKey2[at] = (k2[b2] - k2[b]) | 0;
  };
  for (let b = 1; b < INTO / 5; b++) {
    if (len[b] === 0) continue;
    for (let moved = 1; moved <= CAP - len[b]; moved++) into(b * 5 + moved, b, b + top[b] * GAIN[len[b] * 5 + moved]);
  }
  for (let color = 1; color <= 8; color++)
    for (let moved = 1; moved <= CAP; moved++) into(INTO + color * 5 + moved, 0, color * GAIN[moved]);
  hintTables = { info, outKey1, outKey2, inInfo, inKey1, inKey2 };
  return hintTables;
}

/** The hint search's nodes and its table of positions, kept between searches and made larger as one needs more. */
interface Nodes {
  size: number;
  /** The tubes of each node taken off the queue, `tubes` numbers each. */
  pool: Uint16Array;
  key1: Int32Array;
  key2: Int32Array;
  /** The node it was poured from · tubes² + the pour, as from · tubes + to. */
  parentMove: Float64Array;
  /** The two tube numbers the pour left, from + to · 2¹³. */
  codes: Int32Array;
  /** Pours from the start · 2¹⁰ + the bound. */
  depthBound: Int32Array;
  nextInBucket: Int32Array;
  /** The positions found, by key: open addressing, node number + 1, at least twice `size` slots. */
  slots: Int32Array;
}

let nodeSpace: Nodes | null = null;
const FIRST_NODES = 1 << 12;
const KEPT_NODES = 1 << 16;

function nodesFor(size: number, T: number): Nodes {
  const kept = nodeSpace;
  if (kept && kept.size >= size && kept.pool.length >= T * kept.size) return kept;
  let room = kept ? kept.size : FIRST_NODES;
  while (room < size) room *= 2;
  nodeSpace = {
    size: room,
    pool: new Uint16Array(T * room),
    key1: new Int32Array(room),
    key2: new Int32Array(room),
    parentMove: new Float64Array(room),
    codes: new Int32Array(room),
    depthBound: new Int32Array(room),
    nextInBucket: new Int32Array(room),
    slots: new Int32Array(4 * room),
  };
  return nodeSpace;
}

/** What a search returns when its nodes ran out: it is made again with room for more. */
const NO_ROOM: ShortestWay = { kind: 'unknown' };

/**
 * A shortest solution from this position, by A* over pours with the bound above. Positions are the
 * same whatever the order of their tubes, and three kinds of pour are never tried, as none shortens a
 * solution: from a complete tube, a whole one-colour tube into an empty one, and into any empty tube but
 * the first. Stops after `limit` expansions. With a `weight` above 1 the bound counts that many times
 * over: the search heads for the end sooner and finds a solution that need not be the shortest.
 */
export function shortestWay(state: BallState, limit: number = HINT_STEPS, weight: number = 1): ShortestWay {
  const T = state.tubes.length;
  if (T === 0 || !state.tubes.every((t) => t.length <= CAP && t.every(isBall))) return { kind: 'none' };
  const start = state.tubes.map(tubeCode);
  let room = 0;
  for (;;) {
    const space = nodesFor(room, T);
    const way = searchWay(space, start, limit, weight);
    // let go of tables grown far past a hint's bound
    if (nodeSpace && nodeSpace.size > KEPT_NODES) nodeSpace = null;
    if (way !== NO_ROOM) return way;
    room = 2 * space.size;
  }
}

/**
 * The search of `shortestWay` in the room it is given; NO_ROOM when that runs out, as the same search in
 * more room finds the same way. A hint runs on the UI thread, and the phone's engine interprets this
 * loop op by op, an array read costing a few sums: so the loop reads each tube's facts from one table
 * entry, keeps the counts of bottom colours as bits, works out each pour's key and bound from its
 * parent's with the changes the two tubes bring read from tables, and writes a node in five numbers; its
 * tubes are written out only when it is taken off the queue. A node sits in one bucket once, so none
 * needs marking as done.
 *
 * That engine also copies, at the end of every pass through a loop, each variable that a pass may leave
 * unset (the copies cost more than the work): so every variable is set at the top of the loops it is
 * set in, before anything branches, the tube loop runs at least once, and the arrays never change
 * within a search.
 */
function searchWay(space: Nodes, start: readonly number[], limit: number, weight: number): ShortestWay {
  const { info, outKey1, outKey2, inInfo, inKey1, inKey2 } = hintTablesMade();
  const { k1, k2 } = keys();
  const { over, bottom } = boundTables();
  const { size, pool, key1, key2, parentMove, codes, depthBound, nextInBucket, slots } = space;
  const pow = POURED;
  const cap = CAP;
  const depths = DEPTHS;
  const lastBucket = BUCKETS - 1;
  const into0 = INTO;
  const { top: TOP, run: RUN, done: DONE, bottom: BOTTOM, rest: REST, over: OVER } = INFO;
  const T = start.length;
  const wide = T * T;
  const bits = 31 - Math.clz32(slots.length);
  const mask = (1 << bits) - 1;
  slots.fill(0);
  // the node being expanded: the tubes with room by top colour, each list's first in byTop (when the
  // colour's bit is in `tops`) and the next in sameTop; the tubes a pour from one tube may go into
  const byTop = new Int32Array(9);
  const sameTop = new Int32Array(T);
  const into = new Int32Array(T);
  // the open nodes by bucket (above): the first node of each bucket, and each node's next in its
  // bucket; every open node lies from bucket `lowest` to `highest`
  const heads = (bucketHeads ??= new Int32Array(BUCKETS).fill(-1));
  let lowest = BUCKETS;
  let highest = -1;
  let nodes = 1;
  {
    let h0 = 0;
    let c1 = 0;
    let c2 = 0;
    const counts = new Uint8Array(9);
    for (let i = 0; i < T; i++) {
      const code = start[i];
      pool[i] = code;
      c1 = (c1 + k1[code]) | 0;
      c2 = (c2 + k2[code]) | 0;
      h0 += over[code];
      if (code > 0 && counts[bottom[code]]++ > 0) h0++;
    }
    key1[0] = c1;
    key2[0] = c2;
    parentMove[0] = -1;
    codes[0] = 0;
    depthBound[0] = h0;
    slots[(c1 ^ (c1 >>> bits)) & mask] = 1;
    const x = weight * h0 * depths + depths - 1;
    lowest = highest = x >= lastBucket ? lastBucket : x;
    nextInBucket[0] = -1;
    heads[lowest] = 0;
  }

  let way: ShortestWay = NO_ROOM;
  let steps = 0;
  // the pours of one tube, and one pour
  let a = 0,
    ia = 0,
    la = 0,
    color = 0,
    ra = 0,
    targets = 0,
    j = 0,
    t = 0,
    whole = 0,
    w1 = 0,
    w2 = 0,
    wh = 0;
  let fills = 0,
    b = 0,
    ib = 0,
    lb = 0,
    moved = 0,
    a2 = 0,
    at2 = 0,
    c1 = 0,
    c2 = 0,
    h = 0,
    slot = 0,
    known = 0,
    f = 0;
  for (;;) {
    let node = 0;
    let nodeDepth = 0;
    let from = 0;
    let changedFrom = 0;
    let changedTo = 0;
    let empty = -1;
    let move = 0;
    let i = 0;
    let code = 0;
    let inf = 0;
    let c = 0;
    let tops = 0;
    let seen = 0;
    let twice = 0;

    // the open node to expand next
    while (lowest <= highest && heads[lowest] === -1) lowest++;
    if (lowest > highest) {
      way = { kind: 'none' };
      break;
    }
    node = heads[lowest];
    heads[lowest] = nextInBucket[node];
    nodeDepth = depthBound[node];
    const hNode = nodeDepth & 1023;
    if (hNode === 0) {
      if (node === 0) way = { kind: 'none' };
      else {
        move = node;
        while (parentMove[move] >= wide) move = (parentMove[move] - (parentMove[move] % wide)) / wide;
        move = parentMove[move];
        way = { kind: 'pour', from: (move - (move % T)) / T, to: move % T, pours: nodeDepth >> 10 };
      }
      break;
    }
    if (++steps > limit) {
      way = { kind: 'unknown' };
      break;
    }
    // room for every pour of this node
    if (nodes + wide > size) break;

    // the node's tubes, its parent's with the two its pour changed; the tubes a pour may go into, by
    // their top colour, and the first empty one; the bottom colours seen, and seen twice
    const at = node * T;
    if (node !== 0) {
      move = parentMove[node] % wide;
      changedTo = move % T;
      changedFrom = (move - changedTo) / T;
      from = ((parentMove[node] - move) / wide) * T;
      pool.copyWithin(at, from, from + T);
      pool[at + changedFrom] = codes[node] & 8191;
      pool[at + changedTo] = codes[node] >> 13;
    }
    i = T - 1;
    do {
      code = pool[at + i];
      inf = info[code];
      c = (inf >> TOP) & 15;
      if (code === 0) empty = i;
      else {
        f = 1 << ((inf >> BOTTOM) & 15);
        twice |= seen & f;
        seen |= f;
        if ((inf & 7) < cap) {
          sameTop[i] = (tops >> c) & 1 ? byTop[c] : -1;
          byTop[c] = i;
          tops |= 1 << c;
        }
      }
    } while (--i >= 0);
    const g = (nodeDepth >> 10) + 1;
    // a node's bucket is (g + weight · bound) · DEPTHS + DEPTHS − 1 − min(g, DEPTHS − 1), and it is
    // known as near enough when found at g pours or fewer
    const bucketBase = g * depths + depths - 1 - (g < depths ? g : depths - 1);
    const bucketStep = weight * depths;
    const nearEnough = (g + 1) << 10;
    const childDepth = g << 10;
    const base1 = key1[node];
    const base2 = key2[node];
    i = 0;
    do {
      a = pool[at + i];
      ia = info[a];
      la = ia & 7;
      color = (ia >> TOP) & 15;
      ra = (ia >> RUN) & 7;
      targets = 0;
      j = -1;
      t = 0;
      whole = w1 = w2 = wh = fills = 0;
      b = ib = lb = moved = a2 = at2 = c1 = c2 = h = slot = known = f = 0;
      // the tubes it may go into, in tube order: those with its colour on top and room, then the empty one
      if (la !== 0 && ((ia >> DONE) & 1) === 0) {
        for (j = (tops >> color) & 1 ? byTop[color] : -1; j >= 0; j = sameTop[j]) if (j !== i) into[targets++] = j;
        if (empty >= 0 && ra !== la) into[targets++] = empty;
        // the tube poured from with its whole run gone: its share of the keys and the bound
        whole = (ia >> REST) & 8191;
        w1 = base1 + outKey1[a];
        w2 = base2 + outKey2[a];
        wh = hNode + ((ia >> OVER) & 7) - 4 - (whole === 0 ? (twice >> ((ia >> BOTTOM) & 15)) & 1 : 0);
        fills = (seen >> color) & 1;
      }
      for (t = 0; t < targets; t++) {
        j = into[t];
        b = pool[at + j];
        ib = info[b];
        lb = ib & 7;
        if (ra > cap - lb) {
          // only part of the run fits: the tube keeps the rest (never empty)
          moved = cap - lb;
          a2 = a % pow[la - moved];
          c1 = base1 - k1[a] + k1[a2];
          c2 = base2 - k2[a] + k2[a2];
          h = hNode - over[a] + over[a2];
        } else {
          moved = ra;
          a2 = whole;
          c1 = w1;
          c2 = w2;
          h = wh;
        }
        at2 = lb === 0 ? into0 + color * 5 + moved : b * 5 + moved;
        c1 = (c1 + inKey1[at2]) | 0;
        c2 = (c2 + inKey2[at2]) | 0;
        slot = (c1 ^ (c1 >>> bits)) & mask;
        known = slots[slot] - 1;
        while (known >= 0 && (key1[known] !== c1 || key2[known] !== c2)) {
          slot = (slot + 1) & mask;
          known = slots[slot] - 1;
        }
        if (known < 0 || depthBound[known] >= nearEnough) {
          // a new position, or a shorter way to one found, which takes its place; an empty tube
          // filled takes a bottom colour
          ib = inInfo[at2];
          h = h + (ib >> 13) - 4 + (lb === 0 ? fills : 0);
          key1[nodes] = c1;
          key2[nodes] = c2;
          parentMove[nodes] = node * wide + i * T + j;
          codes[nodes] = a2 | ((ib & 8191) << 13);
          depthBound[nodes] = childDepth + h;
          slots[slot] = nodes + 1;
          f = bucketBase + h * bucketStep;
          if (f > lastBucket) f = lastBucket;
          nextInBucket[nodes] = heads[f];
          heads[f] = nodes;
          if (f < lowest) lowest = f;
          if (f > highest) highest = f;
          nodes++;
        }
      }
    } while (++i < T);
  }
  // empty the buckets for the next search
  if (lowest <= highest) heads.fill(-1, lowest, highest + 1);
  return way;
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
