// Sudoku for the shared tests: a digit or a note is a tap on the cell and a tap on the pad, with the
// Notes chip set as the move needs; a hint is the chrome's hint button.
import { fireEvent, screen } from '@testing-library/react-native';

import type { GameContract } from '@/test-utils/contract';
import { boardRows } from '@/test-utils/screens';

import { digitsLeft, sudokuRules, type SudokuMove, type SudokuState } from './rules';
import { SudokuScreen } from './SudokuScreen';

const cellButton = (i: number) =>
  screen.getByRole('button', { name: new RegExp(`^Cell row ${Math.floor(i / 9) + 1} column ${(i % 9) + 1},`) });

function selectCell(i: number) {
  const el = cellButton(i);
  if (!String(el.props.accessibilityLabel).split(', ').includes('selected')) fireEvent.press(el);
}

function setNotes(on: boolean) {
  const chip = screen.getByRole('button', { name: 'Notes' });
  if (Boolean(chip.props.accessibilityState?.selected) !== on) fireEvent.press(chip);
}

const padKey = (d: number) =>
  d === 0 ? screen.getByRole('button', { name: 'Erase' }) : screen.getByRole('button', { name: new RegExp(`^Digit ${d},`) });

/** A cell as text: its digit, its notes in brackets, or '.'. */
const token = (value: number, notes: number[]) => (value !== 0 ? String(value) : notes.length > 0 ? `[${notes.join('')}]` : '.');

export const contract: GameContract<SudokuState, SudokuMove> = {
  rules: sudokuRules,
  hintBound: 60,
  screen: {
    Screen: SudokuScreen,
    // digits that stay on the pad (more than two of each still missing), a note, an erase and a hint
    moves: (dealt) => {
      const left = digitsLeft(dealt.cells, 9);
      const digits = [1, 2, 3, 4, 5, 6, 7, 8, 9].filter((d) => left[d] > 2);
      const empty = dealt.cells.flatMap((v, i) => (v === 0 ? [i] : []));
      const given = dealt.cells.findIndex((v) => v !== 0);
      return [
        { kind: 'digit', index: empty[0], digit: digits[0] },
        { kind: 'note', index: empty[1], digit: digits[1] },
        { kind: 'note', index: empty[1], digit: digits[0] },
        { kind: 'digit', index: given, digit: digits[1] },
        { kind: 'hint' },
        { kind: 'digit', index: empty[0], digit: 0 },
        { kind: 'note', index: empty[2], digit: digits[2] },
      ];
    },
    perform: (move) => {
      if (move.kind === 'hint') {
        fireEvent.press(screen.getByRole('button', { name: 'Hint, 12 coins' }));
        return;
      }
      setNotes(move.kind === 'note');
      selectCell(move.index);
      fireEvent.press(padKey(move.digit));
    },
    read: () =>
      boardRows(
        'Cell',
        (c) => {
          const noted = c.state.find((s) => s.startsWith('notes '));
          return token(c.state[0] === 'empty' ? 0 : Number(c.state[0]), noted ? noted.slice(6).split(' ').map(Number) : []);
        },
        { hidden: true, sep: ' ' },
      ).join('\n'),
    view: (s) =>
      Array.from({ length: 9 }, (_, r) =>
        Array.from({ length: 9 }, (_, c) => {
          const i = r * 9 + c;
          return token(
            s.cells[i],
            [1, 2, 3, 4, 5, 6, 7, 8, 9].filter((d) => s.notes[i] & (1 << d)),
          );
        }).join(' '),
      ).join('\n'),
  },
};
