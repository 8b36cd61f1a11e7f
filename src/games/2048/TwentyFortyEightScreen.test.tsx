/*
 * Plays 2048 through its rendered screen: gestures go in, and the board is read back from
 * accessibility labels, with score, sounds, undo, energy and stats checked beside it. Timers are
 * fake, so a slide lasts until the clock is advanced by SLIDE_MS. With Math.random held at 0, each
 * result can be worked out by hand. A test may also fix the opening board, but it has to do so
 * before the screen opens, because the deal happens then.
 */
import { act, fireEvent, screen, within } from '@testing-library/react-native';
import { State } from 'react-native-gesture-handler';
import { fireGestureHandler, getByGestureTestId } from 'react-native-gesture-handler/jest-utils';

import { sfx, warn } from '@/shell/feedback';
import { getEnergy } from '@/state/energy';
import { getFeat, statFor } from '@/state/stats';
import { boardRows, openGame } from '@/test-utils/screens';

import { manifest } from './manifest';
import { rules2048 } from './rules';
import { SLIDE_MS, TwentyFortyEightScreen } from './TwentyFortyEightScreen';

jest.mock('@/shell/feedback');
// the deal is the one input a test needs to choose; everything else runs the real rules
jest.mock('./rules', () => {
  // The screen imports the same module, so it receives this replaced rules object too. The wrapped
  // deal still calls the real one until a test gives it a return value.
  const actual = jest.requireActual('./rules');
  return { ...actual, rules2048: { ...actual.rules2048, deal: jest.fn(actual.rules2048.deal) } };
});

const rows = (...r: string[]) => r.flatMap((line) => line.split(' ').map((t) => (t === '.' ? 0 : Number(t))));

/** The board as the player's screen reader reads it, one text row a board row. */
const boardText = (opts: { underOverlay?: boolean } = {}): string[] =>
  boardRows('Tile', (c) => (c.state[0] === 'empty' ? '.' : c.state[0]), { hidden: opts.underOverlay, sep: ' ' });

/** A swipe, then the moment its tiles take to slide into place. */
function drag(dx: number, dy: number) {
  swipeNow(dx, dy);
  // Fires the landing timeout, which ends the slide and frees the screen for the next swipe.
  // Without it a second drag would be queued instead of played.
  act(() => jest.advanceTimersByTime(SLIDE_MS));
}

/** A swipe, and nothing more: its tiles are still sliding. */
function swipeNow(dx: number, dy: number) {
  act(() =>
    fireGestureHandler(getByGestureTestId('board-swipe'), [
      { state: State.BEGAN, translationX: 0, translationY: 0 },
      { state: State.ACTIVE, translationX: dx / 2, translationY: dy / 2 },
      { state: State.END, translationX: dx, translationY: dy },
    ]),
  );
}

/**
 * Keeps only the two sounds a move can make, so other calls to sfx do not disturb the comparison.
 */
const moveSounds = () => jest.mocked(sfx).mock.calls.filter(([name]) => name === 'pop' || name === 'swipe');
const undoButton = () => screen.getByRole('button', { name: 'Undo' });

beforeEach(() => {
  jest.useFakeTimers();
  jest.clearAllMocks();
  // every draw is 0: a new tile is a 2 in the first empty cell
  jest.spyOn(Math, 'random').mockReturnValue(0);
  // clearAllMocks forgets calls but keeps return values, so a board fixed by one test would
  // otherwise be dealt in the next.
  jest.mocked(rules2048.deal).mockImplementation(jest.requireActual('./rules').rules2048.deal);
});
afterEach(() => {
  // Leftover timers have to run while the fake clock is still installed, so this comes before the
  // return to real timers.
  jest.runOnlyPendingTimers();
  jest.useRealTimers();
  jest.restoreAllMocks();
});

function open(dealt?: number[]) {
  // With no board given, the real deal runs: two draws of 0 put a 2 in cell 0 and then in cell 1,
  // giving "2 2 . ." on the top row.
  if (dealt) jest.mocked(rules2048.deal).mockReturnValue({ grid: dealt, score: 0 });
  openGame(manifest, TwentyFortyEightScreen);
}

describe('a swipe', () => {
  // The short drag stays under the threshold of 24 on both axes. The up-left diagonal shows that a
  // tie goes to the vertical axis: read as left, it would have merged the pair into a 4. After a
  // left merge the first empty cell is cell 1, hence "4 2 . .".
  it.each([
    { name: 'a short drag', dx: 20, dy: -23, board: ['2 2 . .', '. . . .', '. . . .', '. . . .'], score: 0, sound: null },
    { name: 'up, where nothing can move', dx: 0, dy: -90, board: ['2 2 . .', '. . . .', '. . . .', '. . . .'], score: 0, sound: null },
    {
      name: 'an up-left diagonal, read as up',
      dx: -40,
      dy: -40,
      board: ['2 2 . .', '. . . .', '. . . .', '. . . .'],
      score: 0,
      sound: null,
    },
    { name: 'left, merging', dx: -90, dy: 10, board: ['4 2 . .', '. . . .', '. . . .', '. . . .'], score: 4, sound: ['pop', 0.5] },
    { name: 'right, merging', dx: 90, dy: 0, board: ['2 . . 4', '. . . .', '. . . .', '. . . .'], score: 4, sound: ['pop', 0.5] },
    {
      name: 'a down-right diagonal, read as down',
      dx: 40,
      dy: 40,
      board: ['2 . . .', '. . . .', '. . . .', '2 2 . .'],
      score: 0,
      sound: ['swipe', 0.4],
    },
  ])('$name', ({ dx, dy, board, score, sound }) => {
    open();
    expect(boardText()).toEqual(['2 2 . .', '. . . .', '. . . .', '. . . .']);
    drag(dx, dy);
    expect(boardText()).toEqual(board);
    expect(screen.getByLabelText(`Score ${score}`)).toBeOnTheScreen();
    // no move: no tile, no history, no sound
    expect(moveSounds()).toEqual(sound ? [sound] : []);
    expect(undoButton()).toHaveProp('accessibilityState', expect.objectContaining({ disabled: !sound }));
  });
});

it('a pan that is cancelled, not ended, moves nothing', () => {
  open();
  // The last translation is far enough for a left swipe, which would have given "4 2 . .", so only
  // the CANCELLED state can explain an unchanged board.
  act(() =>
    fireGestureHandler(getByGestureTestId('board-swipe'), [
      { state: State.BEGAN, translationX: 0, translationY: 0 },
      { state: State.ACTIVE, translationX: -60, translationY: 0 },
      { state: State.CANCELLED, translationX: -120, translationY: 0 },
    ]),
  );
  expect(boardText()).toEqual(['2 2 . .', '. . . .', '. . . .', '. . . .']);
  expect(moveSounds()).toEqual([]);
});

it('deals one board when the screen opens, and one more for each new game', () => {
  open();
  expect(rules2048.deal).toHaveBeenCalledTimes(1);
  fireEvent.press(screen.getByRole('button', { name: 'New game' }));
  expect(rules2048.deal).toHaveBeenCalledTimes(2);
});

it('undo after the first move brings back the dealt board and a score of 0', () => {
  // Left merges 2 2 into 4 and drops a 2 in the third cell, giving "4 4 2 ." over "4 . . .". Up
  // then merges the first column's two 4s into 8, so the score is 4 + 8 = 12.
  open(rows('2 2 4 .', '. . 4 .', '. . . .', '. 8 . .'));
  const dealt = boardText();
  drag(-80, 0);
  drag(0, -80);
  expect(screen.getByLabelText('Score 12')).toBeOnTheScreen();
  fireEvent.press(undoButton());
  fireEvent.press(undoButton());
  expect(boardText()).toEqual(dealt);
  expect(screen.getByLabelText('Score 0')).toBeOnTheScreen();
  expect(undoButton()).toBeDisabled();
});

it('a board left without moves says so until undo takes the move back', () => {
  // Left packs the last row to "4 2 8 ." and the new 2 fills the only empty cell. No neighbours
  // match then, so that very move ends the run.
  open(rows('2 4 2 4', '4 2 4 2', '2 4 2 4', '. 4 2 8'));
  drag(-80, 0);
  expect(boardText()[3]).toBe('4 2 8 2');
  expect(screen.getByText('No moves left')).toBeOnTheScreen();
  expect(warn).toHaveBeenCalledTimes(1);
  drag(0, 80);
  expect(boardText()[3]).toBe('4 2 8 2');
  fireEvent.press(undoButton());
  expect(screen.queryByText('No moves left')).toBeNull();
  expect(boardText()[3]).toBe('. 4 2 8');
});

it('"New game" starts a new run on a fresh board', () => {
  open(rows('2 4 2 4', '4 2 4 2', '2 4 2 4', '. 4 2 8'));
  // Read after the screen has opened, so the difference below counts only the second run.
  const energy = getEnergy();
  drag(-80, 0);
  jest.mocked(rules2048.deal).mockReturnValue({ grid: rows('. . . .', '. 2 . .', '. . . .', '. . . 2'), score: 0 });
  // the button acts on touch-down
  fireEvent(screen.getByRole('button', { name: 'New game' }), 'pressIn');
  expect(boardText()).toEqual(['. . . .', '. 2 . .', '. . . .', '. . . 2']);
  expect(screen.queryByText('No moves left')).toBeNull();
  expect(undoButton()).toBeDisabled();
  expect(getEnergy()).toBe(energy - 1);
});

// Last: it records the game's first win.
it('the move that makes 2048 wins at once, with its merge points in the score', () => {
  // The merge leaves 2048 in cell 0 and the new 2 lands in cell 1. The score is the merged tile's
  // value, 2048, which is also the best score expected below.
  open(rows('1024 1024 . .', '2 . . .', '. . . .', '. . . .'));
  expect(screen.queryByText('Solved!')).toBeNull();
  drag(-80, 0);
  expect(boardText({ underOverlay: true })[0]).toBe('2048 2 . .');
  expect(screen.getByText('Solved!')).toBeOnTheScreen();
  expect(screen.getByText('+20')).toBeOnTheScreen();
  expect(statFor('2048')).toMatchObject({ wins: 1, bestScore: 2048, hardWins: 1 });
  // The 1024 feat counts because the board after the move holds a tile of at least 1024; the 2048
  // itself meets that. The dealt 1024s count for nothing, as feats come from moves and from the
  // final report.
  expect([getFeat('feat.reach2048'), getFeat('feat.reach1024')]).toEqual([1, 1]);
  expect(screen.getByLabelText('Best 2048', { includeHiddenElements: true })).toBeOnTheScreen();
  // the run is over: a further swipe changes nothing
  drag(0, 80);
  // Down would have moved the 2048 off the top row if the swipe had been played.
  expect(boardText({ underOverlay: true })[0]).toBe('2048 2 . .');
});

describe('slides', () => {
  it('tiles slide for a moment before the board shows them landed, and a swipe made meanwhile waits its turn', () => {
    open(rows('2 . . .', '. . . .', '. . . .', '. . . 2'));
    swipeNow(90, 0);
    swipeNow(0, 90);
    // the first move is made; its two tiles are drawn on their way, the new one not yet
    expect(boardText()).toEqual(['2 . . 2', '. . . .', '. . . .', '. . . 2']);
    // Reads the numbers painted on the tiles. The labels already tell the board after the move, so
    // only the painted text shows what is still sliding.
    const drawn = () =>
      within(screen.getByTestId('board'))
        .queryAllByText(/^\d+$/)
        .map((t) => t.props.children);
    expect(drawn()).toEqual([2, 2]);
    // Right left a 2 in cells 0, 3 and 15. Down takes the first to cell 12, merges the other two
    // into a 4 in cell 15, and a new 2 drops into cell 0.
    act(() => jest.advanceTimersByTime(SLIDE_MS));
    // landed: the queued swipe down is made in its turn
    expect(boardText()).toEqual(['2 . . .', '. . . .', '. . . .', '2 . . 4']);
    act(() => jest.advanceTimersByTime(SLIDE_MS));
    expect(drawn()).toEqual([2, 2, 4]);
  });

  it('undo during a slide drops the swipes waiting behind it', () => {
    open(rows('2 . . .', '. . . .', '. . . .', '. . . 2'));
    swipeNow(90, 0);
    swipeNow(0, 90);
    fireEvent.press(undoButton());
    // Long enough for a swipe left in the queue to be played. Down would move the top-left 2 to
    // the bottom row, so it could not go unnoticed.
    act(() => jest.advanceTimersByTime(5 * SLIDE_MS));
    expect(boardText()).toEqual(['2 . . .', '. . . .', '. . . .', '. . . 2']);
  });
});
