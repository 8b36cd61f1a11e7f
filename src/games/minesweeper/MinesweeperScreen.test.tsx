/*
 * Plays the Minesweeper screen through what a player can reach: taps, long presses, the buttons,
 * and labels read back as rows of characters. The feedback module and the deal are replaced, while
 * the rules, stats and wallet run as they are. A test usually fixes its board with open, which
 * also mounts the screen, then acts and compares the rows. Timers are faked, so the tests decide
 * how much time passes on the clock.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';

import * as feedback from '@/shell/feedback';
import { getFeat, ingestWin, statFor } from '@/state/stats';
import { getWallet } from '@/state/wallet';
import { fromText } from '@/test-utils/board';
import { boardRows, openGame, readCells } from '@/test-utils/screens';

import { DAYLIGHT, MIDNIGHT, contrastRatio } from '@/shell/palette';

import { manifest } from './manifest';
import { cellFaces, MinesweeperScreen, numberInk } from './MinesweeperScreen';
import { blankBoard, minesweeperRules, type MineBoard } from './rules';

jest.mock('@/shell/feedback');
// the deal is the one input a test needs to choose; everything else runs the real rules
jest.mock('./rules', () => {
  // Jest hoists this mock above the imports, so the screen gets the same copy. The deal starts as
  // the actual one, wrapped so that tests can replace it and read its calls.
  const actual = jest.requireActual('./rules');
  return { ...actual, minesweeperRules: { ...actual.minesweeperRules, deal: jest.fn(actual.minesweeperRules.deal) } };
});

const deal = jest.mocked(minesweeperRules.deal);

/** A board with these mines already laid ('*'), nothing uncovered. */
function laid(rows: string[]): MineBoard {
  const mines = fromText(rows, (ch) => ch === '*');
  // With placed set, the first tap does not lay new mines, so it can hit one.
  return { ...blankBoard(rows.length, mines.filter(Boolean).length), mines, placed: true };
}

// numbers:   x 1 0 0
//            1 1 0 0
//            0 0 1 1
//            0 0 1 x
const TWO_CORNERS = ['*...', '....', '....', '...*'];

function open(board: MineBoard = laid(TWO_CORNERS)) {
  // This must come before openGame, which takes the deal. It holds for later deals too, so "New
  // game" brings the same board.
  deal.mockReturnValue(board);
  openGame(manifest, MinesweeperScreen);
}

/**
 * Rows and columns count from 1. The comma after the column keeps column 1 from matching column
 * 10.
 */
const cell = (row: number, col: number, hidden = false) =>
  screen.getByLabelText(new RegExp(`^Cell row ${row} column ${col},`), { includeHiddenElements: hidden });
const tap = (row: number, col: number) => fireEvent.press(cell(row, col));
const hold = (row: number, col: number) => fireEvent(cell(row, col), 'longPress');
const subtitle = () => screen.getByText(/ left$/);
const hintButton = () => screen.queryByRole('button', { name: 'Hint, 12 coins' });

/** The board as its labels read: '#' hidden, 'F' flagged, 'X' a mine, '.' clear, else the count. */
const rows = (hidden = false) =>
  boardRows('Cell', (c) => ({ hidden: '#', flagged: 'F', mine: 'X', clear: '.' })[c.state[0]] ?? c.state[0], { hidden });

beforeEach(() => {
  jest.useFakeTimers();
  // The reset drops a board fixed by an earlier test. It has to come before the next line, or it
  // would undo the actual deal put back there.
  deal.mockReset();
  deal.mockImplementation(jest.requireActual('./rules').minesweeperRules.deal);
  jest.mocked(feedback.warn).mockClear();
  jest.mocked(feedback.impact).mockClear();
});
afterEach(() => {
  jest.restoreAllMocks();
  // Pending timers must run while the fake clock that holds them is still in place.
  jest.runOnlyPendingTimers();
  jest.useRealTimers();
});

it('a tap uncovers a number alone, a clear cell with its flood, and the last safe cell wins', () => {
  open();
  expect(screen.getByTestId('board')).toHaveAccessibleName('Minesweeper board, 4 by 4');
  expect(subtitle()).toHaveTextContent('· 4×4 · 2 left');
  tap(1, 2);
  expect(rows()).toEqual(['#1##', '####', '####', '####']);
  // The clear areas at the top right and bottom left touch only at a corner, (2, 3) with (3, 2),
  // so this tap also shows that a flood spreads diagonally.
  tap(1, 4);
  expect(screen.getByText('Solved!')).toBeOnTheScreen();
  // what stays hidden is exactly the mines
  expect(rows(true)).toEqual(['#1..', '11..', '..11', '..1#']);
});

it('a long press flags and unflags, a flagged cell stays shut under a tap outside flag mode, and the count goes negative', () => {
  open();
  hold(2, 2);
  expect(rows()[1]).toBe('#F##');
  expect(feedback.impact).toHaveBeenCalledTimes(1);
  tap(2, 2);
  expect(rows()[1]).toBe('#F##');
  hold(3, 3);
  hold(4, 4);
  // Three flags against two mines: 2 - 3 = -1.
  expect(subtitle()).toHaveTextContent('· 4×4 · -1 left');
  hold(2, 2);
  expect(rows()[1]).toBe('####');
  tap(2, 2);
  expect(rows()[1]).toBe('#1##');
  // a long press on an uncovered cell changes nothing but still answers
  hold(2, 2);
  expect(rows()[1]).toBe('#1##');
  // Five long presses give five impacts; the taps add none.
  expect(feedback.impact).toHaveBeenCalledTimes(5);
});

it('flag mode turns taps on hidden cells into flags, and taps on numbers still chord', () => {
  open();
  tap(2, 2);
  fireEvent.press(screen.getByRole('button', { name: 'Flag mode' }));
  expect(screen.getByRole('button', { name: 'Flag mode ON' })).toBeSelected();
  tap(1, 1);
  expect(rows()[0]).toBe('F###');
  // The single flag matches the 1 on (2, 2), so this tap opens the other neighbours, and their
  // floods finish the board.
  tap(2, 2);
  expect(screen.getByText('Solved!')).toBeOnTheScreen();
  expect(rows(true)).toEqual(['F1..', '11..', '..11', '..1#']);
});

describe('the chord', () => {
  it('with as many flags as its number uncovers the other neighbours, and wins', () => {
    open();
    tap(2, 2);
    hold(1, 1);
    tap(2, 2);
    expect(screen.getByText('Solved!')).toBeOnTheScreen();
    expect(rows(true)).toEqual(['F1..', '11..', '..11', '..1#']);
  });

  it('with a wrong flag explodes on the mine it uncovers, and the chips give way to "New game"', () => {
    open();
    tap(2, 2);
    hold(1, 2);
    // The flag on (1, 2) satisfies the 1, which leaves the mine at (1, 1) open to the chord. Cell
    // (1, 3) is a neighbour too, yet stays hidden.
    tap(2, 2);
    // the reveals after the mine change nothing
    expect(rows()[0]).toBe('XF##');
    expect(feedback.warn).toHaveBeenCalledTimes(1);
    expect(screen.getByText('💥 Boom!')).toBeOnTheScreen();
    expect(screen.getByRole('button', { name: 'New game' })).toBeOnTheScreen();
    expect(screen.queryByRole('button', { name: 'Flag mode' })).toBeNull();
  });

  it('with too few or too many flags does nothing', () => {
    open();
    tap(2, 2);
    // The first tap uncovered the 1; this one tries a chord with no flag. Further down, two flags
    // are one too many.
    tap(2, 2);
    expect(rows()[0]).toBe('####');
    hold(1, 1);
    hold(1, 2);
    tap(2, 2);
    expect(rows()).toEqual(['FF##', '#1##', '####', '####']);
  });
});

it('after an explosion taps, long presses and hints change nothing, and "New game" starts a new run', () => {
  open();
  tap(1, 1);
  // Read after the loss, so the later check covers only the taps and presses that follow.
  const coins = getWallet().coins;
  expect(rows()[0]).toBe('X###');
  tap(4, 1);
  hold(4, 2);
  // the loss lays the other mine bare; nothing else changed
  expect(rows()).toEqual(['X###', '####', '####', '###X']);
  // no hint to pay for on a dead board
  expect(hintButton()).toBeNull();
  expect(getWallet().coins).toBe(coins);
  expect(statFor('minesweeper')).toMatchObject({ played: 1, wins: 0 });

  fireEvent.press(screen.getByRole('button', { name: 'New game' }));
  expect(rows()).toEqual(['####', '####', '####', '####']);
  // Opening the screen already counted one game, so the new run makes two.
  expect(statFor('minesweeper').played).toBe(2);
});

it('"💥 Boom!" shows every mine, the one hit apart, marks the wrong flags, keeps the right ones, and stops the clock', () => {
  // mines at the corners of the top row and at the bottom right
  open(laid(['*..*', '....', '....', '...*']));
  hold(1, 4);
  hold(3, 3);
  act(() => jest.advanceTimersByTime(3000));
  tap(1, 1);
  expect(screen.getByText('💥 Boom!')).toBeOnTheScreen();
  // Of the three mines, the two without a flag are shown and the one at (1, 4) keeps its flag; (3,
  // 3) holds no mine.
  expect(
    readCells('Cell')
      .filter((c) => c.state[0] !== 'hidden')
      .map((c) => `${c.row + 1},${c.col + 1}: ${c.state.join(', ')}`),
  ).toEqual(['1,1: mine, exploded', '1,4: flagged', '3,3: flagged, wrong', '4,4: mine']);
  const clock = () => screen.getByLabelText(/^Time \d+:\d\d$/).props.accessibilityLabel;
  const stopped = clock();
  expect(stopped).toBe('Time 0:03');
  act(() => jest.advanceTimersByTime(5000));
  // A clock still running would read 0:08 by now.
  expect(clock()).toBe(stopped);
});

describe('the clean sweep', () => {
  it('a win by tap with no flag on the board counts it, even with flags placed and removed before', () => {
    open();
    hold(1, 1);
    hold(1, 1);
    tap(1, 4);
    expect(screen.getByText('Solved!')).toBeOnTheScreen();
    expect(getFeat('feat.sweep')).toBe(1);
  });

  it('a win with a correct flag on the board does not', () => {
    open();
    // The flag sits on a mine, so it does not block the win; it only rules out the sweep.
    hold(4, 4);
    tap(1, 4);
    expect(screen.getByText('Solved!')).toBeOnTheScreen();
    expect(getFeat('feat.sweep')).toBe(0);
  });

  it('a win completed by the hint never does', () => {
    // One mine on a 2 by 2 board leaves three 1s and no flood, so after two taps only (2, 2) is
    // left for the hint.
    open(laid(['*.', '..']));
    tap(1, 2);
    tap(2, 1);
    fireEvent.press(hintButton()!);
    expect(screen.getByText('Solved!')).toBeOnTheScreen();
    expect(statFor('minesweeper').wins).toBe(1);
    expect(getFeat('feat.sweep')).toBe(0);
  });
});

describe('the hint', () => {
  it('before any uncovering opens the top-left corner as the first uncovering, also under a flag', () => {
    // No mines are laid yet, so the hint has to bring that about just as a first tap would.
    open(blankBoard(8, 10));
    hold(1, 1);
    fireEvent.press(hintButton()!);
    const seen = rows();
    // the corner has no mine around it, so its flood opens its three neighbours too
    expect([seen[0][0], seen[0][1], seen[1][0], seen[1][1]].every((ch) => ch !== '#' && ch !== 'F' && ch !== 'X')).toBe(true);
    expect(seen[0][0]).toBe('.');
    expect(seen.join('')).not.toContain('X');
    // A flag still counted on the corner would make this 9.
    expect(subtitle()).toHaveTextContent('· 8×8 · 10 left');
  });

  it('uncovers a random hidden safe cell that is not flagged', () => {
    // Zero picks the first candidate in reading order. Without the flag that would be (1, 2), a
    // lone 1, and the top row would read '#1##'.
    jest.spyOn(Math, 'random').mockReturnValue(0);
    open();
    hold(1, 2);
    fireEvent.press(hintButton()!);
    // cell (1, 2) is flagged, so the first safe hidden cell is (1, 3), which floods
    expect(rows()).toEqual(['#F..', '11..', '..11', '..1#']);
  });
});

describe('the level picks the board', () => {
  it.each([
    [0, 'easy', '8×8 · 10 left'],
    [5, 'medium', '10×10 · 18 left'],
    [10, 'hard', '12×12 · 30 left'],
  ])('%i wins: %s', (wins, _band, line) => {
    // The wins go in before the screen opens, because the level follows from them: 5 wins give
    // level 6, the first medium one.
    for (let k = 0; k < wins; k++) ingestWin('minesweeper', {});
    openGame(manifest, MinesweeperScreen);
    expect(deal).toHaveBeenLastCalledWith(wins + 1, expect.any(Function));
    expect(subtitle()).toHaveTextContent(`· ${line}`);
  });
});

describe('the board reads in both themes', () => {
  it.each([
    ['dark', MIDNIGHT],
    ['light', DAYLIGHT],
  ])('%s: every number reaches 3:1 on its cell, and hidden tiles stand apart from uncovered cells', (_name, theme) => {
    const { revealed, hidden } = cellFaces(theme);
    // Taking the lowest of the eight ratios lets one check cover every number.
    const weakest = Math.min(...[1, 2, 3, 4, 5, 6, 7, 8].map((n) => contrastRatio(numberInk(n, theme), revealed)));
    expect(weakest).toBeGreaterThanOrEqual(3);
    expect(contrastRatio(hidden, revealed)).toBeGreaterThanOrEqual(1.75);
  });
});
