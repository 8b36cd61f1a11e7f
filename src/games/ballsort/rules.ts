// Ball Sort: balls of several colours mixed over tubes of four; pour the top balls from tube to tube until every tube holds one colour.
import { moved, randomIndex, shuffle, type Rand, type TurnRules } from '@/kit';

/** Balls a tube holds. */
export const CAP = 4;

/** Ball colours by colour number (1 … 8). */
export const BALL_COLORS: readonly string[] = [
  'transparent',
  '#F87171',
  '#FBBF24',
  '#34D399',
  '#60A5FA',
  '#A855F7',
  '#F472B6',
  '#22D3EE',
  '#FB923C',
];

/** How the colours read to a screen reader, by colour number. */
export const BALL_COLOR_NAMES: readonly string[] = ['none', 'red', 'yellow', 'green', 'blue', 'purple', 'pink', 'cyan', 'orange'];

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

/**
 * Depth-first search for a solved state, with an explicit stack and the set of states already seen.
 * Two states are the same whatever the order of their tubes: the key is the multiset of tube numbers
 * (sorted, as characters). States live in one flat array of tube numbers, `tubes` entries each.
 */
export function search(state: BallState, limit: number = SEARCH_STEPS): SearchResult {
  const { len, top, run, done } = tubeTables();
  const T = state.tubes.length;
  if (state.tubes.some((t) => t.length > CAP || !t.every(isBall))) return { found: false, steps: 0 };

  let pool = new Uint16Array(T * 1024);
  const keys: string[] = [];
  let depth = 0;
  const sorted = new Array<number>(T);
  const keyAt = (at: number): string => {
    for (let i = 0; i < T; i++) {
      const v = pool[at + i];
      let k = i;
      while (k > 0 && sorted[k - 1] > v) {
        sorted[k] = sorted[k - 1];
        k--;
      }
      sorted[k] = v;
    }
    return String.fromCharCode.apply(null, sorted);
  };
  const grow = () => {
    const bigger = new Uint16Array(pool.length * 2);
    bigger.set(pool);
    pool = bigger;
  };

  for (let i = 0; i < T; i++) pool[i] = tubeCode(state.tubes[i]);
  keys.push(keyAt(0));
  depth = 1;
  const visited = new Set<string>();
  let steps = 0;
  const cur = new Uint16Array(T);

  while (depth > 0) {
    if (steps > limit) return { found: false, steps };
    steps++;
    depth--;
    const at = depth * T;
    let solved = true;
    for (let i = 0; i < T; i++) {
      cur[i] = pool[at + i];
      if (done[cur[i]] === 0) solved = false;
    }
    if (solved) return { found: true, steps };
    const key = keys.pop()!;
    if (visited.has(key)) continue;
    visited.add(key);

    for (let i = 0; i < T; i++) {
      const a = cur[i];
      const la = len[a];
      if (la === 0) continue;
      const color = top[a];
      for (let j = 0; j < T; j++) {
        if (j === i) continue;
        const b = cur[j];
        const lb = len[b];
        if (lb >= CAP || (lb > 0 && top[b] !== color)) continue;
        const moved = Math.min(run[a], CAP - lb);
        const next = depth * T;
        if (next + T > pool.length) grow();
        for (let k = 0; k < T; k++) pool[next + k] = cur[k];
        pool[next + i] = a % POW9[la - moved];
        pool[next + j] = b + (color * (POW9[lb + moved] - POW9[lb])) / 8;
        const childKey = keyAt(next);
        if (visited.has(childKey)) continue;
        keys.push(childKey);
        depth++;
      }
    }
  }
  return { found: false, steps };
}

/** True when the search reaches a solved state within its step bound. */
export const solvable = (state: BallState): boolean => search(state).found;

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

/** A run: the tubes, the pours made, and whether the level's one extra tube has been added. */
export interface BallRun extends BallState {
  moves: number;
  extra: boolean;
}

/** A pour from the first tube onto the second, or the level's extra tube. */
export type BallMove = readonly [number, number] | 'add';

export type BallEvent = { kind: 'poured'; from: number; to: number; balls: number } | { kind: 'added' };

/** Pours a colour with no extra tube within which the win earns "feat.oneMover". */
export const ONE_MOVER_POURS = 3;

/** "moves {m} extra {0 or 1}", then the tubes. */
const runToText = (run: BallRun): string => `moves ${run.moves} extra ${run.extra ? 1 : 0}\n${ballsToText(run)}`;

/**
 * Null unless it is a level as dealt and poured: four balls of each of 4 to 8 colours, none above a
 * tube's room, over two empty tubes more than colours (three once the extra tube is in).
 */
function runFromText(text: string): BallRun | null {
  const [head, body, ...rest] = text.trim().split('\n');
  const m = /^moves (\d+) extra ([01])$/.exec(head ?? '');
  const state = m && body !== undefined && rest.length === 0 ? ballsFromText(body) : null;
  if (!m || !state) return null;
  const extra = m[2] === '1';
  const { tubes, colors } = state;
  if (colors < colorsForLevel(1) || colors > colorsForLevel(Infinity) || tubes.length !== colors + 2 + (extra ? 1 : 0)) return null;
  const counts = new Array<number>(colors + 1).fill(0);
  for (const ball of tubes.flat()) counts[ball]++;
  if (counts.some((n, color) => color > 0 && n !== CAP)) return null;
  return { tubes, colors, moves: Number(m[1]), extra };
}

/**
 * Undo takes pours back but not their count, nor the extra tube's use: the level stays one where it
 * was added. A board is lost when nothing but undo gets it moving again: stuck, with the extra tube in.
 */
export const ballSortRules = {
  id: 'ballsort',
  deal: (level: number, rand: Rand): BallRun => ({ ...generate(level, rand), moves: 0, extra: false }),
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
  sampleMoves: (run: BallRun, rand: Rand): BallMove[] => {
    const t = run.tubes.length;
    return [[0, t - 1], [t - 1, 0], [0, 0], [randomIndex(t, rand), randomIndex(t, rand)], [-1, 0], [0, t], [0.5, 1], 'add'];
  },
  toText: runToText,
  fromText: runFromText,
} satisfies TurnRules<BallRun, BallMove, BallEvent>;
