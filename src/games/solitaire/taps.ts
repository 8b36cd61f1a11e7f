// How taps on the table become moves: a selection picks a card up, the next tap says where it goes.
import {
  foundationToTableau,
  moveTableau,
  tableauToFoundation,
  wasteToFoundation,
  wasteToTableau,
  type Card,
  type Klondike,
} from './rules';

export type Selection =
  { kind: 'none' } | { kind: 'waste' } | { kind: 'foundation'; f: number } | { kind: 'tableau'; col: number; index: number };

export const NONE: Selection = { kind: 'none' };

/** A tap either makes a move (the screen applies it and clears the selection) or leaves a new selection. */
export type TapResult = { move: Klondike } | { sel: Selection };

const move = (next: Klondike | null, orElse: Selection): TapResult => (next ? { move: next } : { sel: orElse });

/** A tap on the waste; `double` is asked once, and says whether this tap ends a double tap. */
export function tapWaste(g: Klondike, sel: Selection, double: () => boolean): TapResult | null {
  if (g.waste.length === 0) return null;
  if (double()) {
    const home = wasteToFoundation(g);
    if (home) return { move: home };
  }
  if (sel.kind !== 'waste') return { sel: { kind: 'waste' } };
  return move(wasteToFoundation(g), NONE);
}

export function tapFoundation(g: Klondike, sel: Selection, f: number): TapResult {
  switch (sel.kind) {
    case 'waste':
      // the first foundation that takes the card, not necessarily this one
      return move(wasteToFoundation(g), NONE);
    case 'foundation':
      return { sel: sel.f === f ? NONE : { kind: 'foundation', f } };
    case 'tableau':
      if (sel.index !== g.tableau[sel.col].length - 1) return { sel: NONE };
      return move(tableauToFoundation(g, sel.col), NONE);
    default:
      return { sel: g.foundations[f].length > 0 ? { kind: 'foundation', f } : NONE };
  }
}

/** A tap on card `index` of column `col`; `double` is asked only for a face-up top card. */
export function tapCard(g: Klondike, sel: Selection, col: number, index: number, double: () => boolean): TapResult {
  const column = g.tableau[col];
  const card = column[index];
  const isTop = index === column.length - 1;
  if (card.up && isTop && double()) {
    const home = tableauToFoundation(g, col);
    if (home) return { move: home };
  }
  const pick: Selection = card.up ? { kind: 'tableau', col, index } : NONE;
  switch (sel.kind) {
    case 'waste':
      return move(wasteToTableau(g, col), pick);
    case 'foundation':
      return move(foundationToTableau(g, sel.f, col), pick);
    case 'tableau':
      if (sel.col === col) {
        if (sel.index === index && isTop) return move(tableauToFoundation(g, col), NONE);
        return { sel: pick };
      }
      return move(moveTableau(g, sel.col, sel.index, col), pick);
    default:
      return { sel: pick };
  }
}

/** A tap on an empty column: what is selected moves there if it may, else the selection clears. */
export function tapEmptyColumn(g: Klondike, sel: Selection, col: number): TapResult | null {
  switch (sel.kind) {
    case 'waste':
      return move(wasteToTableau(g, col), NONE);
    case 'foundation':
      return move(foundationToTableau(g, sel.f, col), NONE);
    case 'tableau':
      return move(moveTableau(g, sel.col, sel.index, col), NONE);
    default:
      return null;
  }
}

/** Whether the card at (col, index) is lit: the selected card and every card above it in its column. */
export const isLit = (sel: Selection, col: number, index: number): boolean =>
  sel.kind === 'tableau' && sel.col === col && index >= sel.index;

const cardKey = (c: Card) => `${c.s}-${c.r}`;

/** Where every card lies: its pile, its place in the pile and whether it is face up. */
function places(g: Klondike): Map<string, string> {
  const at = new Map<string, string>();
  const piles: [string, Card[]][] = [
    ['w', g.waste],
    ...g.foundations.map((p, f): [string, Card[]] => [`f${f}`, p]),
    ...g.tableau.map((p, c): [string, Card[]] => [`t${c}`, p]),
  ];
  for (const [name, pile] of piles) pile.forEach((c, i) => at.set(cardKey(c), `${name}/${i}/${c.up ? 'up' : 'down'}`));
  return at;
}

/**
 * The cards a change put somewhere new or turned face up, as "{suit}-{rank}": only they spring in, so a
 * new deal draws at once. Cards in the stock are never shown and never listed.
 */
export function landed(before: Klondike, after: Klondike): string[] {
  const was = places(before);
  return [...places(after)].filter(([k, at]) => was.get(k) !== at).map(([k]) => k);
}
