// 2048 for the shared tests: a move is a swipe.
import { act, screen } from '@testing-library/react-native';
import { State } from 'react-native-gesture-handler';
import { fireGestureHandler, getByGestureTestId } from 'react-native-gesture-handler/jest-utils';

import type { GameContract } from '@/test-utils/contract';
import { boardRows } from '@/test-utils/screens';

import { rules2048, toText2048, type Direction, type Game2048 } from './rules';

import { SLIDE_MS, TwentyFortyEightScreen } from './TwentyFortyEightScreen';

const STEP: Record<Direction, [number, number]> = { L: [-90, 0], R: [90, 0], U: [0, -90], D: [0, 90] };

export const contract: GameContract<Game2048, Direction> = {
  rules: rules2048,
  screen: {
    Screen: TwentyFortyEightScreen,
    // some of these may move nothing: then neither the screen nor the rules change
    moves: () => ['L', 'U', 'R', 'D', 'L', 'L', 'D'],
    perform: (dir) => {
      const [dx, dy] = STEP[dir];
      act(() =>
        fireGestureHandler(getByGestureTestId('board-swipe'), [
          { state: State.BEGAN, translationX: 0, translationY: 0 },
          { state: State.ACTIVE, translationX: dx / 2, translationY: dy / 2 },
          { state: State.END, translationX: dx, translationY: dy },
        ]),
      );
      // the tiles slide into place before the next swipe is taken
      act(() => jest.advanceTimersByTime(SLIDE_MS));
    },
    read: () => {
      const score = screen.getByLabelText(/^Score \d+$/, { includeHiddenElements: true }).props.accessibilityLabel.split(' ')[1];
      const rows = boardRows('Tile', (c) => (c.state[0] === 'empty' ? '.' : c.state[0]), { hidden: true, sep: ' ' });
      return [`score ${score}`, ...rows].join('\n');
    },
    view: toText2048,
  },
};
