import { fireEvent, screen, within } from '@testing-library/react-native';

import { sfx } from '@/shell/feedback';
import { isSolved as dailySolved } from '@/state/daily';
import { ingestWin, statFor } from '@/state/stats';
import { getWallet, walletStore } from '@/state/wallet';
import { fromText } from '@/test-utils/board';
import { boardRows, openGame, type CellReading } from '@/test-utils/screens';

import { manifest } from './manifest';
import { PipeRotateScreen } from './PipeRotateScreen';
import { pipeRules, type PipeRun } from './rules';

jest.mock('@/shell/feedback');
// the deal is the one input a test needs to choose; everything else runs the real rules
jest.mock('./rules', () => {
  const actual = jest.requireActual('./rules');
  return { ...actual, pipeRules: { ...actual.pipeRules, deal: jest.fn(actual.pipeRules.deal) } };
});

const deal = jest.mocked(pipeRules.deal);

// Masks as hexadecimal digits: 1 north, 2 east, 4 south, 8 west.
const BIT: Readonly<Record<string, number>> = { north: 1, east: 2, south: 4, west: 8 };

function puzzle(now: string[], net: string[]): PipeRun {
  const hex = (rows: string[]) => fromText(rows, (ch) => parseInt(ch, 16));
  const cols = now[0].length;
  return { cols, rows: now.length, src: 0, drain: cols * now.length - 1, cells: hex(now), solved: hex(net), moves: 0 };
}

// The network: the source opens east and south, the others join it; 2 × 2 so a test sees every tile.
const NETWORK = ['68', '38'];

/** A tile as its label reads: its mask in hexadecimal, '~' after it when the water reaches it. */
const mark = (c: CellReading) => {
  const opens = c.state
    .find((s) => s.startsWith('opens '))!
    .slice(6)
    .split(' ');
  return opens.reduce((m, name) => m | BIT[name], 0).toString(16) + (c.state.includes('water') ? '~' : '');
};
const boardText = (opts: { hidden?: boolean } = {}) => boardRows('Pipe', mark, { ...opts, sep: ' ' });

const pipe = (row: number, col: number) => screen.getByRole('button', { name: new RegExp(`^Pipe row ${row} column ${col},`) });
const subtitle = () => screen.getByText(/^· Connect the source/);
const undoButton = () => screen.getByRole('button', { name: 'Undo' });
const hintButton = () => screen.getByRole('button', { name: 'Hint, 12 coins' });

function open(dealt?: PipeRun, daily = false) {
  if (dealt) deal.mockReturnValue(dealt);
  openGame(manifest, PipeRotateScreen, { daily });
}

beforeEach(() => {
  jest.useFakeTimers();
  jest.clearAllMocks();
  deal.mockImplementation(jest.requireActual('./rules').pipeRules.deal);
  walletStore.update((w) => ({ ...w, coins: 100 }));
});
afterEach(() => {
  jest.runOnlyPendingTimers();
  jest.useRealTimers();
  jest.restoreAllMocks();
});

it('shows which tiles the water reaches, through openings that face each other only', () => {
  open(puzzle(['62', '34'], NETWORK));
  // the east opening of the top-right tile points off the board; the last tile's south as well
  expect(boardText()).toEqual(['6~ 2', '3~ 4']);
  expect(screen.getByLabelText(/^Pipe row 1 column 1, source,/)).toBeOnTheScreen();
  expect(screen.getByLabelText(/^Pipe row 2 column 2, drain,/)).toBeOnTheScreen();
});

it('the spring marks the source, and water fills the pipes it reaches, following every turn', () => {
  open(puzzle(['62', '34'], NETWORK));
  const filledTiles = () =>
    screen
      .queryAllByTestId(/^water-\d+$/)
      .map((el) => Number(String(el.props.testID).slice(6)))
      .sort();
  expect(within(pipe(1, 1)).getByTestId('source-spring')).toBeOnTheScreen();
  expect(screen.getAllByTestId('source-spring')).toHaveLength(1);
  expect(filledTiles()).toEqual([0, 2]);
  // the top-right tile turns to face the source: the water runs into it
  fireEvent.press(pipe(1, 2));
  fireEvent.press(pipe(1, 2));
  expect(boardText()).toEqual(['6~ 8~', '3~ 4']);
  expect(filledTiles()).toEqual([0, 1, 2]);
  // and turning the source to face the board's edges drains all but the source itself
  fireEvent.press(pipe(1, 1));
  fireEvent.press(pipe(1, 1));
  expect(filledTiles()).toEqual([0]);
});

it('four taps on one tile bring it back and count four moves', () => {
  open(puzzle(['62', '34'], NETWORK));
  for (let k = 0; k < 4; k++) fireEvent.press(pipe(1, 2));
  expect(boardText()).toEqual(['6~ 2', '3~ 4']);
  expect(subtitle()).toHaveTextContent(/· 4 moves$/);
  // the game's own sounds (a first play may also unlock an achievement, with its own sound)
  expect(jest.mocked(sfx).mock.calls.filter(([name]) => name !== 'unlock')).toEqual([...Array(4)].map(() => ['tap', 0.5]));
});

it('the turn that joins every tile wins with the moves including it, and pays the daily reward', () => {
  open(puzzle(['68', '32'], NETWORK), true);
  fireEvent.press(pipe(2, 2));
  expect(boardText()).toEqual(['6~ 8~', '3~ 4']);
  expect(screen.queryByText('Solved!')).toBeNull();
  fireEvent.press(pipe(2, 2));
  expect(screen.getByText('Solved!')).toBeOnTheScreen();
  expect(sfx).toHaveBeenCalledWith('clear');
  expect(statFor('piperotate')).toMatchObject({ wins: 1, bestMoves: 2 });
  expect(dailySolved()).toBe(true);
});

it('a hint sets one wrong tile to the network without a move, and undo takes it back', () => {
  open(puzzle(['68', '92'], NETWORK));
  fireEvent.press(pipe(1, 1));
  fireEvent.press(pipe(1, 1));
  fireEvent.press(pipe(1, 1));
  fireEvent.press(pipe(1, 1));
  expect(subtitle()).toHaveTextContent(/· 4 moves$/);

  // wrong are the two lower tiles; the draw picks the first
  jest.spyOn(Math, 'random').mockReturnValue(0);
  const coins = getWallet().coins;
  fireEvent.press(hintButton());
  expect(getWallet().coins).toBe(coins - 12);
  expect(boardText()).toEqual(['6~ 8~', '3~ 2']);
  expect(subtitle()).toHaveTextContent(/· 4 moves$/);

  fireEvent.press(undoButton());
  expect(boardText()).toEqual(['6~ 8~', '9~ 2']);
  expect(subtitle()).toHaveTextContent(/· 4 moves$/);
  fireEvent.press(undoButton());
  expect(subtitle()).toHaveTextContent(/· 3 moves$/);
});

it('a hint that completes the network wins with the move count unchanged and no "clear" sound', () => {
  open(puzzle(['68', '32'], NETWORK));
  fireEvent.press(hintButton());
  expect(screen.getByText('Solved!')).toBeOnTheScreen();
  expect(boardText({ hidden: true })).toEqual(['6~ 8~', '3~ 8~']);
  expect(statFor('piperotate').bestMoves).toBe(0);
  expect(sfx).not.toHaveBeenCalledWith('clear');
});

describe('the board grows with the wins', () => {
  it.each([
    { wins: 0, side: 4 },
    { wins: 5, side: 5 },
    { wins: 10, side: 6 },
  ])('$wins wins: $side × $side', ({ wins, side }) => {
    while (statFor('piperotate').wins < wins) ingestWin('piperotate', {});
    open();
    expect(boardText()).toHaveLength(side);
    expect(boardText()[0].split(' ')).toHaveLength(side);
  });
});
