/*
 * Plays the Ball Sort screen by presses and reads the outcome back from accessibility labels, so
 * the wording of those labels is part of what the tests rest on. In this suite feedback is mocked,
 * the deal can be fixed and calls to the hint search are counted, while pours, undo and restart go
 * through the real rules. A test opens a board written as text, taps tubes by their number from 1,
 * and compares the same notation read back from the screen. Fake timers carry it past hint marks,
 * notes and the search done in idle time.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';

import { sfx, warn } from '@/shell/feedback';
import { DAILY_REWARD, isSolved as dailySolved } from '@/state/daily';
import { getFeat, ingestWin, statFor } from '@/state/stats';
import { getEnergy } from '@/state/energy';
import { RUN_VERSION } from '@/state/runs';
import { getWallet, walletStore } from '@/state/wallet';
import { openGame } from '@/test-utils/screens';
import { freshStores } from '@/test-utils/stores';

import { manifest } from './manifest';
import { BallSortScreen } from './BallSortScreen';
import { BALL_COLORS } from './colors';
import { ballHint, ballsFromText, ballSortRules } from './rules';

// Jest hoists these mocks above the imports, so the screen and this file share the same mocked
// functions.
jest.mock('@/shell/feedback');
// the deal is the one input a test needs to choose; everything else runs the real rules
jest.mock('./rules', () => {
  // The real module is spread first and two functions are wrapped over it; both still call the
  // real code until a test says otherwise.
  const actual = jest.requireActual('./rules');
  return {
    ...actual,
    ballSortRules: { ...actual.ballSortRules, deal: jest.fn(actual.ballSortRules.deal) },
    ballHint: jest.fn(actual.ballHint),
  };
});

const deal = jest.mocked(ballSortRules.deal);
const search = jest.mocked(ballHint);

// two balls astray: three pours sort it (tube 1 onto tube 5, tube 2 onto tube 1, tube 5 onto tube 2)
const NEARLY = '1112 2221 3333 4444 - -';

/**
 * The number and comma keep out "Add tube" and the board's own label, "Ball Sort board, 6 tubes".
 */
const TUBE = /^Tube \d+, /;

/** The tubes as their labels read: balls bottom first as colour numbers, '-' empty, '*' after the picked one. */
function tubes(hidden = false): string {
  // The win card hides the board from accessibility queries, so reading the tubes after a win
  // needs hidden elements included.
  return screen
    .getAllByLabelText(TUBE, { includeHiddenElements: hidden })
    .map((el) => {
      // "Tube 1, red red yellow yellow, selected" splits into the tube's name, which is dropped,
      // its balls and its flags, and reads back as "1122*". Colour names must be single words,
      // since the balls are split at spaces; a name not in the list would read as 0.
      const [, balls, ...flags] = String(el.props.accessibilityLabel).split(', ');
      const text =
        balls === 'empty'
          ? '-'
          : balls
              .split(' ')
              .map((name) => BALL_COLORS.findIndex((c) => c.name === name) + 1)
              .join('');
      return flags.includes('selected') ? `${text}*` : text;
    })
    .join(' ');
}

/**
 * The comma after the number keeps tube 1 from also matching tube 10.
 */
const tube = (n: number) => screen.getByRole('button', { name: new RegExp(`^Tube ${n}, `) });
const line = () => screen.getByText(/^Tap a tube, then tap where to pour · /);
const undoButton = () => screen.getByRole('button', { name: 'Undo' });
/**
 * A string name must match whole, so this finds the plain button, not the "+ Add tube" of a stuck
 * board nor one marked with a hint.
 */
const addTube = () => screen.getByRole('button', { name: 'Add tube' });

/**
 * Pass null to keep the real deal. A text fixes every deal of the test, so a new level brings the
 * same tubes again.
 */
function open(text: string | null = NEARLY, daily = false) {
  if (text) {
    const state = ballsFromText(text)!;
    // dealt is the position that Restart goes back to, so it starts out equal to the tubes.
    deal.mockReturnValue({ ...state, moves: 0, extra: false, dealt: state.tubes });
  }
  openGame(manifest, BallSortScreen, { daily });
}

beforeEach(() => {
  jest.useFakeTimers();
  jest.clearAllMocks();
  // clearAllMocks forgets calls but keeps implementations, so without this line a board fixed by
  // one test would be dealt in the next.
  deal.mockImplementation(jest.requireActual('./rules').ballSortRules.deal);
});
afterEach(() => {
  // Queued timers run while the fake clock is still in place; taking only the pending ones means a
  // timer that sets itself again cannot loop for ever.
  jest.runOnlyPendingTimers();
  jest.useRealTimers();
});

describe('taps', () => {
  it('two taps pour the top run and count a move', () => {
    open();
    fireEvent.press(tube(1));
    expect(tubes()).toBe('1112* 2221 3333 4444 - -');
    fireEvent.press(tube(5));
    expect(tubes()).toBe('111 2221 3333 4444 2 -');
    expect(line()).toHaveTextContent(/· 1 moves$/);
    expect(sfx).toHaveBeenCalledWith('pop', 0.5);
  });

  // One case per reason to refuse: in the first the colours differ (2 onto 3), in the second they
  // agree and only the four balls already there stop the pour.
  it.each([
    { name: 'onto a different top colour', board: NEARLY, first: 1, second: 3, after: '1112 2221 3333* 4444 - -' },
    {
      name: 'onto a full tube of the same top colour',
      board: '1122 1122 3333 4444 - -',
      first: 1,
      second: 2,
      after: '1122 1122* 3333 4444 - -',
    },
  ])('a pour $name warns, moves nothing and picks the tapped tube', ({ board, first, second, after }) => {
    open(board);
    fireEvent.press(tube(first));
    fireEvent.press(tube(second));
    expect(warn).toHaveBeenCalledTimes(1);
    expect(tubes()).toBe(after);
    expect(line()).toHaveTextContent(/· 0 moves$/);
    expect(undoButton()).toBeDisabled();
  });

  // The second tap on a picked tube is caught before any pour is tried, which is why no warning
  // sounds.
  it('an empty tube cannot be picked, and a second tap on the picked tube puts it down', () => {
    open();
    fireEvent.press(tube(6));
    expect(tubes()).toBe(NEARLY);
    fireEvent.press(tube(2));
    fireEvent.press(tube(2));
    expect(tubes()).toBe(NEARLY);
    expect(warn).not.toHaveBeenCalled();
  });
});

describe('undo and the extra tube', () => {
  it('undo takes the pour back but keeps the count of moves', () => {
    open();
    fireEvent.press(tube(1));
    fireEvent.press(tube(5));
    fireEvent.press(undoButton());
    // The count is not part of what undo restores: the ball is back in tube 1 and the line still
    // reads 1.
    expect(tubes()).toBe(NEARLY);
    expect(line()).toHaveTextContent(/· 1 moves$/);
    expect(undoButton()).toBeDisabled();
  });

  it('one tube a level: after adding it and undoing that, the button stays off and the win earns no one-mover', () => {
    open();
    fireEvent.press(addTube());
    expect(tubes()).toBe(`${NEARLY} -`);
    expect(sfx).toHaveBeenCalledWith('place');
    // Adding a tube is played as a move, so undo removes it like a pour, yet the level's one tube
    // stays spent.
    fireEvent.press(undoButton());
    expect(tubes()).toBe(NEARLY);
    expect(addTube()).toBeDisabled();
    fireEvent.press(addTube());
    expect(tubes()).toBe(NEARLY);

    // The same six taps earn the feat in the win test below, where no tube was added and nothing
    // undone.
    for (const t of [1, 5, 2, 1, 5, 2]) fireEvent.press(tube(t));
    expect(screen.getByText('Solved!')).toBeOnTheScreen();
    expect(getFeat('feat.oneMover')).toBe(0);
  });
});

describe('the win', () => {
  it('the pour that sorts the last tube wins with its moves and the one-mover feat', () => {
    open();
    for (const t of [1, 5, 2, 1, 5, 2]) fireEvent.press(tube(t));
    expect(screen.getByText('Solved!')).toBeOnTheScreen();
    expect(getFeat('feat.oneMover')).toBe(1);
    expect(statFor('ballsort')).toMatchObject({ wins: 1, bestMoves: 3 });

    // the tubes under the card take no more taps
    fireEvent.press(screen.getByLabelText(/^Tube 1, /, { includeHiddenElements: true }));
    // A tap that got through would pick tube 1 and read "1111*".
    expect(tubes(true)).toBe('1111 2222 3333 4444 - -');
  });

  it("a daily run that is won marks today's challenge solved and pays its reward", () => {
    const coins = getWallet().coins;
    open(NEARLY, true);
    // Checked before the win, so that the solved mark can only come from this run.
    expect(dailySolved()).toBe(false);
    for (const t of [1, 5, 2, 1, 5, 2]) fireEvent.press(tube(t));
    expect(dailySolved()).toBe(true);
    // the win's 10 coins and the daily reward; a first win may add achievement coins on top
    expect(getWallet().coins).toBeGreaterThanOrEqual(coins + 10 + DAILY_REWARD.coins);
  });

  it('more than three pours a colour earn no one-mover', () => {
    // four colours allow 12 pours; shuttling the stray ball between the empty tubes uses them up
    open();
    fireEvent.press(tube(1));
    fireEvent.press(tube(5));
    // Each round pours 5 onto 6 and back, two moves that leave the ball in tube 5: 1 + 5 × 2 = 11.
    // The two pours that finish make 13, one over the 12 allowed.
    for (let k = 0; k < 5; k++) for (const t of [5, 6, 6, 5]) fireEvent.press(tube(t));
    expect(line()).toHaveTextContent(/· 11 moves$/);
    for (const t of [2, 1, 5, 2]) fireEvent.press(tube(t));
    expect(screen.getByText('Solved!')).toBeOnTheScreen();
    expect(statFor('ballsort').bestMoves).toBe(13);
    expect(getFeat('feat.oneMover')).toBe(0);
  });
});

describe('hints and restart', () => {
  const hintButton = () => screen.getByRole('button', { name: 'Hint, 12 coins' });
  // Sorted as text, so of a marked pair the lower tube number comes first, whichever end of the
  // pour it is. With nothing marked the list is empty rather than an error.
  const marked = () =>
    screen
      .queryAllByLabelText(/, hint( from| to)?$/)
      .map((el) => String(el.props.accessibilityLabel))
      .sort();

  it('a hint marks the next pour of a shortest solution for 12 coins, for about a second and a half', () => {
    // the shortest way takes three pours, the first of them the top pair of tube 1 or 2 into an empty tube
    open('1122 2211 3333 4444 - -');
    act(() => walletStore.update((w) => ({ ...w, coins: 40 })));
    fireEvent.press(hintButton());
    expect(getWallet().coins).toBe(28);
    // Tubes 1 and 2 mirror each other, so emptying either one's top pair first leads to a
    // three-pour solution and both answers count as right.
    expect([
      ['Tube 1, red red yellow yellow, hint from', 'Tube 5, empty, hint to'],
      ['Tube 2, yellow yellow red red, hint from', 'Tube 5, empty, hint to'],
    ]).toContainEqual(marked());
    // The mark lasts 1500 ms: still there at 1400, gone at 1600.
    act(() => jest.advanceTimersByTime(1400));
    expect(marked()).toHaveLength(2);
    act(() => jest.advanceTimersByTime(200));
    expect(marked()).toEqual([]);
  });

  it('following the hints sorts the tubes in the fewest pours; a pour clears the mark at once', () => {
    open('1122 2211 3333 4444 - -');
    for (let k = 0; k < 3; k++) {
      fireEvent.press(hintButton());
      const [from, to] = marked().map((label) => Number(/^Tube (\d+)/.exec(label)![1]));
      fireEvent.press(tube(from));
      fireEvent.press(tube(to));
      if (k < 2) expect(marked()).toEqual([]);
    }
    expect(screen.getByText('Solved!')).toBeOnTheScreen();
    expect(statFor('ballsort').bestMoves).toBe(3);
  });

  it('the hint for the tubes as they stand is searched in idle time after a pour, so Hint waits for no search', () => {
    open('1122 2211 3333 4444 - -');
    fireEvent.press(tube(1));
    fireEvent.press(tube(5));
    act(() => jest.advanceTimersByTime(100));
    // The idle search has already run by now; its call is forgotten so that only a search started
    // by the press itself would count.
    search.mockClear();
    fireEvent.press(hintButton());
    expect(search).not.toHaveBeenCalled();
    // the pours left: tube 2's top pair onto tube 1, then tube 5's onto tube 2
    expect(marked()).toEqual(['Tube 1, red red, hint to', 'Tube 2, yellow yellow red red, hint from']);
  });

  it('a stuck board with the extra tube still to add: the hint marks "Add tube"', () => {
    // All four tubes are full, so no pour is possible and the board shows its stuck buttons, where
    // the label starts with a plus sign.
    open('1122 2211 3434 4343');
    fireEvent.press(hintButton());
    expect(screen.getByRole('button', { name: '+ Add tube, hint' })).toBeOnTheScreen();
  });

  it('where no pours sort the tubes, the hint says so in one line and costs nothing', () => {
    // four full tubes that one more tube does not untangle either
    open('2414 2134 3213 4213');
    fireEvent.press(screen.getByRole('button', { name: '+ Add tube' }));
    // With the extra tube used up, adding one is no longer an answer the hint can give. The coins
    // are read just before the press to show that it is not charged.
    const coins = getWallet().coins;
    fireEvent.press(hintButton());
    expect(getWallet().coins).toBe(coins);
    expect(warn).toHaveBeenCalled();
    expect(screen.getByText('No pours sort these tubes now: undo, or restart')).toBeOnTheScreen();
    expect(marked()).toEqual([]);
    act(() => jest.advanceTimersByTime(3000));
    expect(screen.queryByText('No pours sort these tubes now: undo, or restart')).toBeNull();
  });

  it('"Restart" plays the level again from its first position as a new run, with its energy', () => {
    open();
    fireEvent.press(tube(1));
    fireEvent.press(tube(5));
    fireEvent.press(addTube());
    // Read after opening, so the first run's own cost is already taken off and the difference
    // below is the restart's alone.
    const energy = getEnergy();
    const played = statFor('ballsort').played;
    fireEvent.press(screen.getByRole('button', { name: 'Restart' }));
    expect(tubes()).toBe(NEARLY);
    expect(line()).toHaveTextContent(/· 0 moves$/);
    expect(addTube()).toBeEnabled();
    expect(undoButton()).toBeDisabled();
    expect(getEnergy()).toBe(energy - 1);
    expect(statFor('ballsort').played).toBe(played + 1);
    // Restart hands the board its own starting position in place of the rules' deal, so the one
    // call is from opening.
    expect(deal).toHaveBeenCalledTimes(1);
  });
});

describe('a run taken up where it was left', () => {
  // the level as dealt, and the same level a pour and the extra tube later
  const DEALT = '1112 2221 3333 4444 - -';
  const LEFT = { tubes: '111 2221 3333 4444 2 - -', moves: 1, extra: true };

  async function resume() {
    // The saved text carries both positions, the tubes as left and the level as dealt; the restart
    // test depends on the second.
    const state = ballSortRules.toText({
      ...ballsFromText(LEFT.tubes)!,
      moves: LEFT.moves,
      extra: LEFT.extra,
      dealt: ballsFromText(DEALT)!.tubes,
    });
    const saved = { v: RUN_VERSION, game: 'ballsort', level: 1, difficulty: 'medium', daily: false, day: null, state };
    // The record's own moves is 2, while the count inside the state is 1; the line under test must
    // show the state's.
    await freshStores({
      'vx.runs.v1': { runs: { ballsort: { ...saved, ms: 30_000, moves: 2, hintUsed: false, undoUsed: false, savedAt: 0 } } },
    });
    // This deal matches neither the saved tubes nor the dealt ones, so a screen that dealt afresh
    // instead of taking up the run would be seen at once.
    open('4444 3333 2222 1112 1 -');
  }

  it('shows the tubes and the count as they were left, with no energy spent', async () => {
    const energy = getEnergy();
    await resume();
    expect(tubes()).toBe(LEFT.tubes);
    expect(line()).toHaveTextContent(/· 1 moves$/);
    expect(addTube()).toBeDisabled();
    expect(getEnergy()).toBe(energy);
  });

  it('"Restart" plays the level as it was dealt, not as it was left, as a new run with its energy', async () => {
    await resume();
    const energy = getEnergy();
    fireEvent.press(screen.getByRole('button', { name: 'Restart' }));
    expect(tubes()).toBe(DEALT);
    expect(line()).toHaveTextContent(/· 0 moves$/);
    expect(addTube()).toBeEnabled();
    expect(getEnergy()).toBe(energy - 1);
    // and once more from there, as ever
    fireEvent.press(tube(1));
    // A pour first, so that the second restart has something to take back.
    fireEvent.press(tube(5));
    fireEvent.press(screen.getByRole('button', { name: 'Restart' }));
    expect(tubes()).toBe(DEALT);
    expect(getEnergy()).toBe(energy - 2);
  });
});

describe('a stuck board', () => {
  it('says so and offers the extra tube and a new level; the tube gets it moving again', () => {
    open('1212 2121 3434 4343');
    expect(screen.getByText('No moves left')).toBeOnTheScreen();
    fireEvent.press(screen.getByRole('button', { name: '+ Add tube' }));
    expect(screen.queryByText('No moves left')).toBeNull();
    // An empty tube accepts any colour, so the board stops being stuck and the plain "Add tube"
    // button returns, now disabled.
    expect(tubes()).toBe('1212 2121 3434 4343 -');
    expect(addTube()).toBeDisabled();
  });

  it('"New level" deals again', () => {
    open('1212 2121 3434 4343');
    fireEvent.press(screen.getByRole('button', { name: 'New level' }));
    // Once on opening and once for the new level, unlike Restart, which leaves the count at one.
    expect(deal).toHaveBeenCalledTimes(2);
  });
});

it.each([
  { wins: 0, colors: 4 },
  { wins: 2, colors: 5 },
  { wins: 8, colors: 8 },
])('with $wins wins the level mixes $colors colours over $colors tubes and two empty ones', ({ wins, colors }) => {
  // Tops the wins up to the wanted number; the level opened next is one higher, so 8 wins open
  // level 9 with 8 + 2 = 10 tubes.
  while (statFor('ballsort').wins < wins) ingestWin('ballsort', {});
  open(null);
  const list = tubes().split(' ');
  expect(list).toHaveLength(colors + 2);
  expect(list.slice(colors)).toEqual(['-', '-']);
  // the level is the chip's; the line after it says what to do
  expect(screen.getByLabelText(`Level ${wins + 1}`)).toBeOnTheScreen();
  expect(screen.getByText('· Sort every tube')).toBeOnTheScreen();
});
