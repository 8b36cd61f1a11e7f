// Arrow Escape: a grid covered with arrows, each shot off the board in its head's direction once nothing stands in its way.
import { moved, type Rand, type TurnRules } from '@/kit';

export type Dir = 0 | 1 | 2 | 3;

export interface Step {
  readonly dx: number;
  readonly dy: number;
}

/** 0 up, 1 right, 2 down, 3 left; rows grow downward. */
export const DELTA: readonly Step[] = [
  { dx: 0, dy: -1 },
  { dx: 1, dy: 0 },
  { dx: 0, dy: 1 },
  { dx: -1, dy: 0 },
];

export interface Snake {
  readonly id: number;
  /** Cell indices, head first; consecutive cells are orthogonal neighbours. */
  readonly cells: readonly number[];
  readonly dir: Dir;
}

export interface Board {
  readonly cols: number;
  readonly rows: number;
  /** In ascending id. */
  readonly snakes: readonly Snake[];
}

/** A new arrow aims for 3 + floor(u * 18) cells. */
export const EXTRA_LENGTH = 18;
export const TURN_CHANCE = 0.6;
export const HOLE_CHANCE = 0.1;
export const BAND_MIN = 60;
export const BAND_MAX = 90;
export const ATTEMPTS = 200;

// Ids and cell links live in typed arrays; this keeps every id inside 16 bits.
const MAX_SIDE = 255;

// the steps of DELTA as plain lists, for the hot loops
const DX = DELTA.map((s) => s.dx);
const DY = DELTA.map((s) => s.dy);

// --- Board ---

function inBoard(cell: number, cols: number, rows: number): boolean {
  return Number.isInteger(cell) && cell >= 0 && cell < cols * rows;
}

function isDir(dir: number): dir is Dir {
  return dir === 0 || dir === 1 || dir === 2 || dir === 3;
}

/** Cells from the neighbour of `cell` in `dir` to the edge, nearest first: an arrow's lane. */
export function straightCells(cell: number, dir: number, cols: number, rows: number): number[] {
  const out: number[] = [];
  if (!inBoard(cell, cols, rows) || !isDir(dir)) return out;
  let x = cell % cols;
  let y = (cell - x) / cols;
  for (;;) {
    x += DX[dir];
    y += DY[dir];
    if (x < 0 || x >= cols || y < 0 || y >= rows) return out;
    out.push(y * cols + x);
  }
}

/** On a one-column board the cell below is also `from + 1`; that step is down, not right. */
export function dirFromTo(from: number, to: number, cols: number): Dir {
  if (to === from - cols) return 0;
  if (to === from + 1 && to % cols !== 0) return 1;
  if (to === from + cols) return 2;
  return 3;
}

/** The id covering each cell, or -1. */
export function occupancy(board: Board): Int16Array {
  const size = board.cols > 0 && board.rows > 0 ? board.cols * board.rows : 0;
  const occ = new Int16Array(size).fill(-1);
  for (const s of board.snakes) for (const c of s.cells) if (inBoard(c, board.cols, board.rows)) occ[c] = s.id;
  return occ;
}

// --- Moves ---

function laneClear(occ: Int16Array, s: Snake, cols: number, rows: number): boolean {
  const head = s.cells[0];
  if (head === undefined) return true;
  for (const c of straightCells(head, s.dir, cols, rows)) if (occ[c] !== -1) return false;
  return true;
}

/** Holes ahead do not block; only covered cells do. */
export function canReleaseSnake(board: Board, id: number): boolean {
  const s = board.snakes.find((x) => x.id === id);
  if (s === undefined) return false;
  return laneClear(occupancy(board), s, board.cols, board.rows);
}

export function releaseSnake(board: Board, id: number): Board {
  return { cols: board.cols, rows: board.rows, snakes: board.snakes.filter((s) => s.id !== id) };
}

/** The first arrow in list order that can leave, or -1. */
export function hint(board: Board): number {
  const occ = occupancy(board);
  for (const s of board.snakes) if (laneClear(occ, s, board.cols, board.rows)) return s.id;
  return -1;
}

/** The ids of every arrow that can leave now, judged on one occupancy grid. */
export function releasable(board: Board): Set<number> {
  const occ = occupancy(board);
  const free = new Set<number>();
  for (const s of board.snakes) if (laneClear(occ, s, board.cols, board.rows)) free.add(s.id);
  return free;
}

export function isCleared(board: Board): boolean {
  return board.snakes.length === 0;
}

// --- Generation ---
//
// A build works on flat typed arrays: arrows are numbered 0, 1, 2 ... and their bodies are linked
// lists through `next`, so growing at either end allocates nothing. Lists of numbers appear only
// when a finished build becomes a Board.

interface Workspace {
  cols: number;
  rows: number;
  size: number;
  /** Covering arrow, or -1. */
  occ: Int16Array;
  /** 1 for a cell covered or a hole (a cell that stays empty for good), 0 for a free one. */
  taken: Uint8Array;
  /** Next body cell towards the tail, or -1. */
  next: Int32Array;
  head: Int32Array;
  tail: Int32Array;
  dir: Uint8Array;
  count: number;
  /** Per row and per column, a bit for every covered cell (boards up to 31 wide and high). */
  rowBits: Int32Array;
  colBits: Int32Array;
  useBits: boolean;
  list: Int32Array;
  laneMap: Int16Array;
  /** Per free cell, the neighbouring tails whose arrows may take it; the arrows still growing at the head. */
  takers: Uint8Array;
  growing: Int32Array;
  // Scoring scratch.
  laneLen: Int16Array;
  seen: Int16Array;
  alive: Int32Array;
  wave: Int32Array;
  // Per-cell scratch: shuffled directions, turns open to a growing arrow, shuffled neighbours.
  dirOrder: Int8Array;
  turnCell: Int32Array;
  turnDir: Int8Array;
  nbCell: Int32Array;
  /** Each cell's column and row, and one fewer than its side neighbours: the draws of their shuffle. */
  colOf: Uint8Array;
  rowOf: Uint8Array;
  sideDraws: Uint8Array;
}

interface ShapeTables {
  colOf: Uint8Array;
  rowOf: Uint8Array;
  sideDraws: Uint8Array;
}

const shapes = new Map<number, ShapeTables>();

/** Built once per shape of a board to build (sides at most 255, so the key is unique). */
function shapeTables(cols: number, rows: number): ShapeTables {
  const key = cols * 256 + rows;
  const cached = shapes.get(key);
  if (cached) return cached;
  const size = cols * rows;
  const t: ShapeTables = { colOf: new Uint8Array(size), rowOf: new Uint8Array(size), sideDraws: new Uint8Array(size) };
  for (let i = 0; i < size; i++) {
    const x = i % cols;
    const y = (i - x) / cols;
    t.colOf[i] = x;
    t.rowOf[i] = y;
    t.sideDraws[i] = Math.max(0, (y > 0 ? 1 : 0) + (y < rows - 1 ? 1 : 0) + (x > 0 ? 1 : 0) + (x < cols - 1 ? 1 : 0) - 1);
  }
  shapes.set(key, t);
  return t;
}

// Scoring a board handed in reads none of them.
const NO_TABLES: ShapeTables = { colOf: new Uint8Array(0), rowOf: new Uint8Array(0), sideDraws: new Uint8Array(0) };

// A built arrow has at least two cells; a board handed in from outside may hold shorter ones.
function workspace(cols: number, rows: number, arrows = ((cols * rows) >> 1) + 1, tables = NO_TABLES): Workspace {
  const size = cols * rows;
  return {
    cols,
    rows,
    size,
    occ: new Int16Array(size),
    taken: new Uint8Array(size),
    next: new Int32Array(size),
    head: new Int32Array(arrows),
    tail: new Int32Array(arrows),
    dir: new Uint8Array(arrows),
    count: 0,
    rowBits: new Int32Array(rows),
    colBits: new Int32Array(cols),
    useBits: cols <= 31 && rows <= 31,
    list: new Int32Array(size),
    laneMap: new Int16Array(size),
    takers: new Uint8Array(size),
    growing: new Int32Array(arrows),
    laneLen: new Int16Array(arrows),
    seen: new Int16Array(arrows),
    alive: new Int32Array(arrows),
    wave: new Int32Array(arrows),
    dirOrder: new Int8Array(4),
    turnCell: new Int32Array(4),
    turnDir: new Int8Array(4),
    nbCell: new Int32Array(4),
    ...tables,
  };
}

// Builds reuse one workspace per board shape: a deal makes up to 201 of them, and every one starts
// by clearing what it uses.
const spaces = new Map<number, Workspace>();

function buildSpace(cols: number, rows: number): Workspace {
  const key = cols * 256 + rows;
  let ws = spaces.get(key);
  if (ws === undefined) {
    ws = workspace(cols, rows, undefined, shapeTables(cols, rows));
    spaces.set(key, ws);
  }
  return ws;
}

function side(n: number): number {
  const v = Math.floor(n);
  return v > 0 ? Math.min(v, MAX_SIDE) : 0;
}

/** Bit d set when no cell of the lane from (x, y) in direction d is covered; holes do not count. */
function openLanes(ws: Workspace, x: number, y: number): number {
  if (ws.useBits) {
    const col = ws.colBits[x];
    const row = ws.rowBits[y];
    return (
      ((col & ((1 << y) - 1)) === 0 ? 1 : 0) |
      (row >>> (x + 1) === 0 ? 2 : 0) |
      (col >>> (y + 1) === 0 ? 4 : 0) |
      ((row & ((1 << x) - 1)) === 0 ? 8 : 0)
    );
  }
  const { cols, rows, occ } = ws;
  let open = 0;
  for (let d = 0; d < 4; d++) {
    let cx = x + DX[d];
    let cy = y + DY[d];
    while (cx >= 0 && cx < cols && cy >= 0 && cy < rows && occ[cy * cols + cx] === -1) {
      cx += DX[d];
      cy += DY[d];
    }
    if (cx < 0 || cx >= cols || cy < 0 || cy >= rows) open |= 1 << d;
  }
  return open;
}

function laneLength(cols: number, rows: number, x: number, y: number, d: number): number {
  return d === 0 ? y : d === 1 ? cols - 1 - x : d === 2 ? rows - 1 - y : x;
}

// Hot loops below take `(u * n) | 0` for floor(u * n): the same for 0 <= u < 1 and small n, and
// cheaper than a call under Hermes, which interprets every step; for the same reason small
// helpers are written out in place.

/** Phase 1: arrows whose lanes are clear of arrows placed before them. */
function placeArrows(ws: Workspace, rand: () => number): void {
  const { cols, rows, size, occ, taken, next, list, rowBits, colBits, useBits } = ws;
  const { dirOrder, turnCell, turnDir, colOf, rowOf } = ws;
  for (;;) {
    let placed = false;
    let m = 0;
    for (let c = 0; c < size; c++) if (taken[c] === 0) list[m++] = c;
    for (let k = m - 1; k >= 1; k--) {
      const j = (rand() * (k + 1)) | 0;
      const t = list[k];
      list[k] = list[j];
      list[j] = t;
    }

    for (let t = 0; t < m; t++) {
      const h = list[t];
      if (taken[h] !== 0) continue;
      const hx = colOf[h];
      const hy = rowOf[h];
      const lanes = openLanes(ws, hx, hy);
      // A lane needs a free back cell behind the head: below for up, left for right, and so on.
      const usable =
        lanes === 0
          ? 0
          : lanes &
            ((hy + 1 < rows && taken[h + cols] === 0 ? 1 : 0) |
              (hx > 0 && taken[h - 1] === 0 ? 2 : 0) |
              (hy > 0 && taken[h - cols] === 0 ? 4 : 0) |
              (hx + 1 < cols && taken[h + 1] === 0 ? 8 : 0));
      let d: number;
      if ((usable & (usable - 1)) === 0) {
        // With one candidate or none, the order of the four directions cannot matter: only the three
        // draws of their shuffle are made.
        rand();
        rand();
        rand();
        if (usable === 0) continue;
        d = usable === 1 ? 0 : usable === 2 ? 1 : usable === 4 ? 2 : 3;
      } else {
        dirOrder[0] = 0;
        dirOrder[1] = 1;
        dirOrder[2] = 2;
        dirOrder[3] = 3;
        for (let k = 3; k >= 1; k--) {
          const j = (rand() * (k + 1)) | 0;
          const x = dirOrder[k];
          dirOrder[k] = dirOrder[j];
          dirOrder[j] = x;
        }
        // The longest lane; among equal ones the first in the shuffled order.
        d = -1;
        let best = -1;
        for (let k = 0; k < 4; k++) {
          const dk = dirOrder[k];
          if ((usable & (1 << dk)) === 0) continue;
          const len = dk === 0 ? hy : dk === 1 ? cols - 1 - hx : dk === 2 ? rows - 1 - hy : hx;
          if (len > best) {
            best = len;
            d = dk;
          }
        }
      }

      const id = ws.count++;
      let lx = hx - DX[d];
      let ly = hy - DY[d];
      const b = ly * cols + lx;
      // Body cells are covered as they are added; that also keeps them out of later options.
      occ[h] = id;
      occ[b] = id;
      taken[h] = 1;
      taken[b] = 1;
      if (useBits) {
        rowBits[hy] |= 1 << hx;
        colBits[hx] |= 1 << hy;
        rowBits[ly] |= 1 << lx;
        colBits[lx] |= 1 << ly;
      }
      next[h] = b;
      next[b] = -1;
      // The arrow's own lane is no place for its body: its free cells are held while it grows.
      const step = DX[d] + DY[d] * cols;
      const laneEnd = h + laneLength(cols, rows, hx, hy, d) * step;
      for (let c = h; c !== laneEnd;) {
        c += step;
        if (taken[c] === 0) taken[c] = 2;
      }
      let last = b;
      let lastDir = (d + 2) & 3;
      let len = 2;
      const target = 3 + ((rand() * EXTRA_LENGTH) | 0);

      while (len < target) {
        let nTurn = 0;
        let straight = -1;
        // Neighbours in the order up, down, left, right; the straight one apart from the turns.
        if (ly > 0 && taken[last - cols] === 0) {
          if (lastDir === 0) straight = last - cols;
          else {
            turnCell[nTurn] = last - cols;
            turnDir[nTurn++] = 0;
          }
        }
        if (ly + 1 < rows && taken[last + cols] === 0) {
          if (lastDir === 2) straight = last + cols;
          else {
            turnCell[nTurn] = last + cols;
            turnDir[nTurn++] = 2;
          }
        }
        if (lx > 0 && taken[last - 1] === 0) {
          if (lastDir === 3) straight = last - 1;
          else {
            turnCell[nTurn] = last - 1;
            turnDir[nTurn++] = 3;
          }
        }
        if (lx + 1 < cols && taken[last + 1] === 0) {
          if (lastDir === 1) straight = last + 1;
          else {
            turnCell[nTurn] = last + 1;
            turnDir[nTurn++] = 1;
          }
        }
        let pick: number;
        let pickDir: number;
        if (nTurn > 0 && rand() < TURN_CHANCE) {
          const q = (rand() * nTurn) | 0;
          pick = turnCell[q];
          pickDir = turnDir[q];
        } else if (straight !== -1) {
          pick = straight;
          pickDir = lastDir;
        } else if (nTurn > 0) {
          // Without a straight option every option turns.
          const q = (rand() * nTurn) | 0;
          pick = turnCell[q];
          pickDir = turnDir[q];
        } else break;
        lx += DX[pickDir];
        ly += DY[pickDir];
        occ[pick] = id;
        taken[pick] = 1;
        if (useBits) {
          rowBits[ly] |= 1 << lx;
          colBits[lx] |= 1 << ly;
        }
        next[last] = pick;
        next[pick] = -1;
        last = pick;
        lastDir = pickDir;
        len++;
      }
      for (let c = h; c !== laneEnd;) {
        c += step;
        if (taken[c] === 2) taken[c] = 0;
      }
      ws.head[id] = h;
      ws.tail[id] = last;
      ws.dir[id] = d;
      placed = true;

      for (let c = h; c !== -1; c = next[c]) {
        const cx = colOf[c];
        if (c >= cols && taken[c - cols] === 0 && rand() < HOLE_CHANCE) taken[c - cols] = 1;
        if (c + cols < size && taken[c + cols] === 0 && rand() < HOLE_CHANCE) taken[c + cols] = 1;
        if (cx > 0 && taken[c - 1] === 0 && rand() < HOLE_CHANCE) taken[c - 1] = 1;
        if (cx < cols - 1 && taken[c + 1] === 0 && rand() < HOLE_CHANCE) taken[c + 1] = 1;
      }
    }
    if (!placed) return;
  }
}

/**
 * Phase 2: grow tails into free cells and heads along their lanes. A cell joins an arrow only when
 * no arrow with a higher id has it in its lane, so releasing in descending id still works.
 *
 * The lane map is read only at free cells. A lane changes only by losing the cell its head grows
 * into, which is covered from then on, so at free cells the map stays what it was when this phase
 * began: taking it once gives every pass the very map it would have taken at its start.
 */
function fillGaps(ws: Workspace, rand: () => number): void {
  const { cols, rows, size, occ, taken, next, head, tail, dir, laneMap, nbCell, list, takers, growing, sideDraws } = ws;
  const count = ws.count;
  laneMap.fill(-1);
  for (let s = 0; s < count; s++) {
    const d = dir[s];
    const step = DX[d] + DY[d] * cols;
    const hx = head[s] % cols;
    const n = laneLength(cols, rows, hx, (head[s] - hx) / cols, d);
    // Ascending ids, so the last writer is the highest.
    for (let k = 1, c = head[s] + step; k <= n; k++, c += step) laneMap[c] = s;
  }
  // Free cells in index order; cells only ever leave this list.
  let nFree = 0;
  for (let i = 0; i < size; i++) if (taken[i] === 0) list[nFree++] = i;
  // For each free cell, how many of its neighbours are tails it may join: most have none, and
  // their shuffle of neighbours can then pick nothing whatever its order.
  takers.fill(0);
  for (let s = 0; s < count; s++) countTakers(ws, tail[s], s, 1);
  // Arrows whose heads may still advance; a head once stopped stays stopped, as the cell ahead is
  // off the board, a hole, covered, or in a higher arrow's lane for good.
  let nGrowing = count;
  for (let s = 0; s < count; s++) growing[s] = s;

  for (;;) {
    let changed = false;
    let kept = 0;
    for (let f = 0; f < nFree; f++) {
      const i = list[f];
      if (taken[i] !== 0) continue;
      list[kept++] = i;
      if (takers[i] === 0) {
        for (let k = sideDraws[i]; k > 0; k--) rand();
        continue;
      }
      const x = i % cols;
      let k = 0;
      if (i >= cols) nbCell[k++] = i - cols;
      if (i + cols < size) nbCell[k++] = i + cols;
      if (x > 0) nbCell[k++] = i - 1;
      if (x < cols - 1) nbCell[k++] = i + 1;
      for (let q = k - 1; q >= 1; q--) {
        const j = (rand() * (q + 1)) | 0;
        const t = nbCell[q];
        nbCell[q] = nbCell[j];
        nbCell[j] = t;
      }
      const above = laneMap[i];
      for (let p = 0; p < k; p++) {
        const n = nbCell[p];
        const s = occ[n];
        if (s !== -1 && s > above && tail[s] === n) {
          occ[i] = s;
          taken[i] = 1;
          next[n] = i;
          next[i] = -1;
          tail[s] = i;
          countTakers(ws, n, s, -1);
          countTakers(ws, i, s, 1);
          changed = true;
          kept--;
          break;
        }
      }
    }
    nFree = kept;

    kept = 0;
    for (let g = 0; g < nGrowing; g++) {
      const s = growing[g];
      const d = dir[s];
      const h = head[s];
      const hx = h % cols;
      const fx = hx + DX[d];
      const fy = (h - hx) / cols + DY[d];
      if (fx < 0 || fx >= cols || fy < 0 || fy >= rows) continue;
      const f = fy * cols + fx;
      if (taken[f] !== 0 || laneMap[f] > s) continue;
      occ[f] = s;
      taken[f] = 1;
      next[f] = h;
      head[s] = f;
      changed = true;
      growing[kept++] = s;
    }
    nGrowing = kept;
    if (!changed) return;
  }
}

/** Counts `tail`, the tail of arrow `s`, in or out of the takers of its free neighbours. */
function countTakers(ws: Workspace, tail: number, s: number, by: number): void {
  const { cols, size, taken, laneMap, takers } = ws;
  const x = tail % cols;
  if (tail >= cols) {
    const n = tail - cols;
    if (taken[n] === 0 && s > laneMap[n]) takers[n] += by;
  }
  if (tail + cols < size) {
    const n = tail + cols;
    if (taken[n] === 0 && s > laneMap[n]) takers[n] += by;
  }
  if (x > 0) {
    const n = tail - 1;
    if (taken[n] === 0 && s > laneMap[n]) takers[n] += by;
  }
  if (x < cols - 1) {
    const n = tail + 1;
    if (taken[n] === 0 && s > laneMap[n]) takers[n] += by;
  }
}

function build(ws: Workspace, rand: () => number): void {
  ws.occ.fill(-1);
  ws.taken.fill(0);
  ws.rowBits.fill(0);
  ws.colBits.fill(0);
  ws.count = 0;
  placeArrows(ws, rand);
  fillGaps(ws, rand);
}

function toBoard(ws: Workspace): Board {
  const snakes: Snake[] = [];
  for (let s = 0; s < ws.count; s++) {
    const cells: number[] = [];
    for (let c = ws.head[s]; c !== -1; c = ws.next[c]) cells.push(c);
    snakes.push({ id: s, cells, dir: ws.dir[s] as Dir });
  }
  return { cols: ws.cols, rows: ws.rows, snakes };
}

export function buildMaze(cols: number, rows: number, rand: () => number = Math.random): Board {
  const c = side(cols);
  const r = side(rows);
  if (c * r === 0) return { cols: c, rows: r, snakes: [] };
  const ws = buildSpace(c, r);
  build(ws, rand);
  return toBoard(ws);
}

// --- Difficulty ---

const clamp = (x: number): number => Math.max(0, Math.min(1, x));

/**
 * Peels the arrows in waves of everything releasable at once. Reads `occ` (arrow index per cell),
 * `head`, `dir` and the body links of the first `count` arrows, and empties `occ` as it goes.
 */
function scoreWorkspace(ws: Workspace): number {
  const { cols, rows, occ, next, head, dir, laneLen, seen, alive, wave } = ws;
  const n = ws.count;
  if (n === 0) return 0;
  let laneSum = 0;
  for (let s = 0; s < n; s++) {
    const h = head[s];
    const hx = h % cols;
    laneLen[s] = h < 0 ? 0 : laneLength(cols, rows, hx, (h - hx) / cols, dir[s]);
    laneSum += laneLen[s];
    // Lane cells before seen[s] are known to be empty; cells only ever empty out.
    seen[s] = 0;
    alive[s] = s;
  }
  let left = n;
  let free0 = -1;
  let depth = 0;
  let minWave = n;
  while (left > 0) {
    let m = 0;
    for (let a = 0; a < left; a++) {
      const s = alive[a];
      const len = laneLen[s];
      const step = DX[dir[s]] + DY[dir[s]] * cols;
      let k = seen[s];
      let c = head[s] + (k + 1) * step;
      while (k < len && occ[c] === -1) {
        k++;
        c += step;
      }
      seen[s] = k;
      if (k === len) wave[m++] = s;
    }
    if (m === 0) return -1;
    if (free0 < 0) free0 = m;
    if (m < minWave) minWave = m;
    depth++;
    for (let w = 0; w < m; w++) {
      const s = wave[w];
      seen[s] = -1;
      for (let c = head[s]; c !== -1; c = next[c]) occ[c] = -1;
    }
    let kept = 0;
    for (let a = 0; a < left; a++) if (seen[alive[a]] !== -1) alive[kept++] = alive[a];
    left = kept;
  }
  const a = clamp((0.55 - free0 / n) / 0.3);
  const b = clamp((depth - 4) / 6);
  const c = clamp((laneSum / n - 2.5) / 5);
  const e = clamp((3 - minWave) / 2.5);
  return Math.floor(100 * (0.35 * a + 0.25 * c + 0.25 * b + 0.15 * e) + 0.5);
}

/**
 * 0 ... 100: few arrows free at the start, many waves, long lanes and a narrow wave score high;
 * -1 when the board cannot be cleared, 0 without arrows.
 */
export function difficulty(board: Board): number {
  const cols = board.cols;
  const rows = board.rows;
  const n = board.snakes.length;
  if (n === 0) return 0;
  if (!(cols > 0 && rows > 0) || !Number.isInteger(cols) || !Number.isInteger(rows)) return -1;
  if (cols * rows > 1 << 24 || n > 0x7fff) return -1;
  const ws = workspace(cols, rows, n);
  ws.count = n;
  ws.occ.fill(-1);
  for (let s = 0; s < n; s++) {
    const { cells, dir } = board.snakes[s];
    // Cells off the board or covered twice make a board that no player could be dealt.
    if (!isDir(dir)) return -1;
    ws.dir[s] = dir;
    ws.head[s] = -1;
    let prev = -1;
    for (const c of cells) {
      if (!inBoard(c, cols, rows) || ws.occ[c] !== -1) return -1;
      ws.occ[c] = s;
      ws.next[c] = -1;
      if (prev === -1) ws.head[s] = c;
      else ws.next[prev] = c;
      prev = c;
    }
  }
  return scoreWorkspace(ws);
}

export interface Deal {
  readonly board: Board;
  /** Builds made, the unscored fallback included. */
  readonly attempts: number;
  /** The board's difficulty, or null for the unscored fallback. */
  readonly score: number | null;
}

/** Builds boards until one scores within the band; otherwise keeps the best below it. */
export function dealBamboo(cols: number, rows: number, rand: () => number = Math.random): Deal {
  const c = side(cols);
  const r = side(rows);
  if (c * r === 0) return { board: { cols: c, rows: r, snakes: [] }, attempts: 0, score: 0 };
  const ws = buildSpace(c, r);
  let best = -1;
  let kept: Board | null = null;
  for (let attempt = 1; attempt <= ATTEMPTS; attempt++) {
    build(ws, rand);
    // Scoring empties the occupancy grid but leaves the bodies, so the board can still be read.
    const score = scoreWorkspace(ws);
    if (score < 0) continue;
    if (score >= BAND_MIN && score <= BAND_MAX) return { board: toBoard(ws), attempts: attempt, score };
    if (score <= BAND_MAX && score > best) {
      best = score;
      kept = toBoard(ws);
    }
  }
  if (kept !== null) return { board: kept, attempts: ATTEMPTS, score: best };
  build(ws, rand);
  return { board: toBoard(ws), attempts: ATTEMPTS + 1, score: null };
}

export function generateBamboo(cols: number, rows: number, rand: () => number = Math.random): Board {
  return dealBamboo(cols, rows, rand).board;
}

// --- A run, and the shared rules shape ---

/** Every board is this size, at every level. */
export const COLS = 24;
export const ROWS = 26;
export const HEARTS = 3;
/** With this many arrows or fewer left on a board still in play, they leave by themselves. */
export const AUTO_LEFT = 3;

export interface Escape {
  readonly board: Board;
  /** The difficulty of the board as it was dealt, for the badge. */
  readonly score: number;
  /** Hearts left; a board with none is out of lives and takes no more taps. */
  readonly hearts: number;
}

export type EscapeMove =
  /** A tap on any cell of the arrow with this id. */
  | { readonly kind: 'tap'; readonly id: number }
  /** The release of an arrow that leaves by itself. */
  | { readonly kind: 'auto' }
  /** "Try again" on a board out of lives: a fresh board within the same run. */
  | { readonly kind: 'retry' };

export type EscapeEvent =
  /** The arrow left the board, as it stood before it flew. */
  | { readonly kind: 'released'; readonly snake: Snake }
  /** A tap on an arrow that cannot leave cost a heart. */
  | { readonly kind: 'blocked'; readonly id: number; readonly hearts: number }
  | { readonly kind: 'dealt' };

export function dealEscape(rand: Rand): Escape {
  const d = dealBamboo(COLS, ROWS, rand);
  return { board: d.board, score: d.score ?? difficulty(d.board), hearts: HEARTS };
}

export const isOut = (s: Escape): boolean => s.hearts <= 0;

/** The arrow that leaves by itself now, or -1: the first free one once at most three are left. */
export function leavesByItself(s: Escape): number {
  const left = s.board.snakes.length;
  return !isOut(s) && left >= 1 && left <= AUTO_LEFT ? hint(s.board) : -1;
}

function release(s: Escape, snake: Snake) {
  return moved<Escape, EscapeEvent>({ ...s, board: releaseSnake(s.board, snake.id) }, [{ kind: 'released', snake }]);
}

// --- As text ---

const DIR_LETTERS = 'URDL';

/**
 * "24x26 hearts 3 difficulty 72", then one line per arrow: its id, the head's direction, the head's
 * row and column, and the step from each cell to the next toward the tail ("7 L 3,5 DDR").
 */
export function escapeToText(s: Escape): string {
  const { cols } = s.board;
  const lines = [`${cols}x${s.board.rows} hearts ${s.hearts} difficulty ${s.score}`];
  for (const a of s.board.snakes) {
    const head = a.cells[0];
    let steps = '';
    for (let k = 1; k < a.cells.length; k++) steps += DIR_LETTERS[dirFromTo(a.cells[k - 1], a.cells[k], cols)];
    lines.push(`${a.id} ${DIR_LETTERS[a.dir]} ${Math.floor(head / cols)},${head % cols} ${steps}`);
  }
  return lines.join('\n');
}

/**
 * Only a board the game can deal, less the arrows released: the game's size, arrows of two cells or
 * more that cover no cell twice, ids in ascending order, and every lane clear but for arrows of higher
 * ids, which is what makes every dealt board clearable.
 */
export function escapeFromText(text: string): Escape | null {
  const [head, ...lines] = text.trim().split('\n');
  const m = /^(\d+)x(\d+) hearts (\d) difficulty (\d{1,3})$/.exec(head ?? '');
  if (!m) return null;
  const cols = Number(m[1]);
  const rows = Number(m[2]);
  const hearts = Number(m[3]);
  const score = Number(m[4]);
  if (cols !== COLS || rows !== ROWS || hearts > HEARTS || score > 100) return null;
  const occ = new Int16Array(cols * rows).fill(-1);
  const snakes: Snake[] = [];
  for (const line of lines) {
    const a = /^(\d{1,5}) ([URDL]) (\d+),(\d+) ([URDL]+)$/.exec(line.trim());
    if (!a) return null;
    const id = Number(a[1]);
    if (id > 0x7fff || (snakes.length > 0 && id <= snakes[snakes.length - 1].id)) return null;
    let x = Number(a[4]);
    let y = Number(a[3]);
    const cells: number[] = [];
    for (let k = -1; k < a[5].length; k++) {
      if (k >= 0) {
        const d = DIR_LETTERS.indexOf(a[5][k]);
        x += DX[d];
        y += DY[d];
      }
      if (x < 0 || x >= cols || y < 0 || y >= rows || occ[y * cols + x] !== -1) return null;
      occ[y * cols + x] = id;
      cells.push(y * cols + x);
    }
    snakes.push({ id, cells, dir: DIR_LETTERS.indexOf(a[2]) as Dir });
  }
  for (const s of snakes) for (const c of straightCells(s.cells[0], s.dir, cols, rows)) if (occ[c] !== -1 && occ[c] <= s.id) return null;
  // hearts run out only on a tap that leaves the board as it was
  if (hearts === 0 && snakes.length === 0) return null;
  return { board: { cols, rows, snakes }, score, hearts };
}

/**
 * A tap releases a free arrow or costs a heart; the last few arrows leave by themselves; "Try again"
 * deals afresh. A board out of lives is not a lost run: the run goes on with the next board, so its
 * clock keeps running.
 */
export const escapeRules = {
  id: 'bambooescape',
  deal: (_level, rand) => dealEscape(rand),
  apply: (s: Escape, move: EscapeMove, rand: Rand) => {
    switch (move?.kind) {
      case 'tap': {
        if (isOut(s)) return null;
        const snake = s.board.snakes.find((a) => a.id === move.id);
        if (!snake) return null;
        if (canReleaseSnake(s.board, snake.id)) return release(s, snake);
        const hearts = s.hearts - 1;
        return moved<Escape, EscapeEvent>({ ...s, hearts }, [{ kind: 'blocked', id: snake.id, hearts }]);
      }
      case 'auto': {
        const id = leavesByItself(s);
        const snake = s.board.snakes.find((a) => a.id === id);
        return snake ? release(s, snake) : null;
      }
      case 'retry':
        return isOut(s) ? moved<Escape, EscapeEvent>(dealEscape(rand), [{ kind: 'dealt' }]) : null;
      default:
        return null;
    }
  },
  isWon: (s) => isCleared(s.board),
  hint: (s): EscapeMove | null => {
    const id = isOut(s) ? -1 : hint(s.board);
    return id === -1 ? null : { kind: 'tap', id };
  },
  sampleMoves: (s, rand): EscapeMove[] => {
    const ids = s.board.snakes.map((a) => a.id);
    const pick = () => ids[Math.floor(rand() * ids.length)] ?? 0;
    return [
      { kind: 'tap', id: pick() },
      { kind: 'tap', id: pick() },
      { kind: 'tap', id: hint(s.board) },
      { kind: 'tap', id: -1 },
      { kind: 'tap', id: 1 << 20 },
      { kind: 'auto' },
      { kind: 'retry' },
    ];
  },
  toText: escapeToText,
  fromText: escapeFromText,
} satisfies TurnRules<Escape, EscapeMove, EscapeEvent>;
