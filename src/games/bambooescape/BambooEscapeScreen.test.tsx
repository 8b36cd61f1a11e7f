import { act, fireEvent, screen } from '@testing-library/react-native';
import { State } from 'react-native-gesture-handler';
import { fireGestureHandler, getByGestureTestId } from 'react-native-gesture-handler/jest-utils';

import type { KeyPress } from '@/frame/keys';
import { tapTick, warn } from '@/shell/feedback';
import { DAILY_REWARD, isSolved } from '@/state/daily';
import { getEnergy } from '@/state/energy';
import { RUN_VERSION, saveRun } from '@/state/runs';
import { statFor } from '@/state/stats';
import { getWallet, walletStore } from '@/state/wallet';
import { openGame, readCells } from '@/test-utils/screens';

import { manifest } from './manifest';
import { BambooEscapeScreen, badgeFor } from './BambooEscapeScreen';
import { drawRulesFrom } from '@/frame/useRunBoard';
import { seededRand } from '@/kit/seeded';

import { difficulty, escapeRules, releaseSnake, type Board, type Dir, type Snake } from './rules';

jest.mock('@/shell/feedback');
// the deal is the one input a test chooses; everything else runs the real rules
jest.mock('./rules', () => {
  const actual = jest.requireActual('./rules');
  return { ...actual, escapeRules: { ...actual.escapeRules, deal: jest.fn(actual.escapeRules.deal) } };
});

const deal = jest.mocked(escapeRules.deal);

type MockKeyListener = (mockPress: KeyPress) => boolean | void;

// the keys as the web hands them over: every listener in turn (the chrome's first), until one takes the key
jest.mock('@/frame/useKeyboard', () => require('@/test-utils/doubles').keyboardDouble());

/** A key as the page hands it to the game: true when someone took it. */
function key(name: string, { shift = false } = {}): boolean {
  const { mockListeners } = jest.requireMock<{ mockListeners: Set<MockKeyListener> }>('@/frame/useKeyboard');
  let taken = false;
  act(() => {
    for (const listener of Array.from(mockListeners))
      if (listener({ key: name, shift, repeat: false, command: false }) === true) {
        taken = true;
        break;
      }
  });
  return taken;
}

const COLS = 24;
/** The cell pitch on the test window (750 × 1334): min(738 / 24, 1084 / 26), floored. */
const PITCH = 30;

const at = (row: number, col: number) => row * COLS + col;
/** An arrow from its head: cells given as [row, col] pairs, head first. */
const arrow = (id: number, dir: Dir, ...cells: [number, number][]): Snake => ({ id, dir, cells: cells.map(([r, c]) => at(r, c)) });
const boardOf = (...snakes: Snake[]): Board => ({ cols: COLS, rows: 26, snakes });

// Four arrows on the top edge pointing up: all free.
const fourFree = () =>
  boardOf(
    arrow(0, 0, [0, 0], [1, 0]),
    arrow(1, 0, [0, 2], [1, 2], [2, 2]),
    arrow(2, 0, [0, 4], [1, 4]),
    arrow(3, 0, [0, 6], [1, 6], [1, 7]),
  );
// Arrow 1 points up into arrow 0 and arrow 3 right into arrow 4; arrows 0, 2 and 4 are free. Five
// arrows, so none leaves by itself.
const oneBlocked = () =>
  boardOf(
    arrow(0, 0, [0, 0], [1, 0]),
    arrow(1, 0, [3, 0], [4, 0], [4, 1]),
    arrow(2, 1, [10, 23], [10, 22]),
    arrow(3, 1, [15, 5], [15, 4]),
    arrow(4, 2, [15, 10], [14, 10]),
  );
const ONE_BLOCKED = ['1,1 up free', '4,1 up blocked', '11,24 right free', '16,6 right blocked', '16,11 down free'];
// Two arrows on one row pointing at each other, and nothing else.
const deadlock = () => boardOf(arrow(0, 1, [5, 1], [5, 0]), arrow(1, 3, [5, 5], [5, 6]));

const dealt = (board: Board) => ({ board, score: difficulty(board), hearts: 3 });

function open(...boards: Board[]) {
  for (const b of boards) deal.mockReturnValueOnce(dealt(b));
  openGame(manifest, BambooEscapeScreen);
}

/** The arrows as a screen reader reads them: "row,col dir state" by head, in reading order. */
const arrows = () => readCells('Arrow').map((c) => `${c.row + 1},${c.col + 1} ${c.state.filter((s) => !s.endsWith(' cells')).join(' ')}`);
const hearts = () => String(screen.getByLabelText(/hearts left$/).props.accessibilityLabel);

/** A finger tap on a cell of the board (rows and columns from 0), through the board's tap gesture. */
function tapCell(row: number, col: number) {
  const x = (col + 0.5) * PITCH;
  const y = (row + 0.5) * PITCH;
  act(() =>
    fireGestureHandler(getByGestureTestId('board-tap'), [
      { state: State.BEGAN, x, y },
      { state: State.ACTIVE, x, y },
      { state: State.END, x, y },
    ]),
  );
}
const wait = (ms: number) => act(() => jest.advanceTimersByTime(ms));

beforeEach(() => {
  jest.useFakeTimers();
  jest.clearAllMocks();
  deal.mockReset().mockImplementation(jest.requireActual('./rules').escapeRules.deal);
});
afterEach(() => {
  jest.runOnlyPendingTimers();
  jest.useRealTimers();
  drawRulesFrom(null);
});

describe('the difficulty badge', () => {
  it.each([
    [0, 'Easy'],
    [45, 'Easy'],
    [69, 'Easy'],
    [70, 'Medium'],
    [79, 'Medium'],
    [80, 'Hard'],
    [100, 'Hard'],
  ])('score %p reads %p', (score, label) => {
    expect(badgeFor(score).label).toBe(label);
  });

  it('shows on a dealt board with every arrow labelled by direction and whether it can leave', () => {
    open();
    expect(screen.getByLabelText(/^Difficulty (Easy|Medium|Hard)$/)).toBeOnTheScreen();
    const labels = arrows();
    expect(labels.length).toBeGreaterThan(20);
    expect(labels.every((l) => / (up|right|down|left) (free|blocked)$/.test(l))).toBe(true);
    expect(labels.some((l) => l.endsWith(' free'))).toBe(true);
    expect(screen.getByText(`${labels.length} arrows left · tap the 💡 for a hint`)).toBeOnTheScreen();
    expect(screen.getByText('· Clear every arrow')).toBeOnTheScreen();
    expect(screen.getByLabelText('Level 1')).toBeOnTheScreen();
  });
});

describe('taps', () => {
  it('a tap on any cell of a free arrow sends it off', () => {
    open(oneBlocked());
    expect(arrows()).toEqual(ONE_BLOCKED);
    tapCell(10, 22); // the tail of arrow 2
    expect(arrows()).toEqual(ONE_BLOCKED.filter((a) => !a.startsWith('11,24')));
    expect(tapTick).toHaveBeenCalledTimes(1);
    expect(hearts()).toBe('3 of 3 hearts left');
  });

  it('a tap on a blocked arrow costs a heart, flashes it for 340 ms and changes nothing else', () => {
    open(oneBlocked());
    const before = arrows();
    tapCell(4, 1);
    expect(hearts()).toBe('2 of 3 hearts left');
    expect(warn).toHaveBeenCalledTimes(1);
    expect(arrows()).toEqual(before);
    expect(screen.getByText('5 arrows left · tap the 💡 for a hint')).toBeOnTheScreen();
    // a tap between the arrows hits nothing
    tapCell(2, 0);
    expect(hearts()).toBe('2 of 3 hearts left');
  });

  it('the third blocked tap ends the board until "Try again" deals a fresh one with 3 hearts, spending no energy', () => {
    open(oneBlocked());
    for (let i = 0; i < 3; i++) tapCell(3, 0);
    expect(screen.getByText('Out of lives!')).toBeOnTheScreen();
    expect(hearts()).toBe('0 of 3 hearts left');
    // even a free arrow stays put now
    tapCell(0, 0);
    expect(arrows()).toEqual(ONE_BLOCKED);
    expect(warn).toHaveBeenCalledTimes(3);

    // the fresh board is the rules' own deal from the same draws, within the same run
    wait(2000);
    const energy = getEnergy();
    drawRulesFrom(seededRand(8));
    const fresh = escapeRules.apply({ ...dealt(oneBlocked()), hearts: 0 }, { kind: 'retry' }, seededRand(8))!.state;
    fireEvent.press(screen.getByRole('button', { name: 'Try again' }));
    expect(getEnergy()).toBe(energy);
    expect(deal).toHaveBeenCalledTimes(1);
    expect(hearts()).toBe('3 of 3 hearts left');
    expect(screen.queryByText('Out of lives!')).toBeNull();
    expect(readCells('Arrow')).toHaveLength(fresh.board.snakes.length);
    expect(screen.getByText(`${fresh.board.snakes.length} arrows left · tap the 💡 for a hint`)).toBeOnTheScreen();
    expect(screen.getByLabelText(`Difficulty ${badgeFor(fresh.score).label}`)).toBeOnTheScreen();
    // the clock ran on while the board was out of lives and goes on from the start of the run
    wait(1000);
    expect(screen.getByLabelText(/^Time /)).toHaveAccessibleName('Time 0:03');
  });
});

describe('the automatic finish', () => {
  it('with 4 arrows left, releasing one lets the other three leave 240 ms apart, and the last wins', () => {
    const wins = statFor('bambooescape').wins;
    open(fourFree());
    tapCell(1, 0);
    expect(arrows()).toHaveLength(3);
    wait(239);
    expect(arrows()).toHaveLength(3);
    wait(1);
    expect(arrows()).toEqual(['1,5 up free', '1,7 up free']);
    wait(240);
    expect(arrows()).toEqual(['1,7 up free']);
    expect(screen.queryByText('Solved!')).toBeNull();
    wait(240);
    expect(arrows()).toEqual([]);
    expect(screen.getByText('Solved!')).toBeOnTheScreen();
    expect(statFor('bambooescape').wins).toBe(wins + 1);
    expect(tapTick).toHaveBeenCalledTimes(4);
  });

  it('a change of board restarts the wait', () => {
    open(boardOf(arrow(0, 0, [0, 0], [1, 0]), arrow(1, 0, [0, 2], [1, 2]), arrow(2, 0, [0, 4], [1, 4])));
    wait(100);
    tapCell(0, 4);
    wait(239);
    expect(arrows()).toEqual(['1,1 up free', '1,3 up free']);
    wait(1);
    expect(arrows()).toEqual(['1,3 up free']);
  });

  it('waits while the help card is open', () => {
    open(boardOf(arrow(0, 0, [0, 0], [1, 0]), arrow(1, 0, [0, 2], [1, 2])));
    wait(100);
    fireEvent.press(screen.getByRole('button', { name: 'Help' }));
    wait(2000);
    expect(readCells('Arrow', { hidden: true })).toHaveLength(2);
    fireEvent.press(screen.getByRole('button', { name: 'Got it' }));
    wait(140);
    expect(arrows()).toEqual(['1,3 up free']);
  });

  it('a daily run is won by its last arrow and pays the daily reward', () => {
    deal.mockReturnValueOnce(dealt(boardOf(arrow(0, 0, [0, 0], [1, 0]))));
    openGame(manifest, BambooEscapeScreen, { daily: true });
    const coins = getWallet().coins;
    wait(240);
    expect(screen.getByText('Solved!')).toBeOnTheScreen();
    expect(isSolved()).toBe(true);
    expect(getWallet().coins - coins).toBeGreaterThanOrEqual(DAILY_REWARD.coins);
  });

  it('"Next" deals a new board and counts the screen\'s level up', () => {
    open(boardOf(arrow(0, 0, [0, 0], [1, 0])), fourFree());
    wait(240);
    expect(screen.getByText('Solved!')).toBeOnTheScreen();
    fireEvent.press(screen.getByRole('button', { name: 'Next' }));
    // one level on the screen, the chip's: the subtitle names none
    expect(screen.getByLabelText('Level 2')).toBeOnTheScreen();
    expect(screen.queryByText(/Level \d/)).toBeNull();
    expect(arrows()).toHaveLength(4);
  });
});

describe('hints', () => {
  const hintButton = () => screen.getByRole('button', { name: 'Hint, 12 coins' });

  it('marks the first arrow that can leave for 1400 ms', () => {
    open(oneBlocked());
    act(() => walletStore.update((w) => ({ ...w, coins: 100 })));
    fireEvent.press(hintButton());
    expect(getWallet().coins).toBe(88);
    expect(readCells('Arrow').find((c) => c.state.includes('hint'))?.label).toMatch(/^Arrow row 1 column 1, up, free/);
    wait(1399);
    expect(readCells('Arrow').some((c) => c.state.includes('hint'))).toBe(true);
    wait(1);
    expect(readCells('Arrow').some((c) => c.state.includes('hint'))).toBe(false);
  });

  it('when nothing can leave, spends the coins and shows nothing', () => {
    open(deadlock());
    act(() => walletStore.update((w) => ({ ...w, coins: 100 })));
    expect(arrows()).toEqual(['6,2 right blocked', '6,6 left blocked']);
    fireEvent.press(hintButton());
    expect(getWallet().coins).toBe(88);
    expect(readCells('Arrow').some((c) => c.state.includes('hint'))).toBe(false);
    // two arrows left, none free: nothing leaves by itself either
    wait(1000);
    expect(arrows()).toHaveLength(2);
  });
});

describe('zoom', () => {
  /** A pinch through these factors (the first active event only starts the gesture). */
  function pinch(...scales: number[]) {
    act(() =>
      fireGestureHandler(getByGestureTestId('zoom-pinch'), [
        { state: State.BEGAN, scale: 1 },
        ...scales.map((scale) => ({ state: State.ACTIVE, scale })),
        { state: State.END, scale: scales[scales.length - 1] },
      ]),
    );
    wait(200);
  }
  function pan(dx: number, dy: number) {
    act(() =>
      fireGestureHandler(getByGestureTestId('zoom-pan'), [
        { state: State.BEGAN, translationX: 0, translationY: 0 },
        { state: State.ACTIVE, translationX: dx / 2, translationY: dy / 2 },
        { state: State.ACTIVE, translationX: dx, translationY: dy },
        { state: State.END, translationX: dx, translationY: dy },
      ]),
    );
  }
  /** A tap at a point of the frame, which shows the board zoomed about its centre (360, 390). */
  function tapAt(x: number, y: number) {
    act(() =>
      fireGestureHandler(getByGestureTestId('board-tap'), [
        { state: State.BEGAN, x, y },
        { state: State.END, x, y },
      ]),
    );
  }
  const left = (prefix: string) => !arrows().some((a) => a.startsWith(prefix));

  it('a pinch stops at 3.5: a tap then finds the arrow that shows under the finger at 3.5', () => {
    open(oneBlocked());
    pinch(1.5, 2, 6);
    // arrow 4's tail (row 15, column 11) has its centre at (315, 435): at 3.5 it shows at (202.5, 547.5)
    tapAt(202.5, 547.5);
    expect(left('16,11')).toBe(true);
  });

  it('a two-finger pan goes only as far as the zoomed board reaches', () => {
    open(oneBlocked());
    pinch(2, 3.5);
    // at 3.5 the board may move (3.5 − 1) · 720 / 2 = 900 right and 975 down: its top-left cell then
    // shows at the frame's top-left corner
    pan(2000, 2000);
    tapAt(52.5, 52.5);
    expect(left('1,1 ')).toBe(true);
  });

  it('a pinch that ends at 1.01 or less puts scale and pan back', () => {
    open(oneBlocked());
    pinch(2, 3.5);
    pan(-300, 0);
    // 3.5 · 0.288 = 1.008: without the snap the board would stay 2.88 px to the left, and a tap 1 px
    // inside the first column's right edge would land in the second column
    pinch(0.5, 0.288);
    tapAt(29, 15);
    expect(left('1,1 ')).toBe(true);
  });

  it('a tap on a zoomed board finds the arrow under the finger', () => {
    open(oneBlocked());
    pinch(2, 2);
    // at scale 2 the head cell of arrow 2 (row 11, column 24) shows at (1035, 420)
    tapAt(2 * (23.5 * PITCH - 360) + 360, 2 * (10.5 * PITCH - 390) + 390);
    expect(arrows()).toEqual(ONE_BLOCKED.filter((a) => !a.startsWith('11,24')));
  });
});

it('leaves no timer running once the screen closes, mid-flight and mid-flash', () => {
  openGame(manifest, BambooEscapeScreen).unmount();
  const idle = jest.getTimerCount();
  deal.mockReturnValueOnce(dealt(fourFree()));
  const view = openGame(manifest, BambooEscapeScreen);
  tapCell(0, 0);
  wait(100);
  view.unmount();
  expect(jest.getTimerCount()).toBe(idle);
});

describe('on a keyboard', () => {
  /** The arrow the cursor's ring is round, or null. */
  const ringed = () => {
    const ring = screen.queryByTestId(/^focus-ring-/);
    return ring ? Number(String(ring.props.testID).slice('focus-ring-'.length)) : null;
  };

  it('Tab and Shift+Tab walk the arrows in reading order, and Enter sends the ringed one off, the ring going on', () => {
    open(oneBlocked());
    expect(ringed()).toBeNull();
    expect(key('Tab')).toBe(true);
    expect(ringed()).toBe(0);
    key('Tab');
    expect(ringed()).toBe(1);
    key('Tab', { shift: true });
    expect(ringed()).toBe(0);
    expect(key('Enter')).toBe(true);
    expect(arrows()).toEqual(ONE_BLOCKED.slice(1).map((a) => a.replace('4,1 up blocked', '4,1 up free')));
    expect(ringed()).toBe(1);
  });

  it('Space on a blocked arrow costs a heart, and the ring stays on it', () => {
    open(oneBlocked());
    key('Tab');
    key('Tab');
    expect(key(' ')).toBe(true);
    expect(hearts()).toBe('2 of 3 hearts left');
    expect(arrows()).toEqual(ONE_BLOCKED);
    expect(ringed()).toBe(1);
  });

  it.each([
    { name: 'the first press shows the ring on the first arrow', keys: ['ArrowDown'], ring: 0 },
    { name: 'down from there is the arrow below', keys: ['ArrowDown', 'ArrowDown'], ring: 1 },
    // from (3, 0): arrow 3's tail at (15, 4) is 4 ahead and 12 aside, nearer than arrows 2 and 4
    { name: 'right then finds the nearest arrow that way', keys: ['ArrowDown', 'ArrowDown', 'ArrowRight'], ring: 3 },
    { name: 'up from the top arrow stays on it', keys: ['ArrowUp', 'ArrowUp'], ring: 0 },
  ])('arrow keys: $name', ({ keys, ring }) => {
    open(oneBlocked());
    for (const k of keys) expect(key(k)).toBe(true);
    expect(ringed()).toBe(ring);
  });

  it('Tab past the last arrow is left to the page and hides the ring; Escape hides it too', () => {
    open(oneBlocked());
    for (let i = 0; i < 5; i++) key('Tab');
    expect(ringed()).toBe(4);
    expect(key('Tab')).toBe(false);
    expect(ringed()).toBeNull();
    key('Tab');
    expect(ringed()).toBe(0);
    expect(key('Escape')).toBe(true);
    expect(ringed()).toBeNull();
    expect(key('Escape')).toBe(false);
  });

  it('a tap hides the ring, and the keys take up again from the arrow tapped', () => {
    open(oneBlocked());
    key('Tab');
    tapCell(4, 1); // the tail of blocked arrow 1
    expect(hearts()).toBe('2 of 3 hearts left');
    expect(ringed()).toBeNull();
    key('ArrowRight');
    expect(ringed()).toBe(1);
  });

  it('H puts the ring on the hinted arrow', () => {
    open(oneBlocked());
    act(() => walletStore.update((w) => ({ ...w, coins: 100 })));
    key('Tab');
    key('Tab');
    key('Tab');
    expect(ringed()).toBe(2);
    key('h');
    expect(getWallet().coins).toBe(88);
    expect(ringed()).toBe(0);
  });

  it('rest on a board out of lives, which shows no ring, so that Tab goes on to "Try again"', () => {
    open(oneBlocked());
    key('Tab');
    key('Tab');
    for (let i = 0; i < 3; i++) key('Enter');
    expect(screen.getByText('Out of lives!')).toBeOnTheScreen();
    for (const k of ['Tab', 'Enter', ' ', 'ArrowUp']) expect(key(k)).toBe(false);
    expect(ringed()).toBeNull();
  });

  it('win a board with no tap: two arrows sent off by keys, and the last three leave by themselves', () => {
    open(oneBlocked());
    key('Tab');
    key('Enter');
    key('Enter');
    expect(arrows()).toHaveLength(3);
    for (let i = 0; i < 3; i++) wait(240);
    expect(screen.getByText('Solved!')).toBeOnTheScreen();
    expect(statFor('bambooescape').wins).toBe(1);
  });
});

describe('a run taken up', () => {
  const saved = (board: Board, hearts: number) =>
    saveRun({
      v: RUN_VERSION,
      game: 'bambooescape',
      level: 1,
      difficulty: 'hard',
      daily: false,
      day: null,
      state: escapeRules.toText({ board, score: 85, hearts }),
      ms: 95_000,
      moves: 4,
      hintUsed: false,
      undoUsed: false,
      savedAt: Date.now(),
    });

  // arrows block only arrows of lower ids, as on every board the game deals: 0 waits for 1, 3 for 4
  const dealable = () =>
    boardOf(
      arrow(0, 0, [3, 0], [4, 0], [4, 1]),
      arrow(1, 0, [0, 0], [1, 0]),
      arrow(2, 1, [10, 23], [10, 22]),
      arrow(3, 1, [15, 5], [15, 4]),
      arrow(4, 2, [15, 10], [14, 10]),
    );

  it('opens on its own board, hearts and badge, not paused, with no energy spent', () => {
    saved(dealable(), 2);
    const energy = getEnergy();
    open(fourFree());
    expect(arrows()).toEqual(ONE_BLOCKED);
    expect(hearts()).toBe('2 of 3 hearts left');
    expect(screen.getByLabelText('Difficulty Hard')).toBeOnTheScreen();
    expect(screen.getByLabelText('Time 1:35')).toBeOnTheScreen();
    expect(screen.queryByTestId('overlay-paused')).toBeNull();
    expect(getEnergy()).toBe(energy);
    tapCell(0, 0);
    expect(arrows()).toHaveLength(4);
  });

  it('with three arrows left, they go on leaving by themselves, and the last one wins', () => {
    saved(releaseSnake(releaseSnake(dealable(), 1), 0), 3);
    open(fourFree());
    expect(arrows()).toHaveLength(3);
    for (let i = 0; i < 3; i++) wait(240);
    expect(screen.getByText('Solved!')).toBeOnTheScreen();
  });
});
