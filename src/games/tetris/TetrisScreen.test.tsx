/*
 * Plays the Tetris screen under fake timers and reads the results back from accessibility labels
 * and the mocked feedback calls. A test that needs a certain well or piece order queues it with
 * deal() before opening the screen, because the next run started takes it; without one, the real
 * deal runs on fixed draws. Input goes in as button presses, gestures or calls to the mocked key
 * and visibility listeners, and wait() moves the clock, so limits are checked to the millisecond.
 * The mocks are shared by all the tests and cleared before each one, while coins, energy and feats
 * are compared as a difference from a value read earlier.
 */
import { act, fireEvent, screen, within } from '@testing-library/react-native';
import { State } from 'react-native-gesture-handler';
import { fireGestureHandler, getByGestureTestId } from 'react-native-gesture-handler/jest-utils';

import type { GameRun } from '@/frame';
import type { KeyPress } from '@/frame/keys';
import { drawRulesFrom } from '@/frame/useRunBoard';
import { recordWin } from '@/progression/engine';
import { sfx, success, tapTick, warn } from '@/shell/feedback';
import { DAILY_REWARD, isSolved } from '@/state/daily';
import { dropRun, RUN_VERSION, saveRun } from '@/state/runs';
import { energyStore, getEnergy } from '@/state/energy';
import { getFeat } from '@/state/stats';
import { getWallet } from '@/state/wallet';
import { boardRows, openGame, readCells } from '@/test-utils/screens';

import { manifest } from './manifest';
import { COLS, newGrid, newRun, spawn, tetrisRules, type Grid, type PieceType, type TetrisRun } from './rules';
import { TetrisScreen } from './TetrisScreen';

jest.mock('@/shell/feedback');
// the deal is the one input a test chooses: the well it starts with and the pieces to come
jest.mock('./rules', () => {
  const actual = jest.requireActual('./rules');
  // Only deal becomes a mock, with the real one as its default; the other rules run for real. The
  // actual module is loaded inside the factory because jest hoists jest.mock above the imports.
  return { ...actual, tetrisRules: { ...actual.tetrisRules, deal: jest.fn(actual.tetrisRules.deal) } };
});
jest.mock('@/progression/engine', () => {
  const actual = jest.requireActual('@/progression/engine');
  // The real recordWin still runs behind the mock, so a test can check both the reported result
  // and the coins or the daily solve that follow from it.
  return { ...actual, recordWin: jest.fn(actual.recordWin) };
});
// a run's start outside the screen's own buttons (a reset in the middle of a line clear)
const mockRun: { current: GameRun | null } = { current: null };
jest.mock('@/frame', () => {
  const actual = jest.requireActual('@/frame');
  return {
    ...actual,
    useGameController: (...args: Parameters<typeof actual.useGameController>) => {
      const run = actual.useGameController(...args);
      // Each render overwrites this, so mockRun holds the run of the latest render. The "mock"
      // prefix is what lets a hoisted factory refer to a variable outside itself.
      mockRun.current = run;
      return run;
    },
  };
});

type MockKeyListener = (mockPress: KeyPress) => boolean | void;

// the keys as the web hands them over: every listening board in turn, until one takes the key
jest.mock('@/frame/useKeyboard', () => require('@/test-utils/doubles').keyboardDouble());
type MockVisibilityListener = (mockHidden: boolean) => void;

// the page going out of sight, on demand
jest.mock('@/shell/appVisibility', () => require('@/test-utils/doubles').visibilityDouble());

/** A key pressed and let go, as the page hands it to the game. */
function key(name: string, { repeat = false } = {}) {
  const { mockListeners } = jest.requireMock<{ mockListeners: Set<MockKeyListener> }>('@/frame/useKeyboard');
  act(() => {
    // The set is copied first, since handling a key may add or remove listeners while the loop
    // runs. Only a returned true stops it; a listener that returns nothing passes the key on to
    // the next.
    for (const listener of Array.from(mockListeners)) if (listener({ key: name, shift: false, repeat, command: false }) === true) break;
  });
}

function pageHidden(hidden: boolean) {
  const { mockListeners } = jest.requireMock<{ mockListeners: Set<MockVisibilityListener> }>('@/shell/appVisibility');
  act(() => {
    for (const listener of Array.from(mockListeners)) listener(hidden);
  });
}

/** A well from text rows, bottom-aligned: the last row is board row 20; '#' is a locked cell. */
function well(...rows: string[]): Grid {
  const g = newGrid();
  // Four rows give top = 16, so the first text row lands on board row 17, and its second character
  // is cell 16 * 10 + 1 = 161.
  const top = 20 - rows.length;
  rows.forEach((r, i) => {
    // Any character but '#' leaves the cell empty. The value 5 reads back as the letter Z in
    // wellText, which tells these cells apart from the pieces a test drops.
    for (let x = 0; x < COLS; x++) if (r[x] === '#') g[(top + i) * COLS + x] = 5;
  });
  return g;
}

const BAG: PieceType[] = ['I', 'O', 'T', 'S', 'Z', 'J', 'L'];
/** Every draw just under 1: each bag the rules shuffle comes out in the type order, as BAG. */
const IN_ORDER = () => 0.999;

/** The next run starts on this well with these pieces; then come bags in the type order. */
function deal(grid: Grid | null, ...bags: PieceType[][]) {
  const types = bags.length > 0 ? bags.flat() : BAG;
  // Holds for one deal only: a "Play again" or a reset later in the same test gets the real deal
  // and an empty well. The grid is copied so that the run does not share the array the test built.
  jest.mocked(tetrisRules.deal).mockImplementationOnce(() => ({
    ...newRun(IN_ORDER),
    grid: grid ? grid.slice() : newGrid(),
    active: spawn(types[0]),
    next: types[1],
    queue: types.slice(2),
  }));
}

const ALL_O: PieceType[] = ['O', 'O', 'O', 'O', 'O', 'O', 'O'];

/** The falling piece as "type row,col …" (rows and columns from 1). */
const piece = () => {
  // The letter comes from the first cell alone. No cells at all reads as 'none', which is the case
  // during a line clear and after the end of a run.
  const cells = readCells('Piece');
  return cells.length ? `${cells[0].state[0]} ${cells.map((c) => `${c.row + 1},${c.col + 1}`).join(' ')}` : 'none';
};
/** The well as text rows: '.' empty, '+' the landing preview, the type letter of a locked cell. */
const wellText = (hidden = false) =>
  boardRows('Cell', (c) => (c.state[0] !== 'empty' ? c.state[0] : c.state.includes('landing') ? '+' : '.'), { hidden });
const hud = (name: 'Score' | 'Level progress:' | 'Speed') =>
  String(screen.getByLabelText(new RegExp(`^${name} `), { includeHiddenElements: true }).props.accessibilityLabel);
/** The banner's title, or null. */
const banner = () => {
  const b = screen.queryByRole('alert');
  return b ? String(b.props.children) : null;
};
const preview = () =>
  screen
    .getAllByLabelText(/^(Held|Next) piece /)
    .map((e) => String(e.props.accessibilityLabel))
    .join(' · ');

function press(name: string) {
  // Sends the two halves of a press with no fake time between them, so the button is never held
  // down. The lookup skips hidden elements, so a pad button under a card has to be found by its
  // label instead.
  const button = screen.getByRole('button', { name });
  fireEvent(button, 'pressIn');
  fireEvent(button, 'pressOut');
}
/**
 * Wrapped in act so that the state changes made by the timers are rendered before the next check.
 */
const wait = (ms: number) => act(() => jest.advanceTimersByTime(ms));
/** The game's own sounds, in order (the achievements' unlock sound left out). */
const sounds = () =>
  jest
    .mocked(sfx)
    .mock.calls.filter(([name]) => name !== 'unlock')
    .map(([name, volume]) => (volume === undefined ? name : `${name} ${volume}`));

function swipe(dx: number, dy: number) {
  // The middle event lies halfway, and the end lies exactly dx and dy from the start, so a test's
  // numbers are the whole distance of the swipe.
  act(() =>
    fireGestureHandler(getByGestureTestId('tetris-swipe'), [
      { state: State.BEGAN, absoluteX: 100, absoluteY: 100 },
      { state: State.ACTIVE, absoluteX: 100 + dx / 2, absoluteY: 100 + dy / 2 },
      { state: State.END, absoluteX: 100 + dx, absoluteY: 100 + dy },
    ]),
  );
}

function open() {
  openGame(manifest, TetrisScreen);
}

beforeEach(() => {
  jest.useFakeTimers();
  jest.clearAllMocks();
  // clearAllMocks forgets calls but keeps implementations. The reset also drops a queued deal that
  // an earlier test never used, which would otherwise turn up in this one; the real deal then has
  // to be set again.
  jest.mocked(tetrisRules.deal).mockReset().mockImplementation(jest.requireActual('./rules').tetrisRules.deal);
  drawRulesFrom(IN_ORDER);
});
afterEach(() => {
  // Pending timers are run out while the clock is still fake, before the real one comes back.
  jest.runOnlyPendingTimers();
  jest.useRealTimers();
  drawRulesFrom(null);
});

describe('falling', () => {
  it('the piece falls a row a second on its own and locks when it lands, the next one spawning', () => {
    open();
    expect(piece()).toBe('I 2,4 2,5 2,6 2,7');
    expect(preview()).toBe('Next piece O');
    expect(wellText()[19]).toBe('...++++...');
    wait(999);
    expect(piece()).toBe('I 2,4 2,5 2,6 2,7');
    wait(1);
    expect(piece()).toBe('I 3,4 3,5 3,6 3,7');
    // 18 steps to the floor, one more that fails and locks
    wait(18 * 1000);
    expect(piece()).toBe('O 1,5 1,6 2,5 2,6');
    expect(wellText()[19]).toBe('...IIII...');
    // Rows fallen by gravity score nothing, unlike soft and hard drops.
    expect(hud('Score')).toBe('Score 0');
    expect(sounds()).toEqual(['place 0.5']);
  });

  it('without energy the board is set up under the card and nothing falls', () => {
    // Drained before the screen opens, so that the run cannot start.
    energyStore.update(() => ({ value: 0, since: Date.now() }));
    open();
    expect(screen.getByText('Out of energy')).toBeOnTheScreen();
    const before = readCells('Piece', { hidden: true }).map((c) => c.label);
    // Without this check, two empty lists would also compare as equal below.
    expect(before).toHaveLength(4);
    wait(5000);
    expect(readCells('Piece', { hidden: true }).map((c) => c.label)).toEqual(before);
  });

  it('a hard drop of the first I onto the empty floor scores 36, playing the drop and then the lock', () => {
    open();
    press('Hard drop');
    // From row 2 to row 20 is 18 rows at 2 points each.
    expect(hud('Score')).toBe('Score 36');
    expect(wellText()[19]).toBe('...IIII...');
    expect(sounds()).toEqual(['place 0.6', 'place 0.5']);
    expect(piece()).toBe('O 1,5 1,6 2,5 2,6');
  });
});

describe('pausing', () => {
  const paused = () => screen.queryByTestId('overlay-paused') !== null;
  const clock = () => String(screen.getByLabelText(/^Time /, { includeHiddenElements: true }).props.accessibilityLabel);
  // The pause card hides the board from normal queries, so the piece is read with hidden elements
  // included.
  const hiddenPiece = () => readCells('Piece', { hidden: true }).map((c) => c.label);
  const resume = () => fireEvent.press(screen.getByRole('button', { name: 'Resume' }));

  it.each([
    ['the Pause button', () => fireEvent.press(screen.getByRole('button', { name: 'Pause' }))],
    ['P', () => key('p')],
    ['Escape', () => key('Escape')],
    [
      'the page going out of sight',
      () => {
        pageHidden(true);
        // Coming back into sight must not resume by itself; the pause card has to stay.
        pageHidden(false);
      },
    ],
    [
      'the help card',
      () => {
        fireEvent.press(screen.getByRole('button', { name: 'Help' }));
        fireEvent.press(screen.getByRole('button', { name: 'Got it' }));
      },
    ],
  ])('%s pauses: nothing falls, the clock holds, the pad and keys do nothing, until Resume', (_how, pause) => {
    open();
    wait(2000);
    expect(piece()).toBe('I 4,4 4,5 4,6 4,7');
    pause();
    expect(paused()).toBe(true);
    const before = hiddenPiece();
    const time = clock();
    // Long enough for five gravity steps, if the pause let them through.
    wait(5000);
    for (const name of ['Move left', 'Hard drop', 'Rotate']) {
      // Found by label with hidden elements included, because the card covers the pad. The events
      // still reach the buttons, so it is the game that has to ignore them.
      const button = screen.getByLabelText(name, { includeHiddenElements: true });
      fireEvent(button, 'pressIn');
      fireEvent(button, 'pressOut');
    }
    key('ArrowLeft');
    key(' ');
    expect(hiddenPiece()).toEqual(before);
    expect(clock()).toBe(time);
    expect(hud('Score')).toBe('Score 0');

    resume();
    expect(paused()).toBe(false);
    // gravity starts again a whole interval after the resume
    wait(999);
    expect(piece()).toBe('I 4,4 4,5 4,6 4,7');
    wait(1);
    expect(piece()).toBe('I 5,4 5,5 5,6 5,7');
  });

  it('P again resumes; a held P does not flicker the card; Escape under the card is the card’s own', () => {
    open();
    key('p');
    expect(paused()).toBe(true);
    // Only the repeat flag sets a held key apart from a second press, which would resume.
    key('p', { repeat: true });
    expect(paused()).toBe(true);
    key('P');
    expect(paused()).toBe(false);
    key('Escape');
    key('Escape', { repeat: true });
    expect(paused()).toBe(true);
  });

  const tetrisWell = () => well('.#########', '.#########', '.#########', '.#########');
  function dropIntoColumnOne() {
    press('Rotate');
    for (let i = 0; i < 5; i++) press('Move left');
    press('Hard drop');
  }

  it('the line-clear pause and the banner wait with the run, each keeping the time it had left', () => {
    deal(tetrisWell());
    open();
    dropIntoColumnOne();
    // 200 ms of the 430 ms clear are used up before the pause, so 230 remain after it: nothing at
    // 229, scored at 230.
    wait(200);
    key('p');
    wait(5000);
    expect(hud('Score')).toBe('Score 32');
    expect(piece()).toBe('none');
    key('p');
    wait(229);
    expect(hud('Score')).toBe('Score 32');
    wait(1);
    expect(hud('Score')).toBe('Score 832');
    expect(banner()).toBe('TETRIS!');

    // The banner lasts 1150 ms. After 600 of them the pause stops its clock, and 549 + 1 ms finish
    // it.
    wait(600);
    key('p');
    wait(5000);
    key('p');
    expect(banner()).toBe('TETRIS!');
    wait(549);
    expect(banner()).toBe('TETRIS!');
    wait(1);
    expect(banner()).toBeNull();
  });
});

describe('the pad and the board', () => {
  it('moves, turns both ways and soft-drops, a soft-drop step scoring 1', () => {
    open();
    // the I turned back stands in the second column of its box, turned on in the third
    press('Rotate counter-clockwise');
    expect(piece()).toBe('I 1,5 2,5 3,5 4,5');
    press('Rotate');
    expect(piece()).toBe('I 2,4 2,5 2,6 2,7');
    press('Move left');
    expect(piece()).toBe('I 2,3 2,4 2,5 2,6');
    press('Move right');
    press('Move right');
    expect(piece()).toBe('I 2,5 2,6 2,7 2,8');
    press('Rotate');
    expect(piece()).toBe('I 1,7 2,7 3,7 4,7');
    press('Soft drop');
    expect(piece()).toBe('I 2,7 3,7 4,7 5,7');
    expect(hud('Score')).toBe('Score 1');
  });

  // The cases show that distance and direction both count. 15 by 19 px is too short for anything,
  // 24 px straight down is enough to move but not to drop, and 60 px down drops. A mostly vertical
  // swipe that does not drop follows the sign of its dx, however small. After the drop the piece
  // read is the next one, the O.
  it.each([
    { name: 'a short drag does nothing', dx: 15, dy: -19, after: 'I 2,4 2,5 2,6 2,7' },
    { name: 'a long drag right moves one column', dx: 140, dy: 10, after: 'I 2,5 2,6 2,7 2,8' },
    { name: 'a drag left moves one column', dx: -60, dy: -20, after: 'I 2,3 2,4 2,5 2,6' },
    { name: 'a mostly upward swipe moves toward its side', dx: 8, dy: -90, after: 'I 2,5 2,6 2,7 2,8' },
    { name: 'a mostly vertical swipe down of 24 px moves sideways', dx: 5, dy: 24, after: 'I 2,5 2,6 2,7 2,8' },
    { name: 'a swipe down hard-drops', dx: -10, dy: 60, after: 'O 1,5 1,6 2,5 2,6' },
  ])('$name', ({ dx, dy, after }) => {
    open();
    swipe(dx, dy);
    expect(piece()).toBe(after);
  });

  it('a turn that fits nowhere still ticks, and leaves the piece as it was', () => {
    // row 4 is taken but for its first cell: the I cannot stand up at any of its five offsets
    deal(well('.#########', ...new Array<string>(16).fill('..........')));
    open();
    // Cleared after opening so that only the two refused turns are counted.
    jest.mocked(tapTick).mockClear();
    press('Rotate');
    press('Rotate counter-clockwise');
    expect(piece()).toBe('I 2,4 2,5 2,6 2,7');
    expect(tapTick).toHaveBeenCalledTimes(2);
  });

  it('a tap on the board turns the piece', () => {
    open();
    act(() => fireGestureHandler(getByGestureTestId('tetris-tap')));
    expect(piece()).toBe('I 1,6 2,6 3,6 4,6');
  });
});

describe('hold', () => {
  it('takes the preview into play the first time, refuses a second hold before the lock, and swaps after it', () => {
    deal(null, ['T', 'I', 'O', 'S', 'Z', 'J', 'L']);
    open();
    expect(piece()).toMatch(/^T /);
    expect(preview()).toBe('Next piece I');

    press('Hold');
    expect(piece()).toBe('I 2,4 2,5 2,6 2,7');
    expect(preview()).toBe('Held piece T · Next piece O');

    press('Hold');
    expect(piece()).toBe('I 2,4 2,5 2,6 2,7');
    expect(preview()).toBe('Held piece T · Next piece O');

    press('Hard drop');
    expect(piece()).toMatch(/^O /);
    press('Hold');
    expect(piece()).toBe('T 1,5 2,4 2,5 2,6');
    expect(preview()).toBe('Held piece O · Next piece S');
  });

  it('a held piece that cannot spawn ends the run', () => {
    // the O's spawn cells are taken; the I's are not
    deal(well('.....#....', ...new Array<string>(19).fill('..........')), ['I', 'O', 'T', 'S', 'Z', 'J', 'L']);
    open();
    press('Hold');
    expect(screen.getByText('Game Over')).toBeOnTheScreen();
    expect(piece()).toBe('none');
    expect(warn).toHaveBeenCalledTimes(1);
    // The result is reported through recordWin even though the run ended without a point.
    expect(recordWin).toHaveBeenCalledWith('tetris', expect.objectContaining({ score: 0, moves: 0 }));
  });
});

describe('line clears', () => {
  const tetrisWell = () => well('.#########', '.#########', '.#########', '.#########');

  /** A vertical I in column 1, dropped. */
  function dropIntoColumnOne() {
    press('Rotate');
    for (let i = 0; i < 5; i++) press('Move left');
    press('Hard drop');
  }

  it('a four-row clear waits 430 ms under the effect, then shows only "TETRIS!", though it also raised the level', () => {
    deal(tetrisWell());
    open();
    const feats = getFeat('feat.tetris4');
    dropIntoColumnOne();
    // the full rows stay under the effect, with nothing in play
    expect(piece()).toBe('none');
    expect(wellText().slice(16)).toEqual(['IZZZZZZZZZ', 'IZZZZZZZZZ', 'IZZZZZZZZZ', 'IZZZZZZZZZ']);
    wait(429);
    expect(hud('Score')).toBe('Score 32');

    wait(1);
    expect(wellText().every((r) => /^[.+]+$/.test(r))).toBe(true);
    // 32 for the drop and 800 for four rows at level 1.
    expect(hud('Score')).toBe('Score 832');
    // Level 2 begins at 500 points, so 832 leaves 332 of the 600 it takes.
    expect(hud('Level progress:')).toBe('Level progress: level 2, 332 of 600');
    expect(banner()).toBe('TETRIS!');
    expect(screen.getByText('+800')).toBeOnTheScreen();
    expect(getFeat('feat.tetris4')).toBe(feats + 1);
    expect(success).toHaveBeenCalledTimes(1);
    // The level-up sound still plays although its banner gives way to "TETRIS!".
    expect(sounds()).toContain('levelup');
    expect(piece()).toMatch(/^O /);

    wait(1149);
    expect(banner()).toBe('TETRIS!');
    wait(1);
    expect(banner()).toBeNull();
  });

  it('gravity rests during the pause and starts a whole interval after it', () => {
    deal(tetrisWell());
    open();
    dropIntoColumnOne();
    wait(430);
    // The clear has just ended and the next piece has spawned in the same tick, so the 1000 ms
    // below count from its spawn.
    const spawned = piece();
    wait(999);
    expect(piece()).toBe(spawned);
    wait(1);
    expect(piece()).not.toBe(spawned);
  });

  it('a reset during the pause discards the pending clear: the new run keeps its own well and scores nothing', () => {
    deal(well('###....###'));
    open();
    press('Hard drop');
    expect(piece()).toBe('none');
    act(() => mockRun.current!.start());
    const fresh = piece();
    expect(fresh).toBe('I 2,4 2,5 2,6 2,7');
    // Longer than the 430 ms clear, so a leftover timer would fire here, yet shorter than one
    // gravity step, so the new piece must not have moved.
    wait(500);
    expect(piece()).toBe(fresh);
    expect(wellText()[19]).toBe('...++++...');
    expect(hud('Score')).toBe('Score 0');
    expect(sounds()).not.toContain('clear');
  });

  it('a run taken up in the middle of a clear opens paused, and finishes the clear once resumed', () => {
    // the run as it was left: the I has just filled four rows
    let run: TetrisRun = { ...newRun(IN_ORDER), grid: tetrisWell(), active: spawn('I'), next: 'O', queue: BAG.slice(2) };
    // The rules are applied directly, without a screen, with the same moves as dropIntoColumnOne.
    // The clearing rows count from 0, so 16-19 are board rows 17-20.
    for (const action of ['rotate', 'left', 'left', 'left', 'left', 'left', 'hard'] as const)
      run = tetrisRules.apply(run, action, IN_ORDER)!.state;
    expect(run.clearing).toEqual([16, 17, 18, 19]);
    // Saved before the screen opens, so that the screen takes this run up instead of dealing a new
    // one.
    saveRun({
      v: RUN_VERSION,
      game: 'tetris',
      level: 1,
      difficulty: 'hard',
      daily: false,
      day: null,
      state: tetrisRules.toText(run),
      ms: 5000,
      moves: 7,
      hintUsed: false,
      undoUsed: false,
      savedAt: Date.now(),
    });
    open();
    expect(screen.getByTestId('clear-fx', { includeHiddenElements: true })).toBeOnTheScreen();
    expect(screen.getByTestId('overlay-paused')).toBeOnTheScreen();
    // More than twice the length of the clear, with no score: its time must not run under the
    // pause card.
    wait(1000);
    expect(hud('Score')).toBe('Score 32');
    fireEvent.press(screen.getByRole('button', { name: 'Resume' }));
    // The clear gets its whole 430 ms after the resume.
    wait(429);
    expect(hud('Score')).toBe('Score 32');
    wait(1);
    expect(hud('Score')).toBe('Score 832');
    expect(banner()).toBe('TETRIS!');
    expect(piece()).toMatch(/^O /);
  });

  it('drop points alone raise the level without a banner', () => {
    // 21 O pieces, more than the 17 the loop needs, so no other type can come in and upset the
    // layers.
    deal(null, ALL_O, ALL_O, ALL_O);
    open();
    // O pieces side by side in columns 1-8, four per layer, never filling a row: 36, 32, 28, 24, 20 … a piece
    const shifts = [-4, -2, 0, 2];
    let drops = 0;
    while (hud('Level progress:').startsWith('Level progress: level 1,')) {
      const dx = shifts[drops % 4];
      for (let i = 0; i < Math.abs(dx); i++) press(dx < 0 ? 'Move left' : 'Move right');
      press('Hard drop');
      drops++;
    }
    // Each layer lies two rows higher, so a piece earns 4 points less than one in the layer below.
    // Four layers give 4 * (36 + 32 + 28 + 24) = 480, and the first piece of the fifth adds 20,
    // which makes exactly 500.
    expect(drops).toBe(17);
    expect(hud('Score')).toBe('Score 500');
    expect(hud('Level progress:')).toBe('Level progress: level 2, 0 of 600');
    expect(banner()).toBeNull();
    expect(sounds()).not.toContain('levelup');
  });
});

describe('the end of a run', () => {
  // O pieces falling by gravity alone down a shaft in columns 5 and 6: three singles, then two doubles
  const shaft = () =>
    well(
      '####..####',
      '####..####',
      '####..####',
      '####..####',
      '..........',
      '####..####',
      '..........',
      '####..####',
      '..........',
      '####..####',
    );

  it('top-out reports the score and the lines as moves, shows the card, and "Play again" spends one energy', () => {
    // 14 pieces are just enough: five clear the seven rows, eight more stack up to row 2, and the
    // last finds its spawn cells taken.
    deal(shaft(), ALL_O, ALL_O);
    open();
    const banners: string[] = [];
    // Steps of 500 ms cannot skip a banner that stays for 1150 ms, and the same banner seen twice
    // running is noted once. The limit of 400 steps ends the loop if the run never does.
    for (let t = 0; t < 400 && !screen.queryByText('Game Over'); t++) {
      wait(500);
      const b = banner();
      if (b && banners[banners.length - 1] !== b) banners.push(b);
    }
    expect(screen.getByText('Game Over')).toBeOnTheScreen();
    expect(banners).toEqual(['LEVEL 2', 'LEVEL 3']);
    expect(recordWin).toHaveBeenCalledTimes(1);
    // Three singles give 300 and the first double 300, which passes 500 and raises the level; the
    // second double then counts twice, 600, for 1200. Three rows and two times two make the 7
    // moves.
    expect(recordWin).toHaveBeenCalledWith('tetris', expect.objectContaining({ difficulty: 'hard', score: 1200, moves: 7 }));
    expect(screen.getByLabelText('score 1200')).toBeOnTheScreen();
    expect(screen.getByLabelText('lines 7')).toBeOnTheScreen();
    expect(screen.getByLabelText('level 3')).toBeOnTheScreen();
    expect(screen.getByLabelText('20 coins earned')).toBeOnTheScreen();
    // the chrome's solved card never shows for this game
    expect(screen.queryByText('Solved!')).toBeNull();

    // nothing moves after the end
    const after = wellText();
    press('Hard drop');
    wait(3000);
    expect(wellText()).toEqual(after);

    const energy = getEnergy();
    press('Play again');
    expect(getEnergy()).toBe(energy - 1);
    expect(screen.queryByText('Game Over')).toBeNull();
    expect(hud('Score')).toBe('Score 0');
    // Letters stand for locked cells, so no row may hold one; the dots and the landing preview may
    // stay.
    expect(wellText().filter((r) => /[A-Z]/.test(r))).toEqual([]);
  });

  it('the game-over card lies beside the well, out of reach of its taps, and its new run starts unturned', () => {
    // a press on a card inside the well's gestures also ended as a tap on the well, turning the new piece
    deal(well('.....#....', ...new Array<string>(19).fill('..........')));
    open();
    press('Hold');
    expect(screen.getByRole('button', { name: 'Play again' })).toBeOnTheScreen();
    expect(within(screen.getByTestId('board')).queryByRole('button', { name: 'Play again' })).toBeNull();
    press('Play again');
    expect(piece()).toBe('I 2,4 2,5 2,6 2,7');
  });

  it('on the game-over card Enter plays again, once, and P does not pause a run that is over', () => {
    deal(well('.....#....', ...new Array<string>(19).fill('..........')));
    open();
    // Enter must do nothing while a run is on. Had it started a new one, the dealt well would be
    // gone, and the hold below would not end the run.
    key('Enter');
    expect(screen.queryByText('Game Over')).toBeNull();
    press('Hold');
    expect(screen.getByText('Game Over')).toBeOnTheScreen();
    key('p');
    expect(screen.queryByTestId('overlay-paused')).toBeNull();
    const energy = getEnergy();
    key('Enter', { repeat: true });
    expect(getEnergy()).toBe(energy);
    key('Enter');
    // The first Enter has closed the card, so the second must not spend another energy.
    key('Enter');
    expect(getEnergy()).toBe(energy - 1);
    expect(screen.queryByText('Game Over')).toBeNull();
    expect(piece()).toBe('I 2,4 2,5 2,6 2,7');
  });

  it('a daily run counts as won when it tops out, and pays the daily reward', () => {
    deal(well('.....#....', ...new Array<string>(19).fill('..........')), ['I', 'O', 'T', 'S', 'Z', 'J', 'L']);
    openGame(manifest, TetrisScreen, { daily: true });
    expect(isSolved()).toBe(false);
    const coins = getWallet().coins;
    press('Hold');
    expect(screen.getByText('Game Over')).toBeOnTheScreen();
    expect(isSolved()).toBe(true);
    // At least, not exactly, since the run may earn coins of its own on top of the daily reward.
    expect(getWallet().coins - coins).toBeGreaterThanOrEqual(DAILY_REWARD.coins);
  });

  it('leaves no timer running once the screen closes, mid-clear and under a banner', () => {
    // what the test renderer itself leaves behind after a screen that did nothing
    openGame(manifest, TetrisScreen).unmount();
    const idle = jest.getTimerCount();
    // the screen left keeps its run to take up; this test opens a fresh one
    dropRun('tetris');
    deal(well('.#########', '.#########', '.#########', '.#########', '####..####'));
    const view = openGame(manifest, TetrisScreen);
    press('Rotate');
    for (let i = 0; i < 5; i++) press('Move left');
    press('Hard drop');
    wait(430);
    expect(banner()).toBe('TETRIS!');
    press('Hard drop');
    expect(piece()).toBe('none');
    view.unmount();
    // Both the clear and the banner had a timer running at the unmount; going back to the idle
    // count means that both were cancelled.
    expect(jest.getTimerCount()).toBe(idle);
  });
});
