// Tetris: seven four-cell pieces fall into a 10 x 20 well, and every row they fill is removed.
import { moved, shuffled, type Moved, type Rand, type TurnRules } from '@/kit';

export const COLS = 10;
export const ROWS = 20;

export type PieceType = 'I' | 'O' | 'T' | 'S' | 'Z' | 'J' | 'L';

/** The fixed type order; a bag is a shuffled copy of it. */
export const TYPES: readonly PieceType[] = ['I', 'O', 'T', 'S', 'Z', 'J', 'L'];

/** Colour code stored in the grid for each piece type. */
export const COLOR: Readonly<Record<PieceType, number>> = { I: 1, O: 2, T: 3, S: 4, Z: 5, J: 6, L: 7 };

/** Drawing colour by colour code; code 0 is an empty cell. */
export const CELL_COLORS: readonly string[] = ['transparent', '#22D3EE', '#F5B301', '#A855F7', '#22C55E', '#EF4444', '#3B82F6', '#F97316'];

export function colorOf(code: number): string {
  return CELL_COLORS[code] ?? CELL_COLORS[0];
}

/** 200 cells, row-major, cell (x, y) at y * COLS + x; 0 is empty, 1..7 a colour code. */
export type Grid = Int8Array;

export interface Piece {
  readonly type: PieceType;
  readonly x: number;
  readonly y: number;
  readonly rot: number;
}

export interface Cell {
  readonly x: number;
  readonly y: number;
}

export type Matrix = readonly (readonly number[])[];

function matrixOf(n: number, filled: readonly [number, number][]): Matrix {
  const m: number[][] = [];
  for (let i = 0; i < n; i++) m.push(new Array<number>(n).fill(0));
  for (const [i, j] of filled) m[i][j] = 1;
  return m;
}

/** Rotation-0 matrices; each piece turns inside its own square box. */
export const BASE: Readonly<Record<PieceType, Matrix>> = {
  I: matrixOf(4, [
    [1, 0],
    [1, 1],
    [1, 2],
    [1, 3],
  ]),
  O: matrixOf(2, [
    [0, 0],
    [0, 1],
    [1, 0],
    [1, 1],
  ]),
  T: matrixOf(3, [
    [0, 1],
    [1, 0],
    [1, 1],
    [1, 2],
  ]),
  S: matrixOf(3, [
    [0, 1],
    [0, 2],
    [1, 0],
    [1, 1],
  ]),
  Z: matrixOf(3, [
    [0, 0],
    [0, 1],
    [1, 1],
    [1, 2],
  ]),
  J: matrixOf(3, [
    [0, 0],
    [1, 0],
    [1, 1],
    [1, 2],
  ]),
  L: matrixOf(3, [
    [0, 2],
    [1, 0],
    [1, 1],
    [1, 2],
  ]),
};

/** Sideways offsets tried, in order, for a clockwise turn; a counter-clockwise turn tries them mirrored. */
export const KICKS: readonly number[] = [0, -1, 1, -2, 2];
const KICKS_BACK: readonly number[] = KICKS.map((k) => -k);

/** Points for a lock that fills 1, 2, 3 or 4 rows, before the level multiplier. */
export const LINE_POINTS: readonly number[] = [0, 100, 300, 500, 800];

// --- Geometry ---

function turnsOf(rot: number): number {
  return (((rot | 0) % 4) + 4) % 4;
}

/** Turns an n x n matrix clockwise; one turn takes (i, j) to (j, n - 1 - i). */
export function rotateMat(mat: Matrix, turns: number): Matrix {
  let m: Matrix = mat;
  const n = mat.length;
  for (let t = turnsOf(turns); t > 0; t--) {
    const next: number[][] = [];
    for (let i = 0; i < n; i++) next.push(new Array<number>(n).fill(0));
    for (let i = 0; i < n; i++) for (let j = 0; j < n; j++) next[j][n - 1 - i] = m[i][j];
    m = next;
  }
  return m;
}

// Cell offsets (dx, dy pairs, read row by row) of every type and turn, worked out once so that
// collision tests, which run on every input and gravity step, allocate nothing.
const OFFSETS: Int8Array = (() => {
  const out = new Int8Array(TYPES.length * 4 * 8);
  TYPES.forEach((type, t) => {
    for (let r = 0; r < 4; r++) {
      const m = rotateMat(BASE[type], r);
      let k = (t * 4 + r) * 8;
      for (let i = 0; i < m.length; i++) {
        for (let j = 0; j < m.length; j++) {
          if (m[i][j]) {
            out[k++] = j;
            out[k++] = i;
          }
        }
      }
    }
  });
  return out;
})();

function offsetBase(piece: Piece): number {
  return ((COLOR[piece.type] - 1) * 4 + turnsOf(piece.rot)) * 8;
}

export function cellsOf(piece: Piece): Cell[] {
  const cells: Cell[] = [];
  if (!(piece.type in COLOR)) return cells;
  const base = offsetBase(piece);
  for (let k = base; k < base + 8; k += 2) cells.push({ x: piece.x + OFFSETS[k], y: piece.y + OFFSETS[k + 1] });
  return cells;
}

/** Rows above the board only meet the side walls. */
export function collides(grid: Grid, piece: Piece): boolean {
  if (!(piece.type in COLOR)) return true;
  const base = offsetBase(piece);
  const px = piece.x;
  const py = piece.y;
  for (let k = base; k < base + 8; k += 2) {
    const x = px + OFFSETS[k];
    const y = py + OFFSETS[k + 1];
    if (x < 0 || x >= COLS || y >= ROWS) return true;
    if (y >= 0 && grid[y * COLS + x] !== 0) return true;
  }
  return false;
}

// --- Pieces ---

export function newGrid(): Grid {
  return new Int8Array(COLS * ROWS);
}

export function spawn(type: PieceType): Piece {
  return { type, x: type === 'O' ? 4 : 3, y: 0, rot: 0 };
}

/** A fresh bag of the seven types, shuffled by Fisher-Yates from the last position down. */
export function makeBag(rand: Rand = Math.random): PieceType[] {
  return shuffled(TYPES, rand);
}

export interface Drawn {
  readonly type: PieceType;
  /** What is left of the queue after this piece. */
  readonly queue: readonly PieceType[];
}

/** The next piece from the queue, refilled with one fresh bag when empty. */
export function nextFromQueue(queue: readonly PieceType[], rand: () => number = Math.random): Drawn {
  const q = queue.length > 0 ? queue : makeBag(rand);
  return { type: q[0], queue: q.slice(1) };
}

// --- Moves ---

export function tryMove(grid: Grid, piece: Piece, dx: number, dy: number): Piece | null {
  const shifted: Piece = { type: piece.type, x: piece.x + dx, y: piece.y + dy, rot: piece.rot };
  return collides(grid, shifted) ? null : shifted;
}

/**
 * A quarter turn, clockwise (1) or back (-1), with sideways kicks only; the input piece itself comes
 * back when nothing fits.
 */
export function tryRotate(grid: Grid, piece: Piece, turn: 1 | -1 = 1): Piece {
  const rot = (turnsOf(piece.rot) + (turn === -1 ? 3 : 1)) % 4;
  for (const kick of turn === -1 ? KICKS_BACK : KICKS) {
    const turned: Piece = { type: piece.type, x: piece.x + kick, y: piece.y, rot };
    if (!collides(grid, turned)) return turned;
  }
  return piece;
}

/** The landing position, also drawn as the preview; the piece itself when it cannot fall. */
export function hardDropY(grid: Grid, piece: Piece): Piece {
  if (!Number.isFinite(piece.y)) return piece;
  const probe = { type: piece.type, x: piece.x, y: piece.y + 1, rot: piece.rot };
  if (collides(grid, probe)) return piece;
  // Above the board only the walls count, so a piece far above falls as one just over row 0.
  let y = Math.max(probe.y, -4);
  probe.y = y + 1;
  while (!collides(grid, probe)) {
    y++;
    probe.y = y + 1;
  }
  return { type: piece.type, x: piece.x, y, rot: piece.rot };
}

/** Writes only cells inside the board, so a stray piece cannot spill into a neighbouring row. */
export function merge(grid: Grid, piece: Piece): Grid {
  const out = grid.slice();
  if (!(piece.type in COLOR)) return out;
  const code = COLOR[piece.type];
  const base = offsetBase(piece);
  for (let k = base; k < base + 8; k += 2) {
    const x = piece.x + OFFSETS[k];
    const y = piece.y + OFFSETS[k + 1];
    if (x >= 0 && x < COLS && y >= 0 && y < ROWS) out[y * COLS + x] = code;
  }
  return out;
}

// --- Lines ---

function rowFull(grid: Grid, y: number): boolean {
  const start = y * COLS;
  for (let i = start; i < start + COLS; i++) if (grid[i] === 0) return false;
  return true;
}

export function fullRows(grid: Grid): number[] {
  const rows: number[] = [];
  for (let y = 0; y < ROWS; y++) if (rowFull(grid, y)) rows.push(y);
  return rows;
}

export interface ClearResult {
  readonly grid: Grid;
  readonly cleared: number;
}

/** Packs the rows that stay against the floor; the same grid comes back when no row is full. */
export function clearLines(grid: Grid): ClearResult {
  let out: Grid | null = null;
  let write = ROWS - 1;
  for (let y = ROWS - 1; y >= 0; y--) {
    if (rowFull(grid, y)) {
      // Rows below the first full one keep their place.
      if (out === null) out = grid.slice();
      continue;
    }
    // A native row copy beats a per-cell loop under Hermes, which interprets every loop step.
    if (out !== null) out.set(grid.subarray(y * COLS, (y + 1) * COLS), write * COLS);
    write--;
  }
  if (out === null) return { grid, cleared: 0 };
  out.fill(0, 0, (write + 1) * COLS);
  return { grid: out, cleared: write + 1 };
}

// --- Points, levels and speed ---

/** Points needed to leave a level: 500 for level 1, then 100 more per level. */
export function levelTarget(level: number): number {
  return 500 + (level - 1) * 100;
}

export function speedLevelFor(score: number): number {
  return Math.floor(score / 1000) + 1;
}

/** Milliseconds per row at a speed level, never below 28. */
export function gravityMs(speed: number): number {
  const s = speed >= 1 ? speed : 1;
  const perRow = Math.pow(Math.max(0.1, 0.8 - (s - 1) * 0.007), s - 1);
  return Math.max(28, Math.floor(perRow * 1000 + 0.5));
}

/** Points of a lock that filled `rows` rows, at the level in force when it locked. */
export function linePoints(rows: number, level: number): number {
  return (LINE_POINTS[rows] ?? 0) * level;
}

/** A player's soft-drop step earns 1 per row; gravity steps earn nothing. */
export function softDropPoints(rows: number): number {
  return Math.max(0, rows);
}

export function hardDropPoints(rows: number): number {
  return Math.max(0, rows) * 2;
}

export interface Progress {
  readonly score: number;
  readonly level: number;
  /** Points earned towards `levelTarget(level)`. */
  readonly progress: number;
}

export const START_PROGRESS: Progress = { score: 0, level: 1, progress: 0 };

export interface Award extends Progress {
  readonly levelled: boolean;
}

/**
 * Adds one award to the score and to the level progress; progress past a target carries into
 * the next level, so one award may raise the level more than once.
 */
export function addPoints(run: Progress, points: number): Award {
  const gained = Number.isFinite(points) ? points : 0;
  let level = run.level;
  let progress = run.progress + gained;
  while (progress >= levelTarget(level)) {
    progress -= levelTarget(level);
    level++;
  }
  return { score: run.score + gained, level, progress, levelled: level !== run.level };
}

// --- A run ---

/** Everything a run needs to go on; a line clear waits between the lock and the `clear` action. */
export interface TetrisRun {
  readonly grid: Grid;
  /** None while rows are being cleared and after the run ended. */
  readonly active: Piece | null;
  readonly next: PieceType;
  /** What is left of the bag `next` came from. */
  readonly queue: readonly PieceType[];
  readonly held: PieceType | null;
  /** The hold was used for the piece in play. */
  readonly holdUsed: boolean;
  readonly lines: number;
  readonly score: number;
  readonly level: number;
  /** Points earned towards `levelTarget(level)`. */
  readonly progress: number;
  /** The full rows waiting to be removed, or null. */
  readonly clearing: readonly number[] | null;
  readonly over: boolean;
}

/**
 * What the player, gravity and the end of the line-clear pause ask of the run: `tick` is a gravity
 * step, `soft` a player's step down, `rotate` a clockwise turn and `rotateBack` the other way.
 */
export type TetrisAction = 'tick' | 'left' | 'right' | 'soft' | 'rotate' | 'rotateBack' | 'hard' | 'hold' | 'clear';

export const ACTIONS: readonly TetrisAction[] = ['tick', 'left', 'right', 'soft', 'rotate', 'rotateBack', 'hard', 'hold', 'clear'];

export type TetrisEvent =
  /** The piece went down a row. */
  | { kind: 'fall' }
  | { kind: 'shift' }
  /** A turn, also one that fitted nowhere and left the piece as it was. */
  | { kind: 'turn'; turned: boolean }
  | { kind: 'drop'; rows: number }
  /** The piece locked; `rows` are the rows it filled, now waiting for `clear`. */
  | { kind: 'lock'; rows: readonly number[] }
  | { kind: 'lines'; count: number; points: number }
  | { kind: 'levelUp'; level: number; target: number }
  | { kind: 'hold' }
  /** A new piece came into play. */
  | { kind: 'spawn' }
  | { kind: 'over' };

/** Four rows at once. */
export const TETRIS_ROWS = 4;
const TETRIS_FEAT = 'feat.tetris4';

export const speedOf = (run: TetrisRun): number => speedLevelFor(run.score);

const playing = (run: TetrisRun): run is TetrisRun & { active: Piece } => !run.over && run.active !== null;

type Step = { run: TetrisRun; events: TetrisEvent[] };

/** One award of points, into the score and the level progress. */
function award({ run, events }: Step, points: number): Step {
  const a = addPoints(run, points);
  const out = { ...run, score: a.score, level: a.level, progress: a.progress };
  if (a.levelled) events.push({ kind: 'levelUp', level: a.level, target: levelTarget(a.level) });
  return { run: out, events };
}

/** The run ends; like the other ends of a run, it keeps the queue as drawn. */
function end({ run, events }: Step): Step {
  events.push({ kind: 'over' });
  return { run: { ...run, active: null, over: true }, events };
}

/** The next piece into play, and a new preview from the queue; the run ends when it has no room. */
function spawnNext({ run, events }: Step, rand: Rand): Step {
  const piece = spawn(run.next);
  const drawn = nextFromQueue(run.queue, rand);
  const next = { ...run, next: drawn.type, queue: drawn.queue, holdUsed: false };
  if (collides(run.grid, piece)) return end({ run: next, events });
  events.push({ kind: 'spawn' });
  return { run: { ...next, active: piece }, events };
}

/** Locks the piece where it stands; full rows wait for the `clear` action, otherwise the next piece comes. */
function lock({ run, events }: Step & { run: { active: Piece } }, rand: Rand): Step {
  const grid = merge(run.grid, run.active);
  const rows = fullRows(grid);
  events.push({ kind: 'lock', rows });
  const locked = { ...run, grid, active: null };
  if (rows.length > 0) return { run: { ...locked, clearing: rows }, events };
  return spawnNext({ run: locked, events }, rand);
}

/** Down one row, or a lock when the step fails; a player's step earns its point. */
function stepDown(run: TetrisRun & { active: Piece }, byPlayer: boolean, rand: Rand): Step {
  const down = tryMove(run.grid, run.active, 0, 1);
  if (!down) return lock({ run, events: [] }, rand);
  const step: Step = { run: { ...run, active: down }, events: [{ kind: 'fall' }] };
  return byPlayer ? award(step, softDropPoints(1)) : step;
}

function hold(run: TetrisRun & { active: Piece }, rand: Rand): Step | null {
  if (run.holdUsed) return null;
  const type = run.active.type;
  let next: TetrisRun;
  let candidate: Piece;
  if (run.held !== null) {
    candidate = spawn(run.held);
    next = { ...run, held: type };
  } else {
    candidate = spawn(run.next);
    const drawn = nextFromQueue(run.queue, rand);
    next = { ...run, held: type, next: drawn.type, queue: drawn.queue };
  }
  if (collides(run.grid, candidate)) return end({ run: next, events: [] });
  return { run: { ...next, active: candidate, holdUsed: true }, events: [{ kind: 'hold' }, { kind: 'spawn' }] };
}

/** The end of the line-clear pause: the full rows go, the points and the next piece come. */
function finishClear(run: TetrisRun, rand: Rand): Step | null {
  if (run.clearing === null || run.over) return null;
  const { grid, cleared } = clearLines(run.grid);
  const points = linePoints(cleared, run.level);
  const events: TetrisEvent[] = [{ kind: 'lines', count: cleared, points }];
  const scored = award({ run: { ...run, grid, lines: run.lines + cleared, clearing: null }, events }, points);
  return spawnNext(scored, rand);
}

function act(run: TetrisRun, action: TetrisAction, rand: Rand): Step | null {
  if (action === 'clear') return finishClear(run, rand);
  if (!playing(run)) return null;
  const piece = run.active;
  switch (action) {
    case 'tick':
      return stepDown(run, false, rand);
    case 'soft':
      return stepDown(run, true, rand);
    case 'left':
    case 'right': {
      const shifted = tryMove(run.grid, piece, action === 'left' ? -1 : 1, 0);
      return shifted ? { run: { ...run, active: shifted }, events: [{ kind: 'shift' }] } : null;
    }
    case 'rotate':
    case 'rotateBack': {
      const turned = tryRotate(run.grid, piece, action === 'rotate' ? 1 : -1);
      // a turn that fits nowhere is still a turn the player made: it ticks, and changes nothing
      if (turned === piece) return { run, events: [{ kind: 'turn', turned: false }] };
      return { run: { ...run, active: turned }, events: [{ kind: 'turn', turned: true }] };
    }
    case 'hard': {
      const target = hardDropY(run.grid, piece);
      const rows = target.y - piece.y;
      const dropped = award({ run: { ...run, active: target }, events: [{ kind: 'drop', rows }] }, hardDropPoints(rows));
      return lock({ run: { ...dropped.run, active: target }, events: dropped.events }, rand);
    }
    case 'hold':
      return hold(run, rand);
    default:
      return null;
  }
}

/** A fresh run: an empty well, the first piece in play and the second in the preview. */
export function newRun(rand: Rand = Math.random): TetrisRun {
  const first = nextFromQueue([], rand);
  const second = nextFromQueue(first.queue, rand);
  return {
    grid: newGrid(),
    active: spawn(first.type),
    next: second.type,
    queue: second.queue,
    held: null,
    holdUsed: false,
    lines: 0,
    score: 0,
    level: 1,
    progress: 0,
    clearing: null,
    over: false,
  };
}

// --- As text ---

const LETTER = (code: number): string => (code === 0 ? '.' : TYPES[code - 1]);
const isType = (t: string): t is PieceType => (TYPES as readonly string[]).includes(t);

/**
 * Twenty well rows ('.' or the letter of the type that locked there), then the piece in play, the
 * preview and the rest of its bag, the hold, the counters and the phase.
 */
export function runToText(run: TetrisRun): string {
  const rows: string[] = [];
  for (let y = 0; y < ROWS; y++) {
    let line = '';
    for (let x = 0; x < COLS; x++) line += LETTER(run.grid[y * COLS + x]);
    rows.push(line);
  }
  const a = run.active;
  rows.push(a ? `piece ${a.type} ${a.x} ${a.y} ${turnsOf(a.rot)}` : 'piece -');
  rows.push(`next ${run.next} queue ${run.queue.length > 0 ? run.queue.join('') : '-'}`);
  rows.push(`held ${run.held ?? '-'} ${run.holdUsed ? 'used' : 'free'}`);
  rows.push(`lines ${run.lines} score ${run.score} level ${run.level} progress ${run.progress}`);
  rows.push(run.over ? 'over' : run.clearing ? `clearing ${run.clearing.join(' ')}` : 'playing');
  return rows.join('\n');
}

/** Points it takes to reach `level` from level 1. */
function pointsBelow(level: number): number {
  let sum = 0;
  for (let l = 1; l < level; l++) sum += levelTarget(l);
  return sum;
}

// the highest level worth checking: beyond it the sum of targets would not be a safe number
const MAX_LEVEL = 100000;

/** Reads a run back; null for text that no run can reach. */
export function runFromText(text: string): TetrisRun | null {
  const lines = text.trim().split('\n');
  if (lines.length !== ROWS + 5) return null;
  const grid = newGrid();
  let filled = 0;
  for (let y = 0; y < ROWS; y++) {
    if (!/^[.IOTSZJL]{10}$/.test(lines[y])) return null;
    for (let x = 0; x < COLS; x++) {
      const ch = lines[y][x];
      if (ch === '.') continue;
      grid[y * COLS + x] = COLOR[ch as PieceType];
      filled++;
    }
  }
  const [pieceLine, nextLine, heldLine, countLine, phaseLine] = lines.slice(ROWS);

  let active: Piece | null = null;
  if (pieceLine !== 'piece -') {
    const m = /^piece ([IOTSZJL]) (-?\d+) (\d+) ([0-3])$/.exec(pieceLine);
    if (!m) return null;
    active = { type: m[1] as PieceType, x: Number(m[2]), y: Number(m[3]), rot: Number(m[4]) };
    if (collides(grid, active)) return null;
  }

  const n = /^next ([IOTSZJL]) queue (-|[IOTSZJL]{1,6})$/.exec(nextLine);
  if (!n) return null;
  const next = n[1] as PieceType;
  const queue = n[2] === '-' ? [] : n[2].split('').filter(isType);
  // the queue is the rest of the bag the preview came from: each type at most once, the preview's not at all
  if (new Set(queue).size !== queue.length || queue.includes(next)) return null;

  const h = /^held (-|[IOTSZJL]) (used|free)$/.exec(heldLine);
  if (!h) return null;
  const held = h[1] === '-' ? null : (h[1] as PieceType);
  const holdUsed = h[2] === 'used';
  if (holdUsed && held === null) return null;

  const c = /^lines (\d+) score (\d+) level (\d+) progress (\d+)$/.exec(countLine);
  if (!c) return null;
  const [lineCount, score, level, progress] = c.slice(1).map(Number);
  if (![lineCount, score, level, progress].every(Number.isSafeInteger) || level < 1 || level > MAX_LEVEL) return null;
  // every award goes into both the score and the level progress, so the three agree exactly
  if (progress >= levelTarget(level) || score !== pointsBelow(level) + progress) return null;
  // each lock adds four cells and each cleared row takes ten away
  if ((filled + 2 * lineCount) % 4 !== 0) return null;

  const full = fullRows(grid);
  let clearing: number[] | null = null;
  let over = false;
  if (phaseLine === 'over') over = true;
  else if (phaseLine.startsWith('clearing ')) {
    clearing = phaseLine.slice('clearing '.length).split(' ').map(Number);
    if (clearing.join(' ') !== full.join(' ') || full.length === 0) return null;
  } else if (phaseLine !== 'playing') return null;
  // a piece is in play exactly while the run plays; full rows wait only during the pause
  if ((phaseLine === 'playing') !== (active !== null)) return null;
  if (clearing === null && full.length > 0) return null;

  return { grid, active, next, queue, held, holdUsed, lines: lineCount, score, level, progress, clearing, over };
}

// --- The rules ---

/**
 * The run as a reducer over the player's actions, gravity's ticks and the end of the line-clear
 * pause. An endless run ends at top-out, which counts as its win: the score and the lines are its report.
 */
export const tetrisRules = {
  id: 'tetris',
  deal: (_level, rand) => newRun(rand),
  apply: (run: TetrisRun, action: TetrisAction, rand: Rand): Moved<TetrisRun, TetrisEvent> | null => {
    const step = act(run, action, rand);
    if (!step) return null;
    const tetris = step.events.some((e) => e.kind === 'lines' && e.count === TETRIS_ROWS);
    return moved(step.run, step.events, tetris ? [TETRIS_FEAT] : []);
  },
  isWon: (run) => run.over,
  report: (run) => ({ score: run.score, moves: run.lines }),
  sampleMoves: (): TetrisAction[] => [...ACTIONS, 'spin' as TetrisAction],
  toText: runToText,
  fromText: runFromText,
} satisfies TurnRules<TetrisRun, TetrisAction, TetrisEvent>;
