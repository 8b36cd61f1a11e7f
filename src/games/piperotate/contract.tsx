// Pipe Rotate for the shared tests: a tap turns a tile; the hint button plays the hint's move.
import { fireEvent, screen } from '@testing-library/react-native';

import type { GameContract } from '@/test-utils/contract';
import { boardRows } from '@/test-utils/screens';

import { PipeRotateScreen } from './PipeRotateScreen';
import { pipeRules, wetTiles, type PipeMove, type PipeRun } from './rules';

/**
 * The labels name openings in words, so these bits turn the words back into a mask: "opens east
 * south" gives 2 | 4 = 6.
 */
const BIT: Readonly<Record<string, number>> = { north: 1, east: 2, south: 4, west: 8 };

/**
 * The moves function stores the dealt width here, because perform is handed only a move and pipe
 * needs the width to find the tile. It must therefore run before the first tile is pressed.
 */
let cols = 4;

/**
 * Labels count from 1, so index 5 on four columns is row 2 column 2. The comma ends the match, so
 * column 1 cannot match a longer number.
 */
const pipe = (i: number) =>
  screen.getByRole('button', { name: new RegExp(`^Pipe row ${Math.floor(i / cols) + 1} column ${(i % cols) + 1},`) });

export const contract: GameContract<PipeRun, PipeMove> = {
  rules: pipeRules,
  hintBound: 36,
  screen: {
    Screen: PipeRotateScreen,
    moves: (dealt) => {
      cols = dealt.cols;
      return [0, 0, dealt.drain, 'fix', 5, 'fix', 5];
    },
    perform: (move) => fireEvent.press(move === 'fix' ? screen.getByRole('button', { name: 'Hint, 12 coins' }) : pipe(move)),
    // each tile as its mask in hexadecimal, '~' after it when the water reaches it
    read: () =>
      [
        `moves ${/ (\d+) moves$/.exec(String(screen.getByText(/^· Connect the source/).props.children))?.[1]}`,
        ...boardRows(
          'Pipe',
          (c) => {
            const opens = c.state
              .find((s) => s.startsWith('opens '))!
              .slice(6)
              .split(' ');
            return opens.reduce((m, name) => m | BIT[name], 0).toString(16) + (c.state.includes('water') ? '~' : '');
          },
          { sep: ' ' },
        ),
      ].join('\n'),
    // Writes the state in the format that read takes from the screen, so a change to one format
    // needs the same change in the other.
    view: (s) => {
      const wet = wetTiles(s);
      const rows: string[] = [];
      for (let r = 0; r < s.rows; r++)
        rows.push(
          s.cells
            .slice(r * s.cols, (r + 1) * s.cols)
            .map((m, c) => m.toString(16) + (wet.has(r * s.cols + c) ? '~' : ''))
            .join(' '),
        );
      return [`moves ${s.moves}`, ...rows].join('\n');
    },
  },
};
