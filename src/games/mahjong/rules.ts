// Mahjong solitaire on a two-layer pyramid of 32 tiles: take away pairs of free tiles with the same
// picture until none is left.
import { moved, shuffle, type Rand, type TurnRules } from '@/kit';

/** A place for a tile: column, row and layer (0 at the bottom). */
export interface Slot {
  x: number;
  y: number;
  l: number;
}

export interface Deal {
  slots: readonly Slot[];
  /** A face index per slot. */
  face: readonly number[];
  /** Whether each slot's tile is still on the board. */
  present: readonly boolean[];
  layers: number;
  cols: number;
  rows: number;
}

export const FACES: readonly string[] = ['🍒', '🍋', '🍇', '🍀', '⭐', '🔔', '💎', '🌸'];
export const FACE_NAME: readonly string[] = ['cherries', 'lemon', 'grapes', 'clover', 'star', 'bell', 'diamond', 'blossom'];

export const COLS = 6;
export const ROWS = 4;
export const ATTEMPTS = 300;

// --- Layout ---

interface Layout {
  slots: Slot[];
  layers: number;
}

/** Layer 0 is 6 × 4; each next layer is one in from every side, while both sides stay at least 2. */
export function buildLayout(): Layout {
  const slots: Slot[] = [];
  let layers = 0;
  for (let l = 0, w = COLS, h = ROWS; w >= 2 && h >= 2; l++, w -= 2, h -= 2) {
    for (let y = l; y < l + h; y++) for (let x = l; x < l + w; x++) slots.push({ x, y, l });
    layers++;
  }
  return { slots, layers };
}

const LAYOUT = buildLayout();
export const SLOT_COUNT = LAYOUT.slots.length;

/** For every slot, the slot directly above and those beside it on its layer (−1 for none). */
interface Around {
  above: Int32Array;
  left: Int32Array;
  right: Int32Array;
}

const aroundOf = new WeakMap<readonly Slot[], Around>();

function around(slots: readonly Slot[]): Around {
  let a = aroundOf.get(slots);
  if (a) return a;
  const n = slots.length;
  const at = new Map<string, number>();
  slots.forEach((s, i) => at.set(`${s.x},${s.y},${s.l}`, i));
  const find = (x: number, y: number, l: number) => at.get(`${x},${y},${l}`) ?? -1;
  a = { above: new Int32Array(n), left: new Int32Array(n), right: new Int32Array(n) };
  for (let i = 0; i < n; i++) {
    const { x, y, l } = slots[i];
    a.above[i] = find(x, y, l + 1);
    a.left[i] = find(x - 1, y, l);
    a.right[i] = find(x + 1, y, l);
  }
  aroundOf.set(slots, a);
  return a;
}

const on = (present: readonly boolean[], i: number) => i >= 0 && present[i] === true;

/** Nothing on top, and at least one side open. */
export function isFree(slot: number, slots: readonly Slot[], present: readonly boolean[]): boolean {
  if (!on(present, slot) || slot >= slots.length) return false;
  const a = around(slots);
  if (on(present, a.above[slot])) return false;
  return !(on(present, a.left[slot]) && on(present, a.right[slot]));
}

// --- Moves ---

export function canMatch(d: Deal, a: number, b: number): boolean {
  return a !== b && d.face[a] === d.face[b] && isFree(a, d.slots, d.present) && isFree(b, d.slots, d.present);
}

export function remove(d: Deal, a: number, b: number): Deal {
  const present = d.present.slice();
  present[a] = false;
  present[b] = false;
  return { ...d, present };
}

export const tilesLeft = (d: Deal): number => d.present.reduce((n, p) => (p ? n + 1 : n), 0);

export const isWon = (d: Deal): boolean => !d.present.includes(true);

/** The free tiles still on the board, by slot number. */
export const freeTiles = (d: Deal): number[] => d.slots.map((_, i) => i).filter((i) => isFree(i, d.slots, d.present));

/** The first pair i < j of free tiles with one face, or null. */
export function findPair(d: Deal): [number, number] | null {
  const free = freeTiles(d);
  for (let i = 0; i < free.length; i++)
    for (let j = i + 1; j < free.length; j++) if (d.face[free[i]] === d.face[free[j]]) return [free[i], free[j]];
  return null;
}

export const isStuck = (d: Deal): boolean => !isWon(d) && findPair(d) === null;

// --- Generation ---

/**
 * One attempt: take away random pairs of free tiles until the board is empty. The removal order, two
 * slots a pair, or null when fewer than two tiles are free while some remain.
 */
export function removalOrder(slots: readonly Slot[], rand: Rand): number[] | null {
  const n = slots.length;
  const present: boolean[] = new Array<boolean>(n).fill(true);
  const order: number[] = [];
  const free: number[] = [];
  for (let left = n; left > 0; left -= 2) {
    free.length = 0;
    for (let i = 0; i < n; i++) if (isFree(i, slots, present)) free.push(i);
    if (free.length < 2) return null;
    shuffle(free, rand);
    present[free[0]] = false;
    present[free[1]] = false;
    order.push(free[0], free[1]);
  }
  return order;
}

/**
 * A removal order that always works on this layout: the top layer by rows from both ends inwards,
 * then the bottom layer the same way. The deal falls back to it if every random attempt fails, so
 * that a run never opens without a board.
 */
export function fixedOrder(slots: readonly Slot[]): number[] {
  const order: number[] = [];
  const layers = Math.max(...slots.map((s) => s.l));
  for (let l = layers; l >= 0; l--) {
    const ys = [...new Set(slots.filter((s) => s.l === l).map((s) => s.y))];
    for (const y of ys) {
      const row = slots.map((s, i) => ({ s, i })).filter(({ s }) => s.l === l && s.y === y);
      row.sort((p, q) => p.s.x - q.s.x);
      for (let a = 0, b = row.length - 1; a < b; a++, b--) order.push(row[a].i, row[b].i);
    }
  }
  return order;
}

export interface Generated {
  deal: Deal;
  /** The removal order the deal was built from: clearing the pairs in this order always works. */
  order: number[];
  attempts: number;
  /** True when no random attempt succeeded and the fixed order was used. */
  fallback: boolean;
}

/** Deals backwards from a removal order, so the board can always be cleared. */
export function generateWithOrder(rand: Rand = Math.random, attempts: number = ATTEMPTS): Generated {
  const { slots, layers } = LAYOUT;
  let order: number[] | null = null;
  let tried = 0;
  while (!order && tried < attempts) {
    tried++;
    order = removalOrder(slots, rand);
  }
  const fallback = !order;
  if (!order) order = fixedOrder(slots);

  const pairs = slots.length / 2;
  const faces: number[] = [];
  const perFace = pairs / FACES.length;
  for (let f = 0; f < FACES.length; f++) for (let k = 0; k < perFace; k++) faces.push(f);
  shuffle(faces, rand);
  const face: number[] = new Array<number>(slots.length).fill(0);
  for (let k = 0; k < pairs; k++) {
    face[order[2 * k]] = faces[k];
    face[order[2 * k + 1]] = faces[k];
  }
  const deal: Deal = { slots, face, present: new Array<boolean>(slots.length).fill(true), layers, cols: COLS, rows: ROWS };
  return { deal, order, attempts: tried, fallback };
}

export const generate = (rand: Rand = Math.random): Deal => generateWithOrder(rand).deal;

// --- As text ---

const PRESENT = 'abcdefgh';
const GONE = 'ABCDEFGH';

/**
 * Each layer as rows over the 6 × 4 grid, layers split by a blank line: a tile present is its face as a
 * small letter (a = 🍒 … h = 🌸), a tile taken away the capital, and '-' where the layer has no slot.
 */
export function mahjongToText(d: Deal): string {
  const blocks: string[] = [];
  for (let l = 0; l < d.layers; l++) {
    const grid = Array.from({ length: d.rows }, () => new Array<string>(d.cols).fill('-'));
    d.slots.forEach((s, i) => {
      if (s.l === l) grid[s.y][s.x] = (d.present[i] ? PRESENT : GONE)[d.face[i]];
    });
    blocks.push(grid.map((r) => r.join('')).join('\n'));
  }
  return blocks.join('\n\n');
}

/** Whether the tiles taken away could have gone in pairs of one picture, each pair free when it went. */
function clearable(d: Deal): boolean {
  // a removal only ever frees tiles, so taking any free pair of the gone tiles first never spoils the rest
  let present = d.slots.map(() => true);
  let left = d.present.filter((p) => !p).length;
  while (left > 0) {
    const free = d.slots.map((_, i) => i).filter((i) => !d.present[i] && present[i] && isFree(i, d.slots, present));
    const pair = free.flatMap((a, k) =>
      free
        .slice(k + 1)
        .filter((b) => d.face[a] === d.face[b])
        .map((b) => [a, b]),
    )[0];
    if (!pair) return false;
    present = present.slice();
    present[pair[0]] = false;
    present[pair[1]] = false;
    left -= 2;
  }
  return true;
}

/**
 * The board in the form above, on this game's layout, if a game could have come to it: every picture on
 * four tiles, and the tiles taken away removable pair by pair. Null for anything else.
 */
export function mahjongFromText(text: string): Deal | null {
  const d = boardFromText(text);
  if (!d) return null;
  const perFace = d.slots.length / FACES.length;
  for (let f = 0; f < FACES.length; f++) if (d.face.filter((x) => x === f).length !== perFace) return null;
  return clearable(d) ? d : null;
}

/** Any board drawn on this layout in the form above, whatever its pictures: a position to set up. */
export function boardFromText(text: string): Deal | null {
  const { slots, layers } = LAYOUT;
  const blocks = text.trim().split(/\n\s*\n/);
  if (blocks.length !== layers) return null;
  const face: number[] = new Array<number>(slots.length).fill(-1);
  const present: boolean[] = new Array<boolean>(slots.length).fill(false);
  for (let l = 0; l < layers; l++) {
    const rows = blocks[l].split('\n').map((r) => r.trim());
    if (rows.length !== ROWS || rows.some((r) => r.length !== COLS)) return null;
    for (let y = 0; y < ROWS; y++)
      for (let x = 0; x < COLS; x++) {
        const ch = rows[y][x];
        const i = slots.findIndex((s) => s.x === x && s.y === y && s.l === l);
        if (i < 0) {
          if (ch !== '-') return null;
          continue;
        }
        const up = PRESENT.indexOf(ch);
        const gone = GONE.indexOf(ch);
        if (up < 0 && gone < 0) return null;
        face[i] = up >= 0 ? up : gone;
        present[i] = up >= 0;
      }
  }
  return { slots, face, present, layers, cols: COLS, rows: ROWS };
}

// --- The shared rules shape ---

export type MahjongMove = readonly [number, number];

/** A pair taken off the board. */
export interface MahjongEvent {
  kind: 'removed';
  pair: MahjongMove;
}

const isSlot = (i: unknown): i is number => Number.isInteger(i) && typeof i === 'number' && i >= 0 && i < SLOT_COUNT;

/** A stuck board is lost for as long as it lasts: undo can bring back one that still has a pair. */
export const mahjongRules = {
  id: 'mahjong',
  deal: (_level: number, rand: Rand) => generate(rand),
  apply: (d: Deal, move: MahjongMove) => {
    const [a, b] = Array.isArray(move) ? move : [-1, -1];
    return isSlot(a) && isSlot(b) && canMatch(d, a, b)
      ? moved<Deal, MahjongEvent>(remove(d, a, b), [{ kind: 'removed', pair: [a, b] }])
      : null;
  },
  isWon,
  isLost: isStuck,
  hint: findPair,
  sampleMoves: (d: Deal, rand: Rand): MahjongMove[] => {
    const free = freeTiles(d);
    const pick = () => free[Math.floor(rand() * free.length)];
    return [findPair(d) ?? [0, 1], [pick(), pick()], [free[0], free[0]], [8, 9], [-1, 0], [0, SLOT_COUNT], [0.5, 1]];
  },
  toText: mahjongToText,
  fromText: mahjongFromText,
} satisfies TurnRules<Deal, MahjongMove, MahjongEvent>;
