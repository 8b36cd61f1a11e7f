/*
 * Plays the real screen through simulated drags and hint presses, then reads the outcome back from
 * accessibility labels, the count, the feedback calls and the stats. Most tests fix the deal to
 * one 5 × 5 puzzle with `open`, turn cells into touch points with `at`, and send those through
 * `drag` to the board's gesture. The tests of growing size leave the real deal in place and check
 * only dimensions. Fake timers and mock calls start afresh for each test, and `open` must come
 * before `at`, which measures the rendered board.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';
import { StyleSheet } from 'react-native';
import { State } from 'react-native-gesture-handler';
import { fireGestureHandler, getByGestureTestId } from 'react-native-gesture-handler/jest-utils';

import { impact, sfx, tapTick } from '@/shell/feedback';
import { isSolved as dailySolved } from '@/state/daily';
import { ingestWin, statFor } from '@/state/stats';
import { walletStore } from '@/state/wallet';
import { boardRows, openGame } from '@/test-utils/screens';

import { manifest } from './manifest';
import { wordSearchRules, type WordPuzzle } from './rules';
import { CAPSULE_COLORS, WordSearchScreen } from './WordSearchScreen';

jest.mock('@/shell/feedback');
// the deal is the one input a test needs to choose; everything else runs the real rules
jest.mock('./rules', () => {
  // The real module has to be fetched in here, since `jest.mock` is hoisted above the imports. The
  // screen and the tests then share one rules object, whose `deal` runs the real one until a test
  // sets a return value.
  const actual = jest.requireActual('./rules');
  return { ...actual, wordSearchRules: { ...actual.wordSearchRules, deal: jest.fn(actual.wordSearchRules.deal) } };
});

const deal = jest.mocked(wordSearchRules.deal);

// CAT across the top, DOG down the right, COW down the diagonal, sharing CAT's C.
const PUZZLE: WordPuzzle = {
  size: 5,
  grid: ['CATXD', 'QOZYO', 'RSWVG', 'HJKLM', 'NPBEF'].join('').split(''),
  words: [
    { word: 'CAT', cells: [0, 1, 2] },
    { word: 'DOG', cells: [4, 9, 14] },
    { word: 'COW', cells: [0, 6, 12] },
  ],
  theme: 'Home',
};

/** The grid as its labels read: letters, lower case once found, '*' for the selection. */
const boardText = (opts: { hidden?: boolean } = {}) =>
  boardRows(
    'Letter',
    (c) => (c.state.includes('selected') ? '*' : c.state.includes('found') ? c.state[0].toLowerCase() : c.state[0]),
    opts,
  );

const wordList = () => screen.queryAllByLabelText(/^Word [A-Z]+, /).map((el) => String(el.props.accessibilityLabel));

/** The middle of a cell, relative to the board's corner, from the board's drawn side. */
function at(row: number, col: number) {
  // Hidden elements count too, so that cells can still be measured once the win card covers the
  // board.
  const board = screen.getByTestId('board', { includeHiddenElements: true });
  const { width } = StyleSheet.flatten(board.props.style) as { width: number };
  // The border takes one unit on each side, so the cells share the width less 2. In a board 252
  // wide a cell is 50, and the middle of row 0, column 2 lies at x = 1 + 2.5 × 50 = 126.
  const w = (width - 2) / PUZZLE.size;
  return { x: 1 + (col + 0.5) * w, y: 1 + (row + 0.5) * w };
}

type Point = { x: number; y: number };

/** A drag through these points, lifted at the last. */
function drag(points: Point[]) {
  const [first, ...rest] = points;
  // The gesture begins and turns active on the first point, so the stroke is anchored there before
  // any move. END repeats the last point, which makes the lift add no movement of its own.
  const events = [
    { state: State.BEGAN, ...first },
    { state: State.ACTIVE, ...first },
    ...rest.map((p) => ({ state: State.ACTIVE, ...p })),
    { state: State.END, ...points[points.length - 1] },
  ];
  act(() => fireGestureHandler(getByGestureTestId('word-drag'), events));
}

function open(daily = false) {
  // `found` is built anew on each call, one false per word, so marks made in one test can't show
  // up in the next.
  deal.mockReturnValue({ puzzle: PUZZLE, found: PUZZLE.words.map(() => false) });
  openGame(manifest, WordSearchScreen, { daily });
}

beforeEach(() => {
  jest.useFakeTimers();
  jest.clearAllMocks();
  // `clearAllMocks` forgets calls but keeps implementations, so the fixed puzzle set by `open`
  // would otherwise leak into tests that need a real deal. The actual module is asked for because
  // the imported `deal` is the mock itself.
  deal.mockImplementation(jest.requireActual('./rules').wordSearchRules.deal);
});
afterEach(() => {
  // Timers still waiting are run while the clock is fake. Only the pending ones run, so a timer
  // that sets itself again can't loop for ever.
  jest.runOnlyPendingTimers();
  jest.useRealTimers();
  jest.restoreAllMocks();
});

it('a drag from the last letter to the first finds the word', () => {
  open();
  expect(screen.getByText('· Theme: Home')).toBeOnTheScreen();
  drag([at(0, 2), at(0, 1), at(0, 0)]);
  expect(boardText()).toEqual(['catXD', 'QOZYO', 'RSWVG', 'HJKLM', 'NPBEF']);
  expect(wordList()).toEqual(['Word CAT, found', 'Word DOG, not found', 'Word COW, not found']);
  expect(screen.getByText('1/3 found')).toBeOnTheScreen();
  expect(sfx).toHaveBeenCalledWith('pop');
  expect(impact).toHaveBeenCalledTimes(1);
});

it('a drag that bends off its line commits nothing, with no feedback', () => {
  open();
  // CAT, then the finger slips down a row off the line
  drag([at(0, 0), at(0, 1), at(0, 2), at(1, 2)]);
  expect(boardText()).toEqual(['CATXD', 'QOZYO', 'RSWVG', 'HJKLM', 'NPBEF']);
  expect(screen.getByText('0/3 found')).toBeOnTheScreen();
  // Not even the tick of a wrong word is due: (0, 0) to (1, 2) goes one row down and two columns
  // across, which is no straight line.
  expect([tapTick, impact].map((f) => jest.mocked(f).mock.calls.length)).toEqual([0, 0]);
});

it.each([
  ['a line that is no word', [1, 0], [1, 2]],
  ['a line one letter short of a word', [0, 0], [0, 1]],
  ['a line one letter past a word', [0, 0], [0, 3]],
])('%s gives a tick and changes nothing', (_name, [r0, c0], [r1, c1]) => {
  open();
  // Both ends must match a word exactly. CATX covers all of CAT and is still refused, as is CA.
  drag([at(r0, c0), at(r1, c1)]);
  expect(tapTick).toHaveBeenCalledTimes(1);
  expect(boardText()).toEqual(['CATXD', 'QOZYO', 'RSWVG', 'HJKLM', 'NPBEF']);
  expect(screen.getByText('0/3 found')).toBeOnTheScreen();
});

it('a word found again gives a tick; a word sharing its cell is still to be found', () => {
  open();
  drag([at(0, 0), at(0, 2)]);
  drag([at(0, 0), at(0, 2)]);
  expect(tapTick).toHaveBeenCalledTimes(1);
  // COW is drawn from its W back to the C that CAT has already marked, so a found cell must stay
  // usable as the end of another word.
  drag([at(2, 2), at(0, 0)]);
  expect(boardText()).toEqual(['catXD', 'QoZYO', 'RSwVG', 'HJKLM', 'NPBEF']);
  expect(screen.getByText('2/3 found')).toBeOnTheScreen();
});

it('the drag over the last word wins the run, and pays the daily reward', () => {
  open(true);
  drag([at(0, 0), at(0, 2)]);
  drag([at(0, 4), at(2, 4)]);
  expect(screen.queryByText('Solved!')).toBeNull();
  drag([at(0, 0), at(2, 2)]);
  expect(screen.getByText('Solved!')).toBeOnTheScreen();
  expect(statFor('wordsearch').wins).toBe(1);
  expect(dailySolved()).toBe(true);
  // the board under the card takes no more drags
  drag([at(1, 0), at(1, 2)]);
  // Q, O, Z is a straight line and no word, so a live board would have ticked. Silence shows that
  // the drag never reached the rules.
  expect(tapTick).not.toHaveBeenCalled();
});

it('a hint reveals a word not found yet, and the hint that reveals the last one wins', () => {
  open();
  drag([at(0, 0), at(0, 2)]);
  // the draw picks the second of the words left: COW
  jest.spyOn(Math, 'random').mockReturnValue(0.5);
  // The balance is read before the press, so the check is on the 12 coins taken and not on a set
  // starting sum.
  const coins = walletStore.get().coins;
  fireEvent.press(screen.getByRole('button', { name: 'Hint, 12 coins' }));
  expect(wordList()).toEqual(['Word CAT, found', 'Word DOG, not found', 'Word COW, found']);
  expect(walletStore.get().coins).toBe(coins - 12);
  // DOG is now the only word left, so the same mocked draw can only land on it.
  fireEvent.press(screen.getByRole('button', { name: 'Hint, 12 coins' }));
  expect(screen.getByText('Solved!')).toBeOnTheScreen();
  expect(boardText({ hidden: true })[0]).toBe('catXd');
});

describe('the grid grows with the wins', () => {
  it.each([
    { wins: 0, band: 'easy', size: 8 },
    { wins: 5, band: 'medium', size: 10 },
    { wins: 10, band: 'hard', size: 12 },
  ])('$wins wins: $band, $size × $size', ({ wins, size }) => {
    // Wins are topped up from whatever count is already stored. The deal is then asked for one
    // level more than the wins: 0, 5 and 10 wins give 1, 6 and 11.
    while (statFor('wordsearch').wins < wins) ingestWin('wordsearch', {});
    openGame(manifest, WordSearchScreen);
    expect(deal).toHaveBeenLastCalledWith(wins + 1, expect.any(Function));
    expect(boardText()).toHaveLength(size);
    expect(boardText()[0]).toHaveLength(size);
    expect(screen.getByText(/^0\/\d found$/)).toBeOnTheScreen();
  });
});

it('each found word lies in a capsule of its own colour from its first letter to its last, found by a drag or by the hint', () => {
  open();
  drag([at(0, 2), at(0, 0)]);
  // the draw picks the second of the words left: COW
  jest.spyOn(Math, 'random').mockReturnValue(0.5);
  fireEvent.press(screen.getByRole('button', { name: 'Hint, 12 coins' }));
  expect(screen.queryByTestId('capsule-DOG')).toBeNull();
  // the drawing holds its colour as one opaque ARGB number
  const argb = (hex: string) => parseInt(`FF${hex.slice(1)}`, 16);
  // Reads a capsule's two ends back as cells, so the expectations don't depend on the board's
  // drawn size.
  const capsule = (word: string) => {
    const { x1, y1, x2, y2, stroke } = screen.getByTestId(`capsule-${word}`).props;
    // from board units back to [row, column] of the ends
    const w = (at(0, 1).x - at(0, 0).x) as number;
    // Undoes the drawing's (index + 0.5) × w. COW ends at x = 2.5w, and 2.5 − 0.5 gives column 2;
    // rounding only absorbs floating point error. The border plays no part, as the lines are drawn
    // inside it.
    const cell = (x: number, y: number) => [Math.round(y / w - 0.5), Math.round(x / w - 0.5)];
    return { ends: [cell(Number(x1), Number(y1)), cell(Number(x2), Number(y2))], stroke: stroke.payload };
  };
  // The drag ran from T to C, yet the capsule starts at C, because its ends come from the word's
  // own cells.
  expect(capsule('CAT')).toEqual({
    ends: [
      [0, 0],
      [0, 2],
    ],
    stroke: argb(CAPSULE_COLORS[0]),
  });
  // COW is the second word found but third in the list, and takes colour 2: the colour follows the
  // list position, not the order of finding.
  expect(capsule('COW')).toEqual({
    ends: [
      [0, 0],
      [2, 2],
    ],
    stroke: argb(CAPSULE_COLORS[2]),
  });
  // A repeated colour would make the set smaller than the list.
  expect(new Set(CAPSULE_COLORS).size).toBe(CAPSULE_COLORS.length);
});
