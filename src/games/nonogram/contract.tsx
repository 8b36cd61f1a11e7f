// Nonogram for the shared tests: a tap is a press on the cell with the mode chip set as the move says;
// a hint is the chrome's hint button.
import { fireEvent, screen } from '@testing-library/react-native';

import type { GameContract } from '@/test-utils/contract';
import { boardRows } from '@/test-utils/screens';

import { NonogramScreen } from './NonogramScreen';
import { nonogramRules, type NonogramMove, type NonogramState } from './rules';

let size = 5;

const MARKS: Readonly<Record<string, string>> = { empty: '.', filled: '#', marked: 'x' };

export const contract: GameContract<NonogramState, NonogramMove> = {
  rules: nonogramRules,
  // each hint sets one wrong cell right
  hintBound: 110,
  screen: {
    Screen: NonogramScreen,
    moves: (dealt) => {
      size = dealt.puzzle.size;
      const last = size * size - 1;
      return [
        { kind: 'tap', index: 0, mode: 'fill' },
        { kind: 'tap', index: 1, mode: 'mark' },
        { kind: 'tap', index: 0, mode: 'mark' },
        { kind: 'hint' },
        { kind: 'tap', index: last, mode: 'fill' },
        { kind: 'tap', index: last, mode: 'fill' },
        { kind: 'hint' },
        { kind: 'tap', index: 1, mode: 'fill' },
      ];
    },
    perform: (move) => {
      if (move.kind === 'hint') {
        fireEvent.press(screen.getByRole('button', { name: 'Hint, 12 coins' }));
        return;
      }
      // a paint comes only inside a drag, which the screen's own tests play
      if (move.kind !== 'tap') return;
      fireEvent.press(screen.getByRole('button', { name: move.mode === 'fill' ? 'Fill' : 'Mark' }));
      const r = Math.floor(move.index / size) + 1;
      const c = (move.index % size) + 1;
      fireEvent.press(screen.getByRole('button', { name: new RegExp(`^Cell row ${r} column ${c},`) }));
    },
    read: () => boardRows('Cell', (c) => MARKS[c.state[0]] ?? '?', { hidden: true }).join('\n'),
    view: (s) => nonogramRules.toText(s).split('\n\n')[1],
  },
};
