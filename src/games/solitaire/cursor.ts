// Where the keyboard is on the table, and where an arrow takes it. The top row's seven slots (stock,
// waste, Auto, four foundations) stand over the seven columns; in a column the keys stop on face-up
// cards only, since a face-down card can be neither picked nor aimed at on its own.
import type { Klondike } from './rules';

export type Spot =
  /** 0 stock, 1 waste, 2 Auto, 3–6 the foundations. */
  | { row: 'top'; slot: number }
  /** A face-up card of a column, or −1 for an empty column. */
  | { row: 'table'; col: number; index: number };

export type Arrow = 'left' | 'right' | 'up' | 'down';

export const SLOTS = 7;
export const STOCK: Spot = { row: 'top', slot: 0 };

/** One text per spot, for the screen's table of focusable elements. */
export const spotKey = (s: Spot): string => (s.row === 'top' ? `top:${s.slot}` : `table:${s.col}:${s.index}`);

export const sameSpot = (a: Spot | null, b: Spot | null): boolean => a !== null && b !== null && spotKey(a) === spotKey(b);

const clampSlot = (k: number) => Math.max(0, Math.min(SLOTS - 1, k));

/** The column's top card, or its empty slot. */
export const columnTop = (g: Klondike, col: number): Spot => ({ row: 'table', col, index: g.tableau[col].length - 1 });

/** The first face-up card of the column, or its empty slot. */
export function columnHead(g: Klondike, col: number): Spot {
  const index = g.tableau[col].findIndex((c) => c.up);
  return { row: 'table', col, index: g.tableau[col].length === 0 ? -1 : index };
}

/** Whether the spot is there to stand on in this table. */
export function isSpot(g: Klondike, s: Spot): boolean {
  if (s.row === 'top') return Number.isInteger(s.slot) && s.slot >= 0 && s.slot < SLOTS;
  const column = g.tableau[s.col];
  if (!column || !Number.isInteger(s.index)) return false;
  if (s.index === -1) return column.length === 0;
  return s.index >= 0 && s.index < column.length && column[s.index].up;
}

/** Where the keyboard stands once the table has changed: the same spot while it is there, else its column's top. */
export function settle(g: Klondike, s: Spot): Spot {
  if (isSpot(g, s)) return s;
  if (s.row === 'table' && g.tableau[s.col]) return columnTop(g, s.col);
  return STOCK;
}

/** The spot an arrow leads to; the same spot at an edge. */
export function step(g: Klondike, from: Spot, arrow: Arrow): Spot {
  const s = settle(g, from);
  if (s.row === 'top') {
    if (arrow === 'left' || arrow === 'right') return { row: 'top', slot: clampSlot(s.slot + (arrow === 'left' ? -1 : 1)) };
    return arrow === 'down' ? columnHead(g, s.slot) : s;
  }
  const column = g.tableau[s.col];
  switch (arrow) {
    case 'left':
    case 'right': {
      const col = clampSlot(s.col + (arrow === 'left' ? -1 : 1));
      return col === s.col ? s : columnTop(g, col);
    }
    case 'up':
      return s.index > 0 && column[s.index - 1].up ? { ...s, index: s.index - 1 } : { row: 'top', slot: s.col };
    case 'down':
      return s.index >= 0 && s.index + 1 < column.length ? { ...s, index: s.index + 1 } : s;
  }
}
