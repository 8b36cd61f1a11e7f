// Bubble Shooter for the shared tests: a shot is a finger lifted at a point of the board, a swap a tap
// on the shooter; each waits for the flight to land.
import { act, screen } from '@testing-library/react-native';
import { StyleSheet } from 'react-native';
import { State } from 'react-native-gesture-handler';
import { fireGestureHandler, getByGestureTestId } from 'react-native-gesture-handler/jest-utils';

import type { GameContract } from '@/test-utils/contract';
import { readCells } from '@/test-utils/screens';

import { BubbleShooterScreen } from './BubbleShooterScreen';
import { BUBBLE_COLORS } from './colors';
import { bubbleShooterRules, COLS, colsInRow, ROWS, SHOOTER, type BubbleMove, type Game } from './rules';

const nameOf = (code: number) => BUBBLE_COLORS[code - 1].name;

/** A press at (x, y) in board units, lifted where it went down. */
function press(x: number, y: number) {
  const unit = Number(StyleSheet.flatten(screen.getByTestId('board').props.style).width) / 8;
  const at = { x: x * unit, y: y * unit };
  act(() =>
    fireGestureHandler(getByGestureTestId('aim'), [
      { state: State.BEGAN, ...at },
      { state: State.ACTIVE, ...at },
      { state: State.END, ...at },
    ]),
  );
  // the flight, and the landing
  act(() => jest.advanceTimersByTime(1000));
}

const label = (pattern: RegExp) => String(screen.getByLabelText(pattern, { includeHiddenElements: true }).props.accessibilityLabel);

export const contract: GameContract<Game, BubbleMove> = {
  rules: bubbleShooterRules,
  screen: {
    Screen: BubbleShooterScreen,
    // shots up, off a wall and to the right, two swaps, and a tap below the shooter that fires nothing
    moves: () => [
      { kind: 'shoot', x: SHOOTER.x, y: 2 },
      { kind: 'swap' },
      { kind: 'shoot', x: 0.3, y: 9 },
      { kind: 'shoot', x: 5, y: SHOOTER.y + 0.5 },
      { kind: 'swap' },
      { kind: 'shoot', x: 7.2, y: 5 },
      { kind: 'shoot', x: 2.5, y: 3 },
    ],
    perform: (move) => (move.kind === 'swap' ? press(SHOOTER.x, SHOOTER.y + 0.2) : press(move.x, move.y)),
    read: () =>
      [
        label(/^Shooter, /),
        label(/^Next, /),
        /Score \d+/.exec(String(screen.getByText(/^· Score \d+ · tap to aim$/, { includeHiddenElements: true }).props.children))![0],
        ...readCells('Bubble', { hidden: true }).map((c) => `${c.row}:${c.col} ${c.state[0]}`),
      ].join('\n'),
    view: (g) => {
      const bubbles: string[] = [];
      for (let r = 0; r < ROWS; r++)
        for (let c = 0; c < colsInRow(r); c++) if (g.grid[r * COLS + c] !== 0) bubbles.push(`${r}:${c} ${nameOf(g.grid[r * COLS + c])}`);
      const name = (colour: number) => (g.over ? 'grey' : nameOf(colour));
      return [`Shooter, ${name(g.current)}`, `Next, ${name(g.next)}`, `Score ${g.score}`, ...bubbles].join('\n');
    },
  },
};
