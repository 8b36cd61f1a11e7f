// How taps on the table become moves: a selection picks a card up, the next tap says where it goes.
// A tap only asks; the rules decide whether the move is allowed.
import type { Card, Klondike, TableMove } from './rules';

export type Selection =
  { kind: 'none' } | { kind: 'waste' } | { kind: 'foundation'; f: number } | { kind: 'tableau'; col: number; index: number };

export const NONE: Selection = { kind: 'none' };

/**
 * What a tap asks for: a move to try, with what the tap means instead when the rules refuse it, or only
 * a new selection. A move that is made clears the selection.
 */
export type TapIntent = { sel: Selection } | { move: TableMove; refused: TapIntent };

const tryMove = (move: TableMove, refused: TapIntent | Selection): TapIntent => ({
  move,
  refused: 'kind' in refused ? { sel: refused } : refused,
});

const HOME_FROM_WASTE: TableMove = { kind: 'wasteToFoundation' };

/** A tap on the waste; `double` is asked once, and says whether this tap ends a double tap. */
export function tapWaste(g: Klondike, sel: Selection, double: () => boolean): TapIntent | null {
  if (g.waste.length === 0) return null;
  const single: TapIntent = sel.kind !== 'waste' ? { sel: { kind: 'waste' } } : tryMove(HOME_FROM_WASTE, NONE);
  return double() ? tryMove(HOME_FROM_WASTE, single) : single;
}

export function tapFoundation(g: Klondike, sel: Selection, f: number): TapIntent {
  switch (sel.kind) {
    case 'waste':
      // the first foundation that takes the card, not necessarily this one
      return tryMove(HOME_FROM_WASTE, NONE);
    case 'foundation':
      return { sel: sel.f === f ? NONE : { kind: 'foundation', f } };
    case 'tableau':
      if (sel.index !== g.tableau[sel.col].length - 1) return { sel: NONE };
      return tryMove({ kind: 'tableauToFoundation', col: sel.col }, NONE);
    default:
      return { sel: g.foundations[f].length > 0 ? { kind: 'foundation', f } : NONE };
  }
}

/** A tap on card `index` of column `col`; `double` is asked only for a face-up top card. */
export function tapCard(g: Klondike, sel: Selection, col: number, index: number, double: () => boolean): TapIntent {
  const column = g.tableau[col];
  const card = column[index];
  const isTop = index === column.length - 1;
  const pick: Selection = card.up ? { kind: 'tableau', col, index } : NONE;
  const single = (): TapIntent => {
    switch (sel.kind) {
      case 'waste':
        return tryMove({ kind: 'wasteToTableau', col }, pick);
      case 'foundation':
        return tryMove({ kind: 'foundationToTableau', f: sel.f, col }, pick);
      case 'tableau':
        if (sel.col === col) {
          if (sel.index === index && isTop) return tryMove({ kind: 'tableauToFoundation', col }, NONE);
          return { sel: pick };
        }
        return tryMove({ kind: 'moveTableau', from: sel.col, index: sel.index, to: col }, pick);
      default:
        return { sel: pick };
    }
  };
  if (card.up && isTop && double()) return tryMove({ kind: 'tableauToFoundation', col }, single());
  return single();
}

/** A tap on an empty column: what is selected moves there if it may, else the selection clears. */
export function tapEmptyColumn(sel: Selection, col: number): TapIntent | null {
  switch (sel.kind) {
    case 'waste':
      return tryMove({ kind: 'wasteToTableau', col }, NONE);
    case 'foundation':
      return tryMove({ kind: 'foundationToTableau', f: sel.f, col }, NONE);
    case 'tableau':
      return tryMove({ kind: 'moveTableau', from: sel.col, index: sel.index, to: col }, NONE);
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
