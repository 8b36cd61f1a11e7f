// Flow: an n × n grid with n pairs of coloured dots; a pipe joins each pair and the pipes together cover every cell.
import { isCell, moved, neighbours4, neighbourTable, randomIndex, shuffleRange, type Rand, type TurnRules } from '@/kit';

import { coverWalk } from './cover';

export { coverable, coverWalk, type CoverWalk } from './cover';

/** The puzzle as dealt: `ends[k]` holds the two dot cells of colour k + 1 (cells row-major). */
export interface FlowPuzzle {
  n: number;
  colors: number;
  ends: readonly (readonly [number, number])[];
}

export const PATH_ATTEMPTS = 60;
/**
 * Cells an attempt may enter, per cell of the grid. With the search kept from branches that cannot
 * cover the grid, an attempt that succeeds does so within a few passes over it; one that runs longer
 * is lost in a branch it will not leave, and a new start is the quicker way out.
 */
export const PATH_STEPS_PER_CELL = 2;

/** Levels 1–2 play 5 × 5, 3–4 6 × 6, 5–6 7 × 7, 7 and above 8 × 8. */
export const sizeForLevel = (level: number): number => Math.min(5 + Math.floor((Math.max(1, level) - 1) / 2), 8);

// --- Generation ---

export interface HamiltonianPath {
  /** Every cell once, consecutive cells side by side. */
  path: Int32Array;
  /** Attempts the search made (PATH_ATTEMPTS when it fell back). */
  attempts: number;
  /** True when every attempt failed and the path is the serpentine one. */
  serpentine: boolean;
}

/** Row 0 left to right, row 1 right to left, and so on. */
export function serpentine(n: number): Int32Array {
  const path = new Int32Array(n * n);
  for (let r = 0; r < n; r++) for (let k = 0; k < n; k++) path[r * n + k] = r * n + (r % 2 === 0 ? k : n - 1 - k);
  return path;
}

/**
 * A path through every cell by randomised depth-first search: from a random start, the neighbours of
 * each entered cell are shuffled and tried in turn, backing out of dead ends. Each attempt is bounded
 * by a step count; once past it, every further entry fails at once and the attempt unwinds. The
 * recursion is kept as an explicit stack (a shuffled neighbour list and a cursor per depth), which
 * enters cells and draws numbers in exactly the recursive order.
 *
 * Left to itself the search loses most attempts on 7 × 7 and 8 × 8 in branches that can no longer
 * cover the grid, and a bound of tens of thousands of steps per attempt then deals the striped fallback
 * two times in three, after most of a second under Hermes. So it never enters a cell from which the
 * grid can no longer be covered (`coverable`, kept up step by step by `coverWalk`), an attempt stops
 * after two passes over the grid, and on an odd-sided grid, whose paths start and end on the cells of
 * the corner's colour, an attempt drawn to start on the other colour fails at once.
 */
export function hamiltonianPath(
  n: number,
  rand: Rand = Math.random,
  { attempts = PATH_ATTEMPTS, steps = PATH_STEPS_PER_CELL * n * n }: { attempts?: number; steps?: number } = {},
): HamiltonianPath {
  const total = n * n;
  const { start, cells } = neighbourTable(n, n, 4);
  const visited = new Uint8Array(total);
  const path = new Int32Array(total);
  // depth d keeps its shuffled neighbours in order[4d …], the next one to try at next[d], the end at end[d]
  const order = new Int32Array(total * 4);
  const next = new Int32Array(total);
  const end = new Int32Array(total);
  const walk = coverWalk(n);

  for (let attempt = 1; attempt <= attempts; attempt++) {
    visited.fill(0);
    walk.reset();
    let counter = 0;
    let len = 0;
    // the cell being entered at depth len; entering shuffles its neighbours unless it completes the path
    let cell = Math.floor(rand() * total);
    // with an odd number of cells a path begins and ends on the majority colour of the checkerboard
    if (total % 2 === 1 && (Math.floor(cell / n) + (cell % n)) % 2 === 1) continue;
    for (;;) {
      if (counter > steps) break; // over the bound: this entry and every one after it fail at once
      counter++;
      visited[cell] = 1;
      walk.enter(cell, len);
      path[len] = cell;
      if (len + 1 === total) return { path, attempts: attempt, serpentine: false };
      const base = len * 4;
      const from = start[cell];
      const k = start[cell + 1] - from;
      for (let i = 0; i < k; i++) order[base + i] = cells[from + i];
      shuffleRange(order, base, k, rand);
      next[len] = base;
      end[len] = base + k;
      len++;
      // the next cell to enter: the first unvisited neighbour left at the deepest depth, backing out of dead ends
      cell = -1;
      while (len > 0) {
        const d = len - 1;
        let at = next[d];
        const stop = end[d];
        const head = path[d];
        while (at < stop && (visited[order[at]] !== 0 || !walk.viable(head, order[at], len))) at++;
        if (at < stop) {
          cell = order[at];
          next[d] = at + 1;
          break;
        }
        visited[head] = 0;
        walk.leave(head);
        len--;
      }
      if (cell < 0) break;
    }
  }
  return { path: serpentine(n), attempts, serpentine: true };
}

/**
 * Where the path is cut into `n` runs: c0 = 0, cn = N, and each cut in between lies at least two cells
 * past the one before and leaves two cells for every run after it. On an n × n grid this is i · n.
 */
export function cutPoints(n: number, total: number = n * n): number[] {
  const cuts = [0];
  for (let i = 1; i < n; i++) cuts.push(Math.min(total - 2 * (n - i), Math.max(cuts[i - 1] + 2, Math.floor((i * total) / n + 0.5))));
  cuts.push(total);
  return cuts;
}

/** The runs of the path, one per colour in colour order: the solution of the puzzle cut from it. */
export function runsOf(path: ArrayLike<number>, n: number): number[][] {
  const cuts = cutPoints(n, path.length);
  const runs: number[][] = [];
  for (let k = 0; k < n; k++) runs.push(Array.from({ length: cuts[k + 1] - cuts[k] }, (_, i) => path[cuts[k] + i]));
  return runs;
}

export interface FlowDeal {
  puzzle: FlowPuzzle;
  /** The runs the dots were cut from: one solution. */
  solution: number[][];
  attempts: number;
  serpentine: boolean;
}

export function dealFlow(level: number, rand: Rand = Math.random): FlowDeal {
  const n = sizeForLevel(level);
  const { path, attempts, serpentine: fallback } = hamiltonianPath(n, rand);
  const solution = runsOf(path, n);
  const ends = solution.map((run) => [run[0], run[run.length - 1]] as const);
  return { puzzle: { n, colors: n, ends }, solution, attempts, serpentine: fallback };
}

/** A puzzle for a player at this level; solvable by construction, the runs of its path covering the grid. */
export const generate = (level: number, rand: Rand = Math.random): FlowPuzzle => dealFlow(level, rand).puzzle;

// --- Strokes ---

/** The board while the player draws. Operations return a new board and leave the old one as it was. */
export interface FlowBoard {
  puzzle: FlowPuzzle;
  /** The colour of the dot on each cell, 0 for none. */
  dots: Uint8Array;
  /** Per colour (index colour − 1), the pipe's cells from the dot its stroke began on. */
  paths: readonly (readonly number[])[];
  /** The colour covering each cell, 0 for none. */
  owner: Uint16Array;
  /** The colour being drawn, 0 for none. */
  active: number;
  /** Strokes begun on a dot. */
  moves: number;
  resetUsed: boolean;
}

function recompute(puzzle: FlowPuzzle, paths: readonly (readonly number[])[]): Uint16Array {
  const owner = new Uint16Array(puzzle.n * puzzle.n);
  puzzle.ends.forEach(([a, b], k) => {
    owner[a] = k + 1;
    owner[b] = k + 1;
  });
  paths.forEach((path, k) => {
    for (const cell of path) owner[cell] = k + 1;
  });
  return owner;
}

export function newBoard(puzzle: FlowPuzzle): FlowBoard {
  const dots = new Uint8Array(puzzle.n * puzzle.n);
  puzzle.ends.forEach(([a, b], k) => {
    dots[a] = k + 1;
    dots[b] = k + 1;
  });
  const paths = puzzle.ends.map(() => []);
  return { puzzle, dots, paths, owner: recompute(puzzle, paths), active: 0, moves: 0, resetUsed: false };
}

function withPaths(board: FlowBoard, paths: readonly (readonly number[])[], change: Partial<FlowBoard> = {}): FlowBoard {
  return { ...board, ...change, paths, owner: recompute(board.puzzle, paths) };
}

const replaced = (paths: readonly (readonly number[])[], color: number, path: readonly number[]) =>
  paths.map((p, k) => (k === color - 1 ? path : p));

/** The dot a colour's pipe should end on: the one its stroke did not begin at. */
export function otherEnd(board: FlowBoard, color: number): number {
  const [a, b] = board.puzzle.ends[color - 1];
  const path = board.paths[color - 1];
  return path.length > 0 && path[0] === a ? b : a;
}

/** Touch-down. A dot starts its colour afresh (a move); a pipe cell picks the pipe up there; an empty cell draws nothing. */
export function startAt(board: FlowBoard, cell: number): FlowBoard {
  const dot = board.dots[cell];
  if (dot !== 0) return withPaths(board, replaced(board.paths, dot, [cell]), { active: dot, moves: board.moves + 1 });
  const c = board.owner[cell];
  const at = c === 0 ? -1 : board.paths[c - 1].indexOf(cell);
  if (at < 0) return board.active === 0 ? board : { ...board, active: 0 };
  return withPaths(board, replaced(board.paths, c, board.paths[c - 1].slice(0, at + 1)), { active: c });
}

export interface StrokeStep {
  board: FlowBoard;
  /** The pipe has just reached its partner dot. */
  joined: boolean;
}

/**
 * The finger over a cell while drawing, or null when the cell is ignored: not beside the pipe's end,
 * already on the pipe, or a dot that is not this pipe's partner. Stepping back onto the cell before the
 * end takes the end back; crossing another colour's pipe cuts that pipe just before the crossing.
 */
export function moveAt(board: FlowBoard, cell: number): StrokeStep | null {
  const c = board.active;
  if (c === 0) return null;
  const n = board.puzzle.n;
  const path = board.paths[c - 1];
  const last = path[path.length - 1];
  if (last === undefined || cell === last) return null;
  if (Math.abs((cell % n) - (last % n)) + Math.abs(Math.floor(cell / n) - Math.floor(last / n)) !== 1) return null;
  if (path.length >= 2 && cell === path[path.length - 2])
    return { board: withPaths(board, replaced(board.paths, c, path.slice(0, -1))), joined: false };
  if (path.includes(cell)) return null;

  let paths = board.paths;
  let joined = false;
  if (board.dots[cell] !== 0) {
    if (cell !== otherEnd(board, c)) return null;
    joined = true;
  } else {
    const o = board.owner[cell];
    if (o !== 0) paths = replaced(paths, o, paths[o - 1].slice(0, paths[o - 1].indexOf(cell)));
  }
  return { board: withPaths(board, replaced(paths, c, [...path, cell])), joined };
}

/** Lift: no colour is drawn until the next touch-down. */
export const endStroke = (board: FlowBoard): FlowBoard => (board.active === 0 ? board : { ...board, active: 0 });

/** The "Reset" chip: every pipe goes; the moves stay counted. */
export const resetPaths = (board: FlowBoard): FlowBoard =>
  withPaths(
    board,
    board.paths.map(() => []),
    { active: 0, resetUsed: true },
  );

/** Won when no cell is empty and every pipe ends on its partner dot. */
export function isWon(board: FlowBoard): boolean {
  if (board.owner.includes(0)) return false;
  return board.paths.every((path, k) => path.length > 0 && path[path.length - 1] === otherEnd(board, k + 1));
}

/** One stroke per colour and no reset. */
export const isPerfect = (board: FlowBoard): boolean => !board.resetUsed && board.moves <= board.puzzle.colors;

/** A pipe is joined when it runs from one dot of its pair to the other. */
export function isJoined(board: FlowBoard, color: number): boolean {
  const path = board.paths[color - 1];
  return path.length > 1 && path[path.length - 1] === otherEnd(board, color);
}

/** Whether two boards hold the same pipes, cell for cell. */
export const samePipes = (a: FlowBoard, b: FlowBoard): boolean =>
  a.paths.length === b.paths.length &&
  a.paths.every((p, k) => {
    const q = b.paths[k];
    return p === q || (p.length === q.length && p.every((cell, i) => cell === q[i]));
  });

export const hasPipes = (board: FlowBoard): boolean => board.paths.some((p) => p.length > 0);

// --- As text, and the shared rules shape ---

/**
 * A drag is a touch-down, the finger over one cell after another, and the lift; "Reset" clears every
 * pipe. A whole stroke as one move (the cells the finger passes, in order) serves the shared tests.
 */
export type FlowMove =
  | { kind: 'start'; cell: number }
  | { kind: 'extend'; cell: number }
  | { kind: 'end' }
  | { kind: 'clear' }
  | { kind: 'stroke'; cells: readonly number[] };

/** A pipe has just reached its partner dot. */
export interface Joined {
  kind: 'joined';
  color: number;
}

const pathText = (path: readonly number[]) => (path.length ? path.join(' ') : '-');

/**
 * "flow {n} moves {m} active {c} reset {0 or 1}", the dot pairs "a-b" in colour order, then each
 * colour's pipe on a line of its own ("-" for none).
 */
export function flowToText(board: FlowBoard): string {
  const { n, ends } = board.puzzle;
  return [
    `flow ${n} moves ${board.moves} active ${board.active} reset ${board.resetUsed ? 1 : 0}`,
    ends.map(([a, b]) => `${a}-${b}`).join(' '),
    ...board.paths.map(pathText),
  ].join('\n');
}

/**
 * Null unless it is a board a dealt puzzle can come to: 5 to 8 wide with as many pairs, every dot on
 * its own cell, and each pipe a chain of neighbouring cells from one of its dots that crosses no other
 * pipe and no other colour's dot, with at least one stroke counted for every pipe drawn.
 */
export function flowFromText(text: string): FlowBoard | null {
  const [head, pairs, ...lines] = text.trim().split('\n');
  const m = /^flow (\d) moves (\d+) active (\d) reset ([01])$/.exec(head ?? '');
  if (!m || pairs === undefined) return null;
  const n = Number(m[1]);
  const total = n * n;
  if (n < sizeForLevel(1) || n > sizeForLevel(Infinity) || lines.length !== n) return null;
  const cell = (t: string) => (/^\d+$/.test(t) && Number(t) < total ? Number(t) : -1);
  const ends = pairs.split(' ').map((p) => p.split('-').map(cell));
  const dotCells = ends.flat();
  if (ends.length !== n || ends.some((e) => e.length !== 2) || dotCells.includes(-1) || new Set(dotCells).size !== 2 * n) return null;
  const puzzle: FlowPuzzle = { n, colors: n, ends: ends.map(([a, b]) => [a, b] as const) };
  const board = newBoard(puzzle);

  const taken = new Uint8Array(total);
  const paths: number[][] = [];
  for (const [k, line] of lines.entries()) {
    const path = line === '-' ? [] : line.split(' ').map(cell);
    const [a, b] = puzzle.ends[k];
    if (path.length > 0 && path[0] !== a && path[0] !== b) return null;
    for (const [i, c] of path.entries()) {
      if (c < 0 || taken[c]) return null;
      taken[c] = 1;
      if (board.dots[c] !== 0 && board.dots[c] !== k + 1) return null;
      if (i > 0 && !neighbours4(c, n, n).includes(path[i - 1])) return null;
    }
    paths.push(path);
  }
  const moves = Number(m[2]);
  const active = Number(m[3]);
  if (active > n || (active > 0 && paths[active - 1].length === 0)) return null;
  if (moves < paths.filter((p) => p.length > 0).length) return null;
  return withPaths(board, paths, { active, moves, resetUsed: m[4] === '1' });
}

const isBoardCell = (board: FlowBoard, cell: number) => isCell(cell, board.puzzle.n, board.puzzle.n);

function step(board: FlowBoard, move: FlowMove): { board: FlowBoard; events: Joined[] } | null {
  switch (move.kind) {
    case 'start': {
      if (!isBoardCell(board, move.cell)) return null;
      const next = startAt(board, move.cell);
      return next === board ? null : { board: next, events: [] };
    }
    case 'extend': {
      if (!isBoardCell(board, move.cell)) return null;
      const next = moveAt(board, move.cell);
      return next ? { board: next.board, events: next.joined ? [{ kind: 'joined', color: board.active }] : [] } : null;
    }
    case 'end': {
      const next = endStroke(board);
      return next === board ? null : { board: next, events: [] };
    }
    case 'clear':
      // the flag alone is a change: a level reset once earns no perfect flow
      return hasPipes(board) || !board.resetUsed ? { board: resetPaths(board), events: [] } : null;
    case 'stroke': {
      const [first, ...rest] = move.cells;
      const begun = first === undefined ? null : step(board, { kind: 'start', cell: first });
      if (!begun || begun.board.active === 0) return null;
      let b = begun.board;
      const events: Joined[] = [];
      for (const c of rest) {
        const next = step(b, { kind: 'extend', cell: c });
        if (!next) continue;
        b = next.board;
        events.push(...next.events);
      }
      return { board: endStroke(b), events };
    }
  }
}

/**
 * Undo takes a pipe's change back (one drag, or a reset) but keeps the strokes counted and a reset
 * used: a level played again after undo is no more perfect than it was.
 */
export const flowRules = {
  id: 'flow',
  deal: (level: number, rand: Rand): FlowBoard => newBoard(generate(level, rand)),
  apply: (board: FlowBoard, move: FlowMove) => {
    const next = step(board, move);
    if (!next) return null;
    const perfect = isWon(next.board) && isPerfect(next.board);
    return moved<FlowBoard, Joined>(next.board, next.events, perfect ? ['feat.perfectFlow'] : []);
  },
  isWon,
  report: (board: FlowBoard) => ({ moves: board.moves }),
  undo: (saved: FlowBoard, current: FlowBoard): FlowBoard => ({
    ...saved,
    active: 0,
    moves: current.moves,
    resetUsed: current.resetUsed,
  }),
  sampleMoves: (board: FlowBoard, rand: Rand): FlowMove[] => {
    const { n, ends } = board.puzzle;
    const [a] = ends[randomIndex(n, rand)];
    const empty = board.owner.indexOf(0);
    return [
      { kind: 'start', cell: a },
      { kind: 'start', cell: empty },
      { kind: 'extend', cell: neighbours4(a, n, n)[0] },
      { kind: 'end' },
      { kind: 'clear' },
      { kind: 'stroke', cells: [a, ...neighbours4(a, n, n)] },
      { kind: 'stroke', cells: [empty, a] },
      { kind: 'start', cell: -1 },
      { kind: 'start', cell: n * n },
      { kind: 'extend', cell: 0.5 },
    ];
  },
  toText: flowToText,
  fromText: flowFromText,
} satisfies TurnRules<FlowBoard, FlowMove, Joined>;
