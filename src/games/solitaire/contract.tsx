// Solitaire for the shared tests: a move is the taps a player makes, picking a card up and putting it down.
import { act, fireEvent, screen } from '@testing-library/react-native';

import type { GameContract } from '@/test-utils/contract';
import { readCells } from '@/test-utils/screens';

import {
  applyMove,
  candidateMoves,
  cardName,
  cardSpoken,
  solitaireRules,
  type Card,
  type SolitaireGame,
  type SolitaireMove,
} from './rules';
import { DOUBLE_TAP_MS, SolitaireScreen } from './SolitaireScreen';

const press = (name: RegExp) => fireEvent.press(screen.getByRole('button', { name }));
const card = (col: number, index: number) => press(new RegExp(`^Card row ${index + 1} column ${col + 1},`));
/** The column's top card, or its empty slot. */
const column = (col: number) => {
  const cards = readCells('Card').filter((c) => c.col === col);
  if (cards.length === 0) press(new RegExp(`^Column ${col + 1}, empty$`));
  else card(col, cards[cards.length - 1].row);
};
const foundation = (f: number) => press(new RegExp(`^Foundation ${f + 1},`));
const waste = () => press(/^Waste, /);

const pile = (name: string, top: Card | undefined) => `${name} ${top ? cardSpoken(top) : 'empty'}`;

/** A few allowed moves in a row from the deal, found on the rules, with refused ones among them. */
function movesFrom(dealt: SolitaireGame): SolitaireMove[] {
  const out: SolitaireMove[] = [];
  let g = dealt.table;
  const add = (m: SolitaireMove) => {
    out.push(m);
    g = (m.kind === 'auto' ? solitaireRules.apply({ table: g, undoUsed: false }, m)?.state.table : applyMove(g, m)) ?? g;
  };
  for (let k = 0; k < 4; k++) {
    add({ kind: 'draw' });
    const onTable = candidateMoves(g).find((m) => (m.kind === 'moveTableau' || m.kind === 'wasteToTableau') && applyMove(g, m));
    if (onTable) add(onTable);
  }
  // these leave no card selected whether or not the rules take them
  add({ kind: 'wasteToFoundation' });
  add({ kind: 'tableauToFoundation', col: 0 });
  add({ kind: 'auto' });
  return out;
}

export const contract: GameContract<SolitaireGame, SolitaireMove> = {
  rules: solitaireRules,
  screen: {
    Screen: SolitaireScreen,
    moves: movesFrom,
    perform: (m) => {
      if (screen.queryAllByRole('button', { name: /, selected$/ }).length) throw new Error('a card is still selected');
      // no two taps of a move read as a double tap
      act(() => {
        jest.advanceTimersByTime(DOUBLE_TAP_MS + 1);
      });
      switch (m.kind) {
        case 'draw':
          return press(/^Stock, /);
        case 'auto':
          return press(/^Auto$/);
        case 'wasteToFoundation':
          waste();
          return foundation(0);
        case 'tableauToFoundation':
          column(m.col);
          return foundation(0);
        case 'wasteToTableau':
          waste();
          return column(m.col);
        case 'foundationToTableau':
          foundation(m.f);
          return column(m.col);
        case 'moveTableau':
          card(m.from, m.index);
          return column(m.to);
      }
    },
    read: () => {
      const label = (name: RegExp) => String(screen.getByRole('button', { name }).props.accessibilityLabel).replace(/, selected$/, '');
      const stock = /^Stock, (\d+) cards$/.exec(label(/^Stock, /));
      const columns = Array.from({ length: 7 }, (_, col) =>
        readCells('Card', { hidden: true })
          .filter((c) => c.col === col)
          // a face-up card reads its corner, then its name
          .map((c) => (c.state[0] === 'face down' ? '#' : c.state[1]))
          .join(' / '),
      );
      return [
        `stock ${stock ? stock[1] : 0}`,
        label(/^Waste, /),
        ...[0, 1, 2, 3].map((f) => label(new RegExp(`^Foundation ${f + 1},`))),
        ...columns,
      ].join('\n');
    },
    view: ({ table }) =>
      [
        `stock ${table.stock.length}`,
        pile('Waste,', table.waste[table.waste.length - 1]),
        ...table.foundations.map((p, f) => pile(`Foundation ${f + 1},`, p[p.length - 1])),
        ...table.tableau.map((col) => col.map((c) => (c.up ? cardName(c) : '#')).join(' / ')),
      ].join('\n'),
  },
};
