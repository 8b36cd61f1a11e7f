// Bubble Shooter: a shot bounces off the side walls and sticks to the pack; three or more of its colour
// pop, with every bubble no longer hanging from the top row. An empty board wins, a bubble left in the
// last row loses.
import { hexAround, moved, type Rand, type TurnRules } from '@/kit';

// --- Geometry, in board units: one bubble diameter is 1 ---

export const ROWS = 13;
export const COLS = 8;
export const D = 1;
export const R = 0.5;
export const ROWH = 0.866;
export const BOARD_W = 8;
export const START_ROWS = 5;
/** The shooter's centre. */
export const SHOOTER = { x: 4, y: ROWS * ROWH + 0.7 } as const;
export const STEP = 0.12;
export const CONTACT = 0.86 * D;
export const MAX_STEPS = 4000;
/** Points a popped or fallen bubble scores, and the bonus for clearing the board. */
export const BUBBLE_POINTS = 10;
export const CLEAR_BONUS = 500;

/** Bubbles carry colour codes 1 to 5; the manifest names them. */
export const COLOR_COUNT = 5;

export interface Point {
  x: number;
  y: number;
}

export type Cell = readonly [row: number, col: number];

export const colsInRow = (row: number): number => (row % 2 === 1 ? COLS - 1 : COLS);

export const posOf = (row: number, col: number): Point => ({ x: R + (row % 2 === 1 ? R : 0) + col * D, y: R + row * ROWH });

export const validCell = (row: number, col: number): boolean =>
  Number.isInteger(row) && Number.isInteger(col) && row >= 0 && row < ROWS && col >= 0 && col < colsInRow(row);

/** Odd rows sit half a bubble to the right, so the rows above and below touch at different columns. */
export function neighbours(row: number, col: number): Cell[] {
  return hexAround(row, col).filter(([r, c]) => validCell(r, c));
}

// --- The grid ---

/** Colour codes at row × 8 + column (odd rows use the first seven); 0 is empty. */
export type Grid = Int8Array;

export const emptyGrid = (): Grid => new Int8Array(ROWS * COLS);
export const cloneGrid = (g: Grid): Grid => g.slice();
export const colorAt = (g: Grid, row: number, col: number): number => (validCell(row, col) ? g[row * COLS + col] : 0);

export function newGrid(rand: Rand = Math.random): Grid {
  const g = emptyGrid();
  for (let r = 0; r < START_ROWS; r++) for (let c = 0; c < colsInRow(r); c++) g[r * COLS + c] = 1 + Math.floor(rand() * COLOR_COUNT);
  return g;
}

export function bubbleCount(g: Grid): number {
  let n = 0;
  for (let i = 0; i < g.length; i++) if (g[i] !== 0) n++;
  return n;
}

/** The colours on the board in reading order of first appearance; one random colour for an empty board. */
export function presentColors(g: Grid, rand: Rand = Math.random): number[] {
  const out: number[] = [];
  for (let r = 0; r < ROWS; r++)
    for (let c = 0; c < colsInRow(r); c++) {
      const v = g[r * COLS + c];
      if (v !== 0 && !out.includes(v)) out.push(v);
    }
  return out.length > 0 ? out : [1 + Math.floor(rand() * COLOR_COUNT)];
}

export function nextColor(g: Grid, rand: Rand = Math.random): number {
  const present = presentColors(g, rand);
  return present[Math.floor(rand() * present.length)];
}

/** The bubbles joined to (row, col) through neighbours of its colour, itself first. */
export function cluster(g: Grid, row: number, col: number): Cell[] {
  const color = colorAt(g, row, col);
  if (color === 0) return [];
  return flood(g, [[row, col]], (v) => v === color);
}

function flood(g: Grid, seeds: Cell[], joins: (v: number) => boolean): Cell[] {
  const seen = new Uint8Array(ROWS * COLS);
  const out: Cell[] = [];
  const stack: Cell[] = [];
  for (const s of seeds) {
    seen[s[0] * COLS + s[1]] = 1;
    stack.push(s);
  }
  while (stack.length > 0) {
    const cell = stack.pop()!;
    out.push(cell);
    for (const n of neighbours(cell[0], cell[1])) {
      const i = n[0] * COLS + n[1];
      if (seen[i] || !joins(g[i])) continue;
      seen[i] = 1;
      stack.push(n);
    }
  }
  return out;
}

/** Every bubble with no path of bubbles, of any colour, up to row 0. */
export function floaters(g: Grid): Cell[] {
  const seeds: Cell[] = [];
  for (let c = 0; c < colsInRow(0); c++) if (g[c] !== 0) seeds.push([0, c]);
  const held = new Uint8Array(ROWS * COLS);
  for (const [r, c] of flood(g, seeds, (v) => v !== 0)) held[r * COLS + c] = 1;
  const out: Cell[] = [];
  for (let r = 0; r < ROWS; r++) for (let c = 0; c < colsInRow(r); c++) if (g[r * COLS + c] !== 0 && !held[r * COLS + c]) out.push([r, c]);
  return out;
}

// --- Shots ---

/** The empty cell nearest to (x, y), from the row there and the rows either side; the first one wins a tie. */
export function snapCell(g: Grid, x: number, y: number): Cell {
  const r0 = Math.floor((y - R) / ROWH + 0.5);
  let best: Cell = [0, 0];
  let bestD = Infinity;
  for (let r = Math.max(0, r0 - 1); r <= Math.min(ROWS - 1, r0 + 1); r++)
    for (let c = 0; c < colsInRow(r); c++) {
      if (g[r * COLS + c] !== 0) continue;
      const p = posOf(r, c);
      const d = (p.x - x) ** 2 + (p.y - y) ** 2;
      if (d < bestD) {
        bestD = d;
        best = [r, c];
      }
    }
  return best;
}

function touches(g: Grid, x: number, y: number): boolean {
  // only rows whose centres lie within the contact distance vertically can touch
  const lo = Math.max(0, Math.ceil((y - CONTACT - R) / ROWH));
  const hi = Math.min(ROWS - 1, Math.floor((y + CONTACT - R) / ROWH));
  const limit = CONTACT * CONTACT;
  for (let r = lo; r <= hi; r++) {
    const cy = R + r * ROWH;
    const shift = R + (r % 2 === 1 ? R : 0);
    for (let c = 0; c < colsInRow(r); c++) {
      if (g[r * COLS + c] === 0) continue;
      const dx = shift + c * D - x;
      if (dx * dx + (cy - y) ** 2 < limit) return true;
    }
  }
  return false;
}

export interface Trace {
  /** The start, one point per wall bounce, and the point where the shot stopped. */
  path: Point[];
  row: number;
  col: number;
}

/** Steps the shot from `start` along the unit `dir`, bouncing off the side walls, until it meets the ceiling or a bubble. */
export function trace(g: Grid, start: Point, dir: Point): Trace {
  let { x, y } = start;
  let ux = dir.x;
  const uy = dir.y;
  const path: Point[] = [{ x, y }];
  for (let k = 0; k < MAX_STEPS; k++) {
    x += STEP * ux;
    y += STEP * uy;
    if (x < R) {
      x = R;
      ux = -ux;
      path.push({ x: R, y });
    } else if (x > BOARD_W - R) {
      x = BOARD_W - R;
      ux = -ux;
      path.push({ x: BOARD_W - R, y });
    }
    if (y <= R) {
      y = R;
      break;
    }
    if (touches(g, x, y)) break;
  }
  path.push({ x, y });
  const [row, col] = snapCell(g, x, y);
  return { path, row, col };
}

/** The unit direction of a tap at (x, y) units, or null when the tap is not at least a quarter bubble above the shooter. */
export function aim(x: number, y: number): Point | null {
  if (!Number.isFinite(x) || !Number.isFinite(y)) return null;
  const dx = x - SHOOTER.x;
  const dy = y - SHOOTER.y;
  if (!(dy <= -0.25)) return null;
  const len = Math.hypot(dx, dy);
  return { x: dx / len, y: dy / len };
}

export interface Landing {
  grid: Grid;
  /** Bubbles popped with the cluster plus those that fell. */
  popped: number;
  /** The popped cluster and the fallen bubbles, with their colours, for the screen to animate. */
  burst: (readonly [row: number, col: number, color: number])[];
  fallen: (readonly [row: number, col: number, color: number])[];
  cleared: boolean;
  /** A bubble is left in the last row. */
  over: boolean;
}

export function land(g: Grid, row: number, col: number, color: number): Landing {
  const out = cloneGrid(g);
  out[row * COLS + col] = color;
  const burst: Landing['burst'] = [];
  const fallen: Landing['fallen'] = [];
  const group = cluster(out, row, col);
  if (group.length >= 3) {
    for (const [r, c] of group) {
      burst.push([r, c, out[r * COLS + c]]);
      out[r * COLS + c] = 0;
    }
    for (const [r, c] of floaters(out)) {
      fallen.push([r, c, out[r * COLS + c]]);
      out[r * COLS + c] = 0;
    }
  }
  let over = false;
  for (let c = 0; c < colsInRow(ROWS - 1); c++) if (out[(ROWS - 1) * COLS + c] !== 0) over = true;
  return { grid: out, popped: burst.length + fallen.length, burst, fallen, cleared: bubbleCount(out) === 0, over };
}

// --- A run ---

export interface Game {
  grid: Grid;
  current: number;
  next: number;
  /** The score as shown; the clearing bonus goes only into the reported score. */
  score: number;
  over: boolean;
  /** The board was cleared. */
  won: boolean;
}

export function newGame(rand: Rand = Math.random): Game {
  const grid = newGrid(rand);
  const present = presentColors(grid, rand);
  return { grid, current: present[0], next: present[1] ?? present[0], score: 0, over: false, won: false };
}

export interface Shot {
  trace: Trace;
  landing: Landing;
  game: Game;
  /** The score to report when the shot cleared the board: the bonus included. */
  reported: number;
}

/**
 * The shot aimed along `dir`, as it lands. Null once the run is over or won, and for a shot with no
 * empty cell near where it stops, which would otherwise land on a bubble and lose it.
 */
export function shoot(game: Game, dir: Point, rand: Rand = Math.random): Shot | null {
  if (game.over || game.won) return null;
  const t = trace(game.grid, SHOOTER, dir);
  if (game.grid[t.row * COLS + t.col] !== 0) return null;
  const landing = land(game.grid, t.row, t.col, game.current);
  const score = game.score + landing.popped * BUBBLE_POINTS;
  const after: Game = { ...game, grid: landing.grid, score };
  if (landing.cleared) after.won = true;
  else if (landing.over) after.over = true;
  else {
    after.current = game.next;
    after.next = nextColor(landing.grid, rand);
  }
  return { trace: t, landing, game: after, reported: score + (landing.cleared ? CLEAR_BONUS : 0) };
}

/** Where a shot toward the point (x, y) in units would go, or null when it would not fire. */
export function aimAt(game: Game, x: number, y: number): Trace | null {
  const dir = game.over || game.won ? null : aim(x, y);
  return dir ? trace(game.grid, SHOOTER, dir) : null;
}

// --- As text, and the shared rules shape ---

/** Thirteen rows ('.' empty, 1–5 a colour; odd rows one shorter), then the shooter's colours and the score. */
export function gameToText(g: Game): string {
  const rows: string[] = [];
  for (let r = 0; r < ROWS; r++) {
    let line = r % 2 === 1 ? ' ' : '';
    for (let c = 0; c < colsInRow(r); c++) line += g.grid[r * COLS + c] === 0 ? '.' : String(g.grid[r * COLS + c]);
    rows.push(line);
  }
  rows.push(`shoot ${g.current} next ${g.next} score ${g.score}${g.over ? ' over' : ''}${g.won ? ' won' : ''}`);
  return rows.join('\n');
}

const START_BUBBLES = START_ROWS * COLS - Math.floor(START_ROWS / 2);

/**
 * Only a board a run can reach: every shot adds one bubble and every bubble that goes scores 10, so
 * the bubbles left and the score's tenth make at least the 38 dealt; a bubble in the last row is the
 * loss, an empty board the win.
 */
export function gameFromText(text: string): Game | null {
  const lines = text.replace(/^\n+|\s+$/g, '').split('\n');
  if (lines.length !== ROWS + 1) return null;
  const grid = emptyGrid();
  for (let r = 0; r < ROWS; r++) {
    const line = r % 2 === 1 ? lines[r].replace(/^ /, '') : lines[r];
    if (line.length !== colsInRow(r) || /[^.1-5]/.test(line)) return null;
    for (let c = 0; c < colsInRow(r); c++) grid[r * COLS + c] = line[c] === '.' ? 0 : Number(line[c]);
  }
  const m = /^shoot ([1-5]) next ([1-5]) score (\d{1,9})( over)?( won)?$/.exec(lines[ROWS]);
  if (!m) return null;
  const game = { grid, current: Number(m[1]), next: Number(m[2]), score: Number(m[3]), over: Boolean(m[4]), won: Boolean(m[5]) };
  let inLastRow = false;
  for (let c = 0; c < colsInRow(ROWS - 1); c++) if (grid[(ROWS - 1) * COLS + c] !== 0) inLastRow = true;
  const left = bubbleCount(grid);
  if (game.score % BUBBLE_POINTS !== 0 || left + game.score / BUBBLE_POINTS < START_BUBBLES) return null;
  if (game.won !== (left === 0) || game.over !== inLastRow) return null;
  return game;
}

export type BubbleMove =
  /** A tap at the point (x, y) in units: the shot toward it. */
  | { readonly kind: 'shoot'; readonly x: number; readonly y: number }
  /** The current and the next bubble change places. */
  | { readonly kind: 'swap' };

export type BubbleEvent =
  | {
      readonly kind: 'shot';
      /** The flight: the shooter, each wall bounce, the stop. */
      readonly path: readonly Point[];
      /** Where the bubble stuck, and its colour. */
      readonly row: number;
      readonly col: number;
      readonly color: number;
      readonly popped: number;
      readonly burst: Landing['burst'];
      readonly fallen: Landing['fallen'];
    }
  | { readonly kind: 'swapped' };

/** A shot lands at once; the screen flies it along the event's path and reports the win when it lands. */
export const bubbleShooterRules = {
  id: 'bubbleshooter',
  deal: (_level, rand) => newGame(rand),
  apply: (g: Game, move: BubbleMove, rand: Rand) => {
    if (move?.kind === 'swap') {
      if (g.over || g.won || g.current === g.next) return null;
      return moved<Game, BubbleEvent>({ ...g, current: g.next, next: g.current }, [{ kind: 'swapped' }]);
    }
    if (move?.kind !== 'shoot') return null;
    const dir = aim(move.x, move.y);
    const shot = dir && shoot(g, dir, rand);
    if (!shot) return null;
    const { path, row, col } = shot.trace;
    const { popped, burst, fallen } = shot.landing;
    return moved<Game, BubbleEvent>(shot.game, [{ kind: 'shot', path, row, col, color: g.current, popped, burst, fallen }]);
  },
  isWon: (g) => g.won,
  isLost: (g) => g.over,
  report: (g) => ({ score: g.score + CLEAR_BONUS }),
  sampleMoves: (_g, rand): BubbleMove[] => [
    { kind: 'shoot', x: SHOOTER.x, y: 1 },
    { kind: 'shoot', x: 1, y: SHOOTER.y - 1 },
    { kind: 'shoot', x: 7, y: SHOOTER.y - 2 },
    { kind: 'shoot', x: rand() * 8, y: SHOOTER.y - 1 - rand() * 10 },
    { kind: 'shoot', x: 5, y: SHOOTER.y },
    { kind: 'shoot', x: Number.NaN, y: 2 },
    { kind: 'swap' },
  ],
  toText: gameToText,
  fromText: gameFromText,
} satisfies TurnRules<Game, BubbleMove, BubbleEvent>;
