/*
 * Plays the Memory screen as a player would, pressing cards by their accessibility labels and
 * reading the board back from the same labels. Each test opens the game on a known or a real deal,
 * taps, and moves a fake clock by the screen's own exported times. Checking one millisecond before
 * a time is up and again at that moment pins down when cards turn. Wins are read from the stats
 * store.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';

import { impact, sfx } from '@/shell/feedback';
import { getFeat, statFor, statsStore } from '@/state/stats';
import { boardRows, openGame } from '@/test-utils/screens';

import { manifest } from './manifest';
import { HINT_MS, MATCH_MS, MemoryScreen, MISMATCH_MS } from './MemoryScreen';
import { memoryRules, type MemoryGame } from './rules';

jest.mock('@/shell/feedback');
// the deal is the one input a test needs to choose; everything else runs the real rules
jest.mock('./rules', () => {
  // The wrapped deal still runs the real one unless a test queues a deck, and the other rules are
  // passed through untouched.
  const actual = jest.requireActual('./rules');
  return { ...actual, memoryRules: { ...actual.memoryRules, deal: jest.fn(actual.memoryRules.deal) } };
});

const deal = jest.mocked(memoryRules.deal);

// moon, star, herb, leaves, blossom, wave: pairs in the first and second half of the deck
const PICS = ['🌙', '⭐', '🌿', '🍃', '🌸', '🌊'];
/**
 * Card i and card i + 6 are a pair, and the cards lie in four rows of three; the helpers below
 * count on both.
 */
const EASY: MemoryGame = {
  cols: 3,
  cards: [...PICS, ...PICS].map((sym) => ({ sym })),
  matched: new Array<boolean>(12).fill(false),
  open: [],
  moves: 0,
};
const MARK: Record<string, string> = { moon: 'M', star: 'S', herb: 'H', leaves: 'L', blossom: 'B', wave: 'W' };

/** The grid as a screen reader reads it: '.' face down, a capital when open, a small letter when matched. */
const grid = (opts: { hidden?: boolean } = {}) =>
  boardRows(
    'Card',
    (c) => {
      // The first part of a card's state is 'face down' or the picture's name; only a card on show
      // has a second part, 'open' or 'matched'.
      if (c.state[0] === 'face down') return '.';
      const m = MARK[c.state[0]];
      return c.state[1] === 'matched' ? m.toLowerCase() : m;
    },
    opts,
  );

/**
 * Labels count rows and columns from one: card 7 is row 3, column 2. The 3 is the width of the
 * EASY deck, so this doesn't fit the wider ones.
 */
const pos = (i: number) => ({ row: Math.floor(i / 3) + 1, col: (i % 3) + 1 });
const tap = (i: number) => {
  const { row, col } = pos(i);
  fireEvent.press(screen.getByRole('button', { name: new RegExp(`^Card row ${row} column ${col},`) }));
};
const wait = (ms: number) =>
  act(() => {
    // Runs inside act so that the state changes made by the timers are rendered before the next
    // check.
    jest.advanceTimersByTime(ms);
  });
const subtitle = () => screen.getByText(/pairs · \d+ moves/);

function open(deck: MemoryGame = EASY) {
  // The queued deck serves a single deal, so it must be set before the game opens.
  deal.mockReturnValueOnce(deck);
  openGame(manifest, MemoryScreen);
}

/**
 * Needs a board with no pair on show and no hint, as taps would be ignored; it returns once the
 * pair is marked.
 */
function findPair(i: number) {
  tap(i);
  tap(i + 6);
  wait(MATCH_MS);
}

beforeEach(() => {
  jest.useFakeTimers();
  jest.clearAllMocks();
  // Sets the real deal again before each test, so a test that doesn't call `open` gets a true
  // deck.
  deal.mockImplementation(jest.requireActual('./rules').memoryRules.deal);
});
afterEach(() => {
  // Lets waiting timers finish on the fake clock before the real one returns, so none is left over
  // for the next test.
  jest.runOnlyPendingTimers();
  jest.useRealTimers();
});

describe('a move', () => {
  it('with a wrong pair turns both back after 720 ms and ignores a third tap meanwhile', () => {
    open();
    tap(0);
    tap(1);
    expect(grid()).toEqual(['MS.', '...', '...', '...']);
    expect(subtitle()).toHaveTextContent('· 0/6 pairs · 1 moves');
    // This tap falls while the wrong pair shows and must leave no trace; the same tap after the
    // pair has turned back opens the card.
    tap(2);
    wait(MISMATCH_MS - 1);
    expect(grid()).toEqual(['MS.', '...', '...', '...']);
    wait(1);
    expect(grid()).toEqual(['...', '...', '...', '...']);
    tap(2);
    expect(grid()).toEqual(['..H', '...', '...', '...']);
    // Still 1 move: a move counts when its second card opens, not its first.
    expect(subtitle()).toHaveTextContent('· 0/6 pairs · 1 moves');
  });

  it('with a pair shows both for 300 ms, ignoring taps, then marks them found', () => {
    open();
    tap(0);
    tap(6);
    tap(1);
    wait(MATCH_MS - 1);
    expect(grid()).toEqual(['M..', '...', 'M..', '...']);
    wait(1);
    expect(grid()).toEqual(['m..', '...', 'm..', '...']);
    expect(subtitle()).toHaveTextContent('· 1/6 pairs · 1 moves');
    expect(sfx).toHaveBeenCalledWith('pop', 0.5);
    // The feedback belongs to settling the pair, not to the taps, so it comes once per pair found.
    expect(impact).toHaveBeenCalledTimes(1);
    // a found card takes no more taps
    tap(0);
    expect(grid()).toEqual(['m..', '...', 'm..', '...']);
  });

  it('waits while the help card covers the board, and goes on once it closes', () => {
    open();
    tap(0);
    tap(1);
    fireEvent.press(screen.getByRole('button', { name: 'Help' }));
    // Twice the waiting time passes under the help card, yet the full 720 ms are still to run
    // after it closes: covered time doesn't count.
    wait(MISMATCH_MS * 2);
    // The board is hidden from screen readers behind the card, so the query has to ask for hidden
    // elements.
    expect(grid({ hidden: true })).toEqual(['MS.', '...', '...', '...']);
    fireEvent.press(screen.getByRole('button', { name: 'Got it' }));
    wait(MISMATCH_MS - 1);
    expect(grid()).toEqual(['MS.', '...', '...', '...']);
    wait(1);
    expect(grid()).toEqual(['...', '...', '...', '...']);
  });

  it('settles a pair that is already on show when the run is taken up, as a run left mid-move is', () => {
    // No tap starts this wait. The screen sets the timer whenever its state holds a shown pair,
    // without which such a run would stay stuck.
    open({ ...EASY, open: [0, 1], moves: 1 });
    expect(grid()).toEqual(['MS.', '...', '...', '...']);
    wait(MISMATCH_MS);
    expect(grid()).toEqual(['...', '...', '...', '...']);
    tap(0);
    expect(grid()).toEqual(['M..', '...', '...', '...']);
  });

  it('does not count a tap on the card already open', () => {
    open();
    tap(4);
    tap(4);
    expect(grid()).toEqual(['...', '.B.', '...', '...']);
    expect(subtitle()).toHaveTextContent('· 0/6 pairs · 0 moves');
  });
});

describe('the win', () => {
  it('in as many moves as pairs is perfect and flawless', () => {
    open();
    // Six pairs in six moves is the fewest possible.
    for (let i = 0; i < 6; i++) findPair(i);
    expect(screen.getByText('Solved!')).toBeOnTheScreen();
    expect(getFeat('feat.memPerfect')).toBe(1);
    expect(statFor('memory').flawlessWins).toBe(1);
    expect(statFor('memory').bestMoves).toBe(6);
  });

  it('with one move more is neither', () => {
    open();
    tap(0);
    // One wrong pair first makes it 7 moves for 6 pairs, the smallest miss of a perfect run.
    tap(1);
    wait(MISMATCH_MS);
    for (let i = 0; i < 6; i++) findPair(i);
    expect(screen.getByText('Solved!')).toBeOnTheScreen();
    expect(getFeat('feat.memPerfect')).toBe(0);
    expect(statFor('memory').flawlessWins).toBe(0);
    expect(statFor('memory').bestMoves).toBe(7);
  });
});

describe('the hint', () => {
  it('shows every unfound card for 1100 ms, blocks taps, and turns a card opened before it back too', () => {
    open();
    findPair(0);
    tap(1);
    fireEvent.press(screen.getByRole('button', { name: 'Hint, 12 coins' }));
    expect(grid()).toEqual(['mSH', 'LBW', 'mSH', 'LBW']);
    // Card 7 is the star's partner; were the tap not blocked during the hint, it could complete
    // the pair.
    tap(7);
    wait(HINT_MS);
    // Card 1 is face down again, and the count stays at 1 move, so neither the hint nor the card
    // opened before it is charged as a move.
    expect(grid()).toEqual(['m..', '...', 'm..', '...']);
    expect(subtitle()).toHaveTextContent('· 1/6 pairs · 1 moves');
    // the next move starts from scratch: the star opened before the hint needs opening again
    tap(7);
    tap(1);
    wait(MATCH_MS);
    expect(subtitle()).toHaveTextContent('· 2/6 pairs · 2 moves');
  });

  it('does nothing while a pair is on show', () => {
    open();
    tap(0);
    tap(1);
    fireEvent.press(screen.getByRole('button', { name: 'Hint, 12 coins' }));
    expect(grid()).toEqual(['MS.', '...', '...', '...']);
  });
});

describe('the deck grows with the wins', () => {
  it.each([
    { wins: 4, cards: 12, cols: 3 },
    { wins: 5, cards: 16, cols: 4 },
    { wins: 10, cards: 20, cols: 4 },
  ])('after $wins wins: $cards cards in rows of $cols', ({ wins, cards, cols }) => {
    // The wins must be in the store before the game opens, because the size of the deck is settled
    // by the deal. The cases sit just before and on the step at 5 wins, and on the one at 10.
    statsStore.update((s) => ({ ...s, games: { ...s.games, memory: { ...statFor('memory'), wins } } }));
    openGame(manifest, MemoryScreen);
    const rows = grid();
    expect(rows.flatMap((r) => r.split('')).length).toBe(cards);
    expect(rows[0]).toHaveLength(cols);
  });
});
