// Unblock Me for the shared tests: a slide is a drag of the block along its lane by whole cells.
import { act, screen } from '@testing-library/react-native';
import { State } from 'react-native-gesture-handler';
import { fireGestureHandler, getByGestureTestId } from 'react-native-gesture-handler/jest-utils';

import type { GameContract } from '@/test-utils/contract';
import { boardRows } from '@/test-utils/screens';

import { occupancy, unblockMeRules, type SlideTo, type UnblockRun } from './rules';
import { UnblockMeScreen } from './UnblockMeScreen';

// the test window is 750 wide: cells are floor(336 / 6) = 56 across
const S = 56;

/**
 * The run the screen should be showing. The moves function sets it to the dealt run, and perform
 * then reads from it where a block stands before its drag, so the moves must be performed in
 * order, starting from the deal.
 */
let now: UnblockRun | null = null;

/** Three slides of a shortest way out, then a drop where the block already stands. */
function hinted(dealt: UnblockRun): SlideTo[] {
  const moves: SlideTo[] = [];
  let run = dealt;
  for (let k = 0; k < 3; k++) {
    const m = unblockMeRules.hint(run);
    if (!m) break;
    moves.push(m);
    run = unblockMeRules.apply(run, m)!.state;
  }
  // Read from the run after the hints, not from the deal: if a hint slid block 1, its dealt cell
  // would make this a real slide instead of a drop in place.
  const b = run.blocks[1];
  return [...moves, { id: 1, r: b.r, c: b.c }];
}

export const contract: GameContract<UnblockRun, SlideTo> = {
  rules: unblockMeRules,
  hintBound: 30,
  screen: {
    Screen: UnblockMeScreen,
    moves: (dealt) => {
      now = dealt;
      return hinted(dealt);
    },
    perform: (move) => {
      const b = now!.blocks[move.id];
      // The drag starts at the centre of the block's top-left cell: column 2 gives 2.5 · 56 = 140.
      const x = (b.c + 0.5) * S;
      const y = (b.r + 0.5) * S;
      const dx = (move.c - b.c) * S;
      const dy = (move.r - b.r) * S;
      const at = (f: number) => ({ x: x + f * dx, y: y + f * dy, absoluteX: x + f * dx, absoluteY: y + f * dy });
      act(() =>
        fireGestureHandler(getByGestureTestId('unblock-drag'), [
          { state: State.BEGAN, ...at(0) },
          { state: State.ACTIVE, ...at(0.5) },
          { state: State.ACTIVE, ...at(1) },
          { state: State.END, ...at(1) },
        ]),
      );
      // A move the rules refuse leaves the run as it was, as with the drop in place if apply gives
      // null for it.
      now = unblockMeRules.apply(now!, move)?.state ?? now;
    },
    read: () =>
      [
        `moves ${/ (\d+) moves$/.exec(String(screen.getByText(/· Free the police car · \d+ moves$/).props.children))?.[1]}`,
        ...boardRows('Cell', (c) => (c.state[0] === 'empty' ? '.' : c.state[0] === 'police car' ? '0' : c.state[0].split(' ')[1])),
      ].join('\n'),
    // Writes the same text as read, a move line and six rows, so the screen and the run can be
    // compared as strings.
    view: (s) => {
      const grid = occupancy(s.blocks);
      const rows: string[] = [];
      for (let r = 0; r < 6; r++) rows.push(Array.from(grid.slice(r * 6, r * 6 + 6), (id) => (id < 0 ? '.' : String(id))).join(''));
      return [`moves ${s.moves}`, ...rows].join('\n');
    },
  },
};
