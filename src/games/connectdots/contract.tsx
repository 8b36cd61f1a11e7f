// Connect Dots for the shared tests: a move is one drag through the dots, lifted at its last.
import { act, screen } from '@testing-library/react-native';
import { StyleSheet } from 'react-native';
import { State } from 'react-native-gesture-handler';
import { fireGestureHandler, getByGestureTestId } from 'react-native-gesture-handler/jest-utils';

import type { GameContract } from '@/test-utils/contract';
import { boardRows } from '@/test-utils/screens';

import { ConnectDotsScreen } from './ConnectDotsScreen';
import { DOT_COLORS } from './colors';
import { adjacent, connectDotsRules, gameToText, N, type Game } from './rules';

/** The first two touching dots of one colour, or none. */
function pair(board: readonly number[]): number[] {
  for (let i = 0; i < N * N; i++)
    for (const j of [i + 1, i + N]) if (j < N * N && adjacent(i, j, N) && board[i] === board[j]) return [i, j];
  return [];
}

export const contract: GameContract<Game, number[]> = {
  rules: connectDotsRules,
  screen: {
    Screen: ConnectDotsScreen,
    // a pair, a lone dot, a diagonal step, and the dealt board's pair again (on the board as it is by then)
    moves: ({ board }) => [pair(board), [0], [0, N + 1], pair(board)].filter((m) => m.length > 0),
    perform: (cells) => {
      const { width } = StyleSheet.flatten(screen.getByTestId('board').props.style) as { width: number };
      const size = width / N;
      const at = (i: number) => ({ x: ((i % N) + 0.5) * size, y: (Math.floor(i / N) + 0.5) * size });
      act(() =>
        fireGestureHandler(getByGestureTestId('chain'), [
          { state: State.BEGAN, ...at(cells[0]) },
          ...cells.map((i) => ({ state: State.ACTIVE, ...at(i) })),
          { state: State.END, ...at(cells[cells.length - 1]) },
        ]),
      );
    },
    read: () =>
      [
        ...boardRows('Dot', (c) => String(1 + DOT_COLORS.findIndex((d) => d.name === c.state[0]))),
        `score ${/\d+/.exec(String(screen.getByLabelText(/^Score \d+$/).props.accessibilityLabel))![0]}`,
      ].join('\n'),
    view: gameToText,
  },
};
