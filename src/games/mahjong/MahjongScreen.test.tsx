import { act, fireEvent, screen } from '@testing-library/react-native';

import { impact, sfx } from '@/shell/feedback';
import { getEnergy } from '@/state/energy';
import { statFor } from '@/state/stats';
import { getWallet } from '@/state/wallet';
import { openGame, readCells } from '@/test-utils/screens';

import { manifest } from './manifest';
import { HINT_MS, MahjongScreen } from './MahjongScreen';
import { boardFromText, mahjongRules, type Deal } from './rules';

jest.mock('@/shell/feedback');
// the deal is the one input a test needs to choose; everything else runs the real rules
jest.mock('./rules', () => {
  const actual = jest.requireActual('./rules');
  return { ...actual, mahjongRules: { ...actual.mahjongRules, deal: jest.fn(actual.mahjongRules.deal) } };
});

const deal = jest.mocked(mahjongRules.deal);

/** Layer 0 as four rows and layer 1 as its two rows (x 1–4): small letters present, capitals gone. */
function board(layer0: string[], top: [string, string] = ['AAAA', 'AAAA']): Deal {
  const d = boardFromText(`${layer0.join('\n')}\n\n------\n-${top[0]}-\n-${top[1]}-\n------`);
  if (!d) throw new Error('bad fixture');
  return d;
}

// a = cherries, b = lemon, c = grapes, d = clover, e = star, f = bell, g = diamond, h = blossom
const FULL = board(['abcdef', 'ghabcd', 'efghab', 'cdefgh'], ['hgfe', 'dcba']);

function open(d?: Deal) {
  if (d) deal.mockReturnValueOnce(d);
  openGame(manifest, MahjongScreen);
}

const tile = (row: number, col: number, layer = 1) =>
  screen.getByRole('button', { name: new RegExp(`^Tile row ${row} column ${col}, layer ${layer},`) });
const tap = (row: number, col: number, layer = 1) => fireEvent.press(tile(row, col, layer));
const marked = (mark: string) =>
  readCells('Tile')
    .filter((c) => c.state.includes(mark))
    .map((c) => `${c.row + 1},${c.col + 1},${c.state[0]}`);
const tilesLeft = () => screen.getByText(/^\d+ tiles left$/);
const undoButton = () => screen.getByRole('button', { name: 'Undo' });
const wait = (ms: number) =>
  act(() => {
    jest.advanceTimersByTime(ms);
  });

beforeEach(() => {
  jest.useFakeTimers();
  jest.clearAllMocks();
  deal.mockImplementation(jest.requireActual('./rules').mahjongRules.deal);
});
afterEach(() => {
  jest.runOnlyPendingTimers();
  jest.useRealTimers();
});

describe('tapping tiles', () => {
  it('a pair of free tiles with one picture is taken off, and undo brings it back with nothing selected', () => {
    // cherries at the left end of row 1 and the right end of row 4
    open(board(['abcdef', 'ghabcd', 'efghab', 'cdefga'], ['hgfe', 'dcbh']));
    expect(tilesLeft()).toHaveTextContent('32 tiles left');
    tap(1, 1);
    expect(tile(1, 1)).toHaveAccessibleName('Tile row 1 column 1, layer 1, cherries, free, selected');
    tap(4, 6);
    expect(tilesLeft()).toHaveTextContent('30 tiles left');
    expect(screen.queryByRole('button', { name: /^Tile row 1 column 1, layer 1,/ })).toBeNull();
    expect(sfx).toHaveBeenCalledWith('pop');
    expect(impact).toHaveBeenCalledTimes(1);
    // the tile beside the gap is free now
    expect(tile(1, 2)).toHaveAccessibleName('Tile row 1 column 2, layer 1, lemon, free');

    fireEvent.press(undoButton());
    expect(tilesLeft()).toHaveTextContent('32 tiles left');
    expect(tile(1, 1)).toHaveAccessibleName('Tile row 1 column 1, layer 1, cherries, free');
    expect(tile(4, 6)).toHaveAccessibleName('Tile row 4 column 6, layer 1, cherries, free');
    expect(marked('selected')).toEqual([]);
    expect(undoButton()).toBeDisabled();
  });

  it('a blocked tile is a picture, no button, and a press on it does nothing, even with a tile selected', () => {
    open(FULL);
    tap(1, 1);
    // walled in on both sides, and under a top tile
    for (const [row, col] of [
      [1, 2],
      [2, 2],
    ]) {
      const name = new RegExp(`^Tile row ${row} column ${col}, layer 1, \\w+, blocked$`);
      expect(screen.queryByRole('button', { name })).toBeNull();
      fireEvent.press(screen.getByRole('image', { name }));
    }
    expect(marked('selected')).toEqual(['1,1,layer 1']);
    expect(tilesLeft()).toHaveTextContent('32 tiles left');
  });

  it('a free tile with another picture takes the selection over, and tapping it again clears it', () => {
    open(FULL);
    tap(1, 1);
    tap(1, 6);
    expect(marked('selected')).toEqual(['1,6,layer 1']);
    tap(1, 6);
    expect(marked('selected')).toEqual([]);
  });

  it('the last pair wins the run once', () => {
    open(board(['aAAAAa', 'AAAAAA', 'AAAAAA', 'AAAAAA']));
    tap(1, 1);
    tap(1, 6);
    expect(screen.getByText('Solved!')).toBeOnTheScreen();
    expect(statFor('mahjong').wins).toBe(1);
  });
});

describe('the keyboard focus', () => {
  it('rings a free tile that a tile of the layer above overlaps, and lets it go on blur', () => {
    open(FULL);
    expect(screen.queryByTestId('focus-ring')).toBeNull();
    // the left end of row 2 lies partly under the first tile of the top layer
    fireEvent(tile(2, 1), 'focus', { nativeEvent: {} });
    expect(screen.getByTestId('focus-ring')).toBeOnTheScreen();
    fireEvent(tile(2, 1), 'blur', { nativeEvent: { relatedTarget: null } });
    expect(screen.queryByTestId('focus-ring')).toBeNull();
  });

  it('drops the ring when its tile is taken off', () => {
    open(FULL);
    fireEvent(tile(1, 1), 'focus', { nativeEvent: {} });
    tap(1, 1);
    tap(3, 5, 2);
    expect(screen.queryByTestId('focus-ring')).toBeNull();
  });
});

describe('the hint', () => {
  it('marks the first matching pair for 1500 ms, for 12 coins', () => {
    open(FULL);
    const coins = getWallet().coins;
    fireEvent.press(screen.getByRole('button', { name: 'Hint, 12 coins' }));
    expect(getWallet().coins).toBe(coins - 12);
    // free in slot order: the row ends of layer 0, then those of layer 1; the first pair to match is
    // the cherries of the first corner and those at the end of the top layer's second row
    expect(marked('hinted')).toEqual(['1,1,layer 1', '3,5,layer 2']);
    wait(HINT_MS - 1);
    expect(marked('hinted')).toHaveLength(2);
    wait(1);
    expect(marked('hinted')).toEqual([]);
  });

  it('clears its marks when a pair is taken before the time is up', () => {
    open(FULL);
    fireEvent.press(screen.getByRole('button', { name: 'Hint, 12 coins' }));
    tap(1, 1);
    tap(3, 5, 2);
    expect(tilesLeft()).toHaveTextContent('30 tiles left');
    expect(marked('hinted')).toEqual([]);
    wait(HINT_MS);
    expect(tilesLeft()).toHaveTextContent('30 tiles left');
  });

  it('marks nothing and charges nothing when no pair is left, and the board says so', () => {
    open(board(['abAAAA', 'AAAAAA', 'AAAAAA', 'AAAAAA']));
    expect(screen.getByText('No matches left')).toBeOnTheScreen();
    const coins = getWallet().coins;
    fireEvent.press(screen.getByRole('button', { name: 'Hint, 12 coins' }));
    expect(marked('hinted')).toEqual([]);
    // nothing to give, nothing charged
    expect(getWallet().coins).toBe(coins);
  });
});

it('"New board" on a stuck board starts a new run with a new deal, for one energy', () => {
  open(board(['abAAAA', 'AAAAAA', 'AAAAAA', 'AAAAAA']));
  const energy = getEnergy();
  fireEvent.press(screen.getByRole('button', { name: 'New board' }));
  expect(getEnergy()).toBe(energy - 1);
  expect(tilesLeft()).toHaveTextContent('32 tiles left');
  expect(screen.queryByText('No matches left')).toBeNull();
  expect(deal).toHaveBeenCalledTimes(2);
});
