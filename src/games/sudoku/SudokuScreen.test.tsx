/*
 * Plays the Sudoku screen as a player would, pressing cells, digit keys and buttons, and reads the
 * outcome back from accessibility labels, the wallet and the win statistics. A test fixes the
 * puzzle through the mocked `deal` before the screen opens; without that, the real deal runs. The
 * order of presses matters: a digit goes into the selected cell, as a value or as a note depending
 * on the notes mode, and with no cell selected it only lights matching digits. Helpers that find
 * buttons count rows and columns from 1, while `readCells` counts them from 0.
 */
import { fireEvent, screen } from '@testing-library/react-native';

import { ingestWin, statFor } from '@/state/stats';
import { contrastRatio, DAYLIGHT, MIDNIGHT } from '@/shell/palette';
import { getWallet } from '@/state/wallet';
import { boardRows, openGame, readCells } from '@/test-utils/screens';

import { manifest } from './manifest';
import { canPlace, parseGrid, startOf, sudokuRules, type SudokuPuzzle } from './rules';
import { selectedInk, SudokuScreen } from './SudokuScreen';

jest.mock('@/shell/feedback');
// the deal is the one input a test needs to choose; everything else runs the real rules
jest.mock('./rules', () => {
  // The real module is spread first, so `deal` is the one function replaced, and even that wraps
  // the real one until a test gives it a return value.
  const actual = jest.requireActual('./rules');
  return { ...actual, sudokuRules: { ...actual.sudokuRules, deal: jest.fn(actual.sudokuRules.deal) } };
});

const deal = jest.mocked(sudokuRules.deal);

// a public puzzle with one solution (Norvig's "hardest" set) and that solution
const PUZZLE = '85...24..72......9..4.........1.7..23.5...9...4...........8..7..17..........36.4.';
const SOLUTION = '859612437723854169164379528986147352375268914241593786432981675617425893598736241';

/**
 * `emptyCells` holds indexes counted row by row from 0, so 40 is row 5, column 5 (4 × 9 + 4).
 * Those cells are blank and all others are givens, which puts a test one or two entries from a
 * win. Without the argument the full puzzle is used.
 */
function puzzle(emptyCells?: number[]): SudokuPuzzle {
  const solution = parseGrid(SOLUTION)!;
  const givens = emptyCells ? solution.map((v, i) => (emptyCells.includes(i) ? 0 : v)) : parseGrid(PUZZLE)!;
  return { level: '9-easy', size: 9, boxR: 3, boxC: 3, givens, solution };
}

/**
 * The return value has to be set before the screen opens, because opening it is what deals.
 */
function open(p: SudokuPuzzle = puzzle()) {
  deal.mockReturnValue(startOf(p));
  openGame(manifest, SudokuScreen);
}

/**
 * The pattern stops at the comma after the position, so it finds the cell whatever state its label
 * goes on to describe.
 */
const cell = (row: number, col: number) => screen.getByRole('button', { name: new RegExp(`^Cell row ${row} column ${col},`) });
const label = (row: number, col: number) => String(cell(row, col).props.accessibilityLabel);
const key = (d: number) => screen.getByRole('button', { name: new RegExp(`^Digit ${d},`) });
const erase = () => screen.getByRole('button', { name: 'Erase' });
const press = (el: ReturnType<typeof screen.getByRole>) => fireEvent.press(el);
/**
 * A query rather than a get: it gives null when the button is absent, which lets tests assert that
 * the hint is gone.
 */
const hintButton = () => screen.queryByRole('button', { name: 'Hint, 12 coins' });
const undoButton = () => screen.getByRole('button', { name: 'Undo' });

/** The board as text: digits, '.' empty; `mark` may show a state. */
const rows = (mark = (state: string[]) => (state[0] === 'empty' ? '.' : state[0])) => boardRows('Cell', (c) => mark(c.state));

/** A digit that no given of its row, column or box rules out, but that is not the solution's. */
function wrongButAllowed(p: SudokuPuzzle, index: number): number {
  // For index 2 of the full puzzle this gives 1: its row, column and box hold 2, 4, 5, 7 and 8,
  // and the solution there is 9.
  for (let d = 1; d <= 9; d++) if (d !== p.solution[index] && canPlace(p.givens, 9, 3, 3, index, d)) return d;
  throw new Error('no such digit');
}

beforeEach(() => {
  jest.useFakeTimers();
  // The reset drops the puzzle and the recorded calls of the previous test, but also the
  // implementation, so the real deal has to be put back on the next line.
  deal.mockReset();
  deal.mockImplementation(jest.requireActual('./rules').sudokuRules.deal);
});
afterEach(() => {
  // Timers still waiting are run while the fake clock is in place, so none carries over into the
  // next test.
  jest.runOnlyPendingTimers();
  jest.useRealTimers();
});

it('shows the dealt puzzle, givens marked, and a tap selects any cell', () => {
  open();
  expect(screen.getByTestId('board')).toHaveAccessibleName('Sudoku board, 9 by 9');
  expect(rows()[0]).toBe('85...24..');
  expect(label(1, 1)).toBe('Cell row 1 column 1, 8, given');
  expect(label(1, 3)).toBe('Cell row 1 column 3, empty');
  press(cell(1, 1));
  expect(label(1, 1)).toBe('Cell row 1 column 1, 8, given, selected');
  press(cell(1, 3));
  // One cell in all: selecting the second cell released the given selected before it.
  expect(readCells('Cell').filter((c) => c.state.includes('selected'))).toHaveLength(1);
});

it('takes any digit in an empty cell, shows one that breaks no rule but is not the solution as wrong, and erases it', () => {
  const p = puzzle();
  open(p);
  const d = wrongButAllowed(p, 2);
  press(cell(1, 3));
  press(key(d));
  expect(label(1, 3)).toBe(`Cell row 1 column 3, ${d}, wrong, selected`);
  // once another cell is selected it still reads wrong
  press(cell(9, 9));
  expect(label(1, 3)).toBe(`Cell row 1 column 3, ${d}, wrong`);
  press(cell(1, 3));
  // 9 is the solution here, and it replaces the wrong digit without an erase in between.
  press(key(9));
  expect(label(1, 3)).toBe('Cell row 1 column 3, 9, selected');
  press(erase());
  expect(label(1, 3)).toBe('Cell row 1 column 3, empty, selected');
});

it('a given cannot be changed or erased, and pushes nothing to undo', () => {
  open();
  press(cell(1, 1));
  press(key(3));
  press(erase());
  expect(label(1, 1)).toBe('Cell row 1 column 1, 8, given, selected');
  // Undo is still disabled, so neither the digit nor the erase left a step behind.
  expect(undoButton()).toBeDisabled();
});

it('notes toggle on an empty cell, do nothing on a filled one, and the erase key clears value and notes', () => {
  open();
  press(cell(1, 3));
  press(screen.getByRole('button', { name: 'Notes' }));
  expect(screen.getByRole('button', { name: 'Notes' })).toBeSelected();
  press(key(6));
  press(key(1));
  press(key(3));
  // The keys were pressed as 6, 1, 3, but the label lists notes in ascending order.
  expect(label(1, 3)).toBe('Cell row 1 column 3, empty, selected, notes 1 3 6');
  press(key(3));
  expect(label(1, 3)).toBe('Cell row 1 column 3, empty, selected, notes 1 6');

  // a digit entered with notes off replaces the notes
  press(screen.getByRole('button', { name: 'Notes' }));
  press(key(9));
  expect(label(1, 3)).toBe('Cell row 1 column 3, 9, selected');
  press(screen.getByRole('button', { name: 'Notes' }));
  press(key(4));
  expect(label(1, 3)).toBe('Cell row 1 column 3, 9, selected');
  press(erase());
  expect(label(1, 3)).toBe('Cell row 1 column 3, empty, selected');

  // entering a value leaves the other digits' notes of its peers alone
  press(cell(1, 4));
  // The notes mode is still on from before the erase, so this 2 is a note, while the 6 below is
  // entered as a value.
  press(key(2));
  press(screen.getByRole('button', { name: 'Notes' }));
  press(cell(1, 5));
  press(key(6));
  expect(label(1, 4)).toBe('Cell row 1 column 4, empty, notes 2');
});

it('the pad counts what is missing of each digit, wrong entries included, and a digit on nine cells is disabled', () => {
  // one 9, one 6 and one 8 missing; every other digit is on all nine of its cells
  open(puzzle([2, 40, 41]));
  expect(screen.getByRole('button', { name: 'Digit 1, none left' })).toBeDisabled();
  expect(key(9)).toHaveAccessibleName('Digit 9, 1 left');
  press(cell(1, 3));
  press(key(9));
  expect(screen.getByRole('button', { name: 'Digit 9, none left' })).toBeDisabled();
  // an 8 where the 6 belongs: the 8s are all placed, the 6 is still missing
  press(cell(5, 5));
  press(key(8));
  expect(label(5, 5)).toBe('Cell row 5 column 5, 8, wrong, selected');
  expect(screen.getByRole('button', { name: 'Digit 8, none left' })).toBeDisabled();
  expect(key(6)).toHaveAccessibleName('Digit 6, 1 left');
});

it('the hint fills a random empty cell with its digit for 12 coins, and undo takes the digit back but not the coins', () => {
  open(puzzle([0, 1, 2]));
  const coins = getWallet().coins;
  // A given outside the three blanks is selected first, so the later check shows that the hint
  // itself moved the selection.
  press(cell(9, 9));
  press(hintButton()!);
  expect(getWallet().coins).toBe(coins - 12);
  const filled = readCells('Cell').filter((c) => c.row === 0 && c.col < 3 && c.state[0] !== 'empty');
  expect(filled).toHaveLength(1);
  // the hinted cell is selected
  expect(filled[0].state).toContain('selected');

  press(undoButton());
  expect(rows()[0].slice(0, 3)).toBe('...');
  expect(getWallet().coins).toBe(coins - 12);
  // the selection stays where the hint put it
  expect(label(filled[0].row + 1, filled[0].col + 1)).toBe(`Cell row 1 column ${filled[0].col + 1}, empty, selected`);
});

it('the hint button is gone once no cell is empty, and a wrong digit left on the board does not win', () => {
  // the first two cells are 8 and 5
  open(puzzle([0, 1]));
  press(cell(1, 1));
  press(key(5));
  expect(label(1, 1)).toBe('Cell row 1 column 1, 5, wrong, selected');
  expect(hintButton()).not.toBeNull();
  // nine 5s now: the 5 key rests until one is erased
  expect(screen.getByRole('button', { name: 'Digit 5, none left' })).toBeDisabled();
  press(cell(1, 2));
  // The board is now full with 5 and 8 swapped, so it has no empty cell for a hint and yet is not
  // solved.
  press(key(8));
  expect(hintButton()).toBeNull();
  expect(screen.queryByText('Solved!')).toBeNull();
  press(erase());
  expect(hintButton()).not.toBeNull();
});

it('the player’s own last entry wins flawless, even after a hint', () => {
  open(puzzle([0, 1]));
  press(hintButton()!);
  const left = readCells('Cell').find((c) => c.state[0] === 'empty')!;
  press(cell(left.row + 1, left.col + 1));
  // The hint picks either blank at random, so the other one is looked up. Both lie in the first
  // row, where the column alone is the index into the solution.
  press(key(Number(SOLUTION[left.col])));
  expect(screen.getByText('Solved!')).toBeOnTheScreen();
  expect(statFor('sudoku')).toMatchObject({ wins: 1, flawlessWins: 1 });
  // the board under the card takes nothing more
  press(screen.getByLabelText(/^Cell row 9 column 9,/, { includeHiddenElements: true }));
  // The count stays at 1, so a press after the win does not record it again.
  expect(statFor('sudoku').wins).toBe(1);
});

it('a win completed by the hint is not flawless', () => {
  // With a single blank, the hint has to make the winning entry.
  open(puzzle([40]));
  press(hintButton()!);
  expect(screen.getByText('Solved!')).toBeOnTheScreen();
  expect(statFor('sudoku')).toMatchObject({ wins: 1, flawlessWins: 0 });
});

it('undo restores cells and notes and keeps the selection and the notes mode', () => {
  open();
  press(cell(1, 3));
  press(screen.getByRole('button', { name: 'Notes' }));
  press(key(1));
  press(key(2));
  press(cell(1, 4));
  // Selecting a cell is not an undo step: this takes back note 2 in the cell left behind, while
  // the selection stays on column 4.
  press(undoButton());
  expect(label(1, 3)).toBe('Cell row 1 column 3, empty, notes 1');
  expect(label(1, 4)).toBe('Cell row 1 column 4, empty, selected');
  expect(screen.getByRole('button', { name: 'Notes' })).toBeSelected();
  press(undoButton());
  expect(label(1, 3)).toBe('Cell row 1 column 3, empty');
  expect(undoButton()).toBeDisabled();
});

it('"New" deals a fresh puzzle: empty notes, no selection, the notes mode kept', () => {
  open();
  press(cell(1, 3));
  press(screen.getByRole('button', { name: 'Notes' }));
  press(key(5));
  // Replaces the puzzle the next deal returns, so it has to come before "New" is pressed.
  deal.mockReturnValue(startOf(puzzle([0])));
  press(screen.getByRole('button', { name: 'New' }));
  expect(rows()[0]).toBe('.59612437');
  expect(readCells('Cell').filter((c) => c.state.includes('selected') || c.state.some((s) => s.startsWith('notes')))).toEqual([]);
  expect(screen.getByRole('button', { name: 'Notes' })).toBeSelected();
  expect(undoButton()).toBeDisabled();
});

describe('the level picks the puzzle', () => {
  // The cases sit on both sides of each change of level: 4 and 5 wins, then 9 and 10.
  it.each([
    [0, '9-easy'],
    [4, '9-easy'],
    [5, '9-med'],
    [9, '9-med'],
    [10, '9-hard'],
  ])('%i wins: %s', (wins, level) => {
    for (let k = 0; k < wins; k++) ingestWin('sudoku', {});
    openGame(manifest, SudokuScreen);
    expect(deal).toHaveBeenCalledTimes(1);
    // The deal receives the number of the game about to be played, so no wins asks for level 1.
    expect(deal).toHaveBeenLastCalledWith(wins + 1, expect.any(Function));
    expect(deal.mock.results[0].value.puzzle.level).toBe(level);
    expect(readCells('Cell')).toHaveLength(81);
  });
});

it.each([
  ['dark', MIDNIGHT],
  ['light', DAYLIGHT],
])('in the %s theme the digits and notes of the selected cell reach 4.5:1 on it', (_name, theme) => {
  // 4.5:1 is the WCAG AA minimum contrast for text of normal size.
  expect(contrastRatio(selectedInk(theme), theme.primaryDim)).toBeGreaterThanOrEqual(4.5);
});

it('a digit entered takes itself out of the notes of its row, column and box, and one undo puts both back', () => {
  open();
  press(screen.getByRole('button', { name: 'Notes' }));
  // (1, 3) and (3, 2) share a box, (1, 4) the row, (4, 3) the column; (5, 5) none of them
  for (const [r, c] of [
    [3, 2],
    [1, 4],
    [4, 3],
    [5, 5],
  ]) {
    press(cell(r, c));
    press(key(6));
    press(key(9));
  }
  // Notes go off before the 6 is pressed, or it would be one more note and leave its neighbours
  // alone.
  press(screen.getByRole('button', { name: 'Notes' }));
  press(cell(1, 3));
  // The solution here is 9, so even a wrong digit clears itself from the notes around it.
  press(key(6));
  expect([label(3, 2), label(1, 4), label(4, 3), label(5, 5)]).toEqual([
    'Cell row 3 column 2, empty, notes 9',
    'Cell row 1 column 4, empty, notes 9',
    'Cell row 4 column 3, empty, notes 9',
    'Cell row 5 column 5, empty, notes 6 9',
  ]);
  // The entry and the three notes it removed form one step, so a single undo has to restore all
  // four cells.
  press(undoButton());
  expect([label(1, 3), label(3, 2), label(1, 4), label(4, 3)]).toEqual([
    'Cell row 1 column 3, empty, selected',
    'Cell row 3 column 2, empty, notes 6 9',
    'Cell row 1 column 4, empty, notes 6 9',
    'Cell row 4 column 3, empty, notes 6 9',
  ]);
});

it('with no cell selected a digit key lights every cell holding that digit; a second tap on a selected cell lets it go', () => {
  open();
  const lit = () => readCells('Cell').filter((c) => c.state.includes('highlighted'));
  // Works out the expected cells from the puzzle text, counted from 0 like `readCells`: index 9
  // becomes "1,0".
  const held = (d: number) => [...PUZZLE].flatMap((ch, i) => (ch === String(d) ? [`${Math.floor(i / 9)},${i % 9}`] : []));
  press(key(7));
  expect(lit().map((c) => `${c.row},${c.col}`)).toEqual(held(7));
  expect(key(7)).toBeSelected();
  press(key(4));
  expect(lit().map((c) => `${c.row},${c.col}`)).toEqual(held(4));
  // Pressing the lit digit again puts its light out.
  press(key(4));
  expect(lit()).toEqual([]);

  // a selected cell takes the digit instead; tapped again it lets go, and the pad lights again
  press(cell(1, 3));
  press(key(7));
  expect(label(1, 3)).toBe('Cell row 1 column 3, 7, wrong, selected');
  expect(lit()).toEqual([]);
  press(cell(1, 3));
  expect(readCells('Cell').filter((c) => c.state.includes('selected'))).toEqual([]);
  press(key(7));
  // The puzzle has four 7s and the one just entered makes five: a wrong entry is lit like any
  // other.
  expect(lit()).toHaveLength(held(7).length + 1);
  // selecting a cell puts the pad's light out
  press(cell(9, 9));
  expect(lit()).toEqual([]);
  expect(key(7)).not.toBeSelected();
});
