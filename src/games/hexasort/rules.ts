// Hexa Sort: single-colour stacks from a tray go onto a hexagonal board of 25 cells; neighbouring stacks
// with matching tops pour into the higher one, and a one-colour stack of 8 or more clears for a point a disc.
import { hexAround, moved, sortWith, type Rand, type TurnRules } from '@/kit';

export const ROWS = 5;
export const COLS = 5;
export const CELLS = ROWS * COLS;
/** A pour never makes a stack higher than this. */
export const CAP = 14;
/** A one-colour stack this high clears. */
export const COLLECT = 8;
export const TRAY = 3;
export const TARGET = 120;
export const START_STACKS = 8;
export const MAX_PASSES = 200;
export const MAX_ROUNDS = 40;

export const COLOR_COUNT = 5;

/** Colour codes from the bottom disc to the top one; empty is an empty cell. */
export type Stack = readonly number[];

export interface TrayPiece {
  color: number;
  /** 2 to 4 discs. */
  count: number;
}

export interface HexRecord {
  cells: readonly Stack[];
  tray: readonly (TrayPiece | null)[];
}

// --- Stacks ---

export const topColor = (s: Stack): number => (s.length === 0 ? 0 : s[s.length - 1]);

export function topRun(s: Stack): number {
  const top = topColor(s);
  let n = 0;
  for (let i = s.length - 1; i >= 0 && s[i] === top; i--) n++;
  return n;
}

export const single = (s: Stack): boolean => s.length > 0 && s.every((v) => v === s[0]);

// --- The board ---

/** Odd rows sit half a cell to the right: (r, c − 1), (r, c + 1), then the two touching cells above and the two below. */
export function neighbours(cell: number): number[] {
  const r = Math.floor(cell / COLS);
  const c = cell % COLS;
  return hexAround(r, c)
    .filter(([rr, cc]) => rr >= 0 && rr < ROWS && cc >= 0 && cc < COLS)
    .map(([rr, cc]) => rr * COLS + cc);
}

const NEIGHBOURS: readonly (readonly number[])[] = Array.from({ length: CELLS }, (_, i) => neighbours(i));

export const emptyCells = (rec: HexRecord): number => rec.cells.filter((s) => s.length === 0).length;
export const stackCount = (rec: HexRecord): number => CELLS - emptyCells(rec);
export const isOver = (rec: HexRecord): boolean => emptyCells(rec) === 0 && rec.tray.some((p) => p !== null);

// --- Generation ---

const randomPiece = (rand: Rand): TrayPiece => {
  const color = 1 + Math.floor(rand() * COLOR_COUNT);
  return { color, count: 2 + Math.floor(rand() * 3) };
};

export const dealTray = (rand: Rand = Math.random): TrayPiece[] => [randomPiece(rand), randomPiece(rand), randomPiece(rand)];

export function generate(rand: Rand = Math.random): HexRecord {
  const cells: number[][] = Array.from({ length: CELLS }, () => []);
  const order = sortWith(
    Array.from({ length: CELLS }, (_, i) => i),
    () => rand() - 0.5,
  );
  for (const i of order.slice(0, START_STACKS)) {
    const n = 2 + Math.floor(rand() * 2);
    for (let k = 0; k < n; k++) cells[i].push(1 + Math.floor(rand() * COLOR_COUNT));
  }
  return { cells, tray: dealTray(rand) };
}

// --- Pouring and placing ---

/**
 * Pours matching tops until nothing moves (at most 200 passes). Each pour moves a whole top run from
 * the lower stack onto the higher one, the lower-numbered cell giving way on a tie, and never above CAP.
 * Works on `cells` in place; true when anything moved.
 */
export function relaxInPlace(cells: number[][]): boolean {
  let movedAny = false;
  for (let pass = 0; pass < MAX_PASSES; pass++) {
    let moved = false;
    for (let i = 0; i < CELLS; i++) {
      for (const j of NEIGHBOURS[i]) {
        const a = cells[i];
        const b = cells[j];
        if (a.length === 0 || b.length === 0 || topColor(a) !== topColor(b)) continue;
        const [src, dst] = a.length < b.length || (a.length === b.length && i < j) ? [a, b] : [b, a];
        const run = topRun(src);
        if (dst.length + run > CAP) continue;
        for (let k = 0; k < run; k++) dst.push(src.pop()!);
        moved = true;
      }
    }
    if (!moved) break;
    movedAny = true;
  }
  return movedAny;
}

export function relax(cells: readonly Stack[]): Stack[] {
  const out = cells.map((s) => s.slice());
  relaxInPlace(out);
  return out;
}

/**
 * The tray piece in `slot` placed on the empty `cell`, then pours and clears in turn (at most 40
 * rounds) until no stack clears. Null when the slot is empty or the cell is not an empty cell.
 */
export function place(rec: HexRecord, cell: number, slot: number, rand: Rand = Math.random): { record: HexRecord; scored: number } | null {
  const piece = rec.tray[slot];
  if (!piece || !Number.isInteger(cell) || cell < 0 || cell >= CELLS || rec.cells[cell].length !== 0) return null;
  const cells = rec.cells.map((s) => s.slice());
  cells[cell] = new Array<number>(piece.count).fill(piece.color);
  let scored = 0;
  for (let round = 0; round < MAX_ROUNDS; round++) {
    relaxInPlace(cells);
    let cleared = false;
    for (let i = 0; i < CELLS; i++) {
      if (cells[i].length >= COLLECT && single(cells[i])) {
        scored += cells[i].length;
        cells[i] = [];
        cleared = true;
      }
    }
    if (!cleared) break;
  }
  let tray: (TrayPiece | null)[] = rec.tray.map((p, i) => (i === slot ? null : p));
  if (tray.every((p) => p === null)) tray = dealTray(rand);
  return { record: { cells, tray }, scored };
}

// --- As text, and the shared rules shape ---

export interface HexGame {
  record: HexRecord;
  score: number;
}

/** Five rows of five stacks ('.' empty, else the colours from the bottom), then the tray and the score. */
export function gameToText(g: HexGame): string {
  const rows: string[] = [];
  for (let r = 0; r < ROWS; r++)
    rows.push(
      g.record.cells
        .slice(r * COLS, r * COLS + COLS)
        .map((s) => (s.length === 0 ? '.' : s.join('')))
        .join(' '),
    );
  rows.push(`tray ${g.record.tray.map((p) => (p ? `${p.color}x${p.count}` : '-')).join(' ')}`);
  rows.push(`score ${g.score}`);
  return rows.join('\n');
}

export function gameFromText(text: string): HexGame | null {
  const lines = text.trim().split('\n');
  if (lines.length !== ROWS + 2) return null;
  const cells: number[][] = [];
  for (let r = 0; r < ROWS; r++) {
    const tokens = lines[r].trim().split(/\s+/);
    if (tokens.length !== COLS) return null;
    for (const t of tokens) {
      if (t === '.') cells.push([]);
      // no pour makes a stack higher than CAP
      else if (new RegExp(`^[1-5]{1,${CAP}}$`).test(t)) cells.push(t.split('').map(Number));
      else return null;
    }
  }
  const tray = /^tray (\S+) (\S+) (\S+)$/.exec(lines[ROWS]);
  const score = /^score (\d+)$/.exec(lines[ROWS + 1]);
  if (!tray || !score) return null;
  const pieces: (TrayPiece | null)[] = [];
  for (const t of tray.slice(1)) {
    if (t === '-') pieces.push(null);
    else {
      const m = /^([1-5])x([2-4])$/.exec(t);
      if (!m) return null;
      pieces.push({ color: Number(m[1]), count: Number(m[2]) });
    }
  }
  // the tray is dealt again as soon as its last piece is used
  if (pieces.every((p) => p === null)) return null;
  return { record: { cells, tray: pieces }, score: Number(score[1]) };
}

export interface HexMove {
  cell: number;
  slot: number;
}

/** A piece set down: the points its pours and clears scored. */
export type HexEvent = { kind: 'placed'; cell: number; scored: number };

export const isOccupied = (g: HexGame, cell: number): boolean => (g.record.cells[cell]?.length ?? 0) > 0;

/** True when the tray piece in `slot` may go on `cell` now: what a tap or a drop there would place. */
export const canPlace = (g: HexGame, cell: number, slot: number): boolean =>
  g.score < TARGET &&
  !isOver(g.record) &&
  !!g.record.tray[slot] &&
  Number.isInteger(cell) &&
  cell >= 0 &&
  cell < CELLS &&
  !isOccupied(g, cell);

export const hexSortRules = {
  id: 'hexasort',
  deal: (_level: number, rand: Rand): HexGame => ({ record: generate(rand), score: 0 }),
  apply: (g: HexGame, m: HexMove, rand: Rand) => {
    if (!canPlace(g, m.cell, m.slot)) return null;
    const r = place(g.record, m.cell, m.slot, rand);
    if (!r) return null;
    return moved<HexGame, HexEvent>({ record: r.record, score: g.score + r.scored }, [{ kind: 'placed', cell: m.cell, scored: r.scored }]);
  },
  isWon: (g: HexGame) => g.score >= TARGET,
  isLost: (g: HexGame) => g.score < TARGET && isOver(g.record),
  report: (g: HexGame) => ({ score: g.score }),
  sampleMoves: (g: HexGame, rand: Rand): HexMove[] => {
    const empty = g.record.cells.findIndex((s) => s.length === 0);
    const full = g.record.cells.findIndex((s) => s.length > 0);
    return [
      { cell: empty, slot: 0 },
      { cell: full, slot: 1 },
      { cell: Math.floor(rand() * CELLS), slot: 2 },
      { cell: 25, slot: 0 },
      { cell: empty, slot: 3 },
      { cell: -1, slot: 0 },
    ];
  },
  toText: gameToText,
  fromText: gameFromText,
} satisfies TurnRules<HexGame, HexMove, HexEvent>;
