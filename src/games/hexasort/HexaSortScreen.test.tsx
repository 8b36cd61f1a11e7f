/*
 * Drives the Hexa Sort screen as a player would, by taps, undo and drags, and checks what its
 * accessibility labels then say. A test writes its position as text, record turns that into cells
 * and a tray, and open makes the mocked deal return it before the screen mounts. The helpers then
 * query the rendered tree anew on each call, so one helper gives the label before and after a
 * move. Timers are fake, so a stack's glide back ends when a test moves the clock. The drag tests
 * add a mocked window measurement, which turns finger points into board points.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';
import type { ComponentType } from 'react';
import { StyleSheet } from 'react-native';
import { State } from 'react-native-gesture-handler';
import { fireGestureHandler, getByGestureTestId } from 'react-native-gesture-handler/jest-utils';

import { ColorSymbol } from '@/frame';
import { sfx, tapTick, warn } from '@/shell/feedback';
import { isSolved } from '@/state/daily';
import { setPref } from '@/state/prefs';
import { statFor } from '@/state/stats';
import { getWallet } from '@/state/wallet';
import { openGame, readCells } from '@/test-utils/screens';

import { manifest } from './manifest';
import { LIFT } from './dropTarget';
import { HexaSortScreen } from './HexaSortScreen';
import { DISC_COLORS } from './colors';
import { hexSortRules, type HexRecord, type Stack, type TrayPiece } from './rules';
import { GLIDE_MS } from './useTrayDrag';

// Sounds and haptics become mocks, so the tests can count warnings and ticks and tell a 'place'
// from a 'clear'.
jest.mock('@/shell/feedback');
// the deal is the one input a test needs to choose; everything else runs the real rules
jest.mock('./rules', () => {
  const actual = jest.requireActual('./rules');
  // The screen imports this same wrapped object, so a return value set in the test reaches it;
  // without one, deal starts out as the real function.
  return { ...actual, hexSortRules: { ...actual.hexSortRules, deal: jest.fn(actual.hexSortRules.deal) } };
});

const EMPTY = '. . . . .';
/**
 * Each row is five tokens parted by single spaces, and a token's digits are colour codes from the
 * bottom disc up. '. 33 . . .' gives [], [3, 3], [], [], []. The rows are joined into one flat
 * list, so cell (r, c) is at index r * 5 + c.
 */
function record(rows: string[], tray: (TrayPiece | null)[]): HexRecord {
  const cells: Stack[] = rows.flatMap((r) => r.split(' ')).map((t) => (t === '.' ? [] : t.split('').map(Number)));
  return { cells, tray };
}

/**
 * The return value has to be set before the screen mounts, or the game would start from a random
 * deal.
 */
function open(rec: HexRecord, opts: { daily?: boolean } = {}) {
  jest.mocked(hexSortRules.deal).mockReturnValue({ record: rec, score: 0 });
  openGame(manifest, HexaSortScreen, opts);
}

/**
 * A name's index is its colour code; the empty string fills index 0 because codes start at 1.
 */
const NAMES = ['', 'red', 'amber', 'green', 'blue', 'purple'];
/** The board as read aloud: '.' empty, else the stack's colour codes from the bottom. */
const board = (hidden = false) => {
  const rows: string[][] = [];
  for (const c of readCells('Cell', { hidden })) {
    // The first part of a cell's state is 'empty' or the disc count, and the colour runs follow
    // it. The count is dropped, so '3 discs', 'red 2', 'amber 1' becomes '112'.
    const stack =
      c.state[0] === 'empty'
        ? '.'
        : c.state
            .slice(1)
            .map((run) => {
              const [name, n] = run.split(' ');
              return String(NAMES.indexOf(name)).repeat(Number(n));
            })
            .join('');
    // Cells are pushed in reading order, so a row comes out right only while readCells returns its
    // columns from left to right.
    (rows[c.row] ??= []).push(stack);
  }
  return rows.map((r) => r.join(' '));
};
/**
 * Arguments count from 0 and labels from 1. The pattern stops after the position, so it finds the
 * cell whatever it holds.
 */
const cell = (r: number, c: number) => screen.getByRole('button', { name: new RegExp(`^Cell row ${r + 1} column ${c + 1},`) });
/**
 * A slot's label begins with 'Piece' while it is filled and 'Slot' once it is empty; both must
 * match for one helper to follow it through a move.
 */
const slot = (i: number) => screen.getByRole('button', { name: new RegExp(`^(Piece|Slot) ${i + 1},`) });
const subtitle = (hidden = false) => screen.getByText(/^· Score \d+\/120 · \d+ free$/, { includeHiddenElements: hidden });
const undoButton = () => screen.getByRole('button', { name: 'Undo' });

beforeEach(() => {
  jest.useFakeTimers();
  // Clears recorded calls, so the call counts below belong to one test.
  jest.clearAllMocks();
});
afterEach(() => {
  // Pending timers must run while the clock is still fake, or they would be lost in the switch to
  // real time.
  jest.runOnlyPendingTimers();
  jest.useRealTimers();
  // Puts Math.random back after the test that fixes it.
  jest.restoreAllMocks();
});

it('a tray stack goes onto an empty cell with two taps, pours into its neighbour and can be undone', () => {
  open(record(['. 33 . . .', EMPTY, EMPTY, EMPTY, EMPTY], [{ color: 3, count: 2 }, { color: 1, count: 4 }, null]));
  expect(subtitle()).toHaveTextContent('· Score 0/120 · 24 free');
  // Picking slot 2 and then slot 1 shows that a second pick replaces the first, with one tick for
  // each.
  fireEvent.press(slot(1));
  expect(slot(1)).toHaveAccessibleName('Piece 2, 4 red discs, selected');
  fireEvent.press(slot(0));
  expect(tapTick).toHaveBeenCalledTimes(2);
  expect(slot(0)).toHaveAccessibleName('Piece 1, 2 green discs, selected');

  fireEvent.press(cell(0, 0));
  // equal heights: cell 0 pours into cell 1
  expect(board()[0]).toBe('. 3333 . . .');
  expect(slot(0)).toHaveAccessibleName('Slot 1, empty');
  expect(sfx).toHaveBeenCalledWith('place', 0.6);
  // The placement fills cell 0 and the pour empties it again, so 24 cells are free, as before.
  expect(subtitle()).toHaveTextContent('· Score 0/120 · 24 free');

  fireEvent.press(undoButton());
  expect(board()[0]).toBe('. 33 . . .');
  expect(slot(0)).toHaveAccessibleName('Piece 1, 2 green discs');
  // Pour and placement are one step of history: a single undo reverts both and leaves nothing more
  // to undo.
  expect(undoButton()).toBeDisabled();
});

it('an occupied cell warns even with nothing picked; an empty one without a pick does nothing', () => {
  open(record(['. 33 . . .', EMPTY, EMPTY, EMPTY, EMPTY], [{ color: 3, count: 2 }, null, null]));
  // tapCell looks at the cell before the pick, so this warns although no slot is selected.
  fireEvent.press(cell(0, 1));
  expect(warn).toHaveBeenCalledTimes(1);
  fireEvent.press(cell(0, 0));
  expect(board()[0]).toBe('. 33 . . .');
  fireEvent.press(slot(0));
  fireEvent.press(cell(0, 1));
  expect(warn).toHaveBeenCalledTimes(2);
  // A refused cell keeps the pick, so the player can try another cell at once.
  expect(slot(0)).toHaveAccessibleName('Piece 1, 2 green discs, selected');
});

it('4 + 4 of one colour clear at once for 8 points', () => {
  open(record(['. 4444 . . .', EMPTY, EMPTY, EMPTY, EMPTY], [{ color: 4, count: 4 }, { color: 1, count: 2 }, null]));
  fireEvent.press(slot(0));
  fireEvent.press(cell(0, 0));
  expect(board()[0]).toBe(EMPTY);
  // Both stacks are gone, so the free count rises from 24 to 25.
  expect(subtitle()).toHaveTextContent('· Score 8/120 · 25 free');
  expect(sfx).toHaveBeenCalledWith('clear', 0.6);
});

it('draws six discs at most with "+n" for the rest', () => {
  // Ten discs, 4 red under 6 amber: six are drawn and 10 − 6 = 4 are counted in the text.
  open(record(['. 1111222222 . . .', EMPTY, EMPTY, EMPTY, EMPTY], [{ color: 4, count: 4 }, null, null]));
  // drawn for the eye; a screen reader hears every disc in the label instead
  expect(screen.getByText('+4', { includeHiddenElements: true })).toBeOnTheScreen();
  expect(screen.queryByText('+4')).toBeNull();
  expect(cell(0, 1)).toHaveAccessibleName('Cell row 1 column 2, 10 discs, red 4, amber 6');
});

it('filling the last cell ends the game with "Board full"; undo brings the record back and play goes on', () => {
  // no two neighbours share a top colour, and the piece matches none of its neighbours
  const tint = (i: number) => {
    const r = Math.floor(i / 5);
    // Turns the column into a slanted hex coordinate, since odd rows sit half a cell to the right.
    // A step to any neighbour then changes q − r by 1 or 2 either way, which is never a multiple
    // of 3, so neighbours differ in colour.
    const q = (i % 5) - (r - (r & 1)) / 2;
    // The second remainder lifts negative values into 0 to 2. For i = 5, r = 1 and q = 0, so −1
    // becomes 2 and the colour is 3.
    return 1 + ((((q - r) % 3) + 3) % 3);
  };
  const rows = Array.from({ length: 5 }, (_, r) =>
    Array.from({ length: 5 }, (_, c) => (r * 5 + c === 24 ? '.' : String(tint(r * 5 + c)).repeat(2))).join(' '),
  );
  // The board uses colours 1 to 3, so pieces of colour 5 and 4 cannot pour anywhere and the score
  // stays 0.
  open(record(rows, [{ color: 5, count: 2 }, { color: 4, count: 3 }, null]));
  fireEvent.press(slot(0));
  fireEvent.press(cell(4, 4));
  expect(screen.getByText('Board full · 0')).toBeOnTheScreen();
  expect(screen.getByRole('button', { name: 'New board' })).toBeOnTheScreen();
  // Once the board is full, the tray gives way to the result and its button, so the second piece
  // is gone too.
  expect(screen.queryByRole('button', { name: /^Piece 2/ })).toBeNull();
  expect(warn).toHaveBeenCalledTimes(1);

  fireEvent.press(undoButton());
  expect(screen.queryByText(/^Board full/)).toBeNull();
  expect(board()[4].endsWith(' .')).toBe(true);
  fireEvent.press(slot(1));
  fireEvent.press(cell(4, 4));
  expect(screen.getByText('Board full · 0')).toBeOnTheScreen();
});

it('reaching 120 wins with the score, and the daily run pays', () => {
  // every piece dealt is 4 purple discs: set 4 down, then 4 beside them to clear 8, and again
  jest.spyOn(Math, 'random').mockReturnValue(0.9);
  const four = { color: 5, count: 4 };
  open(record(['. 5555 . . .', EMPTY, EMPTY, EMPTY, EMPTY], [four, four, four]), { daily: true });
  const coins = getWallet().coins;
  const placeAt = (r: number, c: number) => {
    // Takes the first slot still filled, because placed pieces leave gaps until the tray is dealt
    // again.
    const free = [0, 1, 2].find((i) => /^Piece/.test(String(slot(i).props.accessibilityLabel)))!;
    fireEvent.press(slot(free));
    fireEvent.press(cell(r, c));
  };
  // Each round starts with four discs on (0, 1). Four more on (0, 0) clear all 8, then four go
  // back on (0, 1). After 14 rounds the score is 14 * 8 = 112 and one cell is taken, so the next
  // clear reaches exactly 120.
  for (let k = 0; k < 14; k++) {
    placeAt(0, 0);
    placeAt(0, 1);
  }
  expect(subtitle()).toHaveTextContent('· Score 112/120 · 24 free');
  placeAt(0, 0);
  expect(screen.getByText('Solved!')).toBeOnTheScreen();
  expect(statFor('hexasort')).toMatchObject({ wins: 1, bestScore: 120 });
  expect(isSolved()).toBe(true);
  // Compared with the balance read before play, so the check does not depend on what the wallet
  // held.
  expect(getWallet().coins).toBe(coins + 160);
});

describe('a tray stack dragged over the board', () => {
  // the board and the column stand at the window's corner, so a finger's window point is a board point
  // (the test renderer's views share one mocked measureInWindow)
  const native = jest.requireActual<{ default: { measureInWindow: jest.Mock } }>(
    '@react-native/jest-preset/jest/MockNativeMethods',
  ).default;
  // Every measured view reports the same origin, so window, column and board coordinates coincide.
  beforeEach(() => native.measureInWindow.mockImplementation((cb: (...n: number[]) => void) => cb(0, 0, 400, 400)));
  afterEach(() => native.measureInWindow.mockReset());

  // Undoes the screen's own sum: the board is five cells plus the half-cell shift of odd rows, 5.5
  // cells wide.
  const w = () =>
    (StyleSheet.flatten(screen.getByTestId('board', { includeHiddenElements: true }).props.style) as { width: number }).width / 5.5;
  /** A finger under cell (r, c), where the stack it holds above it lands on the cell. */
  const under = (r: number, c: number) => ({
    x: (r % 2 ? w() / 2 : 0) + c * w() + w() / 2,
    y: r * Math.round(0.86 * w()) + w() / 2 + LIFT * w(),
  });

  /** A drag from the middle of a tray slot through the points; lifted at the last, or cut short. */
  function dragFrom(slot: number, points: { x: number; y: number }[], { lifted = true } = {}) {
    // The absolute x of 1000 lies beyond the board, which is at most 330 wide, so the drag starts
    // with no cell under it.
    const start = { x: 44, y: 50, absoluteX: 1000, absoluteY: 1000 };
    const at = (p: { x: number; y: number }) => ({ x: p.x, y: p.y, absoluteX: p.x, absoluteY: p.y });
    // The gesture begins and activates at the start point before it moves, and act applies the
    // resulting state updates before the test reads the screen.
    act(() =>
      fireGestureHandler(getByGestureTestId(`tray-drag-${slot}`), [
        { state: State.BEGAN, ...start },
        { state: State.ACTIVE, ...start },
        ...points.map((p) => ({ state: State.ACTIVE, ...at(p) })),
        { state: lifted ? State.END : State.CANCELLED, ...at(points[points.length - 1]) },
      ]),
    );
  }

  const TWO = [{ color: 3, count: 2 }, { color: 1, count: 4 }, null];

  it('dropped on a cell it may take, it is placed there as the taps place it, one undo for the drag', () => {
    open(record(['. 33 . . .', EMPTY, EMPTY, EMPTY, EMPTY], TWO));
    // The stack passes over (2, 2) first; only the cell under the last point may receive it.
    dragFrom(0, [under(2, 2), under(0, 0)]);
    // equal heights: cell 0 pours into cell 1, as after the taps
    expect(board()[0]).toBe('. 3333 . . .');
    expect(screen.queryByLabelText(/, preview$/)).toBeNull();
    expect(slot(0)).toHaveAccessibleName('Slot 1, empty');
    expect(sfx).toHaveBeenCalledWith('place', 0.6);
    fireEvent.press(undoButton());
    expect(board()[0]).toBe('. 33 . . .');
    expect(undoButton()).toBeDisabled();
  });

  // The points are functions because under and w measure the rendered board, which does not exist
  // until open has run.
  it.each([
    { name: 'dropped on a stack', points: () => [under(0, 1)], lifted: true },
    { name: 'dropped off the board', points: () => [under(2, 2), { x: 40 * w(), y: 20 }], lifted: true },
    { name: 'cut short over an empty cell', points: () => [under(0, 0)], lifted: false },
  ])('$name, it goes back to the tray and nothing changes', ({ points, lifted }) => {
    open(record(['. 33 . . .', EMPTY, EMPTY, EMPTY, EMPTY], TWO));
    dragFrom(1, points(), { lifted });
    // The dragged stack stays drawn while it glides home, so the clock must pass the glide before
    // its absence can be checked.
    act(() => jest.advanceTimersByTime(GLIDE_MS));
    expect(board()).toEqual(['. 33 . . .', EMPTY, EMPTY, EMPTY, EMPTY]);
    expect(slot(1)).toHaveAccessibleName('Piece 2, 4 red discs');
    expect(undoButton()).toBeDisabled();
    expect(screen.queryByTestId('dragged-stack')).toBeNull();
  });

  it('under the help card nothing is lifted', () => {
    open(record(['. 33 . . .', EMPTY, EMPTY, EMPTY, EMPTY], TWO));
    fireEvent.press(screen.getByRole('button', { name: 'Help' }));
    // The open card makes the run covered, and canLift then refuses the drag from its start.
    dragFrom(0, [under(0, 0)]);
    fireEvent.press(screen.getByRole('button', { name: 'Got it' }));
    expect(board()[0]).toBe('. 33 . . .');
    expect(undoButton()).toBeDisabled();
  });

  it('a drag while a stack glides back lifts nothing', () => {
    open(record(['. 33 . . .', EMPTY, EMPTY, EMPTY, EMPTY], TWO));
    dragFrom(1, [under(0, 1)]);
    // No time has passed since the first drag, so its stack is still gliding. The same drag
    // succeeds after the glide, which shows that nothing else blocked it.
    dragFrom(0, [under(0, 0)]);
    expect(board()[0]).toBe('. 33 . . .');
    act(() => jest.advanceTimersByTime(GLIDE_MS));
    dragFrom(0, [under(0, 0)]);
    expect(board()[0]).toBe('. 3333 . . .');
  });

  it('the lift of a drag that ends on its own slot selects nothing; a tap later does', () => {
    open(record(['. 33 . . .', EMPTY, EMPTY, EMPTY, EMPTY], TWO));
    dragFrom(1, [{ x: 2000, y: 2000 }]);
    // This press stands for the finger's release: wasDrag is still true, so tapSlot skips the
    // pick.
    fireEvent.press(slot(1));
    expect(slot(1)).toHaveAccessibleName('Piece 2, 4 red discs');
    act(() => jest.advanceTimersByTime(1000));
    fireEvent.press(slot(1));
    expect(slot(1)).toHaveAccessibleName('Piece 2, 4 red discs, selected');
  });
});

describe('colour symbols', () => {
  // the component inside the memo, as the renderer holds it
  const SYMBOL = (ColorSymbol as unknown as { type: ComponentType<{ code: number; pieceColor: string }> }).type;
  /** The shapes within an element, as colour codes (the colour's index in the table + 1), each drawn to read on its colour. */
  const shapesIn = (el: ReturnType<typeof screen.getByRole>) =>
    el
      .findAll((n) => n.type === SYMBOL)
      .map((n) => {
        // The component's code is the table index, one below the board's colour code, so 1 is
        // added to compare with the digits in record.
        expect(n.props.pieceColor).toBe(DISC_COLORS[n.props.code].hex);
        return n.props.code + 1;
      })
      .join('');
  const REC = () => record(['. 1123 . . .', '55 . . . .', EMPTY, EMPTY, EMPTY], [{ color: 4, count: 3 }, null, { color: 2, count: 2 }]);

  it('with the setting on, every disc of every stack carries its shape, and each tray piece one', () => {
    setPref('colorSymbols', true);
    open(REC());
    // from the bottom disc up, as the labels read them
    expect(shapesIn(cell(0, 1))).toBe('1123');
    expect(cell(0, 1)).toHaveAccessibleName('Cell row 1 column 2, 4 discs, red 2, amber 1, green 1');
    expect(shapesIn(cell(1, 0))).toBe('55');
    expect(shapesIn(cell(0, 0))).toBe('');
    // A tray piece shows one shape whatever its count: three blue discs give '4', not '444', and
    // the empty slot gives none.
    expect([0, 1, 2].map((i) => shapesIn(slot(i)))).toEqual(['4', '', '2']);
    expect(slot(0)).toHaveAccessibleName('Piece 1, 3 blue discs');
  });

  it('with the setting off, none does', () => {
    open(REC());
    // Searches by component type through the whole tree, so a shape hidden from screen readers
    // would be found as well.
    expect(screen.UNSAFE_queryAllByType(SYMBOL)).toHaveLength(0);
  });
});
