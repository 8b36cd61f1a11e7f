// Lights Out for the shared tests: a tap is a press.
import { fireEvent, screen } from '@testing-library/react-native';

import type { GameContract } from '@/test-utils/contract';
import { boardRows } from '@/test-utils/screens';

import { LightsOutScreen } from './LightsOutScreen';
import { lightsOutRules, lightsToText, type LightsRun } from './rules';

const light = (i: number, size: number) =>
  screen.getByRole('button', { name: new RegExp(`^Light row ${Math.floor(i / size) + 1} column ${(i % size) + 1},`) });

/**
 * Shared between the calls below: moves must run first, because perform needs the dealt size to
 * turn a cell index into a row and column.
 */
let size = 3;

export const contract: GameContract<LightsRun, number> = {
  rules: lightsOutRules,
  hintBound: 25,
  screen: {
    Screen: LightsOutScreen,
    moves: (dealt) => {
      size = dealt.size;
      // First cell, last cell, second cell, then the first again, which cancels its earlier toggle
      // but still counts as a move.
      return [0, dealt.size * dealt.size - 1, 1, 0];
    },
    perform: (i) => fireEvent.press(light(i, size)),
    read: () =>
      [
        `moves ${/ (\d+) moves ·/.exec(String(screen.getByText(/ moves · best /).props.children))?.[1]}`,
        ...boardRows('Light', (c) => (c.state[0] === 'on' ? '#' : '.'), { hidden: true }),
      ].join('\n'),
    // Must give the same text as read does from the screen: the move count, then the rows of '#'
    // and '.'.
    view: (s) => `moves ${s.moves}\n${lightsToText(s)}`,
  },
};
