import { fireEvent, screen } from '@testing-library/react-native';

import { ingestWin, statFor } from '@/state/stats';
import { getWallet } from '@/state/wallet';
import { fromText } from '@/test-utils/board';
import { boardRows, openGame } from '@/test-utils/screens';

import { NonogramScreen } from './NonogramScreen';
import { cluesOf, nonogramRules, startOf, type NonogramPuzzle } from './rules';

jest.mock('@/shell/feedback');
// the deal is the one input a test needs to choose; everything else runs the real rules
jest.mock('./rules', () => {
  const actual = jest.requireActual('./rules');
  return { ...actual, nonogramRules: { ...actual.nonogramRules, deal: jest.fn(actual.nonogramRules.deal) } };
});

const deal = jest.mocked(nonogramRules.deal);

function puzzleOf(rows: string[]): NonogramPuzzle {
  const solution = fromText(rows, (ch) => ch === '#');
  return { size: rows.length, solution, ...cluesOf(solution, rows.length) };
}

// rows [2], [1, 1], [3]; columns [2], [1, 1], [2]
const PICTURE = ['##.', '#.#', '###'];

function open(p: NonogramPuzzle = puzzleOf(PICTURE)) {
  deal.mockReturnValue(startOf(p));
  openGame('nonogram', NonogramScreen);
}

const cell = (row: number, col: number) => screen.getByRole('button', { name: new RegExp(`^Cell row ${row} column ${col},`) });
const tapAll = (...cells: [number, number][]) => cells.forEach(([r, c]) => fireEvent.press(cell(r, c)));
const chip = (name: 'Fill' | 'Mark' | 'New') => screen.getByRole('button', { name });
const undoButton = () => screen.getByRole('button', { name: 'Undo' });
const hint = () => fireEvent.press(screen.getByRole('button', { name: 'Hint, 12 coins' }));

/** The board as its labels read: '#' filled, 'x' marked, '.' empty. */
const rows = (hidden = false) => boardRows('Cell', (c) => ({ filled: '#', marked: 'x', empty: '.' })[c.state[0]] ?? '?', { hidden });

beforeEach(() => {
  jest.useFakeTimers();
  deal.mockReset();
  deal.mockImplementation(jest.requireActual('./rules').nonogramRules.deal);
});
afterEach(() => {
  jest.restoreAllMocks();
  jest.runOnlyPendingTimers();
  jest.useRealTimers();
});

it('a tap fills or marks by mode, and the same tap again clears the cell', () => {
  open();
  tapAll([1, 1]);
  expect(rows()[0]).toBe('#..');
  tapAll([1, 1]);
  expect(rows()[0]).toBe('...');
  fireEvent.press(chip('Mark'));
  expect(chip('Mark')).toBeSelected();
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
  tapAll([1, 3]);
  expect(screen.getByLabelText('Row 1 clue 2')).toBeOnTheScreen();
});

it('the hint sets one wrong cell right and pushes no undo entry, so undo takes back the last tap with it', () => {
  // the first wrong cell each time
  jest.spyOn(Math, 'random').mockReturnValue(0);
  open(puzzleOf(['#..', '.#.', '..#']));
  const coins = getWallet().coins;
  hint();
  expect(rows()).toEqual(['#..', '...', '...']);
  expect(undoButton()).toBeDisabled();
  expect(getWallet().coins).toBe(coins - 12);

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
  tapAll([1, 2], [2, 2], [3, 3]);
  hint();
  expect(screen.getByText('Solved!')).toBeOnTheScreen();
  expect(rows(true)).toEqual(['#x.', '.#.', '..#']);
});

it('a hint that completes the picture wins, and the board takes no taps after', () => {
  open(puzzleOf(['#..', '.#.', '..#']));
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
    for (let k = 0; k < wins; k++) ingestWin('nonogram', {});
    openGame('nonogram', NonogramScreen);
    expect(deal).toHaveBeenCalledTimes(1);
    expect(deal).toHaveBeenLastCalledWith(wins + 1, expect.any(Function));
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
