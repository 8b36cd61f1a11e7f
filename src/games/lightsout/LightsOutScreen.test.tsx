/*
 * Plays Lights Out through its rendered screen, with real rules, energy, wallet and stats behind
 * it. The deal is wrapped in a mock, so a test can fix the board while the screen still asks for
 * it in the usual way. Helpers turn the lights' accessibility labels into rows of text, and the
 * tests compare those rows and the status line after presses. Wins are recorded before the screen
 * opens, because the level they give decides the board size.
 */
import { fireEvent, screen } from '@testing-library/react-native';

import { seededRand } from '@/kit/seeded';
import { energyStore } from '@/state/energy';
import { ingestWin, statFor } from '@/state/stats';
import { getWallet, walletStore } from '@/state/wallet';
import { boardRows, openGame, readCells } from '@/test-utils/screens';

import { manifest } from './manifest';
import { LightsOutScreen } from './LightsOutScreen';
import { fewestPresses, generateLightsOut, lightsOutRules, press, solveLightsOut } from './rules';

jest.mock('@/shell/feedback');
// the deal is the one input a test needs to choose; everything else runs the real rules
jest.mock('./rules', () => {
  // The real deal stays as the mock's default, and the screen imports this same module, so an
  // override set in a test reaches it.
  const actual = jest.requireActual('./rules');
  return { ...actual, lightsOutRules: { ...actual.lightsOutRules, deal: jest.fn(actual.lightsOutRules.deal) } };
});

/** A fresh run on the 3 × 3 board made by pressing these cells on a dark one. */
function pressed(...presses: number[]) {
  // Starts dark and toggles each cell with its neighbours: presses 0 and 8 light 0, 1, 3 and 5, 7,
  // 8. A 3 × 3 board has just one set of presses that clears it, so the solver's length is also
  // the fewest.
  const cells = presses.reduce((c, i) => press(c, i, 3), new Array<boolean>(9).fill(false));
  return { size: 3, cells, moves: 0, best: solveLightsOut(cells, 3).length };
}

const deal = jest.mocked(lightsOutRules.deal);

const cellsOf = (opts = {}) => readCells('Light', opts).map((c) => c.label);

/** The board as a screen reader reads it: '#' on, '.' off, '*' the hinted cell. */
const boardText = (_size: number, opts: { underOverlay?: boolean } = {}): string[] =>
  boardRows('Light', (c) => (c.state.includes('hint') ? '*' : c.state[0] === 'on' ? '#' : '.'), { hidden: opts.underOverlay });

/**
 * Rows and columns count from 1, and the pattern stops at the comma because the on, off and hint
 * words after it change during play.
 */
const light = (row: number, col: number) => screen.getByRole('button', { name: new RegExp(`^Light row ${row} column ${col},`) });
const undoButton = () => screen.getByRole('button', { name: 'Undo' });
const line = () => screen.getByText(/^\d×\d · /);

function open(board?: ReturnType<typeof pressed>) {
  // The fixed board answers every later deal too, until another implementation is set.
  if (board) deal.mockReturnValue(board);
  openGame(manifest, LightsOutScreen);
}

function topUpWins(wins: number) {
  // Counts up to a total rather than adding that many, so wins already recorded are included.
  while (statFor('lightsout').wins < wins) ingestWin('lightsout', {});
}

beforeEach(() => {
  jest.useFakeTimers();
  deal.mockClear();
  // mockClear forgets the calls but keeps the implementation, so a board fixed by the previous
  // test has to be replaced here.
  deal.mockImplementation(jest.requireActual('./rules').lightsOutRules.deal);
});
afterEach(() => {
  // Pending timers run while the fake clock is still installed; after the switch to real timers
  // they could no longer be run.
  jest.runOnlyPendingTimers();
  jest.useRealTimers();
});

it('shows the board with its line, and undo takes a tap back down to 0 moves', () => {
  open(pressed(0, 8));
  expect(boardText(3)).toEqual(['##.', '#.#', '.##']);
  expect(line()).toHaveTextContent('3×3 · 6 lit · 0 moves · best 2');
  expect(undoButton()).toBeDisabled();

  // The middle press toggles cells 1, 3, 4, 5 and 7: four go off and the centre comes on, so 6 lit
  // becomes 3.
  fireEvent.press(light(2, 2));
  expect(boardText(3)).toEqual(['#..', '.#.', '..#']);
  expect(line()).toHaveTextContent('3×3 · 3 lit · 1 moves · best 2');

  fireEvent.press(undoButton());
  expect(boardText(3)).toEqual(['##.', '#.#', '.##']);
  expect(line()).toHaveTextContent('3×3 · 6 lit · 0 moves · best 2');
  expect(undoButton()).toBeDisabled();
});

it('a hint marks the first press of a solution for 12 coins, and the next tap clears the mark', () => {
  open(pressed(4, 8));
  const coins = getWallet().coins;
  fireEvent.press(screen.getByRole('button', { name: 'Hint, 12 coins' }));
  expect(getWallet().coins).toBe(coins - 12);
  // the solution is cells 4 and 8; the mark goes on the lower one
  expect(boardText(3)).toEqual(['.#.', '#*.', '..#']);

  // This is not the hinted cell: any tap the board accepts clears the mark, not just the suggested
  // one.
  fireEvent.press(light(1, 1));
  expect(cellsOf().filter((l) => l.endsWith(', hint'))).toEqual([]);
});

it('the tap that clears the board wins once, counting that tap', () => {
  open(pressed(0, 8));
  // Cell 0 is only half of the solution, so cells 5, 7 and 8 are still lit and no win may show
  // yet.
  fireEvent.press(light(1, 1));
  expect(screen.queryByText('Solved!')).toBeNull();
  fireEvent.press(light(3, 3));
  expect(screen.getByText('Solved!')).toBeOnTheScreen();
  expect(screen.getByText('+10')).toBeOnTheScreen();
  expect(screen.getByText('Level 1 cleared — on to 2!')).toBeOnTheScreen();
  expect(statFor('lightsout')).toMatchObject({ wins: 1, bestMoves: 2 });

  // the board under the card takes no more taps
  fireEvent.press(screen.getByLabelText(/^Light row 2 column 2,/, { includeHiddenElements: true }));
  expect(boardText(3, { underOverlay: true })).toEqual(['...', '...', '...']);
  expect(statFor('lightsout').wins).toBe(1);
});

it('"Next" after the fifth win deals a 4 × 4 board', () => {
  topUpWins(4);
  open(pressed(4));
  fireEvent.press(light(2, 2));
  expect(statFor('lightsout').wins).toBe(5);
  // Without this, "Next" would get the fixed 3 × 3 board again. Five wins make level 6, the level
  // expected in the call below.
  deal.mockImplementation(jest.requireActual('./rules').lightsOutRules.deal);
  fireEvent.press(screen.getByRole('button', { name: 'Next' }));
  expect(deal).toHaveBeenLastCalledWith(6, expect.any(Function));
  expect(line()).toHaveTextContent(/^4×4 · \d+ lit · 0 moves · best \d+$/);
  expect(undoButton()).toBeDisabled();
});

it('deals once when the screen opens, also when there is no energy until a refill', () => {
  open();
  expect(deal).toHaveBeenCalledTimes(1);
});

it('an opening without energy shows its board under the card and plays it after the refill, dealt once', () => {
  energyStore.update(() => ({ value: 0, since: Date.now() }));
  walletStore.update((w) => ({ ...w, gems: 3 }));
  open(pressed(4));
  expect(screen.getByText('Out of energy')).toBeOnTheScreen();
  fireEvent.press(screen.getByRole('button', { name: 'Refill · 3 gems' }));
  expect(screen.queryByText('Out of energy')).toBeNull();
  expect(boardText(3)).toEqual(['.#.', '###', '.#.']);
  expect(deal).toHaveBeenCalledTimes(1);
});

describe('the board grows with the wins', () => {
  it.each([
    { wins: 5, size: '4×4' },
    { wins: 9, size: '4×4' },
    { wins: 10, size: '5×5' },
  ])('$wins wins: $size', ({ wins, size }) => {
    // The cases sit on the edges of the size steps: 9 wins still play 4 × 4, and the tenth moves
    // to 5 × 5.
    topUpWins(wins);
    open();
    expect(line()).toHaveTextContent(new RegExp(`^${size} · `));
    expect(cellsOf()).toHaveLength(Number(size[0]) ** 2);
  });
});

describe('the fewest presses', () => {
  /** A seeded 4 × 4 board whose solver answer is longer than its fewest presses, and those presses. */
  function longerBoard() {
    // On 4 × 4 a solvable board has 16 different solutions, so the solver's answer need not be the
    // shortest. Seeds are tried in order until one shows that difference, which makes the result
    // the same on every run.
    for (let seed = 1; ; seed++) {
      const { cells } = generateLightsOut('medium', seededRand(seed));
      const fewest = fewestPresses(cells, 4);
      if (solveLightsOut(cells, 4).length === fewest) continue;
      // Each number from 0 to 65535 is one set of presses, bit i standing for cell i: 5 means
      // cells 0 and 2. Order and repeats don't matter in this game, so the sets cover every
      // solution.
      for (let set = 0; set < 1 << 16; set++) {
        const presses = Array.from({ length: 16 }, (_, i) => i).filter((i) => set & (1 << i));
        // Sets of the wrong size are dropped before the costlier replay of their presses.
        if (presses.length !== fewest) continue;
        if (!presses.reduce((c, i) => press(c, i, 4), cells).includes(true)) return { seed, fewest, presses };
      }
    }
  }

  it.each([
    ['in the fewest presses carries the mark', 0, true],
    ['with two presses more does not', 1, false],
  ])('the line says the true fewest, and a win %s', (_name, extra, marked) => {
    const { seed, fewest, presses } = longerBoard();
    // the game's own deal of that board, at a level that plays 4 × 4
    topUpWins(5);
    // Reusing the seed deals the board that longerBoard found, so its presses fit what is on
    // screen.
    deal.mockImplementation((level) => jest.requireActual('./rules').lightsOutRules.deal(level, seededRand(seed)));
    openGame(manifest, LightsOutScreen);
    expect(line()).toHaveTextContent(new RegExp(`^4×4 · \\d+ lit · 0 moves · best ${fewest}$`));
    // a press and its undoing press: two more presses, the same board
    for (let k = 0; k < extra; k++) {
      // The second press cancels the first on the board, but both count as moves, so the win ends
      // two above the best.
      fireEvent.press(light(4, 4));
      fireEvent.press(light(4, 4));
    }
    // Cell 6 becomes row 2, column 3. No smaller set clears the board, so the win can come only
    // with the last of these presses.
    for (const i of presses) fireEvent.press(light(Math.floor(i / 4) + 1, (i % 4) + 1));
    expect(screen.getByText('Solved!')).toBeOnTheScreen();
    expect(screen.queryByText('★ Fewest presses possible') !== null).toBe(marked);
  });
});
