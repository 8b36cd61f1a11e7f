// Where a finger is on the table, and where a drag may end: the geometry of picking cards up and putting
// them down. The rules say which of these moves are allowed.
import type { TableLayout } from './layout';
import type { Card, Klondike, TableMove } from './rules';

/** Top-row slots, left to right: stock, waste, Auto, then the four foundations. */
const WASTE_SLOT = 1;
const FIRST_FOUNDATION_SLOT = 3;

export type Pick = { from: 'waste' } | { from: 'foundation'; f: number } | { from: 'tableau'; col: number; index: number };

/** Cards taken up by a finger: where the first one lay on the table and where the others sit on it. */
export interface Picked {
  pick: Pick;
  cards: Card[];
  x: number;
  y: number;
  /** Each card's top, from the first card's. */
  tops: number[];
}

interface Rect {
  x: number;
  y: number;
  w: number;
  h: number;
}

const slotX = (layout: TableLayout, k: number) => k * (layout.cardW + layout.gap);
const tableauTop = (layout: TableLayout) => layout.cardH + layout.rowGap;
const inside = (r: Rect, x: number, y: number) => x >= r.x && x < r.x + r.w && y >= r.y && y < r.y + r.h;

/** The face-up card (and every card on it) under the point, in table coordinates; null for anything else. */
export function pickAt(layout: TableLayout, g: Klondike, room: number, x: number, y: number): Picked | null {
  const { cardW, cardH } = layout;
  if (!Number.isFinite(x) || !Number.isFinite(y)) return null;
  if (y >= 0 && y < cardH) {
    const slots = [WASTE_SLOT, ...[0, 1, 2, 3].map((f) => FIRST_FOUNDATION_SLOT + f)];
    const slot = slots.find((k) => inside({ x: slotX(layout, k), y: 0, w: cardW, h: cardH }, x, y));
    if (slot === WASTE_SLOT) {
      const card = g.waste[g.waste.length - 1];
      return card ? { pick: { from: 'waste' }, cards: [card], x: slotX(layout, slot), y: 0, tops: [0] } : null;
    }
    if (slot !== undefined) {
      const f = slot - FIRST_FOUNDATION_SLOT;
      const card = g.foundations[f][g.foundations[f].length - 1];
      return card ? { pick: { from: 'foundation', f }, cards: [card], x: slotX(layout, slot), y: 0, tops: [0] } : null;
    }
    return null;
  }
  const y0 = tableauTop(layout);
  const col = g.tableau.findIndex((_, c) => x >= slotX(layout, c) && x < slotX(layout, c) + cardW);
  if (col < 0) return null;
  const column = g.tableau[col];
  const tops = layout.offsets(column, room);
  // later cards lie over earlier ones: the last card whose face is under the point
  let index = -1;
  for (let k = 0; k < column.length; k++) if (y >= y0 + tops[k] && y < y0 + tops[k] + cardH) index = k;
  if (index < 0 || !column[index].up) return null;
  return {
    pick: { from: 'tableau', col, index },
    cards: column.slice(index),
    x: slotX(layout, col),
    y: y0 + tops[index],
    tops: tops.slice(index).map((t) => t - tops[index]),
  };
}

/** The move that puts the picked cards on a pile, if there is such a move at all. */
function moveOnto(pick: Pick, cards: number, to: 'foundation' | number): TableMove | null {
  switch (pick.from) {
    case 'waste':
      return to === 'foundation' ? { kind: 'wasteToFoundation' } : { kind: 'wasteToTableau', col: to };
    case 'foundation':
      return to === 'foundation' ? null : { kind: 'foundationToTableau', f: pick.f, col: to };
    case 'tableau':
      if (to === 'foundation') return cards === 1 ? { kind: 'tableauToFoundation', col: pick.col } : null;
      return { kind: 'moveTableau', from: pick.col, index: pick.index, to };
  }
}

const distance = (r: Rect, x: number, y: number) =>
  Math.hypot(Math.max(r.x - x, 0, x - (r.x + r.w)), Math.max(r.y - y, 0, y - (r.y + r.h)));

/**
 * The moves a drop at the point could mean, the pile nearest the finger first: every pile within half a
 * card's width of it, the foundations as one (a card goes to the foundation that takes it). The first of
 * these that the rules allow is the drop; none, and the cards go back. Nearer to where the cards came
 * from than to any other pile, they go back too.
 */
export function dropMoves(layout: TableLayout, g: Klondike, room: number, picked: Picked, x: number, y: number): TableMove[] {
  if (!Number.isFinite(x) || !Number.isFinite(y)) return [];
  const { cardW, cardH } = layout;
  const { pick } = picked;
  const piles: { to: 'foundation' | number | 'home'; rect: Rect }[] = [];
  const slot = (k: number): Rect => ({ x: slotX(layout, k), y: 0, w: cardW, h: cardH });
  for (let f = 0; f < 4; f++)
    piles.push({ to: pick.from === 'foundation' && pick.f === f ? 'home' : 'foundation', rect: slot(FIRST_FOUNDATION_SLOT + f) });
  if (pick.from === 'waste') piles.push({ to: 'home', rect: slot(WASTE_SLOT) });
  const y0 = tableauTop(layout);
  g.tableau.forEach((column, col) => {
    const tops = layout.offsets(column, room);
    const h = column.length ? tops[tops.length - 1] + cardH : cardH;
    piles.push({ to: pick.from === 'tableau' && pick.col === col ? 'home' : col, rect: { x: slotX(layout, col), y: y0, w: cardW, h } });
  });
  const near = piles
    .map((p) => ({ to: p.to, d: distance(p.rect, x, y) }))
    .filter((p) => p.d <= cardW / 2)
    .sort((a, b) => a.d - b.d);
  const moves: TableMove[] = [];
  for (const { to } of near) {
    if (to === 'home') break;
    const move = moveOnto(pick, picked.cards.length, to);
    if (move && !moves.some((m) => JSON.stringify(m) === JSON.stringify(move))) moves.push(move);
  }
  return moves;
}
