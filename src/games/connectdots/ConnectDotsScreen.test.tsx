import { act, screen } from '@testing-library/react-native';
import type { ComponentType } from 'react';
import { Dimensions } from 'react-native';
import { State } from 'react-native-gesture-handler';
import { fireGestureHandler, getByGestureTestId } from 'react-native-gesture-handler/jest-utils';

import { impact, sfx, success } from '@/shell/feedback';
import { isSolved } from '@/state/daily';
import { setPref } from '@/state/prefs';
import { statFor } from '@/state/stats';
import { getWallet } from '@/state/wallet';
import { fromText } from '@/test-utils/board';
import { boardRows, openGame } from '@/test-utils/screens';

import { ColorSymbol } from '@/frame';
import { drawRulesFrom } from '@/frame/useRunBoard';
import { seededRand } from '@/kit/seeded';

import { manifest } from './manifest';
import { ConnectDotsScreen, SHUFFLED_NOTE } from './ConnectDotsScreen';
import { DOT_COLORS } from './colors';
import { connectDotsRules, hasMove } from './rules';

jest.mock('@/shell/feedback');
// the deal is the one input a test needs to choose; everything else runs the real rules
jest.mock('./rules', () => {
  const actual = jest.requireActual('./rules');
  return { ...actual, connectDotsRules: { ...actual.connectDotsRules, deal: jest.fn(actual.connectDotsRules.deal) } };
});

const NAMES = ['', 'red', 'blue', 'green', 'amber', 'purple'];
// nine 1s, with a 2 × 2 square of them at the top left
const NINE = ['112345', '113452', '234511', '345123', '451234', '512342'];

function open(rows: string[], opts: { daily?: boolean } = {}) {
  jest.mocked(connectDotsRules.deal).mockReturnValue({ board: fromText(rows, Number), score: 0 });
  openGame(manifest, ConnectDotsScreen, opts);
}

const cellSize = () => Math.floor(Math.min(Dimensions.get('window').width - 28, 340) / 6);

/** A drag from cell to cell, [row, column] each, through the centres; the finger lifts at the last. */
function dragThrough(...cells: [number, number][]) {
  const s = cellSize();
  const at = ([r, c]: [number, number]) => ({ x: (c + 0.5) * s, y: (r + 0.5) * s });
  const [first, ...rest] = cells;
  act(() =>
    fireGestureHandler(getByGestureTestId('chain'), [
      { state: State.BEGAN, ...at(first) },
      { state: State.ACTIVE, ...at(first) },
      ...rest.map((c) => ({ state: State.ACTIVE, ...at(c) })),
      { state: State.END, ...at(cells[cells.length - 1]) },
    ]),
  );
}

/** The board as read aloud: one colour code per dot. */
const dots = () => boardRows('Dot', (c) => String(NAMES.indexOf(c.state[0])));
const score = () => screen.getByLabelText(/^Score \d+$/);

beforeEach(() => {
  jest.useFakeTimers();
  jest.clearAllMocks();
});
afterEach(() => {
  jest.runOnlyPendingTimers();
  jest.useRealTimers();
  jest.restoreAllMocks();
  drawRulesFrom(null);
});

it('a chain of two touching dots scores 20; the dots above fall and two new ones drop in', () => {
  jest.spyOn(Math, 'random').mockReturnValue(0.99); // new dots are purple
  open(NINE);
  dragThrough([1, 0], [1, 1]);
  expect(score()).toHaveAccessibleName('Score 20');
  expect(dots().slice(0, 2)).toEqual(['552345', '113452']);
  expect(sfx).toHaveBeenCalledWith('pop', 0.6);
});

it('a touch on one dot, a diagonal step or a step onto another colour scores nothing', () => {
  open(NINE);
  dragThrough([0, 0]);
  dragThrough([0, 0], [1, 1]);
  dragThrough([0, 1], [0, 2]);
  expect(score()).toHaveAccessibleName('Score 0');
  expect(dots()).toEqual(NINE);
});

it('dragging back onto the previous dot takes the last one off the chain', () => {
  jest.spyOn(Math, 'random').mockReturnValue(0.99);
  open(NINE);
  // three dots, then back onto the second: two are removed
  dragThrough([0, 0], [0, 1], [1, 1], [0, 1]);
  expect(score()).toHaveAccessibleName('Score 20');
  expect(dots().slice(0, 2)).toEqual(['552345', '113452']);
});

it('a loop clears all nine dots of its colour for 180, doubled, with the loop cues', () => {
  jest.spyOn(Math, 'random').mockReturnValue(0.3); // new dots are blue
  open(NINE);
  dragThrough([0, 0], [0, 1], [1, 1], [1, 0], [0, 0]);
  expect(impact).toHaveBeenCalledTimes(1);
  expect(success).toHaveBeenCalledTimes(1);
  expect(score()).toHaveAccessibleName('Score 180');
  expect(dots().join('').includes('1')).toBe(false);
});

it('a finger past the edge counts as the nearest edge cell', () => {
  open(NINE);
  const s = cellSize();
  act(() =>
    fireGestureHandler(getByGestureTestId('chain'), [
      { state: State.BEGAN, x: -30, y: 0.5 * s },
      { state: State.ACTIVE, x: -30, y: 0.5 * s },
      { state: State.ACTIVE, x: -30, y: 1.5 * s },
      { state: State.END, x: -30, y: 1.5 * s },
    ]),
  );
  expect(score()).toHaveAccessibleName('Score 20');
});

it('passing 800 in one release wins with the score reached; the daily run pays', () => {
  // a board of one colour: a loop clears all 36 for 720, and the next pair passes 800
  jest.spyOn(Math, 'random').mockReturnValue(0);
  open(['111111', '111111', '111111', '111111', '111111', '111111'], { daily: true });
  const coins = getWallet().coins;
  dragThrough([0, 0], [0, 1], [1, 1], [1, 0], [0, 0]);
  expect(score()).toHaveAccessibleName('Score 720');
  dragThrough([0, 0], [0, 1], [0, 2], [0, 3], [0, 4], [0, 5], [1, 5], [1, 4], [1, 3], [1, 2]);
  expect(screen.getByText('Solved!')).toBeOnTheScreen();
  expect(statFor('connectdots').bestScore).toBe(820);
  expect(isSolved()).toBe(true);
  expect(getWallet().coins).toBe(coins + 160);
});

it('a release that leaves no move says so and shuffles the dots in place; the next drag clears the note', () => {
  // no two touching dots match but the first two of the top row; the new dots there come out red and blue
  const rows = Array.from({ length: 6 }, (_, r) => Array.from({ length: 6 }, (_, c) => 1 + ((2 * r + c) % 5)).join(''));
  rows[0] = '113451';
  const draws = [0, 0.2];
  const rand = seededRand(3);
  drawRulesFrom(() => draws.shift() ?? rand());
  open(rows);
  dragThrough([0, 0], [0, 1]);
  expect(score()).toHaveAccessibleName('Score 20');
  expect(screen.getByRole('alert')).toHaveTextContent(SHUFFLED_NOTE);
  const after = dots();
  expect(hasMove(fromText(after, Number))).toBe(true);
  const colours = (b: string[]) => [...b.join('')].sort().join('');
  expect(colours(after)).toBe(colours(['123451', ...rows.slice(1)]));

  dragThrough([5, 5]);
  expect(screen.queryByText(SHUFFLED_NOTE)).toBeNull();
});

describe('colour symbols', () => {
  // the component inside the memo, as the renderer holds it
  const SYMBOL = (ColorSymbol as unknown as { type: ComponentType<{ code: number; pieceColor: string }> }).type;
  /** Each dot's shape, as colour codes row by row (its colour's index in the table + 1), drawn to read on its dot. */
  const shapes = () =>
    boardRows('Dot', (c) => {
      const [el] = screen.getByLabelText(c.label).findAll((n) => n.type === SYMBOL);
      if (!el) return '.';
      expect(el.props.pieceColor).toBe(DOT_COLORS[el.props.code].hex);
      return String(el.props.code + 1);
    });

  it('with the setting on, every dot carries the shape of the colour its label names, before and after a fall', () => {
    setPref('colorSymbols', true);
    jest.spyOn(Math, 'random').mockReturnValue(0.99); // new dots are purple
    open(NINE);
    expect(shapes()).toEqual(dots());
    expect(dots()).toEqual(NINE);
    dragThrough([1, 0], [1, 1]);
    expect(shapes()).toEqual(dots());
    expect(dots()[0]).toBe('552345');
  });

  it('with the setting off, no dot carries one', () => {
    open(NINE);
    expect(shapes()).toEqual(NINE.map((r) => '.'.repeat(r.length)));
  });
});
