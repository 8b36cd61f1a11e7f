// Mahjong for the shared tests: a move is two taps, on two tiles.
import { fireEvent, screen } from '@testing-library/react-native';

import type { GameContract } from '@/test-utils/contract';

import { MahjongScreen } from './MahjongScreen';
import { FACE_NAME, findPair, freeTiles, isFree, mahjongRules, SLOT_COUNT, type Deal, type MahjongMove } from './rules';

let slots: Deal['slots'] = [];

const labelOf = (i: number) => {
  const { x, y, l } = slots[i];
  return new RegExp(`^Tile row ${y + 1} column ${x + 1}, layer ${l + 1},`);
};

/** Every tile on the board: where it lies, its picture, and whether it may be taken. */
const TILE = /^Tile row (\d+) column (\d+), layer (\d+), (\w+), (free|blocked)/;

export const contract: GameContract<Deal, MahjongMove> = {
  rules: mahjongRules,
  hintBound: SLOT_COUNT / 2,
  screen: {
    Screen: MahjongScreen,
    moves: (dealt) => {
      slots = dealt.slots;
      const first = findPair(dealt)!;
      const after = mahjongRules.apply(dealt, first)!.state;
      const free = freeTiles(after);
      const odd = free.find((i) => after.face[i] !== after.face[free[0]])!;
      const blocked = after.slots.findIndex((_, i) => after.present[i] && !isFree(i, after.slots, after.present));
      return [first, [free[0], odd], [blocked, free[0]], [free[0], free[0]], findPair(after)!];
    },
    perform: ([a, b]) => {
      // a tile left selected by a refused move is let go first, as a player would
      const picked = screen.queryAllByRole('button', { name: /, selected$/ });
      for (const tile of picked) fireEvent.press(tile);
      // a blocked tile is a picture, no button: a finger may still land on it
      fireEvent.press(screen.getByLabelText(labelOf(a)));
      fireEvent.press(screen.getByLabelText(labelOf(b)));
    },
    read: () => {
      const tiles = screen
        .queryAllByLabelText(TILE, { includeHiddenElements: true })
        .map((el) => TILE.exec(String(el.props.accessibilityLabel))!)
        .map(([, row, col, layer, face, free]) => `${layer}:${row}:${col} ${face} ${free}`)
        .sort();
      return [screen.getByText(/^\d+ tiles left$/, { includeHiddenElements: true }).props.children, ...tiles].join('\n');
    },
    view: (d) => {
      const tiles = d.slots
        .map((s, i) => ({ s, i }))
        .filter(({ i }) => d.present[i])
        .map(({ s, i }) => `${s.l + 1}:${s.y + 1}:${s.x + 1} ${FACE_NAME[d.face[i]]} ${isFree(i, d.slots, d.present) ? 'free' : 'blocked'}`)
        .sort();
      return [`${tiles.length} tiles left`, ...tiles].join('\n');
    },
  },
};
