/*
 * Plays the Unblock Me screen from the outside: it mounts the real screen, feeds it gesture events
 * and button presses, and reads the outcome from accessibility labels, the move count and the
 * stores for stats, energy, coins and the daily challenge. open() fixes the deal and mounts the
 * game, drag() sends one whole touch, and boardText() turns the labels back into rows of ids to
 * compare with a drawing. The tests share the mocked deal and the fake clock, which are set up
 * again before each one. Whatever a test wants the screen to start from, be it a layout, earlier
 * wins or a saved run, has to be in place before open().
 */
import { act, fireEvent, screen } from '@testing-library/react-native';
import { State } from 'react-native-gesture-handler';
import { fireGestureHandler, getByGestureTestId } from 'react-native-gesture-handler/jest-utils';

import { sfx } from '@/shell/feedback';
import { isSolved as dailySolved } from '@/state/daily';
import { getEnergy } from '@/state/energy';
import { ingestWin, statFor } from '@/state/stats';
import { getWallet, walletStore } from '@/state/wallet';
import { RUN_VERSION } from '@/state/runs';
import { boardRows, openGame } from '@/test-utils/screens';
import { freshStores } from '@/test-utils/stores';

import { manifest } from './manifest';
import { LAYOUTS } from './layouts';
import { layoutText, occupancy, parseLayout, unblockMeRules, type Blocks, type UnblockRun } from './rules';
import { UnblockMeScreen } from './UnblockMeScreen';

jest.mock('@/shell/feedback');
// the deal is the one input a test needs to choose; everything else runs the real rules
jest.mock('./rules', () => {
  // The mock factory needs the real module, since a plain import of './rules' here would give back
  // the mock itself.
  const actual = jest.requireActual('./rules');
  // Only deal is wrapped, and it still runs the real code until a test overrides it; spreading the
  // rest keeps sliding, winning, hints and text the real ones.
  return { ...actual, unblockMeRules: { ...actual.unblockMeRules, deal: jest.fn(actual.unblockMeRules.deal) } };
});

/**
 * jest.mock is hoisted above the imports, so this is the same mock function that the screen calls.
 */
const deal = jest.mocked(unblockMeRules.deal);

// 0 the police car, 1 a truck in its way, 2 and 4 cars at the top, 3 a car on the bottom row
const LAYOUT = '202h|243v|042v|502h|012h';
/**
 * LAYOUT drawn out: an entry gives row, column, length and direction, and its place in the list is
 * the block's id. So 243v, at place 1, starts at row 2 column 4 and runs three cells down, the 1s
 * in rows 2 to 4.
 */
const DEALT = ['.44.2.', '....2.', '00..1.', '....1.', '....1.', '33....'];

// the test window is 750 wide: cells are floor(336 / 6) = 56 across
const S = 56;

/** The board as its labels read: each cell the id of the block on it, '.' empty. */
const boardText = (hidden = false) =>
  boardRows(
    'Cell',
    (c) => {
      // The first state in a cell's label is 'empty', 'police car', or a kind with an id such as
      // 'truck 1'. The police car has to be told apart before the split, which would otherwise
      // yield 'car' instead of an id.
      const [what] = c.state;
      if (what === 'empty') return '.';
      return what === 'police car' ? '0' : what.split(' ')[1];
    },
    { hidden },
  );

/** Blocks as rows of their ids, as the board's labels read. */
const show = (blocks: Blocks) =>
  Array.from({ length: 6 }, (_, r) => Array.from(occupancy(blocks).slice(r * 6, r * 6 + 6), (id) => (id < 0 ? '.' : String(id))).join(''));

/** A drag from the middle of a cell by (dx, dy), through a point halfway, then the lift. */
function drag(row: number, col: number, dx: number, dy: number) {
  // Touches start at a cell's centre, so cell (2, 0) gives x 28, y 140. The screen finds the block
  // from x and y but measures the drag from the absolute pair; only differences of the latter
  // count, so the board's place on the page can be ignored.
  const x = (col + 0.5) * S;
  const y = (row + 0.5) * S;
  const point = (f: number) => ({ x: x + f * dx, y: y + f * dy, absoluteX: x + f * dx, absoluteY: y + f * dy });
  // BEGAN grabs the block, the two ACTIVE points move it, and END drops it on the nearest whole
  // cell.
  act(() =>
    fireGestureHandler(getByGestureTestId('unblock-drag'), [
      { state: State.BEGAN, ...point(0) },
      { state: State.ACTIVE, ...point(0.5) },
      { state: State.ACTIVE, ...point(1) },
      { state: State.END, ...point(1) },
    ]),
  );
}

/**
 * Looked up afresh on each call, so it reads the current render. The screen writes 'moves' for any
 * count, hence '1 moves' in the tests.
 */
const moves = () => screen.getByText(/· Free the police car · \d+ moves$/);
const undoButton = () => screen.getByRole('button', { name: 'Undo' });

function open(layout: string | null = LAYOUT, daily = false) {
  // With a layout, every deal returns this run, with blocks and start parsed separately; null
  // leaves the real deal in place.
  if (layout) deal.mockReturnValue({ blocks: parseLayout(layout)!, moves: 0, start: parseLayout(layout)! });
  openGame(manifest, UnblockMeScreen, { daily });
}

beforeEach(() => {
  jest.useFakeTimers();
  jest.clearAllMocks();
  // clearAllMocks forgets calls but keeps implementations, so without this a layout fixed by one
  // test would still be dealt in the next.
  deal.mockImplementation(jest.requireActual('./rules').unblockMeRules.deal);
});
afterEach(() => {
  // Runs what is already queued while the clock is still fake, without chasing timers that queue
  // further ones, as the hint preparation does.
  jest.runOnlyPendingTimers();
  jest.useRealTimers();
});

describe('a drop settles on whole cells', () => {
  // With 56-unit cells, 27 is under half and rounds to 0, 28 is exactly half and rounds up to 1,
  // and 84 is one and a half and goes to 2. The drag of 200 is clamped to the two free cells
  // before the truck, 112 units. The moved column counts slides, not cells, and also the 'place'
  // sounds.
  it.each([
    { name: 'just under half a cell stays put', dx: 27, row: '00..1.', moved: 0 },
    { name: 'half a cell goes one', dx: 28, row: '.00.1.', moved: 1 },
    { name: 'a cell and a half goes two', dx: 84, row: '..001.', moved: 1 },
    { name: 'past the truck stops at the truck', dx: 200, row: '..001.', moved: 1 },
  ])('$name', ({ dx, row, moved }) => {
    open();
    drag(2, 0, dx, 0);
    expect(boardText()[2]).toBe(row);
    expect(moves()).toHaveTextContent(new RegExp(`· ${moved} moves$`));
    expect(jest.mocked(sfx).mock.calls.filter(([name]) => name === 'place')).toHaveLength(moved);
  });

  it('dragging back short of half a cell after a long drag leaves the block where it was', () => {
    open();
    // The offset reaches 100 and comes back to 12 before the lift. Only the last offset counts,
    // and 12 / 56 rounds to no step, so no move is recorded.
    act(() =>
      fireGestureHandler(getByGestureTestId('unblock-drag'), [
        { state: State.BEGAN, x: 28, y: 140, absoluteX: 28, absoluteY: 140 },
        { state: State.ACTIVE, x: 128, y: 140, absoluteX: 128, absoluteY: 140 },
        { state: State.ACTIVE, x: 40, y: 140, absoluteX: 40, absoluteY: 140 },
        { state: State.END, x: 40, y: 140, absoluteX: 40, absoluteY: 140 },
      ]),
    );
    expect(boardText()).toEqual(DEALT);
    expect(undoButton()).toBeDisabled();
  });

  it('a block drags only along its lane, as far as the free cells go: three cells are one move', () => {
    open();
    // across the bottom row; the vertical part of the drag is ignored
    drag(5, 1, 3 * S, 40);
    expect(boardText()[5]).toBe('...33.');
    expect(moves()).toHaveTextContent(/· 1 moves$/);
    // the truck cannot go up past the car above it
    drag(3, 4, 0, -2 * S);
    expect(boardText().slice(0, 5)).toEqual(DEALT.slice(0, 5));
  });

  it('a touch on an empty cell grabs nothing', () => {
    open();
    drag(3, 1, 2 * S, 0);
    expect(boardText()).toEqual(DEALT);
    expect(moves()).toHaveTextContent(/· 0 moves$/);
  });
});

describe('the win and undo', () => {
  it('the police car reaching the right edge wins at once, counting that slide', () => {
    open();
    // The truck goes down to rows 3 to 5, which clears the exit row; the police car then has four
    // free cells and ends on columns 4 and 5.
    drag(3, 4, 0, S);
    drag(2, 1, 4 * S, 0);
    expect(screen.getByText('Solved!')).toBeOnTheScreen();
    expect(sfx).toHaveBeenCalledWith('clear');
    expect(statFor('unblockme')).toMatchObject({ wins: 1, bestMoves: 2 });

    // the board under the card takes no more drags
    drag(5, 0, 2 * S, 0);
    expect(boardText(true)[5]).toBe('33..1.');
  });

  it("a daily run that is won marks today's challenge solved", () => {
    open(LAYOUT, true);
    drag(3, 4, 0, S);
    expect(dailySolved()).toBe(false);
    drag(2, 1, 4 * S, 0);
    expect(dailySolved()).toBe(true);
  });

  it('undo puts the last slide back and counts it off', () => {
    open();
    drag(5, 0, 2 * S, 0);
    drag(3, 4, 0, S);
    expect(moves()).toHaveTextContent(/· 2 moves$/);
    fireEvent.press(undoButton());
    expect(boardText()).toEqual(['.44.2.', '....2.', '00..1.', '....1.', '....1.', '..33..']);
    expect(moves()).toHaveTextContent(/· 1 moves$/);
    fireEvent.press(undoButton());
    expect(boardText()).toEqual(DEALT);
    expect(moves()).toHaveTextContent(/· 0 moves$/);
    expect(undoButton()).toBeDisabled();
  });
});

describe('hints and restart', () => {
  const hintButton = () => screen.getByRole('button', { name: 'Hint, 12 coins' });
  // Matches only labels ending in ', hint', which leaves out the outline whose label begins with
  // 'Hint:'.
  const hinted = () => screen.queryAllByLabelText(/, hint$/).map((el) => String(el.props.accessibilityLabel));

  it('a hint marks the first slide of a shortest way out for 12 coins, for about a second and a half', () => {
    open();
    act(() => walletStore.update((w) => ({ ...w, coins: 40 })));
    fireEvent.press(hintButton());
    expect(getWallet().coins).toBe(28);
    // the truck out of the exit row first: down one cell
    expect(screen.getByLabelText('Hint: Truck 1 to row 4 column 5')).toBeOnTheScreen();
    // the truck itself, and the cells it would cover
    expect(hinted().sort()).toEqual([
      'Cell row 4 column 5, truck 1, hint',
      'Cell row 5 column 5, truck 1, hint',
      'Cell row 6 column 5, empty, hint',
      'Truck 1 row 3 column 5, vertical, 3 cells, green, hint',
    ]);
    // The mark lasts 1500 ms, so it is still there at 1400 and gone at 1600.
    act(() => jest.advanceTimersByTime(1400));
    expect(hinted()).not.toEqual([]);
    act(() => jest.advanceTimersByTime(200));
    expect(hinted()).toEqual([]);
  });

  it('following the hints frees the car in the fewest slides; a slide clears the mark at once', () => {
    open();
    fireEvent.press(hintButton());
    drag(3, 4, 0, S);
    // No time has been advanced, so it is the slide that removed the mark, not its timer.
    expect(hinted()).toEqual([]);
    fireEvent.press(hintButton());
    expect(screen.getByLabelText('Hint: Police car to row 3 column 5')).toBeOnTheScreen();
    drag(2, 1, 4 * S, 0);
    expect(screen.getByText('Solved!')).toBeOnTheScreen();
    expect(statFor('unblockme').bestMoves).toBe(2);
  });

  it('"Restart" plays the same layout again from its start as a new run, with its energy', () => {
    open();
    drag(5, 0, 2 * S, 0);
    drag(3, 4, 0, S);
    // Taken after opening and sliding, so the differences below belong to the restart alone.
    const energy = getEnergy();
    const plays = statFor('unblockme').played;
    fireEvent.press(screen.getByRole('button', { name: 'Restart' }));
    expect(boardText()).toEqual(DEALT);
    expect(moves()).toHaveTextContent(/· 0 moves$/);
    expect(undoButton()).toBeDisabled();
    expect(getEnergy()).toBe(energy - 1);
    expect(statFor('unblockme').played).toBe(plays + 1);
    // Restarting supplies the layout from the run's own state, so the rules' deal is not asked a
    // second time.
    expect(deal).toHaveBeenCalledTimes(1);
  });
});

describe('a run taken up where it was left', () => {
  // a layout of the set as dealt, and the same layout two slides on
  const start = parseLayout(LAYOUTS.easy[5])!;

  async function resume() {
    let left: UnblockRun = { blocks: start, moves: 0, start };
    // Two real hints are played through the rules without a screen, so blocks differ from start
    // while the run still carries both.
    for (let k = 0; k < 2; k++) left = unblockMeRules.apply(left, unblockMeRules.hint(left)!)!.state;
    const state = unblockMeRules.toText(left);
    const saved = { v: RUN_VERSION, game: 'unblockme', level: 1, difficulty: 'medium', daily: false, day: null, state };
    // The saved run must be in the store before the screen opens. open() also fixes the deal to
    // LAYOUT, but the board shown comes from this saved text.
    await freshStores({
      'vx.runs.v1': { runs: { unblockme: { ...saved, ms: 30_000, moves: 2, hintUsed: false, undoUsed: false, savedAt: 0 } } },
    });
    open();
    return left;
  }

  it('shows the blocks and the count as they were left, with no energy spent', async () => {
    const energy = getEnergy();
    const left = await resume();
    expect(boardText()).toEqual(show(left.blocks));
    expect(moves()).toHaveTextContent(/· 2 moves$/);
    expect(getEnergy()).toBe(energy);
  });

  it('"Restart" plays the layout as it was dealt, not as it was left, as a new run with its energy', async () => {
    await resume();
    // Read after resuming, so the one unit spent is the restart's.
    const energy = getEnergy();
    fireEvent.press(screen.getByRole('button', { name: 'Restart' }));
    expect(boardText()).toEqual(show(start));
    expect(moves()).toHaveTextContent(/· 0 moves$/);
    expect(getEnergy()).toBe(energy - 1);
  });
});

it("names each vehicle's colour in its label, the police car white", () => {
  open();
  expect(screen.getByLabelText('Police car row 3 column 1, horizontal, 2 cells, white')).toBeOnTheScreen();
  expect(screen.getByLabelText('Truck 1 row 3 column 5, vertical, 3 cells, green')).toBeOnTheScreen();
  expect(screen.getByLabelText('Car 4 row 1 column 2, horizontal, 2 cells, teal')).toBeOnTheScreen();
});

it.each([
  { wins: 0, band: 'easy' },
  { wins: 2, band: 'easy' },
  { wins: 3, band: 'medium' },
  { wins: 7, band: 'medium' },
  { wins: 8, band: 'hard' },
] as const)('with $wins wins the layout is $band', ({ wins, band }) => {
  // Wins are added before opening because the level dealt is the number of wins plus one: 2 wins
  // ask for level 3, still easy, and 3 wins for level 4, the first medium one.
  while (statFor('unblockme').wins < wins) ingestWin('unblockme', {});
  open(null);
  expect(deal).toHaveBeenLastCalledWith(wins + 1, expect.any(Function));
  // The real deal picks the layout, so the test takes what it returned and turns it back into text
  // to find it in the band's list.
  const dealt = deal.mock.results[deal.mock.results.length - 1].value as UnblockRun;
  expect(LAYOUTS[band]).toContain(layoutText(dealt.blocks));
  expect(screen.getByLabelText(/^Police car row 3 column [123], horizontal, 2 cells, white$/)).toBeOnTheScreen();
});

it('the help card names the car to free as the one on the board: the white police car, not a red block', () => {
  open();
  fireEvent.press(screen.getByRole('button', { name: 'Help' }));
  const card = screen.getByText('Slide the police car out through the exit.');
  expect(card).toBeOnTheScreen();
  expect(screen.queryByText(/red block/)).toBeNull();
  // The help card covers the board, so the car is looked up among hidden elements too.
  expect(screen.getByLabelText(/^Police car row 3 column 1,/, { includeHiddenElements: true })).toBeOnTheScreen();
});
