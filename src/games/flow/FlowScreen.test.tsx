/*
 * Mounts the Flow screen and plays it with gesture events and button presses, then reads the
 * outcome from the cells' accessibility labels, the line above the board and the stored stats.
 * Expected boards are rows of text, so a failure shows which cell differs. Each test opens the
 * game before it drags, because the gesture is looked up in the mounted screen.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';
import { State } from 'react-native-gesture-handler';
import { fireGestureHandler, getByGestureTestId } from 'react-native-gesture-handler/jest-utils';

import { sfx, tapTick } from '@/shell/feedback';
import { getFeat, ingestWin, statFor } from '@/state/stats';
import { boardRows, openGame, readCells } from '@/test-utils/screens';

import { manifest } from './manifest';
import { FlowScreen } from './FlowScreen';
import { flowRules, newBoard, type FlowPuzzle } from './rules';

jest.mock('@/shell/feedback');
// the deal is the one input a test needs to choose; everything else runs the real rules
jest.mock('./rules', () => {
  // The real module has to be asked for by name, since a plain import of './rules' would give this
  // mock. The wrapped `deal` still makes real boards until a test sets a return value.
  const actual = jest.requireActual('./rules');
  return { ...actual, flowRules: { ...actual.flowRules, deal: jest.fn(actual.flowRules.deal) } };
});

const deal = jest.mocked(flowRules.deal);

// A 4 × 4 puzzle with three pairs; one solution: A 0 4 5 1 2 3, B 8 9 13 12, C 10 6 7 11 15 14.
//   A . . A
//   . . . .
//   B . C .
//   B . C .
const FIXTURE: FlowPuzzle = {
  n: 4,
  colors: 3,
  ends: [
    [0, 3],
    [8, 12],
    [10, 14],
  ],
};
/**
 * One path a colour, in the order of `ends`: 6 + 4 + 6 = 16 cells, the whole 4 × 4 grid.
 */
const SOLUTION = [
  [0, 4, 5, 1, 2, 3],
  [8, 9, 13, 12],
  [10, 6, 7, 11, 15, 14],
];

// the test window is 750 wide, so cells are floor(360 / 4) = 90 across
const W = 90;
/**
 * Holds just the fixture's three colours, so `boardText` suits that puzzle and not the larger
 * dealt ones.
 */
const LETTERS: Record<string, string> = { red: 'a', amber: 'b', green: 'c' };

/** The board as its labels read: dots as capitals, pipes as small letters, '.' empty. */
const boardText = (hidden = false) =>
  boardRows(
    'Cell',
    (c) => {
      // A joined dot has a second part in its state; leaving it out makes it read as a capital
      // like any other dot.
      const [what] = c.state;
      if (what === 'empty') return '.';
      const [name, kind] = what.split(' ');
      return kind === 'dot' ? LETTERS[name].toUpperCase() : LETTERS[name];
    },
    { hidden },
  );

/**
 * dx and dy are fractions of a cell, by default its centre: cell 6 gives x = 2.5 × 90 = 225 and y
 * = 1.5 × 90 = 135.
 */
const at = (cell: number, dx = 0.5, dy = 0.5) => ({ x: ((cell % 4) + dx) * W, y: (Math.floor(cell / 4) + dy) * W });

/** One drag: the finger comes down on the first cell, passes over the others in turn and lifts. */
function drag(...cells: number[]) {
  const points = cells.map((c) => at(c));
  // BEGAN starts the stroke, each ACTIVE offers a cell to it and END lifts. The first ACTIVE
  // repeats the touch-down cell, and with a single cell the drag is a plain touch.
  act(() =>
    fireGestureHandler(getByGestureTestId('flow-draw'), [
      { state: State.BEGAN, ...points[0] },
      { state: State.ACTIVE, ...points[0] },
      ...points.slice(1).map((p) => ({ state: State.ACTIVE, ...p })),
      { state: State.END, ...points[points.length - 1] },
    ]),
  );
}

const line = () => screen.getByText(/^Drag each colour to its match · /);

/**
 * The chosen board is returned for every later deal of the test too; null keeps the real deal.
 */
function open(puzzle: FlowPuzzle | null = FIXTURE) {
  if (puzzle) deal.mockReturnValue(newBoard(puzzle));
  openGame(manifest, FlowScreen);
}

beforeEach(() => {
  jest.useFakeTimers();
  jest.clearAllMocks();
  // Clearing the mocks forgets their calls but keeps their return values, so without this the
  // fixture would leak into the next test.
  deal.mockImplementation(jest.requireActual('./rules').flowRules.deal);
});
afterEach(() => {
  // Runs what is still waiting while the fake clock is in place; after the switch those timers
  // could not fire.
  jest.runOnlyPendingTimers();
  jest.useRealTimers();
});

describe('strokes', () => {
  it('crossing another pipe cuts it just before the crossing; stepping back takes the end back', () => {
    open();
    drag(0, 4, 5, 1, 2, 3);
    expect(boardText()).toEqual(['AaaA', 'aa..', 'B.C.', 'B.C.']);
    // Cell 5 is third in the red pipe, so the cut leaves 0 and 4. The step from 7 back to 6 then
    // shortens the amber pipe to 8, 9, 5, 6.
    drag(8, 9, 5, 6, 7, 6);
    expect(boardText()).toEqual(['A..A', 'abb.', 'BbC.', 'B.C.']);
    expect(line()).toHaveTextContent('Drag each colour to its match · 2 moves');
  });

  it('a pipe moves on past its partner dot and joins again only when dragged back onto it', () => {
    open();
    drag(0, 1, 2, 3, 7, 3);
    // Dot 3 is reached twice in this drag, yet the whole stroke ticks once.
    expect(tapTick).toHaveBeenCalledTimes(1);
    expect(screen.getByLabelText('Cell row 1 column 4, red dot, joined')).toBeOnTheScreen();

    drag(0, 1, 2, 3, 7);
    expect(boardText()).toEqual(['AaaA', '...a', 'B.C.', 'B.C.']);
    // The label is matched whole, so this fails if the dot still reads as joined.
    expect(screen.getByLabelText('Cell row 1 column 4, red dot')).toBeOnTheScreen();
  });

  it("another colour's dot is a wall, a jump is ignored, and a finger past the edge counts as the edge cell", () => {
    open();
    act(() =>
      fireGestureHandler(getByGestureTestId('flow-draw'), [
        { state: State.BEGAN, ...at(0) },
        { state: State.ACTIVE, ...at(0) },
        { state: State.ACTIVE, ...at(4) },
        { state: State.ACTIVE, ...at(8) },
        { state: State.ACTIVE, ...at(6) },
        // far left of the board, on row 2
        { state: State.ACTIVE, x: -40, y: 1.5 * W },
        { state: State.END, x: -40, y: 1.5 * W },
      ]),
    );
    // Cell 8 is amber's dot and 6 does not touch 4, so both are refused. The point at x = −40
    // clamps to column 0 of row 2, which is cell 4, already the pipe's end.
    expect(boardText()).toEqual(['A..A', 'a...', 'B.C.', 'B.C.']);
  });

  it('a touch-down on an empty cell draws nothing', () => {
    open();
    drag(5, 6, 7);
    expect(boardText()).toEqual(['A..A', '....', 'B.C.', 'B.C.']);
    expect(line()).toHaveTextContent(/· 0 moves$/);
  });
});

describe('undo', () => {
  const undoButton = () => screen.getByRole('button', { name: 'Undo' });

  it('takes back the last change, a whole drag at a time: a pipe drawn, a pipe cut by another, a reset', () => {
    open();
    expect(undoButton()).toBeDisabled();
    drag(0, 4, 5, 1, 2, 3);
    drag(8, 9, 5, 6);
    fireEvent.press(screen.getByRole('button', { name: 'Reset' }));
    expect(boardText()).toEqual(['A..A', '....', 'B.C.', 'B.C.']);

    // Each press takes back one action, newest first; the six-cell red drag is a single entry.
    fireEvent.press(undoButton());
    expect(boardText()).toEqual(['A..A', 'abb.', 'BbC.', 'B.C.']);
    fireEvent.press(undoButton());
    // the red pipe comes back whole, uncut
    expect(boardText()).toEqual(['AaaA', 'aa..', 'B.C.', 'B.C.']);
    fireEvent.press(undoButton());
    expect(boardText()).toEqual(['A..A', '....', 'B.C.', 'B.C.']);
    expect(undoButton()).toBeDisabled();
  });

  it('keeps the strokes counted, so an undone stroke still costs the perfect flow', () => {
    open();
    drag(0, 1, 2);
    fireEvent.press(undoButton());
    expect(line()).toHaveTextContent(/· 1 moves$/);
    // The undone stroke stays in the count, so three more make 1 + 3 = 4, one over the three a
    // perfect flow takes here.
    for (const path of SOLUTION) drag(...path);
    expect(screen.getByText('Solved!')).toBeOnTheScreen();
    expect(statFor('flow').bestMoves).toBe(4);
    expect(getFeat('feat.perfectFlow')).toBe(0);
  });

  it.each([
    { name: 'a touch on an empty cell', first: [0, 1, 2], cells: [5, 6] },
    { name: 'a touch on the end of a pipe, lifted at once', first: [0, 1, 2], cells: [2] },
    { name: "a drag from a pipe's end onto another colour's dot", first: [0, 4], cells: [4, 8] },
  ])('$name changes no pipe and leaves nothing new to undo', ({ first, cells }) => {
    open();
    drag(...first);
    drag(...cells);
    // This press has to take back `first` itself; had `cells` saved an entry, the first pipe would
    // still stand.
    fireEvent.press(undoButton());
    expect(boardText()).toEqual(['A..A', '....', 'B.C.', 'B.C.']);
    expect(undoButton()).toBeDisabled();
  });
});

describe('the win', () => {
  it('one stroke a colour fills the grid: solved, with the perfect-flow feat and the moves', () => {
    open();
    for (const path of SOLUTION) drag(...path);
    expect(screen.getByText('Solved!')).toBeOnTheScreen();
    expect(sfx).toHaveBeenCalledWith('clear');
    expect(getFeat('feat.perfectFlow')).toBe(1);
    expect(statFor('flow')).toMatchObject({ wins: 1, bestMoves: 3 });

    // the board under the card takes no more strokes
    drag(0, 1);
    // Red would be redrawn from dot 0 if the stroke were taken. The hidden flag is passed because
    // the card now covers the cells.
    expect(boardText(true)).toEqual(['AaaA', 'aacc', 'BbCc', 'BbCc']);
  });

  it('after "Reset" the win counts but earns no perfect flow', () => {
    open();
    drag(0, 1, 2);
    fireEvent.press(screen.getByRole('button', { name: 'Reset' }));
    expect(boardText()).toEqual(['A..A', '....', 'B.C.', 'B.C.']);
    // Reset empties the pipes but keeps the count, which is why the win below ends on 4 moves.
    expect(line()).toHaveTextContent(/· 1 moves$/);
    for (const path of SOLUTION) drag(...path);
    expect(screen.getByText('Solved!')).toBeOnTheScreen();
    expect(getFeat('feat.perfectFlow')).toBe(0);
    expect(statFor('flow').bestMoves).toBe(4);
  });
});

describe('deals', () => {
  it.each([
    { wins: 0, n: 5 },
    { wins: 2, n: 6 },
    { wins: 6, n: 8 },
  ])('with $wins wins the grid is $n × $n, with $n pairs of dots', ({ wins, n }) => {
    // Wins are added straight to the stats, without playing, until the level under test is
    // reached.
    while (statFor('flow').wins < wins) ingestWin('flow', {});
    open(null);
    expect(deal).toHaveBeenLastCalledWith(wins + 1, expect.any(Function));
    const cells = readCells('Cell');
    expect(cells).toHaveLength(n * n);
    // Each of the n pairs has two ends: on the 5 × 5 grid, 10 of the 25 cells are dots.
    expect(cells.filter((c) => c.state[0].endsWith(' dot'))).toHaveLength(2 * n);
    // the level is the chip's; the line after it says what to do
    expect(screen.getByLabelText(`Level ${wins + 1}`)).toBeOnTheScreen();
    expect(screen.getByText('· Connect & fill')).toBeOnTheScreen();
  });

  it('"New level" deals a fresh board', () => {
    open();
    drag(0, 1);
    fireEvent.press(screen.getByRole('button', { name: 'New level' }));
    // One deal from opening and one from the button. Both return the fixture, so the cleared pipe
    // and the zero count show the new start.
    expect(deal).toHaveBeenCalledTimes(2);
    expect(boardText()).toEqual(['A..A', '....', 'B.C.', 'B.C.']);
    expect(line()).toHaveTextContent(/· 0 moves$/);
  });
});
