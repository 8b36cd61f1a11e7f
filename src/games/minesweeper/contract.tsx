// Minesweeper for the shared tests: an uncovering is a tap, a flag a long press, a hint the chrome's
// hint button (gone once the board has exploded, when the rules refuse it too).
import { fireEvent, screen } from '@testing-library/react-native';

import type { GameContract } from '@/test-utils/contract';
import { boardRows } from '@/test-utils/screens';

import { MinesweeperScreen } from './MinesweeperScreen';
import { minesweeperRules, shownAt, type MineBoard, type MineMove, type Shown } from './rules';

let size = 8;

const cellAt = (i: number) =>
  screen.getByRole('button', { name: new RegExp(`^Cell row ${Math.floor(i / size) + 1} column ${(i % size) + 1},`) });

const MARKS: Readonly<Record<string, string>> = {
  hidden: '#',
  flagged: 'F',
  'flagged, wrong': 'W',
  mine: '*',
  'mine, exploded': 'X',
  clear: '.',
};

const SHOWN: Readonly<Record<Exclude<Shown, number>, string>> = { hidden: '#', flagged: 'F', 'wrong-flag': 'W', mine: '*', hit: 'X' };

/** What a player sees of a cell, as the labels say it. */
const seen = (b: MineBoard, i: number): string => {
  const s = shownAt(b, i);
  return typeof s === 'number' ? (s === 0 ? '.' : String(s)) : SHOWN[s];
};

export const contract: GameContract<MineBoard, MineMove> = {
  rules: minesweeperRules,
  // each hint uncovers one safe cell at least
  hintBound: 120,
  screen: {
    Screen: MinesweeperScreen,
    // the first uncovering and the hints never meet a mine; the last tap may
    moves: (dealt) => {
      size = dealt.size;
      const n = size * size;
      const middle = Math.floor(size / 2) * size + Math.floor(size / 2);
      return [
        { kind: 'flag', index: 0 },
        { kind: 'open', index: middle },
        { kind: 'open', index: middle },
        { kind: 'flag', index: middle },
        { kind: 'hint' },
        { kind: 'flag', index: n - 1 },
        { kind: 'flag', index: n - 1 },
        { kind: 'hint' },
        { kind: 'open', index: 0 },
        { kind: 'open', index: n - 1 },
      ];
    },
    perform: (move) => {
      if (move.kind === 'hint') {
        const hint = screen.queryByRole('button', { name: 'Hint, 12 coins' });
        if (hint) fireEvent.press(hint);
      } else if (move.kind === 'flag') fireEvent(cellAt(move.index), 'longPress');
      else fireEvent.press(cellAt(move.index));
    },
    read: () => boardRows('Cell', (c) => MARKS[c.state.join(', ')] ?? c.state[0], { hidden: true }).join('\n'),
    view: (b) =>
      Array.from({ length: b.size }, (_, r) => Array.from({ length: b.size }, (_, c) => seen(b, r * b.size + c)).join('')).join('\n'),
  },
};
