// Arrow Escape for the shared tests: a tap lands on an arrow's head cell, "Try again" is the button.
import { act, fireEvent, screen } from '@testing-library/react-native';
import { StyleSheet } from 'react-native';
import { State } from 'react-native-gesture-handler';
import { fireGestureHandler, getByGestureTestId } from 'react-native-gesture-handler/jest-utils';

import type { GameContract } from '@/test-utils/contract';
import { readCells } from '@/test-utils/screens';

import { BambooEscapeScreen, badgeFor } from './BambooEscapeScreen';
import { DIR_NAMES } from './geometry';
import { COLS, escapeRules, releasable, releaseSnake, type Escape, type EscapeMove } from './rules';

// the head cell of every arrow of the dealt board: arrows never move, they only leave
const heads = new Map<number, number>();

const label = (row: number, col: number) => new RegExp(`^Arrow row ${row + 1} column ${col + 1},`);

function tapHead(id: number) {
  const head = heads.get(id)!;
  const row = Math.floor(head / COLS);
  const col = head % COLS;
  const pitch = Number(StyleSheet.flatten(screen.getByLabelText(label(row, col)).props.style).width);
  const x = (col + 0.5) * pitch;
  const y = (row + 0.5) * pitch;
  act(() =>
    fireGestureHandler(getByGestureTestId('board-tap'), [
      { state: State.BEGAN, x, y },
      { state: State.ACTIVE, x, y },
      { state: State.END, x, y },
    ]),
  );
}

export const contract: GameContract<Escape, EscapeMove> = {
  rules: escapeRules,
  // one hint per arrow at most: a board of 24 x 26 holds no more than 312 arrows of two cells
  hintBound: 312,
  screen: {
    Screen: BambooEscapeScreen,
    // two arrows leave, three blocked taps end the board, a free arrow then stays, and "Try again" deals
    moves: (dealt) => {
      heads.clear();
      for (const a of dealt.board.snakes) heads.set(a.id, a.cells[0]);
      const [one, two] = releasable(dealt.board);
      const left = releaseSnake(releaseSnake(dealt.board, one), two);
      const free = releasable(left);
      const blocked = left.snakes.find((a) => !free.has(a.id))!.id;
      const tap = (id: number): EscapeMove => ({ kind: 'tap', id });
      return [tap(one), tap(two), tap(blocked), tap(blocked), tap(blocked), tap([...free][0]), { kind: 'retry' }];
    },
    perform: (move) => {
      if (move.kind === 'tap') tapHead(move.id);
      else if (move.kind === 'retry') fireEvent.press(screen.getByRole('button', { name: 'Try again' }));
    },
    read: () =>
      [
        String(screen.getByLabelText(/ hearts left$/).props.accessibilityLabel),
        String(screen.getByLabelText(/^Difficulty /).props.accessibilityLabel),
        ...readCells('Arrow').map((c) => `${c.row + 1},${c.col + 1} ${c.state.filter((p) => p !== 'hint').join(' ')}`),
      ].join('\n'),
    view: (s) => {
      const free = releasable(s.board);
      const arrows = s.board.snakes
        .map((a) => ({ a, row: Math.floor(a.cells[0] / COLS), col: a.cells[0] % COLS }))
        .sort((p, q) => p.row - q.row || p.col - q.col)
        .map(
          ({ a, row, col }) => `${row + 1},${col + 1} ${DIR_NAMES[a.dir]} ${free.has(a.id) ? 'free' : 'blocked'} ${a.cells.length} cells`,
        );
      return [`${s.hearts} of 3 hearts left`, `Difficulty ${badgeFor(s.score).label}`, ...arrows].join('\n');
    },
  },
};
