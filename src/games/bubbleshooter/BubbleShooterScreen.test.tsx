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
import { aimAt, bubbleShooterRules, COLS, emptyGrid, SHOOTER, type Game } from './rules';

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

describe('the aim guide', () => {
  const px = (x: number, y: number) => ({ x: x * unit(), y: y * unit() });
  // The test helpers of the gesture library always finish a gesture, so a finger held down, or taken
  // away without a lift, is played here by calling the press's own callbacks in the order the library
  // calls them.
  type Callback = (e: { x: number; y: number }, ok?: boolean) => void;
  const handlers = (id: string) => (getByGestureTestId(id) as unknown as { handlers: Record<string, Callback> }).handlers;
  /** A finger put down and moved through the points (board units), not lifted. */
  function hold(...points: [number, number][]) {
    const h = handlers('aim');
    act(() => points.forEach(([x, y], i) => (i === 0 ? h.onBegin : h.onUpdate)(px(x, y))));
  }
  /** The finger lifted at (x, y), or taken away without a lift (off the board, a second finger). */
  function lift(x: number, y: number, ok = true) {
    const h = handlers('aim');
    act(() => {
      h.onEnd(px(x, y), ok);
      h.onFinalize(px(x, y), ok);
    });
  }
  const aimLabel = () => screen.queryByLabelText(/^Aim row /)?.props.accessibilityLabel ?? null;
  /** What the guide should read for a shot toward (x, y) on this board. */
  const expected = (g: Game, x: number, y: number) => {
    const t = aimAt(g, x, y)!;
    const bounces = t.path.length - 2;
    return `Aim row ${t.row + 1} column ${t.col + 1}, ${bounces} ${bounces === 1 ? 'bounce' : 'bounces'}`;
  };
  const g = () => board(['12341234', ' 5555555'], 2, 3);

  it('follows the finger, bounces included, and the lift fires where the guide said', () => {
    open(g());
    hold([4, 6]);
    expect(aimLabel()).toBe(expected(g(), 4, 6));
    hold([4, 6], [0.2, 9]);
    expect(aimLabel()).toBe(expected(g(), 0.2, 9));
    expect(aimLabel()).toMatch(/, 2 bounces$/);
    const [row, col] = /row (\d+) column (\d+)/.exec(aimLabel())!.slice(1).map(Number);
    lift(0.2, 9);
    wait(600);
    expect(aimLabel()).toBeNull();
    expect(bubbles()).toContain(`${row - 1}:${col - 1} amber`);
  });

  it.each([
    { name: 'below the shooter line', to: [6, SHOOTER.y + 0.3] as [number, number], lifted: true },
    { name: 'off the board, or with a second finger', to: [3, 5] as [number, number], lifted: false },
  ])('a finger that ends $name fires nothing and leaves no guide', ({ to, lifted }) => {
    open(g());
    hold([3, 5], to);
    expect(aimLabel()).toBe(lifted ? null : expected(g(), 3, 5));
    lift(to[0], to[1], lifted);
    wait(600);
    expect(aimLabel()).toBeNull();
    expect(sfx).not.toHaveBeenCalledWith('swipe', 0.4);
    expect(bubbles()).toHaveLength(15);
  });

  it('shows nothing during a flight and under a card, where a lift fires nothing', () => {
    open(g());
    act(() => fire(SHOOTER.x, 3));
    // the first shot is still flying
    hold([2, 5]);
    expect(aimLabel()).toBeNull();
    lift(2, 5);
    wait(600);
    expect(bubbles()).toHaveLength(16);

    fireEvent.press(screen.getByRole('button', { name: 'Help' }));
    hold([2, 5]);
    expect(screen.queryByLabelText(/^Aim row /, { includeHiddenElements: true })).toBeNull();
    lift(2, 5);
    wait(600);
    expect(readCells('Bubble', { hidden: true })).toHaveLength(16);
  });

  it("a mouse over the board shows the guide until it leaves, and again once a click's shot lands", () => {
    open(g());
    const mouse = handlers('aim-hover');
    act(() => {
      mouse.onBegin(px(6, 7));
      mouse.onUpdate(px(5, 4));
    });
    expect(aimLabel()).toBe(expected(g(), 5, 4));
    hold([5, 4]);
    lift(5, 4);
    expect(aimLabel()).toBeNull();
    wait(600);
    // the board has one more bubble now, and the guide shows the path on it
    expect(bubbles()).toHaveLength(16);
    expect(aimLabel()).toMatch(/^Aim row /);
    act(() => mouse.onFinalize(px(5, 4)));
    expect(aimLabel()).toBeNull();
  });
});

describe('a tap on the shooter', () => {
  it('swaps the current and the next bubble, and the shot fires the swapped one', () => {
    open(board(['1.......'], 2, 3));
    tapAt(SHOOTER.x, SHOOTER.y);
    expect(shooter()).toHaveAccessibleName('Shooter, green');
    expect(screen.getByLabelText(/^Next, /)).toHaveAccessibleName('Next, amber');
    straightUp();
    wait(600);
    expect(bubbles()).toContain('0:3 green');
    expect(shooter()).toHaveAccessibleName('Shooter, amber');
  });

  it.each([
    { name: 'the same two colours', game: () => board(['1.......'], 4, 4) },
    {
      name: 'a lost board',
      game: () => ({
        ...board(
          Array.from({ length: 13 }, (_, r) => (r % 2 ? '4......' : '4.......')),
          2,
          3,
        ),
        over: true,
      }),
    },
  ])('does nothing with $name', ({ game }) => {
    open(game());
    const before = [shooter().props.accessibilityLabel, screen.getByLabelText(/^Next, /).props.accessibilityLabel];
    tapAt(SHOOTER.x, SHOOTER.y);
    expect([shooter().props.accessibilityLabel, screen.getByLabelText(/^Next, /).props.accessibilityLabel]).toEqual(before);
  });

  it('a press from the board that ends on the shooter swaps nothing, and one from the shooter that ends above fires there', () => {
    open(board(['1.......'], 2, 3));
    const at = (x: number, y: number) => ({ x: x * unit(), y: y * unit() });
    act(() =>
      fireGestureHandler(getByGestureTestId('aim'), [
        { state: State.BEGAN, ...at(4, 5) },
        { state: State.ACTIVE, ...at(4, SHOOTER.y) },
        { state: State.END, ...at(4, SHOOTER.y) },
      ]),
    );
    expect(shooter()).toHaveAccessibleName('Shooter, amber');
    act(() =>
      fireGestureHandler(getByGestureTestId('aim'), [
        { state: State.BEGAN, ...at(4, SHOOTER.y) },
        { state: State.ACTIVE, ...at(7.5, 1) },
        { state: State.END, ...at(7.5, 1) },
      ]),
    );
    wait(600);
    expect(bubbles()).toEqual(['0:0 red', '0:7 amber']);
  });

  it('a screen reader activates it as a button', () => {
    open(board(['1.......'], 2, 3));
    fireEvent(shooter(), 'accessibilityAction', { nativeEvent: { actionName: 'activate' } });
    expect(shooter()).toHaveAccessibleName('Shooter, green');
  });
});
