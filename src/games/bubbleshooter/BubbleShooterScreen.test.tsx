/*
 * Plays the Bubble Shooter screen from the outside through taps, held fingers, a resting mouse,
 * keys and the page being hidden, and checks what it shows, sounds and stores. Each test sets the
 * board the deal hands back and then opens the screen, so every shot after that runs through the
 * real rules. Bubbles are read back by their accessibility labels, and the expected aim guide is
 * worked out with the same aiming functions the screen calls. Points are given in board units and
 * turned into pixels just before a gesture is sent. Timers are fake throughout, so a landing shows
 * only once a test has let time or pending work run.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';
import type { ComponentType } from 'react';
import { Dimensions } from 'react-native';
import { State } from 'react-native-gesture-handler';
import { fireGestureHandler, getByGestureTestId } from 'react-native-gesture-handler/jest-utils';

import { ColorSymbol } from '@/frame';
import type { KeyPress } from '@/frame/keys';
import { sfx, tapTick, warn } from '@/shell/feedback';
import { isSolved } from '@/state/daily';
import { setPref } from '@/state/prefs';
import { RUN_VERSION, savedRun, saveRun } from '@/state/runs';
import { statFor } from '@/state/stats';
import { getWallet } from '@/state/wallet';
import { openGame, readCells } from '@/test-utils/screens';

import { manifest } from './manifest';
import { AIM_LIMIT, aimPoint } from './aim';
import { BubbleShooterScreen } from './BubbleShooterScreen';
import { BUBBLE_COLORS } from './colors';
import { aimAt, bubbleShooterRules, COLS, emptyGrid, SHOOTER, type Game } from './rules';

jest.mock('@/shell/feedback');

type MockKeyListener = (mockPress: KeyPress) => boolean | void;

// the keys as the web hands them over: every listener in turn (the chrome's first), until one takes the key
jest.mock('@/frame/useKeyboard', () => require('@/test-utils/doubles').keyboardDouble());

type MockVisibilityListener = (mockHidden: boolean) => void;

// the page going out of sight, on demand
jest.mock('@/shell/appVisibility', () => require('@/test-utils/doubles').visibilityDouble());

/** A key as the page hands it to the game; true when someone took it. */
function pressKey(name: string, { shift = false } = {}): boolean {
  // The listener set lives on the mocked module, so the test reaches the same listeners the screen
  // registered.
  const { mockListeners } = jest.requireMock<{ mockListeners: Set<MockKeyListener> }>('@/frame/useKeyboard');
  // Only a strict true counts as taken; false or no return value passes the key on. Walking a copy
  // of the set keeps a listener added during this press from hearing it too.
  for (const listener of Array.from(mockListeners)) if (listener({ key: name, shift, repeat: false, command: false }) === true) return true;
  return false;
}
/**
 * Drops the answer of pressKey so that act gets no return value; a test that needs the answer
 * calls pressKey itself.
 */
const key = (name: string, opts?: { shift?: boolean }) => act(() => void pressKey(name, opts));

/**
 * Not wrapped in act, so a test can put it in the same act as a shot and hide the page before the
 * flight has landed. Callers must supply the act.
 */
function pageHidden() {
  const { mockListeners } = jest.requireMock<{ mockListeners: Set<MockVisibilityListener> }>('@/shell/appVisibility');
  for (const listener of Array.from(mockListeners)) listener(true);
}
// the deal is the one input a test chooses; everything else runs the real rules
jest.mock('./rules', () => {
  // Spreading the actual module twice keeps every other rule and export real and replaces only
  // deal, which still deals for real until a test gives it a return value.
  const actual = jest.requireActual('./rules');
  return { ...actual, bubbleShooterRules: { ...actual.bubbleShooterRules, deal: jest.fn(actual.bubbleShooterRules.deal) } };
});

/**
 * The same function the screen calls, only typed as a mock.
 */
const deal = jest.mocked(bubbleShooterRules.deal);

/**
 * A colour's name sits at its code, so 1 is red and 5 is purple. Slot 0 is no colour, and the
 * tests slice it off.
 */
const NAMES = ['', 'red', 'amber', 'green', 'blue', 'purple'];

/** A board from its top rows ('.' empty, 1–5 a colour; odd rows seven long). */
function board(rows: string[], current: number, next: number, score = 0): Game {
  const grid = emptyGrid();
  rows.forEach((line, r) => {
    // The leading space in odd rows only pictures their half-cell shift. Trimming it makes column
    // 0 the first character, so ' ....1..' puts its 1 in column 4.
    const cells = line.trim();
    // Odd rows use the full stride of COLS as well, though they fill one cell less; a 1 at row 1,
    // column 4 goes to index COLS + 4.
    for (let c = 0; c < cells.length; c++) grid[r * COLS + c] = cells[c] === '.' ? 0 : Number(cells[c]);
  });
  // Never marked as over, whatever the rows hold; a test that wants a lost board sets that itself.
  return { grid, current, next, score, over: false, won: false };
}

function open(game: Game, opts: { daily?: boolean } = {}) {
  // Must come before the screen opens, since the first run takes its board from deal.
  deal.mockReturnValue(game);
  openGame(manifest, BubbleShooterScreen, opts);
}

// one unit is the board width over 8
const unit = () => Math.min(Dimensions.get('window').width - 16, 360) / 8;

/** A tap on the board at (x, y) in board units. */
function fire(x: number, y: number) {
  // The unit must equal the one the screen lays out with, or a tap would land beside its target. A
  // window at least 376 wide gives 360 / 8 = 45 pixels, so x = 4 becomes 180.
  const px = x * unit();
  const py = y * unit();
  // Start and end are the same point, because the screen compares the two to tell a swap from a
  // shot. Left outside act so that two taps can share one.
  fireGestureHandler(getByGestureTestId('aim'), [
    { state: State.BEGAN, x: px, y: py },
    { state: State.ACTIVE, x: px, y: py },
    { state: State.END, x: px, y: py },
  ]);
}
const tapAt = (x: number, y: number) => act(() => fire(x, y));

/**
 * Same x as the shooter, so the shot leaves at 0 degrees and touches no wall.
 */
const straightUp = () => tapAt(SHOOTER.x, SHOOTER.y - 5);
/**
 * The usual 600 ms equals the 520 + 80 ms for which the screen keeps the popped bubbles after a
 * landing.
 */
const wait = (ms: number) => act(() => jest.advanceTimersByTime(ms));
/**
 * Gives short entries such as '0:3 amber'. Rows and columns count from 0 here, while the spoken
 * labels count from 1.
 */
const bubbles = () => readCells('Bubble').map((c) => `${c.row}:${c.col} ${c.state[0]}`);
/**
 * Matches by the start of the label, so it finds the shooter whatever colour it holds.
 */
const shooter = () => screen.getByLabelText(/^Shooter, /);
const subtitle = () => screen.getByText(/^· Score \d+ · tap to aim$/);

// Fake timers go in before a screen opens, so that its timers are fake from the start. Clearing
// the mocks keeps sounds of an earlier test out of the counts.
beforeEach(() => {
  jest.useFakeTimers();
  jest.clearAllMocks();
});
// Pending timers are run while the fake clock is still in place; after the switch to real timers
// they could no longer be run.
afterEach(() => {
  jest.runOnlyPendingTimers();
  jest.useRealTimers();
  jest.restoreAllMocks();
});

it('a tap level with or below the shooter fires nothing', () => {
  open(board(['1.......'], 2, 3));
  // This point is slightly above the shooter and still refused: a shot too close to level is no
  // shot. Both taps are well to the side, so neither can count as a swap.
  tapAt(1, SHOOTER.y - 0.2);
  tapAt(7, SHOOTER.y + 0.5);
  wait(1000);
  // The screen plays 'swipe' only when a shot leaves, so its absence means nothing was fired.
  expect(sfx).not.toHaveBeenCalledWith('swipe', 0.4);
  expect(bubbles()).toEqual(['0:0 red']);
});

// Under jest the router's set-up stands in a stub for reanimated whose animations end at once, so a
// flight lands as soon as it starts; its timing is checked in the browser flow.
it('a shot lands, plays its sound and brings the next colour up; taps in flight are ignored', () => {
  open(board(['1.......'], 2, 3));
  expect(shooter()).toHaveAccessibleName('Shooter, amber');
  expect(screen.getByLabelText('Next, green')).toBeOnTheScreen();
  // Both taps share one act so that the second arrives while the first flight is still recorded,
  // which is what makes the screen turn it down.
  act(() => {
    fire(SHOOTER.x, SHOOTER.y - 5);
    // the first flight has not landed yet
    fire(SHOOTER.x + 2, SHOOTER.y - 5);
  });
  // No time needs to pass; this only lets the landing that is already due run.
  wait(0);
  expect(bubbles()).toEqual(['0:0 red', '0:3 amber']);
  // Filtered to 'swipe' because the landing plays a sound too; exactly one entry means the second
  // tap fired nothing.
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
  // Three 2s burst and the hanging 1 falls, so 4 × 10 is added to the 40 the board opened with.
  // The 3 in the top row hangs from the ceiling and stays.
  expect(subtitle()).toHaveTextContent('· Score 80 · tap to aim');
  expect(sfx).toHaveBeenCalledWith('clear', 0.6);
});

it('the shot that clears the board reports the 500 bonus, which the subtitle leaves out; the daily run pays', () => {
  open(board(['....22..', ' ....1..', '.....1..', ' .....3.'], 2, 1, 300), { daily: true });
  // Read before the shot, so the difference below is what the win alone pays.
  const coins = getWallet().coins;
  straightUp();
  wait(600);
  expect(screen.getByText('Solved!')).toBeOnTheScreen();
  // The shot joins the two 2s and the 1, 1 and 3 below them drop: 6 × 10 on top of 300 is 360, and
  // the bonus of 500 makes 860.
  expect(statFor('bubbleshooter').bestScore).toBe(860);
  expect(isSolved()).toBe(true);
  expect(getWallet().coins).toBe(coins + 160);
  expect(screen.getByText('· Score 360 · tap to aim', { includeHiddenElements: true })).toBeTruthy();
});

it('a bubble left in the last row loses: the shooter and the next bubble turn grey, taps do nothing, "New board" starts over', () => {
  // a column of 4s down the middle reaching row 11; the shot sticks under it in row 12
  const rows = Array.from({ length: 12 }, (_, r) => (r % 2 === 1 ? '...4...' : '...4....'));
  open(board(rows, 1, 2));
  // Aims at the centre of the top cell in column 3, so the shot runs up along the column of 4s and
  // is stopped by its lowest bubble.
  tapAt(3.5, 0.5);
  wait(600);
  expect(bubbles()).toContain('12:3 red');
  // A lost board gives the shooter colour code 0, which has no entry among the colours and
  // therefore reads as grey.
  expect(shooter()).toHaveAccessibleName('Shooter, grey');
  expect(screen.getByLabelText(/^Next, /)).toHaveAccessibleName('Next, grey');
  expect(warn).toHaveBeenCalledTimes(1);
  // The losing shot has already made its sounds; forgetting them lets the check below speak for
  // the later tap alone.
  jest.mocked(sfx).mockClear();
  straightUp();
  wait(600);
  expect(sfx).not.toHaveBeenCalled();

  // The next board has to be set before the press, because the new run deals at once.
  deal.mockReturnValue(board(['5.......'], 5, 5));
  fireEvent.press(screen.getByRole('button', { name: 'New board' }));
  expect(bubbles()).toEqual(['0:0 purple']);
  expect(shooter()).toHaveAccessibleName('Shooter, purple');
});

it('labels every bubble by its colour', () => {
  open(board(['12345...'], 1, 2));
  // Column c holds code c + 1, so the names without slot 0 line up with the columns.
  expect(bubbles()).toEqual(NAMES.slice(1).map((n, c) => `0:${c} ${n}`));
});

describe('the aim guide', () => {
  // These events carry no pointer type, so the screen does not take them for touch and keeps a
  // resting mouse position after a lift.
  const px = (x: number, y: number) => ({ x: x * unit(), y: y * unit() });
  // The test helpers of the gesture library always finish a gesture, so a finger held down, or taken
  // away without a lift, is played here by calling the press's own callbacks in the order the library
  // calls them.
  type Callback = (e: { x: number; y: number }, ok?: boolean) => void;
  // The cast is needed because the gesture's type does not show its callbacks; they are the very
  // functions the screen attached.
  const handlers = (id: string) => (getByGestureTestId(id) as unknown as { handlers: Record<string, Callback> }).handlers;
  /** A finger put down and moved through the points (board units), not lifted. */
  function hold(...points: [number, number][]) {
    const h = handlers('aim');
    // The first point starts the press and the later ones move it. Nothing ends it, so the guide
    // stays up to be read.
    act(() => points.forEach(([x, y], i) => (i === 0 ? h.onBegin : h.onUpdate)(px(x, y))));
  }
  /** The finger lifted at (x, y), or taken away without a lift (off the board, a second finger). */
  function lift(x: number, y: number, ok = true) {
    const h = handlers('aim');
    act(() => {
      // The end comes before the finalize, as the screen fires in the first and tidies up in the
      // second. With ok false the first does nothing, but the press is still cleared.
      h.onEnd(px(x, y), ok);
      h.onFinalize(px(x, y), ok);
    });
  }
  // Null means no guide is drawn.
  const aimLabel = () => screen.queryByLabelText(/^Aim row /)?.props.accessibilityLabel ?? null;
  /** What the guide should read for a shot toward (x, y) on this board. */
  const expected = (g: Game, x: number, y: number) => {
    // The non-null mark holds only for points a shot can go to; a point below the shooter has no
    // trace.
    const t = aimAt(g, x, y)!;
    // The path holds its start, one point per bounce and its end, so a path of 4 points has 2
    // bounces.
    const bounces = t.path.length - 2;
    return `Aim row ${t.row + 1} column ${t.col + 1}, ${bounces} ${bounces === 1 ? 'bounce' : 'bounces'}`;
  };
  // A fresh board of 8 + 7 = 15 bubbles on each call, the number the counts below start from.
  const g = () => board(['12341234', ' 5555555'], 2, 3);

  it('follows the finger, bounces included, and the lift fires where the guide said', () => {
    open(g());
    hold([4, 6]);
    expect(aimLabel()).toBe(expected(g(), 4, 6));
    hold([4, 6], [0.2, 9]);
    expect(aimLabel()).toBe(expected(g(), 0.2, 9));
    expect(aimLabel()).toMatch(/, 2 bounces$/);
    // Read while the finger is still down, since the lift takes the guide away. The label counts
    // from 1, hence the - 1 in the check on the landed bubble.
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
    // Below the shooter line the guide goes while the finger is still down. In the other case the
    // point is a good one, so the guide stays until the press is cancelled.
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
    // 15 bubbles and the first shot; the lift in mid-flight added none.
    expect(bubbles()).toHaveLength(16);

    fireEvent.press(screen.getByRole('button', { name: 'Help' }));
    hold([2, 5]);
    // Hidden elements are included, because a guide left under the card could otherwise go
    // unnoticed.
    expect(screen.queryByLabelText(/^Aim row /, { includeHiddenElements: true })).toBeNull();
    lift(2, 5);
    wait(600);
    expect(readCells('Bubble', { hidden: true })).toHaveLength(16);
  });

  it("a mouse over the board shows the guide until it leaves, and again once a click's shot lands", () => {
    open(g());
    const mouse = handlers('aim-hover');
    act(() => {
      // The hover gesture reports the mouse with no button down, which is why no press is needed
      // for a guide.
      mouse.onBegin(px(6, 7));
      mouse.onUpdate(px(5, 4));
    });
    expect(aimLabel()).toBe(expected(g(), 5, 4));
    hold([5, 4]);
    lift(5, 4);
    // The click has fired, and the screen draws no guide during a flight even though the mouse
    // still rests on the board.
    expect(aimLabel()).toBeNull();
    wait(600);
    // the board has one more bubble now, and the guide shows the path on it
    expect(bubbles()).toHaveLength(16);
    expect(aimLabel()).toMatch(/^Aim row /);
    // The mouse leaving forgets its resting place, so there is nothing for the guide to go back
    // to.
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
    // The swap put amber in the next place, so it comes up once the green has left.
    expect(shooter()).toHaveAccessibleName('Shooter, amber');
  });

  it.each([
    { name: 'the same two colours', game: () => board(['1.......'], 4, 4) },
    {
      name: 'a lost board',
      // Built by a function so that each case makes its own board, and marked over by hand since
      // board never does that.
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
    // A swap needs both ends of the press by the shooter. This one starts on the board, so it is
    // tried as a shot, and its end point allows none.
    act(() =>
      fireGestureHandler(getByGestureTestId('aim'), [
        { state: State.BEGAN, ...at(4, 5) },
        { state: State.ACTIVE, ...at(4, SHOOTER.y) },
        { state: State.END, ...at(4, SHOOTER.y) },
      ]),
    );
    expect(shooter()).toHaveAccessibleName('Shooter, amber');
    // The reverse: only the start is by the shooter, so the lift fires toward its own end point,
    // at the top right.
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
    // Goes straight to the shooter's action handler, without any gesture; the screen answers only
    // to the name 'activate'.
    fireEvent(shooter(), 'accessibilityAction', { nativeEvent: { actionName: 'activate' } });
    expect(shooter()).toHaveAccessibleName('Shooter, green');
  });
});

describe('on a keyboard', () => {
  const g = () => board(['12341234', ' 5555555'], 2, 3);
  const aimLabel = () => screen.queryByLabelText(/^Aim row /)?.props.accessibilityLabel ?? null;
  /** What the guide reads for a shot at `angle` degrees right of straight up on this board. */
  const aimedAt = (game: Game, angle: number) => {
    // Turns the angle into a point on the board first, because the rules aim at points and not at
    // angles.
    const p = aimPoint(angle);
    const t = aimAt(game, p.x, p.y)!;
    const bounces = t.path.length - 2;
    return { label: `Aim row ${t.row + 1} column ${t.col + 1}, ${bounces} ${bounces === 1 ? 'bounce' : 'bounces'}`, t };
  };

  it('Left and Right turn the aim the guide shows, Space fires along it, and the guide stays for the next shot', () => {
    open(g());
    expect(aimLabel()).toBeNull();
    // Each press turns the aim by 2 degrees, so 14 presses reach the -28 used below.
    for (let i = 0; i < 14; i++) key('ArrowLeft');
    const { label, t } = aimedAt(g(), -28);
    expect(aimLabel()).toBe(label);
    expect(aimLabel()).toMatch(/, 1 bounce$/);
    key(' ');
    wait(600);
    expect(bubbles()).toContain(`${t.row}:${t.col} amber`);
    // The keyboard's aim outlives the shot, so the guide returns on the new board after the
    // landing.
    expect(aimLabel()).toMatch(/^Aim row /);
  });

  it.each([
    { name: 'Shift turns in quarter steps', keys: [...Array(8).fill(['ArrowRight', true])], angle: 4 },
    { name: 'the aim stops short of level on the right', keys: Array(60).fill(['ArrowRight', false]), angle: AIM_LIMIT },
    { name: 'and on the left', keys: Array(60).fill(['ArrowLeft', false]), angle: -AIM_LIMIT },
  ] as { name: string; keys: [string, boolean][]; angle: number }[])('$name', ({ keys, angle }) => {
    open(g());
    // Eight presses with Shift give 8 × 0.5 = 4 degrees. Sixty plain ones would give 120, far past
    // the limit, so the aim must stop there.
    for (const [k, shift] of keys) key(k, { shift });
    expect(aimLabel()).toBe(aimedAt(g(), angle).label);
  });

  it.each(['Enter', ' '])('%j fires straight up before any aim, and is taken from the page', (name) => {
    open(board(['1.......'], 2, 3));
    let taken = false;
    act(() => {
      // Calls pressKey directly, as the answer tells whether the screen took the key.
      taken = pressKey(name);
    });
    expect(taken).toBe(true);
    wait(600);
    expect(bubbles()).toEqual(['0:0 red', '0:3 amber']);
  });

  it('S swaps the current and the next bubble, and does nothing when the two are the same', () => {
    open(board(['1.......'], 2, 3));
    key('s');
    expect(shooter()).toHaveAccessibleName('Shooter, green');
    expect(screen.getByLabelText(/^Next, /)).toHaveAccessibleName('Next, amber');
    key(' ');
    wait(600);
    expect(bubbles()).toContain('0:3 green');

    // The first screen has to go before another opens, or its shooter would be found as well.
    screen.unmount();
    // The swap above ticked once; without this the last check would see that tick.
    jest.mocked(tapTick).mockClear();
    open(board(['1.......'], 4, 4));
    key('S');
    expect(shooter()).toHaveAccessibleName('Shooter, blue');
    expect(tapTick).not.toHaveBeenCalled();
  });

  it.each(['p', 'P', 'Escape'])('%j pauses: the card covers the board, keys rest and nothing fires until Resume', (name) => {
    open(board(['1.......'], 2, 3));
    key(name);
    expect(screen.getByTestId('overlay-paused')).toBeOnTheScreen();
    // The screen listens for keys only while no card covers the run, so neither of these reaches
    // it.
    key(' ');
    key('ArrowLeft');
    wait(600);
    expect(sfx).not.toHaveBeenCalledWith('swipe', 0.4);
    fireEvent.press(screen.getByRole('button', { name: 'Resume' }));
    key(' ');
    wait(600);
    expect(bubbles()).toEqual(['0:0 red', '0:3 amber']);
  });
});

describe('a run left and taken up', () => {
  const saved = (game: Game) =>
    saveRun({
      v: RUN_VERSION,
      game: 'bubbleshooter',
      level: 1,
      difficulty: 'medium',
      daily: false,
      day: null,
      state: bubbleShooterRules.toText(game),
      ms: 42_000,
      moves: 6,
      hintUsed: false,
      undoUsed: false,
      savedAt: Date.now(),
    });
  /** The rows of a stored run's board, without the shooter's line. */
  const storedRows = () => savedRun('bubbleshooter')!.state.split('\n').slice(0, 13);
  // The text has one line per row, 13 in all, before the shooter's line, so both sides are cut the
  // same way.
  const rowsOf = (game: Game) => bubbleShooterRules.toText(game).split('\n').slice(0, 13);

  it('opens paused on its own board, and plays on from there once resumed', () => {
    // 38 bubbles were dealt: 34 left and 40 points scored
    const rows = ['12341234', ' 5555555', '12341234', ' 1234123', '4321....'];
    const game = board(rows, 2, 3, 40);
    saved(game);
    // The deal is a different board on purpose: 34 bubbles on screen can only come from the saved
    // run.
    open(board(['5.......'], 5, 5));
    expect(screen.getByTestId('overlay-paused')).toBeOnTheScreen();
    expect(readCells('Bubble', { hidden: true })).toHaveLength(34);
    expect(screen.getByText('· Score 40 · tap to aim', { includeHiddenElements: true })).toBeTruthy();
    // Tapped under the card, where the count must stay at 34.
    straightUp();
    wait(600);
    expect(readCells('Bubble', { hidden: true })).toHaveLength(34);
    fireEvent.press(screen.getByRole('button', { name: 'Resume' }));
    expect(shooter()).toHaveAccessibleName('Shooter, amber');
    straightUp();
    wait(600);
    expect(bubbles()).toHaveLength(35);
  });

  it('a shot in flight lands at once when the page goes out of sight, and the saved run is the landed board', () => {
    const game = board(['1.......'], 2, 3);
    open(game);
    act(() => {
      fire(SHOOTER.x, SHOOTER.y - 5);
      pageHidden();
    });
    // landed already, before any frame of the flight has run, under the card of a paused game
    expect(screen.getByTestId('overlay-paused')).toBeOnTheScreen();
    expect(readCells('Bubble', { hidden: true }).map((c) => c.label)).toEqual([
      'Bubble row 1 column 1, red',
      'Bubble row 1 column 4, amber',
    ]);
    expect(sfx).toHaveBeenCalledWith('place', 0.5);
    // The grid is copied so that the bubble added on the next line does not change the board the
    // screen was given.
    const landed = { ...game, grid: game.grid.slice() };
    landed.grid[3] = 2;
    // Only the rows are compared, as the colour that comes up next is not chosen by the test.
    expect(storedRows()).toEqual(rowsOf(landed));
    wait(600);
    // Landing clears the flight, so a late end of its animation finds nothing to land and plays no
    // second sound.
    expect(jest.mocked(sfx).mock.calls.filter(([n]) => n === 'place')).toHaveLength(1);
  });

  it.each([
    { name: 'the page going out of sight', leave: () => pageHidden() },
    { name: 'the screen closing', leave: () => screen.unmount() },
  ])('a shot that clears the board still reports its win on $name in mid-flight', ({ leave }) => {
    open(board(['....22..', ' ....1..', '.....1..', ' .....3.'], 2, 1, 300));
    // Shot and departure share one act, so the bubble is still on its way when the page or screen
    // goes.
    act(() => {
      fire(SHOOTER.x, SHOOTER.y - 5);
      leave();
    });
    expect(statFor('bubbleshooter').wins).toBe(1);
    expect(statFor('bubbleshooter').bestScore).toBe(860);
    // A finished run leaves nothing behind to resume.
    expect(savedRun('bubbleshooter')).toBeNull();
  });
});

describe('colour symbols', () => {
  // the shape component inside the memo
  const SYMBOL = (ColorSymbol as unknown as { type: ComponentType<{ code: number; pieceColor: string }> }).type;
  // Shapes are found by component type, and their codes count from 0, one below the board's.
  // Sorting makes the order in which they are drawn irrelevant.
  const codes = () =>
    screen
      .UNSAFE_queryAllByType(SYMBOL)
      .map((el) => {
        // each drawn in the tone that reads on its own colour
        expect(el.props.pieceColor).toBe(BUBBLE_COLORS[el.props.code].hex);
        return el.props.code as number;
      })
      .sort((a, b) => a - b);

  it('with the switch on, every bubble, the shooter and the next bubble carry the shape of their colour', () => {
    setPref('colorSymbols', true);
    open(board(['12345...', ' 5......'], 1, 2));
    // five on the board and one more purple, then the shooter's red and the next amber
    expect(codes()).toEqual([0, 0, 1, 1, 2, 3, 4, 4]);
    straightUp();
    wait(600);
    // the red landed; amber is up and a colour of the board comes next
    expect(codes()).toHaveLength(9);
    expect(bubbles()).toContain('1:3 red');
  });

  it('with the switch off no shape is drawn, and the labels still name every colour', () => {
    open(board(['12345...'], 1, 2));
    expect(codes()).toEqual([]);
    expect(bubbles()).toEqual(NAMES.slice(1).map((n, c) => `0:${c} ${n}`));
    expect(shooter()).toHaveAccessibleName('Shooter, red');
  });

  it('a lost board greys the shooter and the next bubble, which then carry no shape', () => {
    setPref('colorSymbols', true);
    const rows = Array.from({ length: 13 }, (_, r) => (r % 2 ? '4......' : '4.......'));
    open({ ...board(rows, 2, 3), over: true });
    // The 13 bubbles are all code 4, drawn as shape 3. A shape on the shooter or the next bubble
    // would make the list longer.
    expect(codes()).toEqual(Array(13).fill(3));
  });
});
