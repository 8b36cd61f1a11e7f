// Flow for the shared tests: a stroke is one drag through its cells, from touch-down to lift.
import { act, screen } from '@testing-library/react-native';
import { State } from 'react-native-gesture-handler';
import { fireGestureHandler, getByGestureTestId } from 'react-native-gesture-handler/jest-utils';

import { neighbours4 } from '@/kit';
import type { GameContract } from '@/test-utils/contract';
import { boardRows } from '@/test-utils/screens';

import { FlowScreen } from './FlowScreen';
import { FLOW_COLORS } from './colors';
import { flowRules, isJoined, type FlowBoard, type FlowMove } from './rules';

let n = 5;

/** The cell as its label reads: the colour's number, 'D' after a dot, 'J' after a joined one, '.' empty. */
const mark = (color: number, dot: boolean, joined: boolean) => (color === 0 ? '.' : `${color}${dot ? 'D' : ''}${joined ? 'J' : ''}`);

/** Each colour in turn drawn from its first dot through free neighbours, then a touch on an empty cell. */
function strokes(dealt: FlowBoard): FlowMove[] {
  const taken = new Set(dealt.puzzle.ends.flat());
  const moves: FlowMove[] = dealt.puzzle.ends.slice(0, 3).map(([a]) => {
    const cells = [a];
    for (let k = 0; k < 4; k++) {
      const next = neighbours4(cells[cells.length - 1], dealt.puzzle.n, dealt.puzzle.n).find((c) => !taken.has(c));
      if (next === undefined) break;
      taken.add(next);
      cells.push(next);
    }
    return { kind: 'stroke', cells };
  });
  const free = dealt.owner.findIndex((c, i) => c === 0 && !taken.has(i));
  return [...moves, { kind: 'stroke', cells: [free, dealt.puzzle.ends[0][0]] }];
}

export const contract: GameContract<FlowBoard, FlowMove> = {
  rules: flowRules,
  screen: {
    Screen: FlowScreen,
    moves: (dealt) => {
      n = dealt.puzzle.n;
      return strokes(dealt);
    },
    perform: (move) => {
      if (move.kind !== 'stroke') throw new Error('the screen is played by whole strokes');
      // the test window is 750 wide: cells are floor(360 / n) across
      const w = Math.floor(360 / n);
      const points = move.cells.map((c) => ({ x: ((c % n) + 0.5) * w, y: (Math.floor(c / n) + 0.5) * w }));
      act(() =>
        fireGestureHandler(getByGestureTestId('flow-draw'), [
          { state: State.BEGAN, ...points[0] },
          { state: State.ACTIVE, ...points[0] },
          ...points.slice(1).map((p) => ({ state: State.ACTIVE, ...p })),
          { state: State.END, ...points[points.length - 1] },
        ]),
      );
    },
    read: () => {
      const moves = /· (\d+) moves$/.exec(String(screen.getByText(/^Drag each colour to its match · /).props.children))?.[1];
      const rows = boardRows(
        'Cell',
        (c) => {
          const [what, flag] = c.state;
          if (what === 'empty') return '.';
          const [name, kind] = what.split(' ');
          return mark(FLOW_COLORS.findIndex((c) => c.name === name) + 1, kind === 'dot', flag === 'joined');
        },
        { sep: ' ' },
      );
      return [`moves ${moves}`, ...rows].join('\n');
    },
    view: (s) => {
      const rows: string[] = [];
      for (let r = 0; r < s.puzzle.n; r++) {
        const row: string[] = [];
        for (let c = 0; c < s.puzzle.n; c++) {
          const i = r * s.puzzle.n + c;
          const dot = s.dots[i];
          row.push(mark(s.owner[i], dot !== 0, dot !== 0 && isJoined(s, dot)));
        }
        rows.push(row.join(' '));
      }
      return [`moves ${s.moves}`, ...rows].join('\n');
    },
  },
};
