/*
 * Plays the Solitaire screen as a user would, with the real rules behind it and only the deal
 * chosen by the test. A table written as text is queued on the mocked deal before the screen
 * opens, then taps go to elements found by their accessible names and drags go to the pan gesture
 * at coordinates computed from the layout. The same names tell where a card lies, whether it is up
 * and whether it is selected. Fake timers drive the double-tap window, the glide back and the
 * self-finish, so a test has to advance the clock itself.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';
import * as ScreenOrientation from 'expo-screen-orientation';
import { Dimensions } from 'react-native';
import { State } from 'react-native-gesture-handler';
import { fireGestureHandler, getByGestureTestId } from 'react-native-gesture-handler/jest-utils';

import { sfx } from '@/shell/feedback';
import { getToasts } from '@/shell/toasts';
import { isSolved } from '@/state/daily';
import { getEnergy } from '@/state/energy';
import { getFeat, statFor } from '@/state/stats';
import { RUN_VERSION, savedRun } from '@/state/runs';
import { getWallet } from '@/state/wallet';
import { openGame } from '@/test-utils/screens';
import { freshStores } from '@/test-utils/stores';

import { manifest } from './manifest';
import { layoutFor } from './layout';
import { solitaireFromText, solitaireRules, type Klondike } from './rules';
import { FINISH_STEP_MS, GLIDE_MS, SolitaireScreen } from './SolitaireScreen';

// Sounds become mocks, so a test can read which cue a move played: 'place' for a card put down,
// 'coin' for "Auto".
jest.mock('@/shell/feedback');
// the deal is the one input a test needs to choose; everything else runs the real rules
jest.mock('./rules', () => {
  // The factory needs the actual module, as a plain import of './rules' would lead back to this
  // mock. The rules object is copied with one member replaced, so the screen and the tests share
  // the same `deal`.
  const actual = jest.requireActual('./rules');
  return { ...actual, solitaireRules: { ...actual.solitaireRules, deal: jest.fn(actual.solitaireRules.deal) } };
});

const deal = jest.mocked(solitaireRules.deal);

type Pile = 'stock' | 'waste' | 'f1' | 'f2' | 'f3' | 'f4' | 't1' | 't2' | 't3' | 't4' | 't5' | 't6' | 't7';
const PILES: Pile[] = ['stock', 'waste', 'f1', 'f2', 'f3', 'f4', 't1', 't2', 't3', 't4', 't5', 't6', 't7'];

/**
 * Writes one line for each pile, with unnamed piles left empty. Brackets mark a face-down card and
 * the last card of a pile is its top: '[4c] 8s 7h' is a hidden 4♣ under 8♠ and 7♥. Text the parser
 * refuses throws here, so a typing slip does not pass as a failure of the screen.
 */
function table(piles: Partial<Record<Pile, string>>) {
  const g = solitaireFromText(PILES.map((n) => `${n}: ${piles[n] ?? ''}`).join('\n'));
  if (!g) throw new Error('bad fixture');
  return g;
}

/**
 * Builds a foundation from the Ace up to and including `to`, with T for ten: suit('c', 'Q') is 'Ac
 * 2c … Tc Jc Qc', twelve cards.
 */
const suit = (s: string, to = 'K') => {
  const ranks = 'A23456789TJQK';
  return [...ranks.slice(0, ranks.indexOf(to) + 1)].map((r) => r + s).join(' ');
};

/** Every card home but the King of clubs, which lies on the waste. */
const ONE_TO_GO = { waste: 'Kc', f1: suit('c', 'Q'), f2: suit('d'), f3: suit('h'), f4: suit('s') };

/**
 * The table has to be queued before the screen renders, as the deal happens while it opens. It is
 * used once: a later "New deal" in the same test gets a real one, and so does an open() without a
 * table.
 */
function open(dealt?: ReturnType<typeof table>, opts: { daily?: boolean } = {}) {
  if (dealt) deal.mockReturnValueOnce({ table: dealt, undoUsed: false });
  return openGame(manifest, SolitaireScreen, opts);
}

/**
 * A string name must match in full, so a name without ', selected' also proves that the card is
 * not selected.
 */
const button = (name: string | RegExp) => screen.getByRole('button', { name });
// face-down cards are pictures, not buttons, but a finger may tap them all the same
const card = (col: number, row: number) => screen.getByLabelText(new RegExp(`^Card row ${row} column ${col},`));
const press = (el: ReturnType<typeof button>) => fireEvent.press(el);
/**
 * The clock moves inside act(), so state set by the timers is rendered before the next check.
 * Date.now() moves along with it, which is what the double-tap test in the screen reads.
 */
const wait = (ms: number) =>
  act(() => {
    jest.advanceTimersByTime(ms);
  });
const undoButton = () => button('Undo');
const hint = () => press(button('Hint, 12 coins'));

const feat = () => getFeat('feat.soloNoUndo');

// Clearing drops the recorded calls, which tests that count deals or rule out a sound rely on. It
// does not bring an implementation back, so the real deal is set again by hand.
beforeEach(() => {
  jest.useFakeTimers();
  jest.clearAllMocks();
  deal.mockImplementation(jest.requireActual('./rules').solitaireRules.deal);
});
// Pending timers have to run while the clock is still fake; after the switch to real timers
// nothing would fire them. Restoring the mocks then removes the spies on the orientation lock.
afterEach(() => {
  jest.runOnlyPendingTimers();
  jest.useRealTimers();
  jest.restoreAllMocks();
});

describe('a double tap on a face-up top card', () => {
  // 300 ms is inside DOUBLE_TAP_MS, which is 320, and the 400 ms of the next test is outside it.
  it('sends an Ace home when the taps are 300 ms apart', () => {
    open(table({ t1: 'Ah', t2: '[5c] 9s' }));
    // `card` takes the column first and the row second, both from 1, although the label names the
    // row first.
    press(card(1, 1));
    wait(300);
    press(card(1, 1));
    expect(button('Foundation 1, A♥, Ace of hearts')).toBeOnTheScreen();
    expect(button('Column 1, empty')).toBeOnTheScreen();
    expect(sfx).toHaveBeenCalledWith('place', 0.5);
  });

  it('400 ms apart selects the card first, and the second tap on the selected top card sends it anyway', () => {
    open(table({ t1: 'Ah', t2: '[5c] 9s' }));
    press(card(1, 1));
    expect(card(1, 1)).toHaveAccessibleName('Card row 1 column 1, A♥, Ace of hearts, selected');
    wait(400);
    press(card(1, 1));
    expect(button('Foundation 1, A♥, Ace of hearts')).toBeOnTheScreen();
  });

  // The waste has one double-tap key whatever card lies on it, so the screen must forget a pair
  // once it is complete. Otherwise the third tap, 50 ms later and now on the 2♣, would count as a
  // double and send it home unasked. As it is, taps one and two send the Ace, and three and four
  // send the 2.
  it('on the waste sends its card home, and a quick third tap starts a new pair', () => {
    open(table({ waste: '2c Ac' }));
    press(button('Waste, A♣, Ace of clubs'));
    wait(50);
    press(button('Waste, A♣, Ace of clubs, selected'));
    expect(button('Foundation 1, A♣, Ace of clubs')).toBeOnTheScreen();
    wait(50);
    press(button('Waste, 2♣, 2 of clubs'));
    expect(button('Waste, 2♣, 2 of clubs, selected')).toBeOnTheScreen();
    wait(50);
    press(button('Waste, 2♣, 2 of clubs, selected'));
    expect(button('Foundation 1, 2♣, 2 of clubs')).toBeOnTheScreen();
  });

  // Foundation 1 is empty and takes no 2, so the card has to find the pile of its own suit. Its
  // leaving also turns up the K♣ beneath.
  it('reaches the foundation a 2 belongs to, past an empty first slot', () => {
    open(table({ f2: 'Ad', t3: '[Kc] 2d' }));
    press(card(3, 2));
    wait(100);
    press(card(3, 2));
    expect(button('Foundation 2, 2♦, 2 of diamonds')).toBeOnTheScreen();
    expect(card(3, 1)).toHaveAccessibleName('Card row 1 column 3, K♣, King of clubs');
  });
});

describe('taps that move cards', () => {
  it('a selected run goes onto a column that takes it, and only a King onto an empty column', () => {
    open(table({ t1: '[4c] 8s 7h', t2: '9h', t3: 'Qd', t4: '' }));
    press(card(1, 2)); // 8♠ with the 7♥ on it
    expect(card(1, 3)).toHaveAccessibleName('Card row 3 column 1, 7♥, 7 of hearts, selected');
    // The column is empty but the run starts with an 8, so the move is refused.
    press(button('Column 4, empty'));
    expect(card(1, 2)).toHaveAccessibleName('Card row 2 column 1, 8♠, 8 of spades'); // refused: the selection clears
    press(card(1, 2));
    press(card(2, 1));
    expect(card(2, 3)).toHaveAccessibleName('Card row 3 column 2, 7♥, 7 of hearts');
    expect(card(1, 1)).toHaveAccessibleName('Card row 1 column 1, 4♣, 4 of clubs');
    // a refused move onto another column selects the tapped card instead
    press(card(3, 1));
    // The Queen cannot go on a 7, so the tap falls back to what a refused move leaves: a selection
    // of the card tapped.
    press(card(2, 3));
    expect(card(2, 3)).toHaveAccessibleName('Card row 3 column 2, 7♥, 7 of hearts, selected');
  });

  it('a tap on a face-down card clears the selection and moves nothing', () => {
    open(table({ t1: '[4c] 8s', t2: 'Qd' }));
    // a picture to a screen reader, no button: nothing can be picked there
    expect(screen.queryByRole('button', { name: /^Card row 1 column 1,/ })).toBeNull();
    expect(screen.getByRole('image', { name: 'Card row 1 column 1, face down' })).toBeOnTheScreen();
    press(card(2, 1));
    // `card` looks up by label, not by role, so it reaches the face-down picture as a finger
    // would.
    press(card(1, 1));
    expect(card(2, 1)).toHaveAccessibleName('Card row 1 column 2, Q♦, Queen of diamonds');
    expect(undoButton()).toBeDisabled();
  });

  it('"Auto" sends up every card it can, and one undo takes all of them back', () => {
    // A♣ and 2♣ go up, and A♦, 2♦ and 3♦ too. The 3♦ lies under the A♣ and the A♦ on a hidden 9♥,
    // so "Auto" has to go on after each card it frees, and undo has to turn the 9♥ face down
    // again.
    open(table({ waste: '3d Ac', t1: '2c', t2: '[9h] Ad', t3: '2d' }));
    press(button('Auto'));
    expect(button('Foundation 1, 2♣, 2 of clubs')).toBeOnTheScreen();
    expect(button('Foundation 2, 3♦, 3 of diamonds')).toBeOnTheScreen();
    expect(card(2, 1)).toHaveAccessibleName('Card row 1 column 2, 9♥, 9 of hearts');
    press(undoButton());
    expect(button('Waste, A♣, Ace of clubs')).toBeOnTheScreen();
    expect(button('Foundation 1, empty')).toBeOnTheScreen();
    expect(card(2, 1)).toHaveAccessibleName('Card row 1 column 2, face down');
    expect(undoButton()).toBeDisabled();
  });

  // Stock and waste are both empty here, so the draw changes no card and still counts as a move.
  it('a tap on the stock always leaves an undo entry, also when nothing turns', () => {
    open(table({ t1: 'Kc' }));
    expect(button('Stock, empty')).toBeOnTheScreen();
    press(button('Stock, empty'));
    expect(undoButton()).toBeEnabled();
  });
});

describe('winning', () => {
  it('by a tapped move counts a win without undo', () => {
    open(table(ONE_TO_GO));
    press(button('Waste, K♣, King of clubs'));
    press(button('Foundation 3, K♥, King of hearts')); // the card goes to its own suit's foundation
    expect(screen.getByText('Solved!')).toBeOnTheScreen();
    expect(feat()).toBe(1);
    expect(statFor('solitaire').wins).toBe(1);
  });

  it('by "Auto" does not count a win without undo', () => {
    // The later keys override the spread: clubs stop at the Jack, the Queen is on the waste and
    // the King in column 5, so "Auto" has two cards to send.
    open(table({ ...ONE_TO_GO, f1: suit('c', 'J'), waste: 'Qc', t5: 'Kc' }));
    press(button('Auto'));
    expect(screen.getByText('Solved!')).toBeOnTheScreen();
    expect(sfx).toHaveBeenCalledWith('coin');
    expect(feat()).toBe(0);
  });

  it('after an undo in the same deal does not count a win without undo', () => {
    open(table(ONE_TO_GO));
    // Drawing from an empty stock is the handiest move to undo here. The table is the same again
    // afterwards, yet the win no longer counts as one without undo.
    press(button('Stock, empty')); // turns the waste back into the stock
    expect(button('Waste, empty')).toBeOnTheScreen();
    press(undoButton());
    press(button('Waste, K♣, King of clubs'));
    press(button('Foundation 1, Q♣, Queen of clubs'));
    expect(screen.getByText('Solved!')).toBeOnTheScreen();
    expect(feat()).toBe(0);
  });

  it('"Auto" with nothing to do changes nothing and leaves no undo entry', () => {
    // The 2♦ covers only the A♣ and has no A♦ to go on, and the 5♥ has no hearts below it, so no
    // card can go up.
    open(table({ waste: '5h', t1: '[Ac] 2d' }));
    press(button('Auto'));
    expect(undoButton()).toBeDisabled();
    expect(sfx).not.toHaveBeenCalledWith('coin');
  });

  it('of the daily run pays the daily reward', () => {
    open(table(ONE_TO_GO), { daily: true });
    // Read after opening, so whatever the start of a run does to the wallet stays out of the sum.
    const coins = getWallet().coins;
    press(button('Auto'));
    expect(screen.getByText('Solved!')).toBeOnTheScreen();
    expect(isSolved()).toBe(true);
    expect(getToasts()).toContainEqual(
      expect.objectContaining({ kind: 'daily', title: 'Daily complete!', subtitle: '+150 coins · +2 gems' }),
    );
    // the win's 20 and the daily 150, and what the achievement tiers of a first win pay
    expect(getWallet().coins).toBeGreaterThanOrEqual(coins + 20 + 150);
  });
});

describe('the hint', () => {
  // Unlike "Auto", a hint plays a single card move, so the win it brings still counts as one
  // without undo.
  it('sends a card home when one can go, as an undoable move that may win', () => {
    open(table(ONE_TO_GO));
    hint();
    expect(screen.getByText('Solved!')).toBeOnTheScreen();
    expect(feat()).toBe(1);
  });

  // A hint that draws is played without an undo entry of its own. The tap turns J♥ and the hint
  // 9♦, leaving one card in the stock; the single undo then goes back past both to three cards and
  // an empty waste.
  it('turns a stock card when nothing can go home, and undo takes back the tap before it', () => {
    open(table({ stock: '[5c] [9d] [Jh]', t1: '3h' }));
    press(button('Stock, 3 cards'));
    expect(button('Waste, J♥, Jack of hearts')).toBeOnTheScreen();
    hint();
    expect(button('Waste, 9♦, 9 of diamonds')).toBeOnTheScreen();
    expect(button('Stock, 1 cards')).toBeOnTheScreen();
    press(undoButton());
    expect(button('Stock, 3 cards')).toBeOnTheScreen();
    expect(button('Waste, empty')).toBeOnTheScreen();
    expect(undoButton()).toBeDisabled();
  });
});

describe('the orientation', () => {
  it('turns to landscape while the table is open and back to portrait when it closes', () => {
    const lock = jest.spyOn(ScreenOrientation, 'lockAsync');
    const view = open();
    expect(lock).toHaveBeenLastCalledWith(ScreenOrientation.OrientationLock.LANDSCAPE);
    view.unmount();
    expect(lock).toHaveBeenLastCalledWith(ScreenOrientation.OrientationLock.PORTRAIT_UP);
  });

  // The lock can fail in two ways, a rejected promise and an error thrown before there is any
  // promise, and the screen has to survive both.
  it.each([
    ['refuses', () => Promise.reject(new Error('not supported'))],
    [
      'throws',
      () => {
        throw new Error('no lock');
      },
    ],
  ])('keeps the game playable when the platform %s', async (_name, fail) => {
    jest.spyOn(ScreenOrientation, 'lockAsync').mockImplementation(fail as () => Promise<void>);
    const view = open(table({ t1: 'Ah' }));
    // Lets the rejected promise settle first, so an unhandled rejection would show up in this
    // test.
    await act(async () => {});
    // No time passes between these two presses, so they count as a double tap.
    press(card(1, 1));
    press(card(1, 1));
    expect(button('Foundation 1, A♥, Ace of hearts')).toBeOnTheScreen();
    // Closing asks for the portrait lock, which fails in the same way while the spy is still in
    // place.
    view.unmount();
  });
});

// --- Drags, fired at table coordinates worked out from the layout the screen uses ---
const { width, height } = Dimensions.get('window');
/**
 * The same function and window size as in the screen, so these points fall where the cards are
 * drawn.
 */
const L = layoutFor(width, height);
/**
 * Columns count from 0 here and in `on`, but from 1 in `card`: on(G, 0, 1) is the card that
 * card(1, 2) finds.
 */
const colX = (c: number) => c * (L.cardW + L.gap);
/** A point on the uncovered strip of a card, or on the face of a column's top card, in table coordinates. */
const on = (g: Klondike, col: number, index: number) => {
  // The screen also passes the room it has, which closes up long columns. These offsets match it
  // as long as the columns are short enough to fit.
  const tops = L.offsets(g.tableau[col]);
  return { x: colX(col) + L.cardW / 2, y: L.cardH + L.rowGap + tops[index] + 3 };
};
/**
 * Top row from the left: stock 0, waste 1, "Auto" 2, foundations 3 to 6.
 */
const slot = (k: number) => ({ x: colX(k) + L.cardW / 2, y: L.cardH / 2 });

/**
 * Sends a whole pan: touch-down, two moves and the end given. The cards are picked at the
 * touch-down point, not where the pan becomes active, so `from` decides what is taken up. Page and
 * table coordinates may be equal here because the screen uses only the difference between page
 * positions.
 */
function drag(from: { x: number; y: number }, to: { x: number; y: number }, end: State = State.END) {
  const at = (p: { x: number; y: number }) => ({ x: p.x, y: p.y, absoluteX: p.x, absoluteY: p.y });
  act(() =>
    fireGestureHandler(getByGestureTestId('table-drag'), [
      { state: State.BEGAN, ...at(from) },
      { state: State.ACTIVE, ...at({ x: (from.x + to.x) / 2, y: (from.y + to.y) / 2 }) },
      { state: State.ACTIVE, ...at(to) },
      { state: end, ...at(to) },
    ]),
  );
}

describe('dragging cards', () => {
  // Shared by all the drag tests, which works as long as a move builds a new table and leaves this
  // one as it is. It is made while the tests are being collected, since the cases of the last
  // `it.each` compute their points from it straight away.
  const G = table({ waste: '5d Ac', t1: '[4c] 8s 7h', t2: '9h', t3: '9c', t4: '' });

  it('puts a run on the column under the finger that takes it, as one undo entry', () => {
    open(G);
    drag(on(G, 0, 1), on(G, 1, 0));
    expect(card(2, 3)).toHaveAccessibleName('Card row 3 column 2, 7♥, 7 of hearts');
    expect(card(1, 1)).toHaveAccessibleName('Card row 1 column 1, 4♣, 4 of clubs');
    expect(sfx).toHaveBeenCalledWith('place', 0.5);
    press(undoButton());
    expect(card(1, 3)).toHaveAccessibleName('Card row 3 column 1, 7♥, 7 of hearts');
    expect(undoButton()).toBeDisabled();
  });

  it('takes the legal pile nearest the finger when the one under it may not have the cards', () => {
    open(G);
    // over the 9 of clubs, which takes no 8 of spades; the 9 of hearts beside it does
    drag(on(G, 0, 1), { x: colX(2) + 4, y: on(G, 2, 0).y });
    expect(card(2, 2)).toHaveAccessibleName('Card row 2 column 2, 8♠, 8 of spades');
  });

  it('sends the waste card home when it is dropped on the foundations', () => {
    open(G);
    // Slot 5 is the hearts foundation, yet the A♣ lands on foundation 1: a drop on any of these
    // slots goes to the card's own suit.
    drag(slot(1), slot(5));
    expect(button('Foundation 1, A♣, Ace of clubs')).toBeOnTheScreen();
    expect(button('Waste, 5♦, 5 of diamonds')).toBeOnTheScreen();
  });

  it.each([
    ['dropped on a pile that may not have it', (g: Klondike) => on(g, 2, 0), State.END],
    ['dropped far from every pile', () => ({ x: colX(3), y: 40 * L.cardH }), State.END],
    ['cancelled, as by a second finger', (g: Klondike) => on(g, 1, 0), State.CANCELLED],
  ])('leaves the table as it was when %s, and the cards glide back', (_name, to, end) => {
    open(G);
    // the 7 of hearts alone: nothing but the 8 of spades beside it takes it
    drag(on(G, 0, 2), to(G), end);
    // During the glide the card is drawn twice, once floating and once in its column at opacity 0.
    // That is why its label is found at once, while the floating copy goes only after GLIDE_MS.
    expect(screen.getByTestId('held-cards')).toBeOnTheScreen();
    expect(card(1, 3)).toHaveAccessibleName('Card row 3 column 1, 7♥, 7 of hearts');
    expect(undoButton()).toBeDisabled();
    wait(GLIDE_MS);
    expect(screen.queryByTestId('held-cards')).toBeNull();
  });

  it.each([
    ['a face-down card', on(G, 0, 0)],
    ['the stock', slot(0)],
    ['an empty column', { x: colX(3) + 5, y: L.cardH + L.rowGap + 5 }],
  ])('takes nothing up from %s', (_name, from) => {
    // The pan itself runs in full here; it is the pick at touch-down that finds no card to take.
    open(G);
    drag(from, on(G, 1, 0));
    expect(screen.queryByTestId('held-cards')).toBeNull();
    expect(undoButton()).toBeDisabled();
  });
});

describe('"New deal"', () => {
  it('starts a new run with a fresh deal, for one energy', () => {
    open(table({ t1: 'Kc' }));
    const energy = getEnergy();
    press(button('New deal'));
    expect(getEnergy()).toBe(energy - 1);
    // One deal for opening, which used up the queued table, and one for the button. The second is
    // real: 1 + 2 + … + 7 = 28 cards go to the columns and 52 − 28 = 24 stay in the stock.
    expect(jest.mocked(solitaireRules.deal)).toHaveBeenCalledTimes(2);
    expect(button('Stock, 24 cards')).toBeOnTheScreen();
  });
});

describe('a table with nothing left to find', () => {
  // the Queen of clubs goes home and turns up the King of diamonds: every card is then up, and the
  // two Kings go home by themselves, one after the other
  const LAST = { f1: suit('c', 'J'), f2: suit('d', 'Q'), f3: suit('h'), f4: suit('s'), t1: '[Kd] Qc', t2: 'Kc' };
  // At 400 ms apart the first tap selects the Queen and the second sends her. The wait comes
  // before the move, so the finish has not used up any time when this returns.
  const sendQueenHome = () => {
    press(card(1, 2));
    wait(400);
    press(card(1, 2));
  };

  it("finishes itself card by card after the move that turned the last card, and the win counts as the player's", () => {
    open(table(LAST));
    sendQueenHome();
    expect(button('Foundation 1, Q♣, Queen of clubs')).toBeOnTheScreen();
    expect(card(1, 1)).toHaveAccessibleName('Card row 1 column 1, K♦, King of diamonds');
    // The first step comes one interval after the Queen's move, and each step sets the timer for
    // the next: K♦ after 90 ms, K♣ and the win after 180.
    wait(FINISH_STEP_MS);
    expect(button('Foundation 2, K♦, King of diamonds')).toBeOnTheScreen();
    expect(card(2, 1)).toHaveAccessibleName('Card row 1 column 2, K♣, King of clubs');
    expect(screen.queryByText('Solved!')).toBeNull();
    wait(FINISH_STEP_MS);
    expect(screen.getByText('Solved!')).toBeOnTheScreen();
    expect(feat()).toBe(1);
  });

  it('takes no taps while it finishes, and one undo takes the whole finish back and stops it', () => {
    open(table(LAST));
    sendQueenHome();
    wait(FINISH_STEP_MS);
    press(card(2, 1)); // the King of clubs waits for its turn, and is not taken up either
    // The new tables serve only to work out the points, from the King of clubs in column 2 to
    // column 1.
    drag(on(table(LAST), 1, 0), on(table(LAST), 0, 0));
    expect(screen.queryByTestId('held-cards')).toBeNull();
    expect(card(2, 1)).toHaveAccessibleName('Card row 1 column 2, K♣, King of clubs');
    // The screen sets a checkpoint before the first step, so this undo brings back the K♦ but
    // leaves the Queen home.
    press(undoButton());
    expect(button('Foundation 2, Q♦, Queen of diamonds')).toBeOnTheScreen();
    expect(card(1, 1)).toHaveAccessibleName('Card row 1 column 1, K♦, King of diamonds');
    // Ten steps' time: a finish timer that outlived the undo would send the Kings home here.
    wait(10 * FINISH_STEP_MS);
    expect(card(1, 1)).toHaveAccessibleName('Card row 1 column 1, K♦, King of diamonds');
    expect(screen.queryByText('Solved!')).toBeNull();
    // the move before it is an undo of its own
    press(undoButton());
    expect(card(1, 2)).toHaveAccessibleName('Card row 2 column 1, Q♣, Queen of clubs');
  });

  it('taken up in the middle of its finish, goes on finishing to the win, and the run is gone from the record', async () => {
    // the page went while the two Kings were still on their way home
    const midway = solitaireRules.toText({ table: table({ ...LAST, f1: suit('c', 'Q'), t1: 'Kd' }), undoUsed: false });
    const saved = { v: RUN_VERSION, game: 'solitaire', level: 1, difficulty: 'hard', daily: false, day: null, state: midway };
    // The saved run has to be in the stores before the screen opens, or open() would start a new
    // one. No table is queued either, so the cards can only come from `midway`.
    await freshStores({
      'vx.runs.v1': { runs: { solitaire: { ...saved, ms: 90_000, moves: 80, hintUsed: false, undoUsed: false, savedAt: 0 } } },
    });
    // A run taken up again costs no energy, which the check at the end compares with this.
    const energy = getEnergy();
    open();
    expect(card(1, 1)).toHaveAccessibleName('Card row 1 column 1, K♦, King of diamonds');
    // No tap starts this finish; the screen sees on opening that the resumed table can finish
    // itself.
    wait(FINISH_STEP_MS);
    expect(button('Foundation 2, K♦, King of diamonds')).toBeOnTheScreen();
    wait(FINISH_STEP_MS);
    expect(screen.getByText('Solved!')).toBeOnTheScreen();
    expect(getEnergy()).toBe(energy);
    expect(savedRun('solitaire')).toBeNull();
  });
});
