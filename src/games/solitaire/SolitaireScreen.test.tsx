import { act, fireEvent, screen } from '@testing-library/react-native';
import * as ScreenOrientation from 'expo-screen-orientation';

import { sfx } from '@/shell/feedback';
import { getToasts } from '@/shell/toasts';
import { isSolved } from '@/state/daily';
import { getFeat, statFor } from '@/state/stats';
import { getWallet } from '@/state/wallet';
import { openGame } from '@/test-utils/screens';

import { solitaireFromText, solitaireRules } from './rules';
import { SolitaireScreen } from './SolitaireScreen';

jest.mock('@/shell/feedback');
// the deal is the one input a test needs to choose; everything else runs the real rules
jest.mock('./rules', () => {
  const actual = jest.requireActual('./rules');
  return { ...actual, solitaireRules: { ...actual.solitaireRules, deal: jest.fn(actual.solitaireRules.deal) } };
});

const deal = jest.mocked(solitaireRules.deal);

type Pile = 'stock' | 'waste' | 'f1' | 'f2' | 'f3' | 'f4' | 't1' | 't2' | 't3' | 't4' | 't5' | 't6' | 't7';
const PILES: Pile[] = ['stock', 'waste', 'f1', 'f2', 'f3', 'f4', 't1', 't2', 't3', 't4', 't5', 't6', 't7'];

function table(piles: Partial<Record<Pile, string>>) {
  const g = solitaireFromText(PILES.map((n) => `${n}: ${piles[n] ?? ''}`).join('\n'));
  if (!g) throw new Error('bad fixture');
  return g;
}

const suit = (s: string, to = 'K') => {
  const ranks = 'A23456789TJQK';
  return [...ranks.slice(0, ranks.indexOf(to) + 1)].map((r) => r + s).join(' ');
};

/** Every card home but the King of clubs, which lies on the waste. */
const ONE_TO_GO = { waste: 'Kc', f1: suit('c', 'Q'), f2: suit('d'), f3: suit('h'), f4: suit('s') };

function open(dealt?: ReturnType<typeof table>, opts: { daily?: boolean } = {}) {
  if (dealt) deal.mockReturnValueOnce({ table: dealt, undoUsed: false });
  return openGame('solitaire', SolitaireScreen, opts);
}

const button = (name: string | RegExp) => screen.getByRole('button', { name });
const card = (col: number, row: number) => button(new RegExp(`^Card row ${row} column ${col},`));
const press = (el: ReturnType<typeof button>) => fireEvent.press(el);
const wait = (ms: number) =>
  act(() => {
    jest.advanceTimersByTime(ms);
  });
const undoButton = () => button('Undo');
const hint = () => press(button('Hint, 12 coins'));

const feat = () => getFeat('feat.soloNoUndo');

beforeEach(() => {
  jest.useFakeTimers();
  jest.clearAllMocks();
  deal.mockImplementation(jest.requireActual('./rules').solitaireRules.deal);
});
afterEach(() => {
  jest.runOnlyPendingTimers();
  jest.useRealTimers();
  jest.restoreAllMocks();
});

describe('a double tap on a face-up top card', () => {
  it('sends an Ace home when the taps are 300 ms apart', () => {
    open(table({ t1: 'Ah', t2: '[5c] 9s' }));
    press(card(1, 1));
    wait(300);
    press(card(1, 1));
    expect(button('Foundation 1, Ace of hearts')).toBeOnTheScreen();
    expect(button('Column 1, empty')).toBeOnTheScreen();
    expect(sfx).toHaveBeenCalledWith('place', 0.5);
  });

  it('400 ms apart selects the card first, and the second tap on the selected top card sends it anyway', () => {
    open(table({ t1: 'Ah', t2: '[5c] 9s' }));
    press(card(1, 1));
    expect(card(1, 1)).toHaveAccessibleName('Card row 1 column 1, Ace of hearts, selected');
    wait(400);
    press(card(1, 1));
    expect(button('Foundation 1, Ace of hearts')).toBeOnTheScreen();
  });

  it('on the waste sends its card home, and a quick third tap starts a new pair', () => {
    open(table({ waste: '2c Ac' }));
    press(button('Waste, Ace of clubs'));
    wait(50);
    press(button('Waste, Ace of clubs, selected'));
    expect(button('Foundation 1, Ace of clubs')).toBeOnTheScreen();
    wait(50);
    press(button('Waste, 2 of clubs'));
    expect(button('Waste, 2 of clubs, selected')).toBeOnTheScreen();
    wait(50);
    press(button('Waste, 2 of clubs, selected'));
    expect(button('Foundation 1, 2 of clubs')).toBeOnTheScreen();
  });

  it('reaches the foundation a 2 belongs to, past an empty first slot', () => {
    open(table({ f2: 'Ad', t3: '[Kc] 2d' }));
    press(card(3, 2));
    wait(100);
    press(card(3, 2));
    expect(button('Foundation 2, 2 of diamonds')).toBeOnTheScreen();
    expect(card(3, 1)).toHaveAccessibleName('Card row 1 column 3, King of clubs');
  });
});

describe('taps that move cards', () => {
  it('a selected run goes onto a column that takes it, and only a King onto an empty column', () => {
    open(table({ t1: '[4c] 8s 7h', t2: '9h', t3: 'Qd', t4: '' }));
    press(card(1, 2)); // 8♠ with the 7♥ on it
    expect(card(1, 3)).toHaveAccessibleName('Card row 3 column 1, 7 of hearts, selected');
    press(button('Column 4, empty'));
    expect(card(1, 2)).toHaveAccessibleName('Card row 2 column 1, 8 of spades'); // refused: the selection clears
    press(card(1, 2));
    press(card(2, 1));
    expect(card(2, 3)).toHaveAccessibleName('Card row 3 column 2, 7 of hearts');
    expect(card(1, 1)).toHaveAccessibleName('Card row 1 column 1, 4 of clubs');
    // a refused move onto another column selects the tapped card instead
    press(card(3, 1));
    press(card(2, 3));
    expect(card(2, 3)).toHaveAccessibleName('Card row 3 column 2, 7 of hearts, selected');
  });

  it('a tap on a face-down card clears the selection and moves nothing', () => {
    open(table({ t1: '[4c] 8s', t2: 'Qd' }));
    press(card(2, 1));
    press(card(1, 1));
    expect(card(2, 1)).toHaveAccessibleName('Card row 1 column 2, Queen of diamonds');
    expect(undoButton()).toBeDisabled();
  });

  it('"Auto" sends up every card it can, and one undo takes all of them back', () => {
    open(table({ waste: '3d Ac', t1: '2c', t2: '[9h] Ad', t3: '2d' }));
    press(button('Auto'));
    expect(button('Foundation 1, 2 of clubs')).toBeOnTheScreen();
    expect(button('Foundation 2, 3 of diamonds')).toBeOnTheScreen();
    expect(card(2, 1)).toHaveAccessibleName('Card row 1 column 2, 9 of hearts');
    press(undoButton());
    expect(button('Waste, Ace of clubs')).toBeOnTheScreen();
    expect(button('Foundation 1, empty')).toBeOnTheScreen();
    expect(card(2, 1)).toHaveAccessibleName('Card row 1 column 2, face down');
    expect(undoButton()).toBeDisabled();
  });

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
    press(button('Waste, King of clubs'));
    press(button('Foundation 3, King of hearts')); // the card goes to its own suit's foundation
    expect(screen.getByText('Solved!')).toBeOnTheScreen();
    expect(feat()).toBe(1);
    expect(statFor('solitaire').wins).toBe(1);
  });

  it('by "Auto" does not count a win without undo', () => {
    open(table({ ...ONE_TO_GO, f1: suit('c', 'J'), waste: 'Qc', t5: 'Kc' }));
    press(button('Auto'));
    expect(screen.getByText('Solved!')).toBeOnTheScreen();
    expect(sfx).toHaveBeenCalledWith('coin');
    expect(feat()).toBe(0);
  });

  it('after an undo in the same deal does not count a win without undo', () => {
    open(table(ONE_TO_GO));
    press(button('Stock, empty')); // turns the waste back into the stock
    expect(button('Waste, empty')).toBeOnTheScreen();
    press(undoButton());
    press(button('Waste, King of clubs'));
    press(button('Foundation 1, Queen of clubs'));
    expect(screen.getByText('Solved!')).toBeOnTheScreen();
    expect(feat()).toBe(0);
  });

  it('"Auto" with nothing to do changes nothing and leaves no undo entry', () => {
    open(table({ waste: '5h', t1: '[Ac] 2d' }));
    press(button('Auto'));
    expect(undoButton()).toBeDisabled();
    expect(sfx).not.toHaveBeenCalledWith('coin');
  });

  it('of the daily run pays the daily reward', () => {
    open(table(ONE_TO_GO), { daily: true });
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
  it('sends a card home when one can go, as an undoable move that may win', () => {
    open(table(ONE_TO_GO));
    hint();
    expect(screen.getByText('Solved!')).toBeOnTheScreen();
    expect(feat()).toBe(1);
  });

  it('turns a stock card when nothing can go home, and undo takes back the tap before it', () => {
    open(table({ stock: '[5c] [9d] [Jh]', t1: '3h' }));
    press(button('Stock, 3 cards'));
    expect(button('Waste, Jack of hearts')).toBeOnTheScreen();
    hint();
    expect(button('Waste, 9 of diamonds')).toBeOnTheScreen();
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
    await act(async () => {});
    press(card(1, 1));
    press(card(1, 1));
    expect(button('Foundation 1, Ace of hearts')).toBeOnTheScreen();
    view.unmount();
  });
});
