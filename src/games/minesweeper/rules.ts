// Minesweeper: uncover every safe cell of a square board; the mines are laid at the first uncovering,
// away from it, and redrawn until a careful player could clear the board from there without guessing.
import {
  byLevel,
  isCell,
  moved,
  neighbours8,
  neighbourTable,
  randomIndex,
  shuffleRange,
  type Difficulty,
  type Rand,
  type TurnRules,
} from '@/kit';

export interface MineBoard {
  size: number;
  mineCount: number;
  /** `size` × `size` cells in row-major order (index = row · size + column). */
  mines: boolean[];
  /** True once the mines are laid (at the first uncovering). */
  placed: boolean;
  revealed: boolean[];
  flagged: boolean[];
  /** True after a mine was uncovered. */
  exploded: boolean;
}

export const MINESWEEPER: Readonly<Record<Difficulty, { size: number; mines: number }>> = {
  easy: { size: 8, mines: 10 },
  medium: { size: 10, mines: 18 },
  hard: { size: 12, mines: 30 },
};

/** Levels 1–5 play easy boards, 6–10 medium, 11 and above hard. */
export const BANDS: readonly Difficulty[] = ['easy', 'medium', 'hard'];

/** Layouts drawn at most for one board: the first and 220 more. */
export const MAX_LAYOUTS = 221;

export function newMinesweeper(difficulty: Difficulty): MineBoard {
  const { size, mines } = MINESWEEPER[difficulty];
  return blankBoard(size, mines);
}

export function blankBoard(size: number, mineCount: number): MineBoard {
  const n = size * size;
  return {
    size,
    mineCount,
    mines: new Array<boolean>(n).fill(false),
    placed: false,
    revealed: new Array<boolean>(n).fill(false),
    flagged: new Array<boolean>(n).fill(false),
    exploded: false,
  };
}

export const clone = (b: MineBoard): MineBoard => ({
  ...b,
  mines: b.mines.slice(),
  revealed: b.revealed.slice(),
  flagged: b.flagged.slice(),
});

// --- Neighbours ---

/** The cells around `index`: the row above, the same row, the row below, each left to right. */
export const neighbours = (index: number, size: number): number[] => neighbours8(index, size, size);

export function countAdj(mines: readonly boolean[], size: number, index: number): number {
  let k = 0;
  for (const j of neighbours(index, size)) if (mines[j]) k++;
  return k;
}

export const adjacentMines = (board: MineBoard, index: number): number => countAdj(board.mines, board.size, index);

// --- Deduction ---

// The engine's state, one board shape at a time, in typed arrays reused from run to run: a layout is
// tried up to 221 times at one uncovering, so none of it is allocated per try.
interface Engine {
  size: number;
  n: number;
  start: Int32Array;
  near: Int32Array;
  /** Adjacent mines of each cell in the layout under test. */
  adj: Int8Array;
  open: Uint8Array;
  known: Uint8Array;
  /** Neighbours neither open nor known mines, and neighbours known to be mines. */
  undecided: Int8Array;
  knownAround: Int8Array;
  stack: Int32Array;
  /** The open cells with undecided neighbours, in index order, and their undecided sets as bit sets. */
  list: Int32Array;
  sets: Int32Array;
  slot: Int32Array;
  words: number;
}

const engines = new Map<number, Engine>();

function engineFor(size: number): Engine {
  const known = engines.get(size);
  if (known) return known;
  const n = size * size;
  const { start, cells } = neighbourTable(size, size, 8);
  const words = (n + 31) >> 5;
  const e: Engine = {
    size,
    n,
    start,
    near: cells,
    adj: new Int8Array(n),
    open: new Uint8Array(n),
    known: new Uint8Array(n),
    undecided: new Int8Array(n),
    knownAround: new Int8Array(n),
    stack: new Int32Array(n * 9),
    list: new Int32Array(n),
    sets: new Int32Array(n * words),
    slot: new Int32Array(n),
    words,
  };
  engines.set(size, e);
  return e;
}

/** A cell leaves the undecided set of every neighbour. */
function decide(e: Engine, c: number, mine: boolean) {
  const { start, near, undecided, knownAround } = e;
  for (let k = start[c]; k < start[c + 1]; k++) {
    const y = near[k];
    undecided[y]--;
    if (mine) knownAround[y]++;
  }
}

/** Opens a cell the way a tap does: a cell without adjacent mines opens its neighbours too. Returns the cells opened. */
function openFrom(e: Engine, c: number): number {
  const { start, near, adj, open, known, stack } = e;
  let opened = 0;
  let top = 0;
  stack[top++] = c;
  while (top > 0) {
    const x = stack[--top];
    if (open[x] || known[x]) continue;
    open[x] = 1;
    opened++;
    decide(e, x, false);
    if (adj[x] !== 0) continue;
    for (let k = start[x]; k < start[x + 1]; k++) if (!open[near[k]]) stack[top++] = near[k];
  }
  return opened;
}

function markMine(e: Engine, c: number): boolean {
  if (e.known[c] || e.open[c]) return false;
  e.known[c] = 1;
  decide(e, c, true);
  return true;
}

/**
 * Plays the layout as a careful player would, from `start`, knowing only the numbers of open cells:
 * single-cell passes in index order (a number whose mines are all known opens the rest; a number with
 * as many unknown neighbours as missing mines marks them all) while they find something, then the
 * first pair of constraints where one cell set strictly contains another, then the single-cell passes
 * again. True when every safe cell was opened.
 */
export function solvableNoGuess(mines: readonly boolean[], size: number, start: number): boolean {
  const e = engineFor(size);
  const { n, adj, open, known, undecided, knownAround, list, sets, slot, words } = e;
  let safe = 0;
  for (let i = 0; i < n; i++) {
    let k = 0;
    for (let j = e.start[i]; j < e.start[i + 1]; j++) if (mines[e.near[j]]) k++;
    adj[i] = k;
    if (!mines[i]) safe++;
    undecided[i] = e.start[i + 1] - e.start[i];
  }
  open.fill(0);
  known.fill(0);
  knownAround.fill(0);
  let opened = openFrom(e, start);

  for (;;) {
    if (opened === safe) return true;
    // 1. single-cell passes
    let found = false;
    for (let c = 0; c < n; c++) {
      if (!open[c] || mines[c] || undecided[c] === 0) continue;
      const left = adj[c] - knownAround[c];
      if (left === 0) {
        for (let k = e.start[c]; k < e.start[c + 1]; k++) {
          const y = e.near[k];
          if (!open[y] && !known[y]) opened += openFrom(e, y);
        }
        found = true;
      } else if (left === undecided[c]) {
        for (let k = e.start[c]; k < e.start[c + 1]; k++) {
          const y = e.near[k];
          if (!open[y] && !known[y]) markMine(e, y);
        }
        found = true;
      }
    }
    if (found) continue;

    // 2. the first pair of constraints where A's set is strictly inside B's
    let m = 0;
    for (let c = 0; c < n; c++) {
      if (!open[c] || mines[c] || undecided[c] === 0) continue;
      slot[c] = m;
      list[m] = c;
      const base = m * words;
      for (let w = 0; w < words; w++) sets[base + w] = 0;
      for (let k = e.start[c]; k < e.start[c + 1]; k++) {
        const y = e.near[k];
        if (!open[y] && !known[y]) sets[base + (y >> 5)] |= 1 << (y & 31);
      }
      m++;
    }
    let applied = false;
    for (let a = 0; a < m && !applied; a++) {
      const ca = list[a];
      // only cells within two rows and columns of A can share its cells; in index order they are the
      // list's order, so the window finds the same first pair as a scan of the whole list
      const ra = Math.floor(ca / size);
      const col = ca % size;
      for (let rb = Math.max(0, ra - 2); rb <= Math.min(size - 1, ra + 2) && !applied; rb++) {
        for (let cb = Math.max(0, col - 2); cb <= Math.min(size - 1, col + 2); cb++) {
          const b = rb * size + cb;
          if (b === ca || !open[b] || mines[b] || undecided[b] === 0) continue;
          if (undecided[ca] >= undecided[b]) continue;
          const sb = slot[b] * words;
          const sa = a * words;
          let inside = true;
          for (let w = 0; w < words; w++)
            if ((sets[sa + w] & ~sets[sb + w]) !== 0) {
              inside = false;
              break;
            }
          if (!inside) continue;
          const ra2 = adj[ca] - knownAround[ca];
          const rb2 = adj[b] - knownAround[b];
          const extra = undecided[b] - undecided[ca];
          const allMines = rb2 - ra2 === extra;
          if (!allMines && ra2 !== rb2) continue;
          // D = B less A
          for (let w = 0; w < words; w++) {
            let bits = sets[sb + w] & ~sets[sa + w];
            while (bits !== 0) {
              const low = bits & -bits;
              const y = (w << 5) + 31 - Math.clz32(low);
              bits ^= low;
              if (allMines) markMine(e, y);
              else opened += openFrom(e, y);
            }
          }
          applied = true;
          break;
        }
      }
    }
    if (!applied) return opened === safe;
  }
}

// --- Laying the mines ---

/**
 * Mines anywhere but the 3 × 3 block around `start`, redrawn until the deduction engine clears the
 * board from there; after 221 layouts the last one stays even if it needs a guess. Each layout
 * shuffles the candidate list as the previous one left it.
 */
export function placeMines(board: MineBoard, start: number, rand: Rand = Math.random): { mines: boolean[]; layouts: number } {
  const { size, mineCount } = board;
  const n = size * size;
  const excluded = new Set([start, ...neighbours(start, size)]);
  const candidates: number[] = [];
  for (let i = 0; i < n; i++) if (!excluded.has(i)) candidates.push(i);
  const mines = new Array<boolean>(n).fill(false);
  const count = Math.min(mineCount, candidates.length);
  let layouts = 0;
  do {
    shuffleRange(candidates, 0, candidates.length, rand);
    mines.fill(false);
    for (let k = 0; k < count; k++) mines[candidates[k]] = true;
    layouts++;
  } while (layouts < MAX_LAYOUTS && !solvableNoGuess(mines, size, start));
  return { mines, layouts };
}

// --- Moves ---

/**
 * Uncovers cell i (laying the mines first at the first uncovering). A mine explodes alone; a safe cell
 * floods through cells without adjacent mines, never past a flag. The same board when nothing changes.
 */
export function reveal(board: MineBoard, i: number, rand: Rand = Math.random): MineBoard {
  if (!isCell(i, board.size, board.size) || board.revealed[i] || board.flagged[i] || board.exploded) return board;
  const b = clone(board);
  if (!b.placed) {
    b.mines = placeMines(b, i, rand).mines;
    b.placed = true;
  }
  if (b.mines[i]) {
    b.revealed[i] = true;
    b.exploded = true;
    return b;
  }
  const stack = [i];
  while (stack.length > 0) {
    const c = stack.pop()!;
    if (b.revealed[c] || b.flagged[c]) continue;
    b.revealed[c] = true;
    if (countAdj(b.mines, b.size, c) !== 0) continue;
    for (const j of neighbours(c, b.size)) if (!b.revealed[j]) stack.push(j);
  }
  return b;
}

export function toggleFlag(board: MineBoard, i: number): MineBoard {
  if (!isCell(i, board.size, board.size) || board.revealed[i] || board.exploded) return board;
  const b = clone(board);
  b.flagged[i] = !b.flagged[i];
  return b;
}

export const flagsUsed = (board: MineBoard): number => board.flagged.reduce((k, f) => (f ? k + 1 : k), 0);

/** Won when every safe cell is uncovered; flags play no part. */
export function isWon(board: MineBoard): boolean {
  if (board.exploded || !board.placed) return false;
  return board.mines.every((m, i) => m || board.revealed[i]);
}

/**
 * The chord on a revealed number: when exactly as many neighbours are flagged as it has adjacent
 * mines, every other hidden neighbour is uncovered in turn. Null when the flags do not match.
 */
export function chord(board: MineBoard, i: number): MineBoard | null {
  if (!isCell(i, board.size, board.size) || !board.revealed[i] || board.exploded) return null;
  const k = adjacentMines(board, i);
  const around = neighbours(i, board.size);
  if (k === 0 || around.filter((j) => board.flagged[j]).length !== k) return null;
  let b = board;
  for (const j of around) if (!b.flagged[j] && !b.revealed[j]) b = reveal(b, j);
  return b;
}

/** The cell a hint uncovers: the top-left corner before the mines are laid, else a random hidden safe unflagged cell; −1 for none. */
export function hintCell(board: MineBoard, rand: Rand = Math.random): number {
  if (board.exploded || isWon(board)) return -1;
  if (!board.placed) return 0;
  const safe: number[] = [];
  for (let i = 0; i < board.mines.length; i++) if (!board.revealed[i] && !board.mines[i] && !board.flagged[i]) safe.push(i);
  return safe.length === 0 ? -1 : safe[randomIndex(safe.length, rand)];
}

// --- The run ---

/**
 * Uncover a hidden cell, or chord on an uncovered number; flag or unflag a hidden cell; or the paid
 * hint, which uncovers a safe cell.
 */
export type MineMove = { kind: 'open' | 'flag'; index: number } | { kind: 'hint' };

export type MineEvent =
  { kind: 'open' | 'chord' | 'hint'; index: number; exploded: boolean } | { kind: 'flag'; index: number; on: boolean };

/** What a tap means: a flag on a hidden cell in flag mode, else an uncovering (a chord on a number). */
export const tapMove = (board: MineBoard, index: number, flagMode: boolean): MineMove => ({
  kind: flagMode && !board.revealed[index] ? 'flag' : 'open',
  index,
});

/** A win by the player's own tap or chord with no flag on the board at that moment is a clean sweep. */
const SWEEP = 'feat.sweep';

function open(b: MineBoard, index: number, rand: Rand) {
  const chording = b.revealed[index];
  const next = chording ? chord(b, index) : reveal(b, index, rand);
  if (next === null || next === b) return null;
  const feats = isWon(next) && flagsUsed(next) === 0 ? [SWEEP] : [];
  return moved<MineBoard, MineEvent>(next, [{ kind: chording ? 'chord' : 'open', index, exploded: next.exploded }], feats);
}

/** Before the mines are laid the hint opens the top-left corner as the first uncovering, under a flag too. */
function hint(b: MineBoard, rand: Rand) {
  const index = hintCell(b, rand);
  if (index === -1) return null;
  const next = reveal(b.flagged[index] ? toggleFlag(b, index) : b, index, rand);
  return moved<MineBoard, MineEvent>(next, [{ kind: 'hint', index, exploded: next.exploded }]);
}

function applyMove(b: MineBoard, move: MineMove, rand: Rand) {
  if (b.exploded || isWon(b)) return null;
  if (move.kind === 'hint') return hint(b, rand);
  if (!isCell(move.index, b.size, b.size)) return null;
  if (move.kind === 'open') return open(b, move.index, rand);
  if (move.kind !== 'flag') return null;
  const next = toggleFlag(b, move.index);
  return next === b ? null : moved<MineBoard, MineEvent>(next, [{ kind: 'flag', index: move.index, on: next.flagged[move.index] }]);
}

/**
 * What a cell shows: hidden or flagged while in play, its number (0 for a clear cell) once uncovered,
 * and on an exploded board every mine, the one hit apart, and each flag on a safe cell as wrong.
 */
export type Shown = 'hidden' | 'flagged' | 'wrong-flag' | 'mine' | 'hit' | number;

export function shownAt(b: MineBoard, i: number): Shown {
  if (b.revealed[i]) return b.mines[i] ? 'hit' : adjacentMines(b, i);
  if (!b.exploded) return b.flagged[i] ? 'flagged' : 'hidden';
  if (b.flagged[i]) return b.mines[i] ? 'flagged' : 'wrong-flag';
  return b.mines[i] ? 'mine' : 'hidden';
}

// --- As text ---

// one character a cell: the mine under it and what the player sees
const CELL_TEXT: Readonly<Record<string, string>> = {
  '000': '.', // safe, hidden
  '100': '*', // mine, hidden
  '010': 'o', // safe, revealed
  '110': 'X', // mine, revealed (exploded)
  '001': 'f', // safe, flagged
  '101': 'F', // mine, flagged
};
const TEXT_CELL = Object.fromEntries(Object.entries(CELL_TEXT).map(([k, v]) => [v, k]));

/** A header "mines {count} placed|unplaced [exploded]", then the rows. */
export function mineToText(b: MineBoard): string {
  const head = `mines ${b.mineCount} ${b.placed ? 'placed' : 'unplaced'}${b.exploded ? ' exploded' : ''}`;
  const rows: string[] = [];
  for (let r = 0; r < b.size; r++) {
    let row = '';
    for (let c = 0; c < b.size; c++) {
      const i = r * b.size + c;
      row += CELL_TEXT[`${Number(b.mines[i])}${Number(b.revealed[i])}${Number(b.flagged[i])}`] ?? '?';
    }
    rows.push(row);
  }
  return [head, ...rows].join('\n');
}

/** Whether a board is one play can lead to: a dealt shape, mines laid by an uncovering, one mine at most uncovered. */
function reachable(b: MineBoard): boolean {
  const shape = BANDS.map((d) => MINESWEEPER[d]).find((s) => s.size === b.size);
  if (!shape || shape.mines !== b.mineCount) return false;
  const mines = b.mines.filter(Boolean).length;
  const shown = b.revealed.filter(Boolean).length;
  const hit = b.mines.filter((m, i) => m && b.revealed[i]).length;
  // nothing is laid or uncovered before the first uncovering, which lays every mine at once
  if (!b.placed) return mines === 0 && shown === 0 && !b.exploded;
  return mines === b.mineCount && shown > 0 && hit === (b.exploded ? 1 : 0);
}

export function mineFromText(text: string): MineBoard | null {
  const [head, ...rows] = text.trim().split('\n');
  const m = /^mines (\d+) (placed|unplaced)( exploded)?$/.exec(head ?? '');
  const size = rows.length;
  if (!m || size === 0 || rows.some((r) => r.length !== size || [...r].some((ch) => !TEXT_CELL[ch]))) return null;
  const b = blankBoard(size, Number(m[1]));
  b.placed = m[2] === 'placed';
  b.exploded = m[3] !== undefined;
  [...rows.join('')].forEach((ch, i) => {
    const [mine, shown, flag] = TEXT_CELL[ch];
    b.mines[i] = mine === '1';
    b.revealed[i] = shown === '1';
    b.flagged[i] = flag === '1';
  });
  return reachable(b) ? b : null;
}

// --- The shared rules shape ---

export const minesweeperRules = {
  id: 'minesweeper',
  // a fresh board: the mines are laid by the first uncovering, with the draws of that move
  deal: (level: number) => newMinesweeper(byLevel(level, BANDS)),
  apply: applyMove,
  isWon,
  // an exploded board is over: the frame stops the clock on it
  isLost: (b: MineBoard) => b.exploded,
  hint: (b: MineBoard): MineMove | null => (hintCell(b, () => 0) === -1 ? null : { kind: 'hint' }),
  sampleMoves: (b: MineBoard, rand: Rand): MineMove[] => {
    const n = b.size * b.size;
    return [
      { kind: 'open', index: randomIndex(n, rand) },
      { kind: 'flag', index: randomIndex(n, rand) },
      { kind: 'open', index: b.revealed.indexOf(true) },
      { kind: 'hint' },
      { kind: 'open', index: n },
      { kind: 'flag', index: -1 },
    ];
  },
  toText: mineToText,
  fromText: mineFromText,
} satisfies TurnRules<MineBoard, MineMove, MineEvent>;
