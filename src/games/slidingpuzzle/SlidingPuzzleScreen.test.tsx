/*
 * Renders the sliding puzzle's screen, drives it with taps and simulated drags, and reads the
 * result back from accessibility labels and the subtitle. The mocked `deal` is the state the tests
 * share: `open` sets its board before rendering, and the setup before each test puts the real deal
 * back. Wins, energy and the daily result are checked in the real stores, so a test covers the
 * path from a touch through the rules to the reward.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';
import { State } from 'react-native-gesture-handler';
import { fireGestureHandler, getByGestureTestId } from 'react-native-gesture-handler/jest-utils';

import { sfx } from '@/shell/feedback';
import { isSolved as dailySolved } from '@/state/daily';
import { getEnergy } from '@/state/energy';
import { ingestWin, statFor } from '@/state/stats';
import { boardRows, openGame } from '@/test-utils/screens';

import { manifest } from './manifest';
import { slidingRules, type SlidingRun } from './rules';
import { SlidingPuzzleScreen } from './SlidingPuzzleScreen';

jest.mock('@/shell/feedback');
// the deal is the one input a test needs to choose; everything else runs the real rules
jest.mock('./rules', () => {
  // The wrapper calls the real deal until a test overrides it. Spreading into new objects leaves
  // the actual module untouched, so the setup below can fetch the real deal from it again.
  const actual = jest.requireActual('./rules');
  return { ...actual, slidingRules: { ...actual.slidingRules, deal: jest.fn(actual.slidingRules.deal) } };
});

const deal = jest.mocked(slidingRules.deal);

/** A fresh 3 × 3 run on these tiles. */
const run3 = (tiles: number[]): SlidingRun => ({ size: 3, tiles, moves: 0 });

/** One slide short of solved: the 8 sits left of the gap's home. */
const NEARLY = run3([1, 2, 3, 4, 5, 6, 7, 0, 8]);

/** The board as a screen reader reads it: numbers, '.' the gap, '*' after a tile at home. */
const boardText = (opts: { hidden?: boolean } = {}): string[] =>
  boardRows('Tile', (c) => (c.state[0] === 'gap' ? '.' : c.state[0] + (c.state.includes('home') ? '*' : '')), { ...opts, sep: ' ' });

/**
 * Rows and columns count from 1. The comma closes the column number, so column 1 cannot match a
 * longer one.
 */
const tile = (row: number, col: number) => screen.getByRole('button', { name: new RegExp(`^Tile row ${row} column ${col},`) });
const undoButton = () => screen.getByRole('button', { name: 'Undo' });
const subtitle = () => screen.getByText(/^· Order the tiles/);

/**
 * The board has to be set before the screen opens, because opening deals. Without a board the real
 * deal runs, at the level the wins give.
 */
function open(board?: SlidingRun, daily = false) {
  if (board) deal.mockReturnValue(board);
  openGame(manifest, SlidingPuzzleScreen, { daily });
}

// `clearAllMocks` forgets calls but keeps implementations, so a board set by `mockReturnValue`
// would leak into the next test unless the real deal is put back here.
beforeEach(() => {
  jest.useFakeTimers();
  jest.clearAllMocks();
  deal.mockImplementation(jest.requireActual('./rules').slidingRules.deal);
});
// Pending timers have to run while the clock is still fake; once real timers return, they would
// never fire.
afterEach(() => {
  jest.runOnlyPendingTimers();
  jest.useRealTimers();
});

it('undo after one slide returns the dealt board with 0 moves', () => {
  // The 5 lies directly below the gap, at row 3 column 2. Tile n is at home at index n − 1, so 5
  // and 8 start without a star.
  open(run3([1, 2, 3, 4, 0, 6, 7, 5, 8]));
  const dealt = ['1* 2* 3*', '4* . 6*', '7* 5 8'];
  expect(boardText()).toEqual(dealt);
  expect(subtitle()).toHaveTextContent('· Order the tiles 1–8 · 0 moves');

  fireEvent.press(tile(3, 2));
  expect(boardText()).toEqual(['1* 2* 3*', '4* 5* 6*', '7* . 8']);
  expect(subtitle()).toHaveTextContent(/· 1 moves$/);
  expect(sfx).toHaveBeenCalledWith('swipe', 0.4);

  fireEvent.press(undoButton());
  expect(boardText()).toEqual(dealt);
  expect(subtitle()).toHaveTextContent(/· 0 moves$/);
  expect(undoButton()).toBeDisabled();
});

it.each([
  ['a tile away from the gap', 1, 1],
  ['a tile diagonal to the gap', 2, 1],
])('a tap on %s does nothing and counts no move', (_name, row, col) => {
  // The gap is at row 3 column 2, and neither tapped tile shares its row or column.
  open(NEARLY);
  fireEvent.press(tile(row, col));
  expect(boardText()).toEqual(['1* 2* 3*', '4* 5* 6*', '7* . 8']);
  expect(subtitle()).toHaveTextContent(/· 0 moves$/);
  expect(sfx).not.toHaveBeenCalledWith('swipe', 0.4);
  expect(undoButton()).toBeDisabled();
});

it('the slide that completes the order wins with the moves including it, and pays the daily reward', () => {
  // Two slides are needed: 7 moves left into the gap, which is not yet a win, then 8 follows. The
  // best count of 2 therefore includes the winning slide.
  open(run3([1, 2, 3, 4, 5, 6, 0, 7, 8]), true);
  fireEvent.press(tile(3, 2));
  expect(screen.queryByText('Solved!')).toBeNull();
  fireEvent.press(tile(3, 3));
  expect(screen.getByText('Solved!')).toBeOnTheScreen();
  expect(statFor('slidingpuzzle')).toMatchObject({ wins: 1, bestMoves: 2 });
  expect(dailySolved()).toBe(true);

  // the board under the card takes no more slides
  fireEvent.press(screen.getByLabelText(/^Tile row 2 column 3,/, { includeHiddenElements: true }));
  // The tap hit the 6, directly above the gap, which a game still in play would slide.
  expect(boardText({ hidden: true })).toEqual(['1* 2* 3*', '4* 5* 6*', '7* 8* .']);
});

it('"Shuffle" deals a new board, spending a run', () => {
  open(NEARLY);
  // Set after opening, so only the shuffle gets this board. The slide that follows gives the
  // shuffle a move count and an undo step to clear.
  deal.mockReturnValue(run3([0, 1, 2, 3, 4, 5, 6, 7, 8]));
  fireEvent.press(tile(2, 2));
  const energy = getEnergy();
  fireEvent.press(screen.getByRole('button', { name: 'Shuffle' }));
  expect(getEnergy()).toBe(energy - 1);
  expect(deal).toHaveBeenCalledTimes(2);
  expect(boardText()).toEqual(['. 1 2', '3 4 5', '6 7 8']);
  expect(subtitle()).toHaveTextContent(/· 0 moves$/);
  expect(undoButton()).toBeDisabled();
});

describe('the board grows with the wins', () => {
  it.each([
    { wins: 0, last: 8 },
    { wins: 5, last: 15 },
    { wins: 10, last: 24 },
  ])('$wins wins: tiles 1–$last', ({ wins, last }) => {
    // Each call adds one win, and the level is wins + 1: 5 wins open level 6, whose 15 tiles and
    // gap make 4 rows.
    while (statFor('slidingpuzzle').wins < wins) ingestWin('slidingpuzzle', {});
    open();
    expect(deal).toHaveBeenLastCalledWith(wins + 1, expect.any(Function));
    expect(subtitle()).toHaveTextContent(`· Order the tiles 1–${last} · 0 moves`);
    expect(boardText()).toHaveLength(Math.sqrt(last + 1));
  });
});

describe('the help card', () => {
  it.each([
    { wins: 0, last: 8 },
    { wins: 5, last: 15 },
    { wins: 10, last: 24 },
  ])('with $wins wins it names no number past the board (1–$last)', ({ wins, last }) => {
    while (statFor('slidingpuzzle').wins < wins) ingestWin('slidingpuzzle', {});
    open();
    fireEvent.press(screen.getByRole('button', { name: 'Help' }));
    const goal = screen.getByText(/^Put the tiles in order/);
    // Drops the 1 that starts the range; any other number must equal the last tile, so even a
    // board side such as 3 would fail.
    const named = (String(goal.props.children).match(/\d+/g) ?? []).map(Number).filter((n) => n > 1);
    expect(named.every((n) => n === last)).toBe(true);
    expect(
      boardText({ hidden: true })
        .join(' ')
        .split(' ')
        .filter((t) => t !== '.').length,
    ).toBe(last);
  });
});

describe('swipes', () => {
  // the test window is 750 wide: the board is 330 across, tiles floor((330 − 12) / 3) = 106 with gaps of 6
  const PITCH = 112;
  /** A drag from the middle of the tile at (row, col), 1-based, by (dx, dy). */
  function swipe(row: number, col: number, dx: number, dy: number) {
    // Half of a 106 tile is 53, so column 3 starts at 2 · 112 + 53 = 277.
    const x = (col - 1) * PITCH + 53;
    const y = (row - 1) * PITCH + 53;
    // The point a fraction `f` along the drag. The window coordinates are offset by 100 and 200,
    // so they differ from those within the view.
    const at = (f: number) => ({ x: x + f * dx, y: y + f * dy, absoluteX: 100 + x + f * dx, absoluteY: 200 + y + f * dy });
    act(() =>
      fireGestureHandler(getByGestureTestId('sliding-swipe'), [
        { state: State.BEGAN, ...at(0) },
        { state: State.ACTIVE, ...at(0.5) },
        { state: State.ACTIVE, ...at(1) },
        { state: State.END, ...at(1) },
      ]),
    );
  }
  // the gap in the middle
  const MIDDLE = run3([1, 2, 3, 4, 0, 5, 6, 7, 8]);

  // `after: null` means the board and count stay as dealt. Row 4 starts at y = 389, past the 330
  // board, and ends over row 2, so it is the starting point that decides.
  it.each([
    { name: 'the tile right of the gap, swiped left', row: 2, col: 3, dx: -60, dy: 0, after: ['1 2 3', '4 5 .', '6 7 8'] },
    { name: 'the tile above the gap, swiped down, a little aslant', row: 1, col: 2, dx: 10, dy: 50, after: ['1 . 3', '4 2 5', '6 7 8'] },
    { name: 'the tile right of the gap, swiped right', row: 2, col: 3, dx: 60, dy: 0, after: null },
    { name: 'the tile above the gap, swiped up', row: 1, col: 2, dx: 0, dy: -60, after: null },
    { name: 'a corner tile swiped toward the gap', row: 1, col: 1, dx: 60, dy: 60, after: null },
    { name: 'a drag too short to be a swipe', row: 2, col: 3, dx: -12, dy: 0, after: null },
    { name: 'the gap itself', row: 2, col: 2, dx: 60, dy: 0, after: null },
    { name: 'a drag from outside the tiles', row: 4, col: 3, dx: 0, dy: -200, after: null },
  ])('$name', ({ row, col, dx, dy, after }) => {
    open(MIDDLE);
    swipe(row, col, dx, dy);
    const plain = (rows: string[]) => rows.map((r) => r.replace(/\*/g, ''));
    expect(plain(boardText())).toEqual(after ?? ['1 2 3', '4 . 5', '6 7 8']);
    expect(subtitle()).toHaveTextContent(after ? /· 1 moves$/ : /· 0 moves$/);
  });

  it('a swipe is a slide as a tap is: one undo takes it back, and the one that orders the tiles wins', () => {
    open(MIDDLE);
    swipe(2, 3, -60, 0);
    fireEvent.press(undoButton());
    expect(boardText().map((r) => r.replace(/\*/g, ''))).toEqual(['1 2 3', '4 . 5', '6 7 8']);
    expect(subtitle()).toHaveTextContent(/· 0 moves$/);
  });

  it('the swipe that puts the last tile home wins', () => {
    // The 8 goes left into the gap; the 4 of vertical drift does not spoil the swipe.
    open(NEARLY);
    swipe(3, 3, -70, 4);
    expect(screen.getByText('Solved!')).toBeOnTheScreen();
    expect(statFor('slidingpuzzle').bestMoves).toBe(1);
  });
});
