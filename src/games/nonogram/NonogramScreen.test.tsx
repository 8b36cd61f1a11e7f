/*
 * Renders the real Nonogram screen and checks it through what a player can reach: labels, chips,
 * taps, hints, undo and pan gestures. A test usually picks its puzzle through the mocked deal,
 * opens the game, acts by accessible name and reads the board back as rows of text. Taps and drags
 * address cells by 1-based row and column, while the arrays of text rows are 0-based. Fake timers
 * run throughout, and the deal mock is rebuilt before each test, so a puzzle chosen in one test
 * does not reach the next.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';
import { StyleSheet } from 'react-native';
import { State } from 'react-native-gesture-handler';
import { fireGestureHandler, getByGestureTestId } from 'react-native-gesture-handler/jest-utils';

import { ingestWin, statFor } from '@/state/stats';
import { getWallet } from '@/state/wallet';
import { fromText } from '@/test-utils/board';
import { boardRows, openGame } from '@/test-utils/screens';

import { contrastRatio, DAYLIGHT, MIDNIGHT } from '@/shell/palette';

import { manifest } from './manifest';
import { doneInk, NonogramScreen } from './NonogramScreen';
import { cluesOf, nonogramRules, startOf, type NonogramPuzzle } from './rules';

// Jest lifts mock calls above the imports, so the screen is loaded with the replaced modules
// although its import stands higher up.
jest.mock('@/shell/feedback');
// the deal is the one input a test needs to choose; everything else runs the real rules
jest.mock('./rules', () => {
  // The factory has to ask for the actual module, since a plain import of the rules would give
  // back this mock. Only deal is wrapped, and it still runs the real deal until a test overrides
  // it.
  const actual = jest.requireActual('./rules');
  return { ...actual, nonogramRules: { ...actual.nonogramRules, deal: jest.fn(actual.nonogramRules.deal) } };
});

const deal = jest.mocked(nonogramRules.deal);

/**
 * The picture must be square: the size is the number of rows, and it is also passed to cluesOf as
 * the line length.
 */
function puzzleOf(rows: string[]): NonogramPuzzle {
  const solution = fromText(rows, (ch) => ch === '#');
  return { size: rows.length, solution, ...cluesOf(solution, rows.length) };
}

// rows [2], [1, 1], [3]; columns [2], [1, 1], [2]
const PICTURE = ['##.', '#.#', '###'];

/**
 * The return value is set before the screen opens because opening deals the first board. It stays
 * set, so a later press on "New" gets the same puzzle.
 */
function open(p: NonogramPuzzle = puzzleOf(PICTURE)) {
  deal.mockReturnValue(startOf(p));
  openGame(manifest, NonogramScreen);
}

/**
 * The comma closes the column number, so column 1 does not also match column 10. Role queries skip
 * hidden elements, so a cell under a card has to be found by label instead.
 */
const cell = (row: number, col: number) => screen.getByRole('button', { name: new RegExp(`^Cell row ${row} column ${col},`) });
const tapAll = (...cells: [number, number][]) => cells.forEach(([r, c]) => fireEvent.press(cell(r, c)));
const chip = (name: 'Fill' | 'Mark' | 'New') => screen.getByRole('button', { name });
const undoButton = () => screen.getByRole('button', { name: 'Undo' });
/**
 * The price is part of the button's name, so each use of this helper also checks that a hint is
 * offered at 12 coins.
 */
const hint = () => fireEvent.press(screen.getByRole('button', { name: 'Hint, 12 coins' }));

/** The board as its labels read: '#' filled, 'x' marked, '.' empty. */
const rows = (hidden = false) => boardRows('Cell', (c) => ({ filled: '#', marked: 'x', empty: '.' })[c.state[0]] ?? '?', { hidden });

beforeEach(() => {
  jest.useFakeTimers();
  // The reset drops the recorded calls and the fixed puzzle of the test before. It leaves deal
  // returning undefined, which is why the real implementation is put back right after.
  deal.mockReset();
  deal.mockImplementation(jest.requireActual('./rules').nonogramRules.deal);
});
afterEach(() => {
  jest.restoreAllMocks();
  // Pending timers are run while the fake clock is still installed; after the switch to real
  // timers they could no longer be flushed.
  jest.runOnlyPendingTimers();
  jest.useRealTimers();
});

it('a tap fills or marks by mode, and the same tap again clears the cell', () => {
  open();
  expect(screen.getByTestId('board')).toHaveAccessibleName('Nonogram board, 3 by 3');
  tapAll([1, 1]);
  expect(rows()[0]).toBe('#..');
  tapAll([1, 1]);
  expect(rows()[0]).toBe('...');
  fireEvent.press(chip('Mark'));
  expect(chip('Mark')).toBeSelected();
  // Cell 1,2 is tapped twice, marked and then cleared, so only the mark on 1,3 is left.
  tapAll([1, 2], [1, 2], [1, 3]);
  expect(rows()[0]).toBe('..x');
  // a marked cell tapped in fill mode becomes filled, a filled one in mark mode becomes marked
  fireEvent.press(chip('Fill'));
  tapAll([1, 3], [2, 1]);
  fireEvent.press(chip('Mark'));
  tapAll([2, 1]);
  expect(rows().slice(0, 2)).toEqual(['..#', 'x..']);
});

it('marks never count as filled: the picture with a mark in place of a fill does not win, with marks on the blanks it does', () => {
  open();
  // Six of the seven filled cells; 3,3 is left out and gets a mark in the next step.
  tapAll([1, 1], [1, 2], [2, 1], [2, 3], [3, 1], [3, 2]);
  fireEvent.press(chip('Mark'));
  tapAll([3, 3], [1, 3], [2, 2]);
  expect(rows()).toEqual(['##x', '#x#', '##x']);
  expect(screen.queryByText('Solved!')).toBeNull();
  fireEvent.press(chip('Fill'));
  tapAll([3, 3]);
  expect(screen.getByText('Solved!')).toBeOnTheScreen();
  expect(statFor('nonogram').wins).toBe(1);
});

it('a line whose filled runs match its clue reads done, and stops when they no longer do', () => {
  open();
  expect(screen.getByLabelText('Row 1 clue 2')).toBeOnTheScreen();
  tapAll([1, 1], [1, 2]);
  expect(screen.getByLabelText('Row 1 clue 2, done')).toBeOnTheScreen();
  // column 1 wants [3]: one cell is not enough
  expect(screen.getByLabelText('Column 1 clue 3')).toBeOnTheScreen();
  // Row 1 now holds a run of three against a clue of 2. The label is matched as a whole string, so
  // finding it without ", done" proves the done state went away.
  tapAll([1, 3]);
  expect(screen.getByLabelText('Row 1 clue 2')).toBeOnTheScreen();
});

it.each([
  ['dark', MIDNIGHT],
  ['light', DAYLIGHT],
])('in the %s theme a done clue reads 4.5:1 on its band', (_name, theme) => {
  // 4.5:1 is the WCAG AA minimum for text of normal size.
  expect(contrastRatio(doneInk(theme), theme.surfaceAlt)).toBeGreaterThanOrEqual(4.5);
});

it('the hint sets one wrong cell right and pushes no undo entry, so undo takes back the last tap with it', () => {
  // the first wrong cell each time
  jest.spyOn(Math, 'random').mockReturnValue(0);
  open(puzzleOf(['#..', '.#.', '..#']));
  const coins = getWallet().coins;
  hint();
  // On an empty board the wrong cells are the three on the diagonal, and a random value of 0 picks
  // the first, 1,1.
  expect(rows()).toEqual(['#..', '...', '...']);
  expect(undoButton()).toBeDisabled();
  expect(getWallet().coins).toBe(coins - 12);

  // This fill is wrong too, but 2,2 comes earlier in reading order, so the next hint fills 2,2 and
  // leaves 3,1 standing.
  tapAll([3, 1]);
  hint();
  expect(rows()).toEqual(['#..', '.#.', '#..']);
  fireEvent.press(undoButton());
  // the board before the tap: the hint given after it is gone too, the one before it stays
  expect(rows()).toEqual(['#..', '...', '...']);
  expect(undoButton()).toBeDisabled();

  // a wrongly filled cell is hinted by a mark
  tapAll([1, 2]);
  fireEvent.press(undoButton());
  // With 1,1 still filled from the first hint, the diagonal is complete and the fill on 1,2 is the
  // only wrong cell left, so marking it wins.
  tapAll([1, 2], [2, 2], [3, 3]);
  hint();
  expect(screen.getByText('Solved!')).toBeOnTheScreen();
  expect(rows(true)).toEqual(['#x.', '.#.', '..#']);
});

it('a hint that completes the picture wins, and the board takes no taps after', () => {
  open(puzzleOf(['#..', '.#.', '..#']));
  // Only 3,3 is still wrong, so the hint has one choice and Math.random needs no stub here.
  tapAll([1, 1], [2, 2]);
  hint();
  expect(screen.getByText('Solved!')).toBeOnTheScreen();
  fireEvent.press(screen.getByLabelText(/^Cell row 1 column 2,/, { includeHiddenElements: true }));
  expect(rows(true)).toEqual(['#..', '.#.', '..#']);
});

describe('the level picks the size', () => {
  it.each([
    [0, 'easy', 25],
    [5, 'medium', 100],
    [30, 'medium', 100],
  ])('%i wins: %s, %i cells', (wins, level, cells) => {
    // The wins must be recorded before the game opens, because the deal made on opening takes its
    // level from them: 5 wins ask for level 6.
    for (let k = 0; k < wins; k++) ingestWin('nonogram', {});
    openGame(manifest, NonogramScreen);
    expect(deal).toHaveBeenCalledTimes(1);
    expect(deal).toHaveBeenLastCalledWith(wins + 1, expect.any(Function));
    // This test skips the open helper, so the real deal ran and its recorded result holds the
    // puzzle on screen.
    expect(deal.mock.results[0].value.puzzle.size).toBe(level === 'easy' ? 5 : 10);
    expect(rows().join('')).toHaveLength(cells);
  });
});

it('"New" deals a fresh board, empty, and keeps the mode', () => {
  open();
  fireEvent.press(chip('Mark'));
  tapAll([1, 1]);
  fireEvent.press(chip('New'));
  expect(rows().join('')).toBe('.........');
  expect(chip('Mark')).toBeSelected();
  expect(undoButton()).toBeDisabled();
});

describe('a drag', () => {
  // rows [5], [1, 1], [1, 1, 1], [1, 1], [5]
  const FRAME = ['#####', '#...#', '#.#.#', '#...#', '#####'];
  // the cell's side, read also under a card
  const side = () =>
    Number(StyleSheet.flatten(screen.getByLabelText(/^Cell row 1 column 1,/, { includeHiddenElements: true }).props.style).width);
  /** A pan through the centres of these cells (1-based), or to raw points, ending as `end` says. */
  function dragThrough(points: ([number, number] | { x: number; y: number })[], end: State = State.END) {
    const s = side();
    // The first point begins the gesture and the later ones move it. A cell's centre lies half a
    // side in: with side s, row 1 column 2 becomes x = 1.5s, y = 0.5s.
    const events = points.map((p, k) => ({
      state: k === 0 ? State.BEGAN : State.ACTIVE,
      ...(Array.isArray(p) ? { x: (p[1] - 0.5) * s, y: (p[0] - 0.5) * s } : p),
    }));
    // The last point is repeated with the end state, so the gesture finishes where it stood and
    // adds no new position.
    act(() => fireGestureHandler(getByGestureTestId('nonogram-drag'), [...events, { ...events[events.length - 1], state: end }]));
  }

  it.each([
    {
      name: 'along a row fills every cell crossed',
      taps: [],
      mode: 'fill',
      path: [
        [1, 1],
        [1, 2],
        [1, 4],
      ],
      row: 0,
      after: '####.',
    },
    {
      name: 'from a filled cell empties what it crosses',
      taps: [
        [1, 1],
        [1, 3],
      ],
      mode: 'fill',
      path: [
        [1, 1],
        [1, 4],
      ],
      row: 0,
      after: '.....',
    },
    {
      name: 'in mark mode marks, also over filled cells',
      taps: [[1, 2]],
      mode: 'mark',
      path: [
        [1, 1],
        [1, 3],
      ],
      row: 0,
      after: 'xxx..',
    },
    {
      name: 'stays on the row its first step took, wherever the finger wanders',
      taps: [],
      mode: 'fill',
      path: [
        [2, 1],
        [2, 2],
        [4, 2],
        [5, 3],
      ],
      row: 1,
      after: '###..',
    },
    {
      name: 'going back past its start paints that side too',
      taps: [],
      mode: 'fill',
      path: [
        [3, 3],
        [3, 4],
        [3, 1],
      ],
      row: 2,
      after: '####.',
    },
    {
      name: 'that flicks across skips no cell between',
      taps: [],
      mode: 'fill',
      path: [
        [4, 1],
        [4, 5],
      ],
      row: 3,
      after: '#####',
    },
    {
      name: 'past the edge holds the last cell',
      taps: [],
      mode: 'fill',
      path: [[5, 3], [5, 4], { x: 9999, y: 10 }],
      row: 4,
      after: '..###',
    },
  ] satisfies {
    name: string;
    /**
     * Cells tapped before the drag, in fill mode whatever the drag's own mode is.
     */
    taps: [number, number][];
    mode: 'fill' | 'mark';
    path: ([number, number] | { x: number; y: number })[];
    /**
     * 0-based, unlike the cells in taps and path.
     */
    row: number;
    after: string;
  }[])('a drag $name', ({ taps, mode, path, row, after }) => {
    open(puzzleOf(FRAME));
    tapAll(...taps);
    if (mode === 'mark') fireEvent.press(chip('Mark'));
    // the last point of a raw path is off the grid: it stands for the row's own y
    dragThrough(path.map((p) => (Array.isArray(p) ? p : { x: p.x, y: (row + 0.5) * side() })));
    expect(rows()[row]).toBe(after);
  });

  it('down a column paints the column, and one undo takes the whole drag back', () => {
    open(puzzleOf(FRAME));
    // A separate tap first, so the two undos below can tell the drag's single entry from the
    // tap's.
    tapAll([5, 5]);
    dragThrough([
      [1, 2],
      [2, 2],
      [5, 2],
    ]);
    // The path jumps from row 2 to row 5, yet rows 3 and 4 are painted as well.
    expect(rows()).toEqual(['.#...', '.#...', '.#...', '.#...', '.#..#']);
    fireEvent.press(undoButton());
    expect(rows()).toEqual(['.....', '.....', '.....', '.....', '....#']);
    fireEvent.press(undoButton());
    expect(undoButton()).toBeDisabled();
  });

  it('cancelled (a second finger) leaves the board as it was, with nothing to undo', () => {
    open(puzzleOf(FRAME));
    dragThrough(
      [
        [1, 1],
        [1, 4],
      ],
      State.CANCELLED,
    );
    expect(rows()[0]).toBe('.....');
    expect(undoButton()).toBeDisabled();
  });

  it('the click the browser sends after a drag to its first cell is not a tap; a later tap is', () => {
    open(puzzleOf(FRAME));
    dragThrough([
      [2, 1],
      [2, 3],
    ]);
    // Cell 2,1 was just filled by the drag, so a press counted as a tap would clear it and the row
    // would read .##.. instead.
    fireEvent.press(cell(2, 1));
    expect(rows()[1]).toBe('###..');
    // The swallowing of clicks wears off with time; half a second later the same press is a tap
    // and does clear the cell.
    act(() => jest.advanceTimersByTime(500));
    fireEvent.press(cell(2, 1));
    expect(rows()[1]).toBe('.##..');
  });

  it.each([
    ['under the help card', () => fireEvent.press(screen.getByRole('button', { name: 'Help' }))],
    [
      'once the run is won',
      () =>
        tapAll(
          [1, 1],
          [1, 2],
          [1, 3],
          [1, 4],
          [1, 5],
          [2, 1],
          [2, 5],
          [3, 1],
          [3, 3],
          [3, 5],
          [4, 1],
          [4, 5],
          [5, 1],
          [5, 2],
          [5, 3],
          [5, 4],
          [5, 5],
        ),
    ],
  ])('%s does nothing', (_name, prepare) => {
    open(puzzleOf(FRAME));
    prepare();
    // Both cards hide the board from accessibility queries, so it is read with hidden elements
    // included.
    const before = rows(true);
    // These three cells are blank in the picture and still empty, so a drag that got through would
    // show in the comparison.
    dragThrough([
      [2, 2],
      [2, 4],
    ]);
    expect(rows(true)).toEqual(before);
  });

  it('starting off the grid does nothing', () => {
    open(puzzleOf(FRAME));
    // The drag begins left of the grid and then enters row 1. Entering later does not start a
    // stroke, so nothing is painted or recorded.
    dragThrough([{ x: -20, y: 10 }, [1, 3]]);
    expect(rows()[0]).toBe('.....');
    expect(undoButton()).toBeDisabled();
  });
});
