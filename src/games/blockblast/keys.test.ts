/*
 * Checks the keyboard's path to a placement: a key becomes a tray slot or a step, a picked piece
 * gets a starting anchor, and steps move that anchor. Only the starting anchor depends on what
 * fills the grid. Stepping and clamping look at the size of the piece's box alone, so a ghost may
 * stand over filled cells.
 */
import { fromText } from '@/test-utils/board';

import { arrowStep, clampAnchor, startAnchor, stepAnchor, traySlotKey, type Anchor, type Step } from './keys';
import { newCells, type Cells, type Piece } from './rules';

/**
 * Any digit other than 0 blocks a cell; which colour it stands for makes no difference to the fit.
 */
const cells = (rows: string[]): Cells => Int8Array.from(fromText(rows, (ch) => (ch === '.' ? 0 : Number(ch))));

/**
 * Its box is 1 × 4, so its anchor can go as far as row 7 and column 4.
 */
const FOUR_ACROSS: Piece = { shape: 6, color: 3 };
/**
 * Its box is 4 × 1, so its anchor can go as far as row 4 and column 7.
 */
const FOUR_DOWN: Piece = { shape: 7, color: 3 };
const SQUARE: Piece = { shape: 5, color: 1 };
/** The corner whose anchor cell stays empty. */
const OPEN_TOP_LEFT: Piece = { shape: 9, color: 2 };

describe('keys', () => {
  it.each([
    ['1', 0],
    ['2', 1],
    ['3', 2],
    ['4', null],
    ['0', null],
    ['12', null],
    ['Enter', null],
  ])('%p picks tray slot %p', (key, slot) => {
    // '4' is a single digit but gives index 3, past the tray's three slots; '0' and '12' already
    // fail the pattern.
    expect(traySlotKey(key)).toBe(slot);
  });

  it.each([
    ['ArrowUp', 'up'],
    ['ArrowDown', 'down'],
    ['ArrowLeft', 'left'],
    ['ArrowRight', 'right'],
    ['Up', null],
    ['toString', null],
  ])('%p steps %p', (key, step) => {
    // 'toString' is inherited by every plain object, so a bare lookup in the arrow table would
    // find a function; the own-property check turns it into null.
    expect(arrowStep(key)).toBe(step);
  });
});

describe('the ghost of the keyboard piece', () => {
  it.each([
    { name: 'four across, on an empty grid', grid: newCells(), piece: FOUR_ACROSS, want: { row: 0, col: 0 } },
    {
      name: 'four across, where the top row has room only on its right',
      grid: cells(['1111....', '........', '........', '........', '........', '........', '........', '........']),
      piece: FOUR_ACROSS,
      want: { row: 0, col: 4 },
    },
    {
      name: 'a square below a row too full for it',
      grid: cells(['1.1.1.1.', '........', '........', '........', '........', '........', '........', '........']),
      piece: SQUARE,
      want: { row: 1, col: 0 },
    },
    {
      name: 'the open corner fits over a filled anchor cell',
      grid: cells(['1.......', '........', '........', '........', '........', '........', '........', '........']),
      piece: OPEN_TOP_LEFT,
      want: { row: 0, col: 0 },
    },
    {
      name: 'a piece that fits nowhere starts at the top left',
      grid: cells(['1.1.1.1.', '.1.1.1.1', '1.1.1.1.', '.1.1.1.1', '1.1.1.1.', '.1.1.1.1', '1.1.1.1.', '.1.1.1.1']),
      piece: SQUARE,
      want: { row: 0, col: 0 },
    },
  ])('starts where it first fits: $name', ({ grid, piece, want }) => {
    // The scan finishes a row before going down, so four across lands at (0, 4) and not at (1, 0),
    // which is also free. The checkerboard leaves no two free cells side by side, so the square
    // gets the fallback.
    expect(startAnchor(grid, piece)).toEqual(want);
  });

  it.each<{ name: string; at: Anchor; step: Step; piece: Piece; want: Anchor }>([
    { name: 'right, one cell', at: { row: 2, col: 2 }, step: 'right', piece: FOUR_ACROSS, want: { row: 2, col: 3 } },
    { name: 'right, stopped by the box at the edge', at: { row: 2, col: 4 }, step: 'right', piece: FOUR_ACROSS, want: { row: 2, col: 4 } },
    { name: 'down to the last row of a flat piece', at: { row: 6, col: 0 }, step: 'down', piece: FOUR_ACROSS, want: { row: 7, col: 0 } },
    { name: 'down, stopped for a standing piece', at: { row: 4, col: 7 }, step: 'down', piece: FOUR_DOWN, want: { row: 4, col: 7 } },
    { name: 'up, stopped at the top', at: { row: 0, col: 3 }, step: 'up', piece: SQUARE, want: { row: 0, col: 3 } },
    { name: 'left, stopped at the left edge', at: { row: 5, col: 0 }, step: 'left', piece: SQUARE, want: { row: 5, col: 0 } },
  ])('steps $name', ({ at, step, piece, want }) => {
    // A blocked step returns an equal anchor, not null: four across at column 4 would go to 5, and
    // the clamp brings it back to 8 − 4 = 4.
    expect(stepAnchor(at, step, piece)).toEqual(want);
  });

  it.each<{ name: string; at: Anchor; piece: Piece; want: Anchor }>([
    { name: 'a wider piece picked at the right edge moves in', at: { row: 3, col: 7 }, piece: FOUR_ACROSS, want: { row: 3, col: 4 } },
    { name: 'a taller piece picked at the bottom moves up', at: { row: 7, col: 1 }, piece: FOUR_DOWN, want: { row: 4, col: 1 } },
    { name: 'a place that fits stays', at: { row: 6, col: 6 }, piece: SQUARE, want: { row: 6, col: 6 } },
    { name: 'nonsense is read as the top left', at: { row: Number.NaN, col: -3 }, piece: SQUARE, want: { row: 0, col: 0 } },
  ])('keeps the whole box on the grid: $name', ({ at, piece, want }) => {
    // Swapping the picked piece can leave the old anchor too far out for the new box. NaN is read
    // as 0 before rounding, since the min and max would otherwise pass it on.
    expect(clampAnchor(at, piece)).toEqual(want);
  });
});
