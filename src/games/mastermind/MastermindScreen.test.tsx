/*
 * Plays the Code Breaker screen through its buttons and reads the outcome back from accessibility
 * labels, recorded feedback calls and the stored stats. The helpers work in zero-based colour
 * digits, while the labels they press count from one. Most runs fix the code by setting what the
 * deal returns before the screen opens; the tests of growing difficulty leave the real deal in
 * place. Each test starts with a fresh fake clock and cleared call counts, so an exact count
 * covers that test alone.
 */
import { fireEvent, screen } from '@testing-library/react-native';
import type { ComponentType } from 'react';

import { impact, tapTick, warn } from '@/shell/feedback';
import { ColorSymbol } from '@/frame';
import { isSolved as dailySolved } from '@/state/daily';
import { getEnergy } from '@/state/energy';
import { setPref } from '@/state/prefs';
import { getFeat, ingestWin, statFor } from '@/state/stats';
import { openGame, readCells } from '@/test-utils/screens';

import { manifest } from './manifest';
import { MastermindScreen, REPEAT_NOTE } from './MastermindScreen';
import { PEG_COLORS } from './colors';
import { codeBreakerRules, CONFIG, freshState, type Mastermind } from './rules';

jest.mock('@/shell/feedback');
// the deal is the one input a test needs to choose; everything else runs the real rules
jest.mock('./rules', () => {
  // Spreading the real module keeps scoring, win and loss checks real. The screen imports this
  // same mocked module, so a deal set in a test reaches it.
  const actual = jest.requireActual('./rules');
  return { ...actual, codeBreakerRules: { ...actual.codeBreakerRules, deal: jest.fn(actual.codeBreakerRules.deal) } };
});

const deal = jest.mocked(codeBreakerRules.deal);

/**
 * As digits this code is 1234, which reads blue, green, yellow, purple, since colour 0 is red.
 */
const EASY: Mastermind = { ...CONFIG.easy, code: [1, 2, 3, 4] };
const NAMES = ['red', 'blue', 'green', 'yellow', 'purple', 'cyan'];

/** The guess being painted, as its slots read: colour names, '*' after the selected one. */
const slots = () => readCells('Slot').map((c) => c.state[0] + (c.state.includes('selected') ? '*' : ''));
/**
 * Once a win covers the board its rows count as hidden from accessibility, so a query after a win
 * has to pass true.
 */
const history = (hidden = false) =>
  screen.queryAllByLabelText(/^Guess \d+, /, { includeHiddenElements: hidden }).map((el) => String(el.props.accessibilityLabel));
const subtitle = () => screen.getByText(/^· Crack the/);
const checkButton = () => screen.queryByRole('button', { name: 'Check' });

/** Paints the whole guess from the first slot, then checks it. */
function guess(code: string) {
  // The selection may stand on any slot, so it is put on the first. Four paints then fill a 4-slot
  // guess and bring the selection round to the first again.
  fireEvent.press(screen.getByRole('button', { name: /^Slot row 1 column 1,/ }));
  // Digit 1 presses "Colour 2, blue": the label's number is one higher than the digit, and its
  // name must match as well.
  for (const ch of code) fireEvent.press(screen.getByRole('button', { name: `Colour ${Number(ch) + 1}, ${NAMES[Number(ch)]}` }));
  fireEvent.press(checkButton()!);
}

/** A different miss each time: the last two slots count up through the colours. */
function miss(k: number) {
  // k = 7 gives 0012. The guesses differ for k from 0 to 24, which matters because a repeated
  // guess is refused and would use up no turn. None of them cracks 1234, as all begin with 00.
  guess(`00${Math.floor(k / 5)}${k % 5}`);
}

function open(game: Mastermind = EASY, daily = false) {
  // Set before the screen opens, because opening it deals the first code.
  deal.mockReturnValue(freshState(game));
  openGame(manifest, MastermindScreen, { daily });
}

beforeEach(() => {
  jest.useFakeTimers();
  jest.clearAllMocks();
  // Clearing mocks wipes their calls but not a return value set by an earlier test, so the real
  // deal is put back here; the difficulty tests rely on it.
  deal.mockImplementation(jest.requireActual('./rules').codeBreakerRules.deal);
});
afterEach(() => {
  // Waiting timers run while the fake clock is still installed; after the switch to real timers
  // they could no longer be fired.
  jest.runOnlyPendingTimers();
  jest.useRealTimers();
});

it('a swatch paints the selected slot and moves on, round to the first; a tap on a slot selects it', () => {
  open();
  expect(slots()).toEqual(['red*', 'red', 'red', 'red']);
  fireEvent.press(screen.getByRole('button', { name: 'Colour 2, blue' }));
  expect(slots()).toEqual(['blue', 'red*', 'red', 'red']);
  expect(tapTick).toHaveBeenCalledTimes(1);
  fireEvent.press(screen.getByRole('button', { name: /^Slot row 1 column 4,/ }));
  fireEvent.press(screen.getByRole('button', { name: 'Colour 5, purple' }));
  // Painting the last slot wraps the selection to the first, hence the star on blue.
  expect(slots()).toEqual(['blue*', 'red', 'red', 'purple']);
  // an easy code has five colours
  expect(screen.queryByRole('button', { name: /^Colour 6,/ })).toBeNull();
});

it('a check scores the guess into the history and keeps it for the next one', () => {
  open();
  guess('1100');
  // The code is 1234: the first blue is in place and scores the black peg. The second blue finds
  // no other blue in the code, and red isn't in it, so there is no white.
  expect(history()).toEqual(['Guess 1, blue blue red red, 1 black, 0 white']);
  expect(impact).toHaveBeenCalledTimes(1);
  expect(subtitle()).toHaveTextContent('· Crack the 4-colour code · 9 left');
  expect(slots()).toEqual(['blue*', 'blue', 'red', 'red']);
});

it('a cracked code on the last allowed guess wins, and pays the daily reward', () => {
  open(EASY, true);
  // Nine misses, k = 0 to 8, leave one of the ten guesses.
  for (let k = 0; k < 9; k++) miss(k);
  expect(subtitle()).toHaveTextContent(/· 1 left$/);
  guess('1234');
  expect(screen.getByText('Solved!')).toBeOnTheScreen();
  expect(screen.getByText('+20')).toBeOnTheScreen();
  expect(statFor('mastermind')).toMatchObject({ wins: 1, bestMoves: 10, hardWins: 1 });
  expect(history(true)).toHaveLength(10);
  expect(history(true)[9]).toBe('Guess 10, blue green yellow purple, 4 black, 0 white');
  expect(dailySolved()).toBe(true);
  expect(warn).not.toHaveBeenCalled();
});

it('a miss on the last guess reveals the code, hides the input, and "New code" starts again', () => {
  open();
  for (let k = 0; k < 10; k++) miss(k);
  // The ten guesses all differ, so the single warning comes from the loss and not from a refused
  // repeat.
  expect(warn).toHaveBeenCalledTimes(1);
  expect(screen.getByLabelText('Code: blue green yellow purple')).toBeOnTheScreen();
  expect(screen.getByText('Code:')).toBeOnTheScreen();
  expect(checkButton()).toBeNull();
  expect(screen.queryByRole('button', { name: /^Colour / })).toBeNull();
  expect(screen.queryByText('Solved!')).toBeNull();
  expect(statFor('mastermind').wins).toBe(0);

  // Read before the press, since starting another run costs one energy.
  const energy = getEnergy();
  deal.mockReturnValue(freshState({ ...EASY, code: [0, 0, 0, 0] }));
  fireEvent.press(screen.getByRole('button', { name: 'New code' }));
  expect(getEnergy()).toBe(energy - 1);
  expect(history()).toEqual([]);
  expect(slots()).toEqual(['red*', 'red', 'red', 'red']);
  expect(subtitle()).toHaveTextContent(/· 10 left$/);
});

it.each([
  { guesses: 4, feat: 1 },
  { guesses: 5, feat: 0 },
])('cracking the code on guess $guesses counts feat.mindReader $feat times', ({ guesses, feat }) => {
  open();
  // Counting from 1 makes one miss fewer than guesses, so the crack lands on exactly that guess:
  // for 4, misses 1, 2 and 3 come first.
  for (let k = 1; k < guesses; k++) miss(k);
  guess('1234');
  expect(screen.getByText('Solved!')).toBeOnTheScreen();
  expect(getFeat('feat.mindReader')).toBe(feat);
});

describe('the code grows with the wins', () => {
  it.each([
    { wins: 0, band: 'easy', subtitle: '· Crack the 4-colour code · 10 left', colours: 5 },
    { wins: 5, band: 'medium', subtitle: '· Crack the 4-colour code · 8 left', colours: 6 },
    { wins: 10, band: 'hard', subtitle: '· Crack the 5-colour code · 8 left', colours: 6 },
  ])('$wins wins: $band', ({ wins, subtitle: text, colours }) => {
    while (statFor('mastermind').wins < wins) ingestWin('mastermind', {});
    openGame(manifest, MastermindScreen);
    // The first argument is one above the win count, so 5 wins ask for deal 6, the first medium
    // one checked here.
    expect(deal).toHaveBeenLastCalledWith(wins + 1, expect.any(Function));
    expect(subtitle()).toHaveTextContent(text);
    expect(screen.getAllByRole('button', { name: /^Colour / })).toHaveLength(colours);
  });
});

it('Check on a guess already made warns with a note and costs no guess; the next colour clears the note', () => {
  open();
  guess('1100');
  expect(subtitle()).toHaveTextContent(/· 9 left$/);
  // The checked guess stays in the slots, so pressing Check again submits 1100 unchanged.
  fireEvent.press(checkButton()!);
  expect(warn).toHaveBeenCalledTimes(1);
  expect(impact).toHaveBeenCalledTimes(1);
  expect(screen.getByRole('alert')).toHaveTextContent(REPEAT_NOTE);
  expect(history()).toHaveLength(1);
  expect(subtitle()).toHaveTextContent(/· 9 left$/);

  // The selection is back on the first slot, so green turns 1100 into 2100, a guess not yet made.
  fireEvent.press(screen.getByRole('button', { name: 'Colour 3, green' }));
  expect(screen.queryByText(REPEAT_NOTE)).toBeNull();
  fireEvent.press(checkButton()!);
  expect(history()).toHaveLength(2);
  expect(warn).toHaveBeenCalledTimes(1);
});

describe('colour symbols', () => {
  // the component inside the memo, as the renderer holds it
  const SYMBOL = (ColorSymbol as unknown as { type: ComponentType<{ code: number; pieceColor: string }> }).type;
  /** The colour number of every piece that carries a shape, sorted; each shape drawn to read on its piece. */
  const shapes = () =>
    screen
      .UNSAFE_queryAllByType(SYMBOL)
      .map((el) => {
        // The shape's ink depends on the colour it is told it lies on, so that colour must belong
        // to the same peg number.
        expect(el.props.pieceColor).toBe(PEG_COLORS[el.props.code].hex);
        return el.props.code as number;
      })
      .sort();
  const codes = (...texts: string[]) => texts.flatMap((t) => [...t].map(Number)).sort();
  // the misses of `miss(1…9)`: 0001 … 0014
  const misses = Array.from({ length: 9 }, (_, k) => `00${Math.floor((k + 1) / 5)}${(k + 1) % 5}`);

  it('with the setting on, the history, the guess, the swatches and the revealed code carry their shapes', () => {
    setPref('colorSymbols', true);
    open();
    guess('1100');
    // Thirteen shapes: four in the history row, four in the guess that stays in the slots, and one
    // on each of the five swatches.
    expect(shapes()).toEqual(codes('1100', '1100', '01234'));
    // With 1100 already checked, nine misses make ten guesses and lose the run.
    for (let k = 1; k < 10; k++) miss(k);
    expect(screen.getByLabelText('Code: blue green yellow purple')).toBeOnTheScreen();
    // The loss removes the slots and swatches, leaving ten history rows and the revealed code, 44
    // shapes.
    expect(shapes()).toEqual(codes('1100', ...misses, '1234'));
  });

  it('with the setting off, no piece carries one, and the labels name the colours all the same', () => {
    open();
    guess('1100');
    expect(shapes()).toEqual([]);
    expect(history()).toEqual(['Guess 1, blue blue red red, 1 black, 0 white']);
    expect(slots()).toEqual(['blue*', 'blue', 'red', 'red']);
  });
});
