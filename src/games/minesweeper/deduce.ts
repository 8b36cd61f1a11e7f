// The deduction engine that decides whether a layout can be cleared without guessing.
//
// Its two rules (a number whose mines are all known opens the rest, a number with as many unknown
// neighbours as missing mines marks them all; and, for two numbers where one's unknown cells lie
// strictly inside the other's, the difference is all mines or all safe) are sound, and whatever one
// of them deduces stays deducible, or known, however much more is known. So every order of applying
// them ends in the same place, and the engine is free to visit only the numbers something changed
// around instead of passing over the whole board again and again.
import { neighbourTable } from '@/kit';

// The eight places around a cell, in the order of the board's neighbour lists; the place opposite
// place s is 7 - s.
const RING_DR = [-1, -1, -1, 0, 0, 1, 1, 1];
const RING_DC = [-1, 0, 1, -1, 1, -1, 0, 1];

/** Set bits of every byte, and the lowest set bit's place. */
const POP = new Uint8Array(256);
const LOW = new Uint8Array(256);
for (let m = 1; m < 256; m++) {
  POP[m] = POP[m >> 1] + (m & 1);
  LOW[m] = m & 1 ? 0 : LOW[m >> 1] + 1;
}

// For two cells A and B at most two rows and columns apart, indexed by B - A as (dr + 2) * 5 + (dc + 2):
// the places around A that lie around B too, and the places around B that lie around A.
const A_IN_B = new Uint8Array(25);
const B_IN_A = new Uint8Array(25);
for (let dr = -2; dr <= 2; dr++) {
  for (let dc = -2; dc <= 2; dc++) {
    const off = (dr + 2) * 5 + dc + 2;
    for (let s = 0; s < 8; s++) {
      if (Math.abs(RING_DR[s] - dr) <= 1 && Math.abs(RING_DC[s] - dc) <= 1) A_IN_B[off] |= 1 << s;
      if (Math.abs(RING_DR[s] + dr) <= 1 && Math.abs(RING_DC[s] + dc) <= 1) B_IN_A[off] |= 1 << s;
    }
  }
}

// One per board shape, reused from layout to layout: a first uncovering tries up to 221 of them.
interface Engine {
  n: number;
  /** The neighbour table, and for each entry the bit of the cell itself in that neighbour's ring. */
  nbStart: Int32Array;
  nbCells: Int32Array;
  backBit: Uint8Array;
  /** Index step to the cell at each place of the ring. */
  slotStep: Int32Array;
  row: Int32Array;
  col: Int32Array;
  /** Every cell's ring with all its on-board places set. */
  fullRing: Uint8Array;
  /** The cells at most two rows and columns away, and their offset index from the cell. */
  winStart: Int32Array;
  winCells: Int32Array;
  winOff: Uint8Array;
  // per layout
  adj: Int8Array;
  /** OPEN, KNOWN (a known mine), and whether the cell waits in either list. */
  state: Uint8Array;
  /** A bit for each place around the cell that is neither open nor a known mine. */
  ring: Uint8Array;
  /** Adjacent mines not yet known. */
  need: Int8Array;
  /** Open cells whose ring or count changed: for the single-cell rule, and for the pair rule. */
  singles: Int32Array;
  pairs: Int32Array;
  flood: Int32Array;
}

const OPEN = 1;
const KNOWN = 2;
const IN_SINGLES = 4;
const IN_PAIRS = 8;
const QUEUED = IN_SINGLES | IN_PAIRS;

const engines = new Map<number, Engine>();

function engineFor(size: number): Engine {
  const cached = engines.get(size);
  if (cached) return cached;
  const n = size * size;
  const { start: nbStart, cells: nbCells } = neighbourTable(size, size, 8);
  const row = new Int32Array(n);
  const col = new Int32Array(n);
  for (let i = 0; i < n; i++) {
    row[i] = Math.floor(i / size);
    col[i] = i % size;
  }
  const backBit = new Uint8Array(nbCells.length);
  const fullRing = new Uint8Array(n);
  for (let i = 0; i < n; i++) {
    for (let k = nbStart[i]; k < nbStart[i + 1]; k++) {
      const y = nbCells[k];
      const s = RING_DR.findIndex((dr, p) => dr === row[y] - row[i] && RING_DC[p] === col[y] - col[i]);
      fullRing[i] |= 1 << s;
      backBit[k] = 1 << (7 - s);
    }
  }
  const winStart = new Int32Array(n + 1);
  const win: number[] = [];
  const off: number[] = [];
  for (let i = 0; i < n; i++) {
    winStart[i] = win.length;
    for (let dr = -2; dr <= 2; dr++) {
      for (let dc = -2; dc <= 2; dc++) {
        const r = row[i] + dr;
        const c = col[i] + dc;
        if ((dr === 0 && dc === 0) || r < 0 || r >= size || c < 0 || c >= size) continue;
        win.push(r * size + c);
        off.push((dr + 2) * 5 + dc + 2);
      }
    }
  }
  winStart[n] = win.length;
  const e: Engine = {
    n,
    nbStart,
    nbCells,
    backBit,
    slotStep: Int32Array.from(RING_DR, (dr, s) => dr * size + RING_DC[s]),
    row,
    col,
    fullRing,
    winStart,
    winCells: Int32Array.from(win),
    winOff: Uint8Array.from(off),
    adj: new Int8Array(n),
    state: new Uint8Array(n),
    ring: new Uint8Array(n),
    need: new Int8Array(n),
    singles: new Int32Array(n),
    pairs: new Int32Array(n),
    flood: new Int32Array(n),
  };
  engines.set(size, e);
  return e;
}

// The engine of the run under way, in module bindings: under Hermes, which interprets every step,
// reading a binding is cheaper than reading the field of a record at each call.
let nbStart: Int32Array = new Int32Array(1);
let nbCells: Int32Array = nbStart;
let backBit: Uint8Array = new Uint8Array(0);
let slotStep: Int32Array = nbStart;
let row: Int32Array = nbStart;
let col: Int32Array = nbStart;
let winStart: Int32Array = nbStart;
let winCells: Int32Array = nbStart;
let winOff: Uint8Array = backBit;
let adj: Int8Array = new Int8Array(0);
let state: Uint8Array = backBit;
let ring: Uint8Array = backBit;
let need: Int8Array = adj;
let singles: Int32Array = nbStart;
let pairs: Int32Array = nbStart;
let flood: Int32Array = nbStart;
let nSingles = 0;
let nPairs = 0;
let opened = 0;

function select(e: Engine): void {
  ({ nbStart, nbCells, backBit, slotStep, row, col, winStart, winCells, winOff, adj, state, ring, need, singles, pairs, flood } = e);
}

/** An open cell whose ring or count changed waits for both rules. */
function enqueue(y: number): void {
  const s = state[y];
  if ((s & IN_SINGLES) === 0) singles[nSingles++] = y;
  if ((s & IN_PAIRS) === 0) pairs[nPairs++] = y;
  state[y] = s | QUEUED;
}

/**
 * Opens a safe cell the way a tap does: one without adjacent mines opens its neighbours too. Each
 * cell opened leaves the ring of its neighbours.
 */
function openCell(c: number): void {
  if ((state[c] & (OPEN | KNOWN)) !== 0) return;
  let top = 0;
  state[c] |= OPEN;
  flood[top++] = c;
  while (top > 0) {
    const x = flood[--top];
    opened++;
    const zero = adj[x] === 0;
    const end = nbStart[x + 1];
    for (let k = nbStart[x]; k < end; k++) {
      const y = nbCells[k];
      const r = ring[y] & ~backBit[k];
      ring[y] = r;
      const s = state[y];
      if ((s & OPEN) !== 0) {
        if (r !== 0 && (s & QUEUED) !== QUEUED) enqueue(y);
      } else if (zero && (s & KNOWN) === 0) {
        state[y] = s | OPEN;
        flood[top++] = y;
      }
    }
    if (ring[x] !== 0 && (state[x] & QUEUED) !== QUEUED) enqueue(x);
  }
}

function markMine(c: number): void {
  const s = state[c];
  if ((s & (OPEN | KNOWN)) !== 0) return;
  state[c] = s | KNOWN;
  const end = nbStart[c + 1];
  for (let k = nbStart[c]; k < end; k++) {
    const y = nbCells[k];
    ring[y] &= ~backBit[k];
    need[y]--;
    if (ring[y] !== 0 && (state[y] & OPEN) !== 0 && (state[y] & QUEUED) !== QUEUED) enqueue(y);
  }
}

/** Every cell at the places of `bits` around `c` is a mine, or every one is safe. */
function settle(c: number, bits: number, mines: boolean): void {
  while (bits !== 0) {
    const y = c + slotStep[LOW[bits]];
    bits &= bits - 1;
    if (mines) markMine(y);
    else openCell(y);
  }
}

/** The single-cell rule at an open cell. */
function singleRule(c: number): void {
  const u = ring[c];
  if (u === 0) return;
  const left = need[c];
  if (left === 0) settle(c, u, false);
  else if (left === POP[u]) settle(c, u, true);
}

/**
 * The pair rule for B's cells around A's, where A's lie strictly inside B's (`off` is B - A). True
 * when it decided something.
 */
function pairRule(a: number, b: number, off: number): boolean {
  const ra = ring[a];
  const rb = ring[b];
  if ((ra & ~A_IN_B[off]) !== 0) return false;
  const extra = POP[rb] - POP[ra];
  const diff = need[b] - need[a];
  if (diff !== extra && diff !== 0) return false;
  settle(b, rb & ~B_IN_A[off], diff === extra);
  return true;
}

/** The pair rule for every pair with `x` on either side, until one decides something. */
function pairsOf(x: number): boolean {
  const rx = ring[x];
  const px = POP[rx];
  // x inside B: B lies around every cell of x's, so around the first
  const u = x + slotStep[LOW[rx]];
  const end = nbStart[u + 1];
  for (let k = nbStart[u]; k < end; k++) {
    const b = nbCells[k];
    if (b === x || (state[b] & OPEN) === 0 || POP[ring[b]] <= px) continue;
    if (pairRule(x, b, (row[b] - row[x] + 2) * 5 + col[b] - col[x] + 2)) return true;
  }
  // A inside x: A is at most two rows and columns away. Once the single-cell rule is done, every
  // open cell with unknown neighbours has at least two, so x needs three.
  if (px <= 2) return false;
  const last = winStart[x + 1];
  for (let k = winStart[x]; k < last; k++) {
    const a = winCells[k];
    const ra = ring[a];
    if (ra === 0 || POP[ra] >= px || (state[a] & OPEN) === 0) continue;
    // winOff is a - x; the pair wants x - a
    if (pairRule(a, x, 24 - winOff[k])) return true;
  }
  return false;
}

/**
 * Plays the layout from `start` with only the numbers of open cells to go by. `adj` holds each
 * cell's adjacent mines; `safe` is the number of cells without a mine. True when every safe cell
 * opens.
 */
function clears(e: Engine, start: number, safe: number): boolean {
  select(e);
  state.fill(0);
  ring.set(e.fullRing);
  need.set(adj);
  nSingles = 0;
  nPairs = 0;
  opened = 0;
  openCell(start);
  for (;;) {
    while (nSingles > 0) {
      const c = singles[--nSingles];
      state[c] &= ~IN_SINGLES;
      singleRule(c);
    }
    if (opened === safe) return true;
    // the single-cell rule is done everywhere: try the pairs around one changed cell
    let found = false;
    while (nPairs > 0 && !found) {
      const x = pairs[--nPairs];
      state[x] &= ~IN_PAIRS;
      if (ring[x] === 0) continue;
      found = pairsOf(x);
      // its other pairs are still to look at
      if (found && (state[x] & IN_PAIRS) === 0) {
        state[x] |= IN_PAIRS;
        pairs[nPairs++] = x;
      }
    }
    if (!found) return false;
  }
}

/**
 * Plays the layout as a careful player would, from `start`, knowing only the numbers of open cells:
 * single cells (a number whose mines are all known opens the rest; a number with as many unknown
 * neighbours as missing mines marks them all), and pairs where one number's unknown cells lie
 * strictly inside another's. True when every safe cell opens; false when `start` itself is a mine.
 */
export function solvableNoGuess(mines: readonly boolean[], size: number, start: number): boolean {
  const n = size * size;
  if (!(Number.isInteger(size) && size > 0 && Number.isInteger(start) && start >= 0 && start < n)) return false;
  if (mines[start]) return false;
  const e = engineFor(size);
  const { start: from, cells } = neighbourTable(size, size, 8);
  let safe = 0;
  for (let i = 0; i < n; i++) {
    let k = 0;
    for (let j = from[i]; j < from[i + 1]; j++) if (mines[cells[j]]) k++;
    e.adj[i] = k;
    if (!mines[i]) safe++;
  }
  return clears(e, start, safe);
}

/** The same verdict for the first `count` cells of `cells` as mines, on a start that is none of them. */
export function layoutClears(cells: ArrayLike<number>, count: number, size: number, start: number): boolean {
  const e = engineFor(size);
  const { start: from, cells: around } = neighbourTable(size, size, 8);
  const counts = e.adj;
  counts.fill(0);
  for (let m = 0; m < count; m++) {
    const c = cells[m];
    for (let k = from[c]; k < from[c + 1]; k++) counts[around[k]]++;
  }
  return clears(e, start, e.n - count);
}
