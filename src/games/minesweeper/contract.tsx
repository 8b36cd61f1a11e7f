// Minesweeper for the shared tests: an uncovering is a tap, a flag a long press, a hint the chrome's
// hint button (gone once the board has exploded, when the rules refuse it too).
import { fireEvent, screen } from '@testing-library/react-native';

import type { GameContract } from '@/test-utils/contract';
import { boardRows } from '@/test-utils/screens';

import { MinesweeperScreen } from './MinesweeperScreen';
import { adjacentMines, minesweeperRules, type MineBoard, type MineMove } from './rules';

let size = 8;

const cellAt = (i: number) =>
  screen.getByRole('button', { name: new RegExp(`^Cell row ${Math.floor(i / size) + 1} column ${(i % size) + 1},`) });

const MARKS: Readonly<Record<string, string>> = { hidden: '#', flagged: 'F', mine: 'X', clear: '.' };

/** What a player sees of a cell, as the labels say it. */
function seen(b: MineBoard, i: number): string {
  if (!b.revealed[i]) return b.flagged[i] ? 'F' : '#';
  if (b.mines[i]) return 'X';
  const n = adjacentMines(b, i);
  return n === 0 ? '.' : String(n);
}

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
    read: () => boardRows('Cell', (c) => MARKS[c.state[0]] ?? c.state[0], { hidden: true }).join('\n'),
    view: (b) =>
      Array.from({ length: b.size }, (_, r) => Array.from({ length: b.size }, (_, c) => seen(b, r * b.size + c)).join('')).join('\n'),
  },
};
