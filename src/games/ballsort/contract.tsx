// Ball Sort for the shared tests: a pour is a tap on one tube and a tap on another; "Add tube" adds one.
import { fireEvent, screen } from '@testing-library/react-native';

import type { GameContract } from '@/test-utils/contract';

import { BallSortScreen } from './BallSortScreen';
import { BALL_COLORS } from './colors';
import { ballsToText, ballSortRules, canPour, type BallMove, type BallRun } from './rules';

const tube = (i: number) => screen.getByRole('button', { name: new RegExp(`^Tube ${i + 1}, `) });

/** The first pours allowed in tube order, one after another, then a refused one and the extra tube. */
function pours(dealt: BallRun): BallMove[] {
  const moves: BallMove[] = [];
  let run = dealt;
  for (let k = 0; k < 3; k++) {
    const t = run.tubes.length;
    let found: BallMove | null = null;
    for (let from = 0; from < t && !found; from++) for (let to = 0; to < t && !found; to++) if (canPour(run, from, to)) found = [from, to];
    if (!found) break;
    moves.push(found);
    run = ballSortRules.apply(run, found)!.state;
  }
  return [...moves, [0, 0], 'add', [0, run.tubes.length - 1]];
}

export const contract: GameContract<BallRun, BallMove> = {
  rules: ballSortRules,
  hintBound: 120,
  screen: {
    Screen: BallSortScreen,
    moves: pours,
    perform: (move) => {
      if (move === 'add') return fireEvent.press(screen.getByRole('button', { name: 'Add tube' }));
      fireEvent.press(tube(move[0]));
      fireEvent.press(tube(move[1]));
      // a refused pour leaves the second tube picked: put it down
      const picked = screen.queryAllByRole('button', { name: /, selected$/ });
      for (const el of picked) fireEvent.press(el);
    },
    read: () => {
      const line = String(screen.getByText(/^Tap a tube, then tap where to pour · /).props.children);
      const tubes = screen
        .getAllByLabelText(/^Tube \d+, /)
        .map((el) => {
          const balls = String(el.props.accessibilityLabel).split(', ')[1];
          return balls === 'empty'
            ? '-'
            : balls
                .split(' ')
                .map((name) => BALL_COLORS.findIndex((c) => c.name === name) + 1)
                .join('');
        })
        .join(' ');
      return `moves ${/ (\d+) moves$/.exec(line)?.[1]}\n${tubes}`;
    },
    view: (s) => `moves ${s.moves}\n${ballsToText(s)}`,
  },
};
