/*
 * Plays the real screen by taps, drags and keys, and reads the outcome from accessibility labels,
 * the status text and the recorded feedback calls. A test hands a chosen position to the mocked
 * deal, opens the screen on it and then acts. Drags also need placeViews after opening, because
 * the finger's points are worked out from the width of the rendered board. Keys go straight to the
 * listeners that the keyboard double holds. Fake timers hold the glide of a refused piece still
 * until a test moves the clock.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';
import type { ComponentType } from 'react';
import { State } from 'react-native-gesture-handler';
import { fireGestureHandler, getByGestureTestId } from 'react-native-gesture-handler/jest-utils';

import { ColorSymbol } from '@/frame';
import type { KeyPress } from '@/frame/keys';
import { sfx, success, warn } from '@/shell/feedback';
import { isSolved } from '@/state/daily';
import { getEnergy } from '@/state/energy';
import { setPref } from '@/state/prefs';
import { getFeat, statFor } from '@/state/stats';
import { getWallet } from '@/state/wallet';
import { fromText } from '@/test-utils/board';
import { boardRows, openGame } from '@/test-utils/screens';

import { manifest } from './manifest';
import { BlockBlastScreen } from './BlockBlastScreen';
import { boxOf, LIFT_CELLS, type Rect } from './drag';
import { measureWindowRect } from './measure';
import { PIECE_COLORS } from './colors';
import { blockBlastRules, gameToText, type Game, type Piece } from './rules';

// Jest hoists these mock calls above the imports, so the screen itself gets the doubles and its
// sfx, success and warn calls can be counted.
jest.mock('@/shell/feedback');
// the deal is the one input a test chooses; every move runs the real rules
jest.mock('./rules', () => {
  // The factory runs in place of the real module, so it has to fetch that module with
  // requireActual. Spreading it into new objects swaps deal alone; apply and the rest stay real,
  // and deal still runs the real one until a test overrides it.
  const actual = jest.requireActual('./rules');
  return { ...actual, blockBlastRules: { ...actual.blockBlastRules, deal: jest.fn(actual.blockBlastRules.deal) } };
});

const deal = jest.mocked(blockBlastRules.deal);

type MockKeyListener = (mockPress: KeyPress) => boolean | void;

// the keys as the web hands them over: every listening board in turn, until one takes the key
jest.mock('@/frame/useKeyboard', () => require('@/test-utils/doubles').keyboardDouble());

/** A key pressed, as the page hands it over; whether a board took it. */
function key(name: string, { repeat = false } = {}): boolean {
  // Only a strict true counts as taken; false or no result passes the key on to the next listener.
  // The set is copied first, so a listener that comes or goes during the press does not disturb
  // the walk, and act flushes the state changes before the caller looks at the screen.
  const { mockListeners } = jest.requireMock<{ mockListeners: Set<MockKeyListener> }>('@/frame/useKeyboard');
  let taken = false;
  act(() => {
    for (const listener of Array.from(mockListeners)) {
      if (listener({ key: name, shift: false, repeat, command: false }) === true) {
        taken = true;
        break;
      }
    }
  });
  return taken;
}

// where the views stand in the window: the platform measures them, the test says where they are
jest.mock('./measure', () => ({ measureWindowRect: jest.fn() }));
/**
 * Both places are in window coordinates, so the grid stands 30 across and 50 down inside the
 * layer. The two origins differ on purpose of the sums: a point in one frame is not the same point
 * in the other.
 */
const LAYER: Rect = { x: 0, y: 80, width: 390, height: 600 };
const GRID_AT = { x: 30, y: 130 };
function placeViews() {
  // The width comes from the rendered board, so the screen must be open before this is called.
  // Hidden elements count too, because the board may lie behind the help card. The return value is
  // the side of one cell, an eighth of the board.
  const side = Number(screen.getByTestId('board', { includeHiddenElements: true }).props.style.width);
  jest.mocked(measureWindowRect).mockImplementation((view, done) => {
    const id = (view as unknown as { props?: { testID?: string } } | null)?.props?.testID;
    // The answer comes at once, within the call. A view without the board's testID, or no view, is
    // given the layer's rectangle.
    done(id === 'board' ? { ...GRID_AT, width: side, height: side } : LAYER);
  });
  return side / 8;
}

const EMPTY = ['........', '........', '........', '........', '........', '........', '........', '........'];
/**
 * Colour codes start at 1 and 0 means empty, so the blank first entry lines the index up with the
 * code: PIECE_COLORS[0] is found at 1.
 */
const NAMES = ['', ...PIECE_COLORS.map((c) => c.name)];

/**
 * Digits in the rows are colour codes and a dot is an empty cell. The counts are spread last, so a
 * test can start in mid-run, or with over already true.
 */
function dealt(rows: string[], tray: (Piece | null)[], counts: Partial<Game> = {}): Game {
  const cells = Int8Array.from(fromText(rows, (ch) => (ch === '.' ? 0 : Number(ch))));
  return { cells, tray, lines: 0, score: 0, combo: 0, over: false, ...counts };
}

function open(game?: Game, opts: { daily?: boolean } = {}) {
  // The value stays in force for later deals as well, so "Try again" would deal the same position
  // until a test sets another.
  if (game) deal.mockReturnValue(game);
  openGame(manifest, BlockBlastScreen, opts);
}

/** The grid as read aloud: '.' empty, the colour code of a filled cell. */
const grid = (hidden = false) => boardRows('Cell', (c) => (c.state[0] === 'empty' ? '.' : String(NAMES.indexOf(c.state[0]))), { hidden });
/**
 * Callers count rows and columns from 0, the labels from 1: cell(2, 3) looks for "Cell row 3
 * column 4,".
 */
const cell = (r: number, c: number) => screen.getByRole('button', { name: new RegExp(`^Cell row ${r + 1} column ${c + 1},`) });
/**
 * A tray place reads "Piece 1, ..." while it holds a piece and "Slot 1, empty" afterwards, so both
 * words must match for the same helper to work before and after a move.
 */
const slot = (i: number) => screen.getByRole('button', { name: new RegExp(`^(Piece|Slot) ${i + 1},`) });

beforeEach(() => {
  jest.useFakeTimers();
  jest.clearAllMocks();
  // clearAllMocks forgets the calls but keeps implementations, so a position dealt in the last
  // test would carry over without this line.
  deal.mockImplementation(jest.requireActual('./rules').blockBlastRules.deal);
});
afterEach(() => {
  // Waiting timers run while the fake clock is still in place, so none is left over for the next
  // test. Timers that these set in turn are not run, so a repeating one cannot loop forever here.
  jest.runOnlyPendingTimers();
  jest.useRealTimers();
});

it('a piece goes down with two taps: the tray piece, then the anchor cell', () => {
  open(dealt(EMPTY, [{ shape: 5, color: 4 }, { shape: 9, color: 2 }, null]));
  expect(screen.getByText('Tap a piece to pick it up.')).toBeOnTheScreen();
  // a grid tap with nothing picked does nothing
  fireEvent.press(cell(0, 0));
  expect(grid()[0]).toBe('........');

  fireEvent.press(slot(1));
  expect(slot(1)).toHaveAccessibleName('Piece 2, corner, open top left, amber, selected');
  // Picking a second piece moves the selection, so at most one of the two labels ends in
  // "selected".
  fireEvent.press(slot(0));
  expect(slot(0)).toHaveAccessibleName('Piece 1, 2 × 2 square, blue, selected');
  expect(slot(1)).toHaveAccessibleName('Piece 2, corner, open top left, amber');
  expect(screen.getByText('Tap a cell to place it.')).toBeOnTheScreen();

  // The anchor is the top left cell of the square: (2, 3) fills rows 2 and 3 in columns 3 and 4.
  // Nothing clears, so the score is the 4 cells placed.
  fireEvent.press(cell(2, 3));
  expect(grid().slice(1, 5)).toEqual(['........', '...44...', '...44...', '........']);
  expect(slot(0)).toHaveAccessibleName('Slot 1, empty');
  expect(screen.getByText('Tap a piece to pick it up.')).toBeOnTheScreen();
  expect(screen.getByText(/^Lines 0\/12 · Score 4/)).toBeOnTheScreen();
  expect(sfx).toHaveBeenLastCalledWith('place', 0.6);

  // an empty slot cannot be picked
  fireEvent.press(slot(0));
  expect(screen.getByText('Tap a piece to pick it up.')).toBeOnTheScreen();
});

it('a piece that does not fit warns and changes nothing; the selection stays', () => {
  open(dealt(['....1...', ...EMPTY.slice(1)], [{ shape: 6, color: 3 }, null, null]));
  fireEvent.press(slot(0));
  // Four across from column 1 covers columns 1 to 4, and the block stands in column 4. From column
  // 5 it would need column 8, one past the edge.
  fireEvent.press(cell(0, 1)); // over the block
  fireEvent.press(cell(0, 5)); // out of the grid
  expect(warn).toHaveBeenCalledTimes(2);
  expect(grid()[0]).toBe('....1...');
  expect(slot(0)).toHaveAccessibleName('Piece 1, four across, green, selected');
});

it('back-to-back clears show the combo; three lines at once count the feat; a plain placement ends the combo', () => {
  // rows 0-2 short of their last cell, row 3 short of its first
  const rows = ['1111111.', '2222222.', '3333333.', '.4444444', ...EMPTY.slice(4)];
  open(
    dealt(rows, [
      { shape: 4, color: 1 },
      { shape: 0, color: 2 },
      { shape: 4, color: 3 },
    ]),
  );
  // Three down at (0, 7) fills the gaps of rows 0 to 2. Column 7 then has only its top four cells,
  // so three lines clear, not four, for 300; the three cells placed add nothing of their own.
  fireEvent.press(slot(0));
  fireEvent.press(cell(0, 7));
  expect(screen.getByText('Lines 3/12 · Score 300')).toBeOnTheScreen();
  expect(getFeat('feat.combo3')).toBe(1);
  expect(sfx).toHaveBeenCalledWith('clear');
  expect(sfx).toHaveBeenCalledWith('coin');
  expect(success).toHaveBeenCalledTimes(1);

  // the second clear in a row counts double
  fireEvent.press(slot(1));
  // The single square fills the gap of row 3. One line is worth 100, doubled to 200 as the second
  // clear in a row, so 300 becomes 500. The feat stays at 1, since this clear took one line only.
  fireEvent.press(cell(3, 0));
  expect(screen.getByText('Lines 4/12 · Score 500 ×2')).toBeOnTheScreen();
  expect(getFeat('feat.combo3')).toBe(1);

  // Three down at (5, 5) completes nothing, so it adds its 3 cells to make 503 and the ×2 goes
  // from the text.
  fireEvent.press(slot(2));
  fireEvent.press(cell(5, 5));
  expect(screen.getByText('Lines 4/12 · Score 503')).toBeOnTheScreen();
});

it('the twelfth line wins with the score, and the daily run pays the daily reward', () => {
  const rows = ['1111111.', ...EMPTY.slice(1)];
  // Starting with combo 1 makes the next clear the second in a row, so its one line brings 100 × 2
  // = 200 on top of the 900, and 11 lines become 12.
  open(dealt(rows, [{ shape: 0, color: 5 }, { shape: 7, color: 5 }, null], { lines: 11, score: 900, combo: 1 }), { daily: true });
  // Read after opening and before the winning move, so the difference is what the win itself pays.
  const coins = getWallet().coins;
  fireEvent.press(slot(0));
  fireEvent.press(cell(0, 7));
  expect(screen.getByText('Solved!')).toBeOnTheScreen();
  expect(statFor('blockblast')).toMatchObject({ wins: 1, bestScore: 900 + 200 });
  expect(isSolved()).toBe(true);
  // 10 for the win and 150 for the daily challenge
  expect(getWallet().coins).toBe(coins + 160);
  // the win plays its cheer once; the clear does not add a second one
  expect(success).toHaveBeenCalledTimes(1);
});

it('no room left: the veil shows, the grid takes no taps, and "Try again" starts a new run', () => {
  // one free cell, and after the square lands no piece of the refilled tray fits
  const rows = ['.1111111', '..121212', '12.21212', '121.1212', '1212.212', '12121.12', '121212.2', '1212121.'];
  // The tray holds one piece, so placing it empties the tray and triggers the refill. The fixed
  // random number must therefore be in place before that move.
  jest.spyOn(Math, 'random').mockReturnValue(0.3); // refills with "three down" pieces
  open(dealt(rows, [null, { shape: 0, color: 4 }, null]));
  fireEvent.press(slot(1));
  // After this drop the free cells form the diagonal from (0, 0) to (7, 7). No two of them touch
  // along a side, so three down has nowhere to go, and with one gap left in each row and column no
  // line clears either.
  fireEvent.press(cell(1, 0));
  expect(screen.getByText('No room left')).toBeOnTheScreen();
  expect(warn).toHaveBeenCalledTimes(1);
  fireEvent.press(slot(0));
  fireEvent.press(cell(0, 0));
  expect(grid()[0]).toBe('.1111111');

  const energy = getEnergy();
  // Set before the button is pressed, because the new run deals during that press; otherwise the
  // blocked position would come back.
  deal.mockReturnValue(dealt(EMPTY, [{ shape: 0, color: 1 }, null, null]));
  fireEvent.press(screen.getByRole('button', { name: 'Try again' }));
  expect(screen.queryByText('No room left')).toBeNull();
  expect(grid()).toEqual(EMPTY);
  expect(getEnergy()).toBe(energy - 1);
  expect(screen.getByText('Tap a piece to pick it up.')).toBeOnTheScreen();
  jest.mocked(Math.random).mockRestore();
});

describe('dragging a tray piece', () => {
  /** Where the finger holds the piece so that its anchor lies over (row, col); the piece floats above it. */
  function fingerOver(piece: Piece, row: number, col: number, cell: number) {
    // The finger sits at the middle of the piece's width and LIFT_CELLS below its bottom edge. For
    // the 2 × 2 square over (3, 3) that is 4 cells right of the grid's left edge and 5 +
    // LIFT_CELLS cells below its top.
    const { rows, cols } = boxOf(piece);
    return { absoluteX: GRID_AT.x + (col + cols / 2) * cell, absoluteY: GRID_AT.y + (row + rows + LIFT_CELLS) * cell };
  }

  /** A finger down on the slot, moved to each point in turn and lifted at the last. */
  function dragSlot(i: number, ...points: { absoluteX: number; absoluteY: number }[]) {
    const down = { x: 20, y: 20, absoluteX: 60 + i * 100, absoluteY: 560 };
    // Local coordinates are taken from a slot whose corner lies at (40 + 100 × i, 540), which
    // agrees with the finger going down at (20, 20) inside it. At least one point is needed, since
    // the lift repeats the last one.
    const at = (p: { absoluteX: number; absoluteY: number }) => ({ ...p, x: p.absoluteX - 40 - i * 100, y: p.absoluteY - 540 });
    act(() =>
      fireGestureHandler(getByGestureTestId(`tray-drag-${i}`), [
        { state: State.BEGAN, ...down },
        { state: State.ACTIVE, ...down },
        ...points.map((p) => ({ state: State.ACTIVE, ...at(p) })),
        { state: State.END, ...at(points[points.length - 1]) },
      ]),
    );
  }

  const square = { shape: 5, color: 4 };
  const single = { shape: 0, color: 2 };

  it('a drop where the piece may go places it as the taps would, scoring and clearing the same', () => {
    const rows = ['.......1', '.......1', '.......1', '.......1', '.......1', '.......1', '........', '111111..'];
    // the square at (6, 6) completes row 7 and column 7; the taps' placement, by the rules
    const tapped = blockBlastRules.apply(dealt(rows, [square, single, null]), { slot: 0, row: 6, col: 6 }, () => 0)!.state;
    open(dealt(rows, [square, single, null]));
    fireEvent.press(slot(1));
    const size = placeViews();
    // The path stops over (3, 3) first, where the square would also fit, so the result shows that
    // the place of the lift decides.
    dragSlot(0, fingerOver(square, 3, 3, size), fingerOver(square, 6, 6, size));
    // The first eight lines of the text are the board. Of the square only the cell at (6, 6)
    // stays, because row 7 and column 7 take the other three with them.
    expect(grid()).toEqual(gameToText(tapped).split('\n').slice(0, 8));
    expect(screen.getByText('Lines 2/12  ·  Score 200')).toBeOnTheScreen();
    expect(slot(0)).toHaveAccessibleName('Slot 1, empty');
    // the drop is a placement like a tap's: the selection it found is gone, the clear cheers
    expect(screen.getByText('Tap a piece to pick it up.')).toBeOnTheScreen();
    expect(sfx).toHaveBeenCalledWith('clear');
    expect(success).toHaveBeenCalledTimes(1);
    expect(screen.queryByTestId('lifted-piece')).toBeNull();
  });

  // The paths are functions because the cell size is known only once the screen is open. At (0, 0)
  // the square meets the block there, and at (7, 3) it would need row 8.
  it.each([
    ['dropped off the grid', (size: number) => [fingerOver(square, 2, 2, size), fingerOver(square, 2, 9, size)]],
    ['dropped over a block', (size: number) => [fingerOver(square, 0, 0, size)]],
    ['dropped half out of the grid', (size: number) => [fingerOver(square, 7, 3, size)]],
  ])('a piece %s goes back to the tray and nothing changes', (_name, path) => {
    open(dealt(['1.......', ...EMPTY.slice(1)], [square, single, null]));
    const size = placeViews();
    const before = grid();
    dragSlot(0, ...path(size));
    expect(grid()).toEqual(before);
    expect(slot(0)).toHaveAccessibleName('Piece 1, 2 × 2 square, blue');
    // The 'unlock' sound is let through; a 'place' or 'clear' among the calls would mean that the
    // drop had counted as a move.
    expect(jest.mocked(sfx).mock.calls.filter(([name]) => name !== 'unlock')).toEqual([]);
    expect(warn).not.toHaveBeenCalled();
    // it glides home, then the tray holds it again
    expect(screen.getByTestId('lifted-piece')).toBeOnTheScreen();
    act(() => jest.advanceTimersByTime(200));
    expect(screen.queryByTestId('lifted-piece')).toBeNull();
    // and the next drag goes on as any other
    dragSlot(0, fingerOver(square, 4, 4, size));
    expect(grid()[4]).toBe('....44..');
  });

  it('a drag started while a piece glides home changes nothing; once it is home, drags go on', () => {
    open(dealt(EMPTY, [square, single, null]));
    const size = placeViews();
    dragSlot(0, fingerOver(square, 2, 12, size));
    // The clock has not moved since the first drop, so the first piece is still on its way. The
    // cell at (0, 0) is free, and the same drag succeeds below, so only the glide holds this one
    // back.
    dragSlot(1, fingerOver(single, 0, 0, size));
    expect(grid()).toEqual(EMPTY);
    act(() => jest.advanceTimersByTime(200));
    dragSlot(1, fingerOver(single, 0, 0, size));
    expect(grid()[0]).toBe('2.......');
  });

  it('the lift that ends a drag is no tap on its slot; the next tap picks as ever', () => {
    open(dealt(EMPTY, [square, single, null]));
    const size = placeViews();
    dragSlot(0, fingerOver(square, 2, 2, size), fingerOver(square, 2, 12, size));
    // This press stands for the one a slot may report when the finger that dragged it lifts, and
    // it must not select.
    fireEvent.press(slot(0));
    expect(slot(0)).toHaveAccessibleName('Piece 1, 2 × 2 square, blue');
    // fireEvent.press calls the press handler without a pressIn, so the start of a new touch is
    // sent by hand. That start is what sets this tap apart from the end of the drag.
    fireEvent(slot(0), 'pressIn');
    fireEvent.press(slot(0));
    expect(slot(0)).toHaveAccessibleName('Piece 1, 2 × 2 square, blue, selected');
  });

  it.each([
    { name: 'under the help card', over: false, help: true },
    { name: 'after the run is lost', over: true, help: false },
  ])('a drag $name changes nothing', ({ over, help }) => {
    open(dealt(['1.......', ...EMPTY.slice(1)], [square, single, null], { over }));
    if (help) fireEvent.press(screen.getByRole('button', { name: 'Help' }));
    const size = placeViews();
    // The help card hides the board from ordinary queries, so the reads here include hidden
    // elements. The drop at (4, 4) would be legal, which leaves the card or the lost run as the
    // reason for its refusal.
    const before = grid(true);
    dragSlot(0, fingerOver(square, 4, 4, size));
    expect(grid(true)).toEqual(before);
    expect(screen.queryByTestId('lifted-piece', { includeHiddenElements: true })).toBeNull();
  });

  it('before the views are measured, a drop places nothing', () => {
    open(dealt(EMPTY, [square, single, null]));
    // This double never calls done, so no rectangle arrives. It has to be set here, because the
    // answers given by placeViews in an earlier test outlive clearAllMocks.
    jest.mocked(measureWindowRect).mockImplementation(() => undefined);
    dragSlot(0, { absoluteX: 100, absoluteY: 200 });
    expect(grid()).toEqual(EMPTY);
    expect(slot(0)).toHaveAccessibleName('Piece 1, 2 × 2 square, blue');
  });
});

describe('the keyboard', () => {
  const ROW_0_HALF = ['1111....', '........', '........', '........', '........', '........', '........', '........'];
  const FOUR_ACROSS: Piece = { shape: 6, color: 3 };
  const SQUARE: Piece = { shape: 5, color: 4 };
  const ghost = () => screen.queryByTestId('key-ghost')?.props.accessibilityLabel ?? null;
  // Landing is tested before clearing, so a cell that is both shows '+', and '~' marks the cells
  // already on the board that would go.
  const landingCells = () => boardRows('Cell', (c) => (c.state.includes('landing') ? '+' : c.state.includes('clears') ? '~' : '.'));

  it('a number picks a piece, its ghost where it first fits; the arrows walk it and Enter places it as the taps would', () => {
    open(dealt(ROW_0_HALF, [FOUR_ACROSS, SQUARE, null]));
    expect(key('1')).toBe(true);
    expect(slot(0)).toHaveAccessibleName('Piece 1, four across, green, selected');
    expect(ghost()).toBe('Piece 1 over row 1 column 5, fits');
    // the ghost shows what the drop would clear
    expect(landingCells()[0]).toBe('~~~~++++');

    // The ghost starts at row 0, column 4, the first free run of four. Three steps down and two
    // left bring it to row 3, column 2, which the label counts as row 4 column 3.
    for (const k of ['ArrowDown', 'ArrowDown', 'ArrowDown', 'ArrowLeft', 'ArrowLeft']) expect(key(k)).toBe(true);
    expect(ghost()).toBe('Piece 1 over row 4 column 3, fits');
    expect(landingCells()[3]).toBe('..++++..');

    expect(key('Enter')).toBe(true);
    expect(grid()[3]).toBe('..3333..');
    expect(slot(0)).toHaveAccessibleName('Slot 1, empty');
    expect(ghost()).toBeNull();
    expect(screen.getByText(/^Lines 0\/12/)).toHaveTextContent('Lines 0/12  ·  Score 4');
    expect(sfx).toHaveBeenCalledWith('place', 0.6);
  });

  it('the ghost never leaves the grid, shows where the piece does not fit, and Enter there warns and changes nothing', () => {
    open(dealt(ROW_0_HALF, [FOUR_ACROSS, SQUARE, null]));
    key('2');
    expect(ghost()).toBe('Piece 2 over row 1 column 5, fits');
    // The square is two wide, so its anchor stops at column 6, read as 7, however many presses
    // follow. Four steps left from there give column 2, where its top cells lie over the filled
    // columns 2 and 3.
    for (let i = 0; i < 9; i++) key('ArrowRight');
    expect(ghost()).toBe('Piece 2 over row 1 column 7, fits');
    for (let i = 0; i < 4; i++) key('ArrowLeft');
    expect(ghost()).toBe('Piece 2 over row 1 column 3, does not fit');
    expect(landingCells().join('')).not.toContain('+');
    const before = grid();
    key('Enter');
    expect(warn).toHaveBeenCalledTimes(1);
    expect(grid()).toEqual(before);
    expect(slot(1)).toHaveAccessibleName('Piece 2, 2 × 2 square, blue, selected');
  });

  it('another number moves the ghost to the new piece where it stands, pulled in to fit its box', () => {
    open(dealt(EMPTY, [FOUR_ACROSS, SQUARE, null]));
    key('2');
    for (let i = 0; i < 7; i++) key('ArrowRight');
    expect(ghost()).toBe('Piece 2 over row 1 column 7, fits');
    // Four across can start no further right than column 4, so the ghost is pulled back from
    // column 6 and reads column 5. A fresh search for the first fit would have put it in column 1.
    key('1');
    expect(ghost()).toBe('Piece 1 over row 1 column 5, fits');
    expect(slot(1)).toHaveAccessibleName('Piece 2, 2 × 2 square, blue');
  });

  it('Escape puts the piece back; a number on an empty slot, a held key or a key under a card does nothing', () => {
    open(dealt(EMPTY, [FOUR_ACROSS, SQUARE, null]));
    key('3');
    expect(screen.queryByText('Tap a cell to place it.')).toBeNull();
    key('1');
    expect(key('Escape')).toBe(true);
    expect(slot(0)).toHaveAccessibleName('Piece 1, four across, green');
    expect(ghost()).toBeNull();
    // with nothing picked, Escape is left to the page; the arrows are still the game's, so the page stays put
    expect(key('Escape')).toBe(false);
    expect(key('ArrowDown')).toBe(true);
    expect(ghost()).toBeNull();

    key('2', { repeat: true });
    expect(ghost()).toBeNull();
    fireEvent.press(screen.getByRole('button', { name: 'Help' }));
    key('2');
    // The card is closed before the look at the ghost, so a ghost hidden behind it could not go
    // unnoticed, nor a key kept back until the card had gone.
    fireEvent.press(screen.getByRole('button', { name: 'Got it' }));
    expect(ghost()).toBeNull();
    expect(screen.getByText('Tap a piece to pick it up.')).toBeOnTheScreen();
  });

  it('a tap on the grid places the keyboard piece where it is tapped, and the ghost goes', () => {
    open(dealt(EMPTY, [FOUR_ACROSS, SQUARE, null]));
    key('1');
    key('ArrowDown');
    // The ghost stands at row 1 by now, but the tapped cell is the anchor: the piece lands in row
    // 6.
    fireEvent.press(cell(6, 0));
    expect(grid()[6]).toBe('3333....');
    expect(ghost()).toBeNull();
  });

  it('Enter on "No room left" tries again, with one energy', () => {
    const full = ['1.1.1.1.', '.1.1.1.1', '1.1.1.1.', '.1.1.1.1', '1.1.1.1.', '.1.1.1.1', '1.1.1.1.', '.1.1.1..'];
    open(dealt(full, [{ shape: 0, color: 2 }, null, null], { lines: 1, score: 150 }));
    key('1');
    // The single square first fits at (0, 1). Seven steps down reach row 7, six to the right reach
    // column 7, and the seventh is held at the edge. Filling (7, 7) completes the checkerboard,
    // whose free cells touch only at their corners.
    for (let i = 0; i < 7; i++) key('ArrowDown');
    for (let i = 0; i < 7; i++) key('ArrowRight');
    // The first deal has been used by now; going back to the real one gives the second Enter a
    // fresh run instead of this full board.
    deal.mockImplementation(jest.requireActual('./rules').blockBlastRules.deal);
    // the tray's refill draws the last shape, which no cell of the checkerboard takes; a random one
    // could be the single square, which fits, and then the run would go on
    jest.spyOn(Math, 'random').mockReturnValue(0.99);
    const energy = getEnergy();
    // The first Enter places the piece and ends the run, the next one starts again. Energy was
    // read before both, so a drop of 1 shows that the placement costs none.
    key('Enter');
    expect(screen.getByText('No room left')).toBeOnTheScreen();
    key('Enter');
    expect(getEnergy()).toBe(energy - 1);
    expect(screen.queryByText('No room left')).toBeNull();
    jest.mocked(Math.random).mockRestore();
  });
});

describe('colour symbols', () => {
  const tray: (Piece | null)[] = [{ shape: 5, color: 1 }, { shape: 0, color: 7 }, null];
  const board = ['12......', '.....6..', '........', '........', '........', '........', '........', '.......3'];
  // the drawing inside the memo wrapper is what the tree holds
  const drawing = (ColorSymbol as unknown as { type: ComponentType<{ code: number; pieceColor: string }> }).type;
  // Both lists are sorted before they are compared, so the order in which the tree draws the board
  // and the tray does not matter.
  const symbols = () =>
    screen
      .UNSAFE_queryAllByType(drawing)
      .map((s) => `${s.props.code}:${s.props.pieceColor}`)
      .sort();

  it('with the setting on, every filled cell and every tray square carries the shape of its colour', () => {
    open(dealt(board, tray));
    // The setting changes after the screen is open, so the test also shows that a running game
    // takes it up.
    act(() => setPref('colorSymbols', true));
    // Cells hold codes from 1 and symbols count from 0, so a cell of 3 must show symbol 2 in the
    // colour PIECE_COLORS[2]. Four cells, four squares of the first piece and the single one make
    // nine symbols.
    const want = [
      ...[1, 2, 6, 3].map((v) => `${v - 1}:${PIECE_COLORS[v - 1].hex}`),
      // the square's four, then the single square
      ...new Array(4).fill(`0:${PIECE_COLORS[0].hex}`),
      `6:${PIECE_COLORS[6].hex}`,
    ].sort();
    expect(symbols()).toEqual(want);
  });

  it('with it off there are none, and the labels name the colours all the same', () => {
    open(dealt(board, tray));
    expect(symbols()).toEqual([]);
    // The names follow the codes: 2 is amber, 6 is pink and 7, in the tray, is orange.
    expect(cell(0, 1)).toHaveAccessibleName('Cell row 1 column 2, amber');
    expect(cell(1, 5)).toHaveAccessibleName('Cell row 2 column 6, pink');
    expect(slot(1)).toHaveAccessibleName('Piece 2, single square, orange');
  });
});
