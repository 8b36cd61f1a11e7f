// Whether a path that has visited some cells of an n × n grid can still go on to cover it: the check
// the deal runs before every step of its path search.
import { neighbourTable } from '@/kit';

interface CoverScratch {
  /** Each cell's colour on the checkerboard. */
  colour: Uint8Array;
  seen: Uint32Array;
  disc: Int32Array;
  low: Int32Array;
  size: Int32Array;
  parent: Int32Array;
  cursor: Int32Array;
  stack: Int32Array;
  /** Per cell entered by the walk: its unvisited neighbours other than `x`, and whether `x` is one. */
  free: Int32Array;
  nextToX: Uint8Array;
  stamp: number;
}

const coverScratch = new Map<number, CoverScratch>();

/** Scratch space for the walk, made once per grid size: the walks never run inside one another. */
function scratchFor(n: number): CoverScratch {
  const kept = coverScratch.get(n);
  if (kept) return kept;
  const total = n * n;
  const colour = new Uint8Array(total);
  for (let c = 0; c < total; c++) colour[c] = (Math.floor(c / n) + (c % n)) & 1;
  const made: CoverScratch = {
    colour,
    seen: new Uint32Array(total),
    disc: new Int32Array(total),
    low: new Int32Array(total),
    size: new Int32Array(total),
    parent: new Int32Array(total),
    cursor: new Int32Array(total),
    stack: new Int32Array(total),
    free: new Int32Array(total),
    nextToX: new Uint8Array(total),
    stamp: 0,
  };
  coverScratch.set(n, made);
  return made;
}

/**
 * Whether entering `x` after `len` cells can still lead to a path through every cell. The cells left
 * unvisited, with `x`, must be one piece reachable from `x`, and a path from `x` passes each cell that
 * holds two parts together (a cut cell) once: so `x` may not be one, no cut cell may hold more than one
 * part away from `x`, and those parts must lie one inside the next, the innermost holding the path's end.
 * At most one cell may have a single way in (it would be that end), and on the checkerboard the cells
 * must alternate from `x` on (as many of its colour as of the other, or one more). All of it is found
 * in one depth-first walk from `x`: a cell's ways in are counted as the walk looks at its neighbours,
 * and judged once it is done with them. It runs before every step of a deal, so it keeps to typed
 * arrays made once per grid size and calls nothing.
 */
export function coverable(n: number, visited: Uint8Array): (x: number, len: number) => boolean {
  const total = n * n;
  const { start, cells } = neighbourTable(n, n, 4);
  const scratch = scratchFor(n);
  const { colour, seen, disc, low, size, parent, cursor, stack, free, nextToX } = scratch;
  return (x: number, len: number): boolean => {
    const left = total - len - 1;
    if (left === 0) return true;
    if (scratch.stamp === 0xffffffff) {
      seen.fill(0);
      scratch.stamp = 0;
    }
    const stamp = ++scratch.stamp;
    // x counts as visited while the walk looks for free neighbours, and as inside when it is reached
    visited[x] = 1;
    const xColour = colour[x];
    // the walk: discovery order and low links give the cut cells and the parts they hold
    let time = 0;
    let top = 0;
    seen[x] = stamp;
    disc[x] = low[x] = time++;
    size[x] = 1;
    parent[x] = -1;
    cursor[x] = start[x];
    stack[top++] = x;
    let rootChildren = 0;
    let ok = true;
    // the parts held away from x, as discovery-order ranges [from, to): they must nest
    let innerFrom = 0;
    let innerTo = total + 1;
    let partsAt = -1;
    // cells of x's colour besides x, and the one cell with a single way in (judged once the parts are known)
    let same = 0;
    let deadEnd = -1;
    while (top > 0 && ok) {
      const v = stack[top - 1];
      const at = cursor[v];
      if (at < start[v + 1]) {
        const w = cells[at];
        cursor[v] = at + 1;
        if (visited[w] !== 0) {
          // x, seen first of all: a way back to it from below
          if (w === x) {
            nextToX[v] = 1;
            if (x !== parent[v] && low[v] > 0) low[v] = 0;
          }
          continue;
        }
        free[v]++;
        if (seen[w] !== stamp) {
          seen[w] = stamp;
          disc[w] = low[w] = time++;
          size[w] = 1;
          parent[w] = v;
          cursor[w] = start[w];
          free[w] = 0;
          nextToX[w] = 0;
          if (colour[w] === xColour) same++;
          stack[top++] = w;
        } else if (w !== parent[v] && disc[w] < low[v]) low[v] = disc[w];
        continue;
      }
      top--;
      const p = parent[v];
      if (p < 0) continue;
      // no way on from v but x: it can only be the last cell
      if (free[v] === 0) ok = nextToX[v] === 1 && left === 1;
      else if (free[v] === 1 && nextToX[v] === 0) {
        if (deadEnd >= 0) ok = false;
        deadEnd = v;
      }
      if (low[v] < low[p]) low[p] = low[v];
      size[p] += size[v];
      if (p === x) {
        if (++rootChildren > 1) ok = false;
      } else if (low[v] >= disc[p]) {
        // v's part hangs on p alone: the path must finish there
        const from = disc[v];
        const to = disc[v] + size[v];
        if (partsAt === p) ok = false;
        else if (from >= innerFrom && to <= innerTo) {
          innerFrom = from;
          innerTo = to;
          partsAt = p;
        } else if (!(innerFrom >= from && innerTo <= to)) ok = false;
      }
    }
    visited[x] = 0;
    // every cell left reached, the end (if forced) in the innermost part, and the colours alternating
    if (!ok || time !== left + 1) return false;
    if (deadEnd >= 0 && (disc[deadEnd] < innerFrom || disc[deadEnd] >= innerTo)) return false;
    const other = left - same;
    return same + 1 === other || same === other;
  };
}

/**
 * The same judgement as `coverable`, kept for a path search that tells it each cell it enters and
 * leaves, and so spared most of the work:
 *
 * - The answer depends only on the cells left and on `x`, not on the order of any walk over them. One
 *   walk over the cells left, from any of them, splits them into blocks (the pieces no single cell cuts
 *   apart) joined at cut cells; the path can go on from `x` when the blocks form a chain with `x` in a
 *   block at one end and not on a cut cell, with at most one cell of a single way in (not next to `x`),
 *   every cell reached and the colours alternating. From that one walk every neighbour of the path's
 *   head is judged, and the answers kept until the head changes: a step tried after another failed, or
 *   after backing out of a branch, costs nothing.
 * - When the head has one free neighbour the step to it needs no walk: the head was judged able to go
 *   on when it was entered, and a path from it has that step alone, so the chain after it is the chain
 *   that was there minus the head's own two-cell block.
 *
 * The head passed to `viable` must be the cell entered last, at depth `len` − 1; every cell but the first
 * must have been entered only after `viable` allowed it.
 */
export interface CoverWalk {
  /** A new attempt: every cell free. */
  reset(): void;
  /** The path enters `cell` as its cell number `depth` (from 0). */
  enter(cell: number, depth: number): void;
  /** The path backs out of `cell`. */
  leave(cell: number): void;
  /** Whether the path, `len` cells long and ending at `head`, may step on to its free neighbour `x`. */
  viable(head: number, x: number, len: number): boolean;
}

export function coverWalk(n: number): CoverWalk {
  const total = n * n;
  // the grid with a frame of closed cells around it, so that a neighbour is a fixed step away
  const W = n + 2;
  const cells = W * W;
  const STEPS = Int32Array.of(-W, W, -1, 1);
  const pad = new Int32Array(total);
  const colour = new Uint8Array(cells);
  for (let c = 0; c < total; c++) {
    const r = Math.floor(c / n);
    const k = c % n;
    pad[c] = (r + 1) * W + k + 1;
    colour[pad[c]] = (r + k) & 1;
  }
  /** 1 on a free cell of the grid; the frame and the path stay 0. */
  const open = new Uint8Array(cells);
  const free = new Int32Array(2);
  // the walk's scratch, by framed cell: discovery time (above `base` once seen this walk), free
  // neighbours, blocks closed below the cell, and the block it was taken into
  const disc = new Int32Array(cells);
  const degree = new Uint8Array(cells);
  const closes = new Uint8Array(cells);
  const blockOf = new Int32Array(cells);
  const order = new Int32Array(total);
  const stack = new Int32Array(total);
  // per block: the cell it hangs on and how many cut cells it holds
  const attach = new Int32Array(total);
  const cuts = new Uint8Array(total);
  // per path length: whether the answers for the head's neighbours are known, and those answers by step
  const known = new Uint8Array(total + 1);
  const answers = new Uint8Array(total + 1);
  let base = 0;
  let time = 0;
  let top = 0;
  let blocks = 0;

  /** The depth-first walk from v (entered from `up`): its low link. Blocks close as their walks end. */
  const visit = (v: number, up: number): number => {
    const dv = time++;
    disc[v] = base + dv;
    order[dv] = v;
    closes[v] = 0;
    stack[top++] = v;
    let low = dv;
    let ways = 0;
    for (let k = 0; k < 4; k++) {
      const w = v + STEPS[k];
      if (open[w] === 0) continue;
      ways++;
      const dw = disc[w] - base;
      if (dw < 0) {
        const lw = visit(w, v);
        if (lw < low) low = lw;
        if (lw >= dv) {
          // nothing below w reaches above v: w's walk and v make a block
          const b = blocks++;
          attach[b] = v;
          cuts[b] = 0;
          closes[v]++;
          let u: number;
          do {
            u = stack[--top];
            blockOf[u] = b;
          } while (u !== w);
        }
      } else if (w !== up && dw < low) low = dw;
    }
    degree[v] = ways;
    return low;
  };

  /** Judges every free neighbour of the head from one walk over the cells left. */
  const judge = (h: number, root: number, len: number): number => {
    if (base > 0x7fffffff - 2 * cells) {
      disc.fill(0);
      base = 0;
    }
    base += cells + 1;
    time = 0;
    top = 0;
    blocks = 0;
    visit(root, -1);
    const left = total - len - 1;
    if (time !== left + 1) return 0;
    // a chain: every cut cell in two blocks, every block holding two cut cells at most
    let chain = true;
    let deadEnds = 0;
    for (let t = 0; t < time; t++) {
      const u = order[t];
      if (degree[u] === 1) deadEnds++;
      const inBlocks = closes[u] + (u === root ? 0 : 1);
      if (inBlocks < 2) continue;
      if (inBlocks > 2) chain = false;
      if (u !== root) cuts[blockOf[u]]++;
    }
    for (let b = 0; b < blocks; b++) {
      const a = attach[b];
      if (closes[a] + (a === root ? 0 : 1) >= 2) cuts[b]++;
      if (cuts[b] > 2) chain = false;
    }
    if (!chain) return 0;
    // the root's one block, when it is on no cut, is the last to close
    const rootBlock = blocks - 1;
    let found = 0;
    for (let k = 0; k < 4; k++) {
      const x = h + STEPS[k];
      if (open[x] === 0) continue;
      const same = free[colour[x]] - 1;
      const other = left - same;
      if (same + 1 !== other && same !== other) continue;
      if (closes[x] + (x === root ? 0 : 1) >= 2) continue;
      if (blocks > 1 && cuts[x === root ? rootBlock : blockOf[x]] > 1) continue;
      let ends = deadEnds - (degree[x] === 1 ? 1 : 0);
      for (let j = 0; j < 4; j++) {
        const y = x + STEPS[j];
        if (open[y] !== 0 && degree[y] === 1) ends--;
      }
      if (ends <= 1) found |= 1 << k;
    }
    return found;
  };

  const reset = () => {
    open.fill(0);
    for (let c = 0; c < total; c++) open[pad[c]] = 1;
    free[0] = (total + 1) >> 1;
    free[1] = total >> 1;
  };
  reset();

  return {
    reset,
    enter: (cell, depth) => {
      const p = pad[cell];
      open[p] = 0;
      free[colour[p]]--;
      // the cells left differ from here on: answers for longer paths are stale
      known[depth + 1] = 0;
    },
    leave: (cell) => {
      const p = pad[cell];
      open[p] = 1;
      free[colour[p]]++;
    },
    viable: (head, x, len) => {
      if (len + 1 === total) return true;
      const h = pad[head];
      const xp = pad[x];
      const step = xp - h;
      const k = step === -W ? 0 : step === W ? 1 : step === -1 ? 2 : 3;
      if (known[len] === 1) return ((answers[len] >> k) & 1) === 1;
      if (len >= 2 && open[h - W] + open[h + W] + open[h - 1] + open[h + 1] === 1) return true;
      answers[len] = judge(h, xp, len);
      known[len] = 1;
      return ((answers[len] >> k) & 1) === 1;
    },
  };
}
