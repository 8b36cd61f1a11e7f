import { act, fireEvent, screen } from '@testing-library/react-native';
import { Dimensions } from 'react-native';
import { State } from 'react-native-gesture-handler';
import { fireGestureHandler, getByGestureTestId } from 'react-native-gesture-handler/jest-utils';

import { sfx, warn } from '@/shell/feedback';
import { isSolved } from '@/state/daily';
import { statFor } from '@/state/stats';
import { getWallet } from '@/state/wallet';
import { openGame, readCells } from '@/test-utils/screens';

import { BubbleShooterScreen } from './BubbleShooterScreen';
import { bubbleShooterRules, COLS, emptyGrid, SHOOTER, type Game } from './rules';

jest.mock('@/shell/feedback');
// the deal is the one input a test chooses; everything else runs the real rules
jest.mock('./rules', () => {
  const actual = jest.requireActual('./rules');
  return { ...actual, bubbleShooterRules: { ...actual.bubbleShooterRules, deal: jest.fn(actual.bubbleShooterRules.deal) } };
});

const deal = jest.mocked(bubbleShooterRules.deal);

const NAMES = ['', 'red', 'amber', 'green', 'blue', 'purple'];

/** A board from its top rows ('.' empty, 1–5 a colour; odd rows seven long). */
function board(rows: string[], current: number, next: number, score = 0): Game {
  const grid = emptyGrid();
  rows.forEach((line, r) => {
    const cells = line.trim();
    for (let c = 0; c < cells.length; c++) grid[r * COLS + c] = cells[c] === '.' ? 0 : Number(cells[c]);
  });
  return { grid, current, next, score, over: false, won: false };
}

function open(game: Game, opts: { daily?: boolean } = {}) {
  deal.mockReturnValue(game);
  openGame('bubbleshooter', BubbleShooterScreen, opts);
}

// one unit is the board width over 8
const unit = () => Math.min(Dimensions.get('window').width - 16, 360) / 8;

/** A tap on the board at (x, y) in board units. */
function fire(x: number, y: number) {
  const px = x * unit();
  const py = y * unit();
  fireGestureHandler(getByGestureTestId('aim'), [
    { state: State.BEGAN, x: px, y: py },
    { state: State.ACTIVE, x: px, y: py },
    { state: State.END, x: px, y: py },
  ]);
}
const tapAt = (x: number, y: number) => act(() => fire(x, y));

const straightUp = () => tapAt(SHOOTER.x, SHOOTER.y - 5);
const wait = (ms: number) => act(() => jest.advanceTimersByTime(ms));
const bubbles = () => readCells('Bubble').map((c) => `${c.row}:${c.col} ${c.state[0]}`);
const shooter = () => screen.getByLabelText(/^Shooter, /);
const subtitle = () => screen.getByText(/^· Score \d+ · tap to aim$/);

beforeEach(() => {
  jest.useFakeTimers();
  jest.clearAllMocks();
});
afterEach(() => {
  jest.runOnlyPendingTimers();
  jest.useRealTimers();
  jest.restoreAllMocks();
});

it('a tap level with or below the shooter fires nothing', () => {
  open(board(['1.......'], 2, 3));
  tapAt(1, SHOOTER.y - 0.2);
  tapAt(7, SHOOTER.y + 0.5);
  wait(1000);
  expect(sfx).not.toHaveBeenCalledWith('swipe', 0.4);
  expect(bubbles()).toEqual(['0:0 red']);
});

// Under jest the router's set-up stands in a stub for reanimated whose animations end at once, so a
// flight lands as soon as it starts; its timing is checked in the browser flow.
it('a shot lands, plays its sound and brings the next colour up; taps in flight are ignored', () => {
  open(board(['1.......'], 2, 3));
  expect(shooter()).toHaveAccessibleName('Shooter, amber');
  expect(screen.getByLabelText('Next, green')).toBeOnTheScreen();
  act(() => {
    fire(SHOOTER.x, SHOOTER.y - 5);
    // the first flight has not landed yet
    fire(SHOOTER.x + 2, SHOOTER.y - 5);
  });
  wait(0);
  expect(bubbles()).toEqual(['0:0 red', '0:3 amber']);
  expect(jest.mocked(sfx).mock.calls.filter(([n]) => n === 'swipe')).toEqual([['swipe', 0.4]]);
  expect(sfx).toHaveBeenCalledWith('place', 0.5);
  expect(shooter()).toHaveAccessibleName('Shooter, green');
});

it('three of a colour pop with what they held, and score 10 each', () => {
  // (0, 3) is where a straight shot sticks; the 1 at (1, 4) hangs only from the 2s
  open(board(['....22.3', ' ....1..'], 2, 3, 40));
  straightUp();
  wait(600);
  expect(bubbles()).toEqual(['0:7 green']);
  expect(subtitle()).toHaveTextContent('· Score 80 · tap to aim');
  expect(sfx).toHaveBeenCalledWith('clear', 0.6);
});

it('the shot that clears the board reports the 500 bonus, which the subtitle leaves out; the daily run pays', () => {
  open(board(['....22..', ' ....1..', '.....1..', ' .....3.'], 2, 1, 300), { daily: true });
  const coins = getWallet().coins;
  straightUp();
  wait(600);
  expect(screen.getByText('Solved!')).toBeOnTheScreen();
  expect(statFor('bubbleshooter').bestScore).toBe(860);
  expect(isSolved()).toBe(true);
  expect(getWallet().coins).toBe(coins + 160);
  expect(screen.getByText('· Score 360 · tap to aim', { includeHiddenElements: true })).toBeTruthy();
});

it('a bubble left in the last row loses: the shooter and the next bubble turn grey, taps do nothing, "New board" starts over', () => {
  // a column of 4s down the middle reaching row 11; the shot sticks under it in row 12
  const rows = Array.from({ length: 12 }, (_, r) => (r % 2 === 1 ? '...4...' : '...4....'));
  open(board(rows, 1, 2));
  tapAt(3.5, 0.5);
  wait(600);
  expect(bubbles()).toContain('12:3 red');
  expect(shooter()).toHaveAccessibleName('Shooter, grey');
  expect(screen.getByLabelText(/^Next, /)).toHaveAccessibleName('Next, grey');
  expect(warn).toHaveBeenCalledTimes(1);
  jest.mocked(sfx).mockClear();
  straightUp();
  wait(600);
  expect(sfx).not.toHaveBeenCalled();

  deal.mockReturnValue(board(['5.......'], 5, 5));
  fireEvent.press(screen.getByRole('button', { name: 'New board' }));
  expect(bubbles()).toEqual(['0:0 purple']);
  expect(shooter()).toHaveAccessibleName('Shooter, purple');
});

it('labels every bubble by its colour', () => {
  open(board(['12345...'], 1, 2));
  expect(bubbles()).toEqual(NAMES.slice(1).map((n, c) => `0:${c} ${n}`));
});
