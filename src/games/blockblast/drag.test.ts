/*
 * Checks the arithmetic that takes a drag from finger to grid cell. `liftedCorner` turns the
 * finger's position into the floating piece's corner and `anchorUnder` turns a corner into a cell.
 * The two are tested apart, the second with corners written by hand.
 */
import { anchorUnder, LIFT_CELLS, liftedCorner } from './drag';

describe('a dragged piece', () => {
  const cell = 40;

  it.each([
    { name: 'a single square', piece: { shape: 0, color: 1 }, corner: { x: 180, y: 300 - (1 + LIFT_CELLS) * cell } },
    { name: 'four across', piece: { shape: 6, color: 1 }, corner: { x: 120, y: 300 - (1 + LIFT_CELLS) * cell } },
    { name: 'four down', piece: { shape: 7, color: 1 }, corner: { x: 180, y: 300 - (4 + LIFT_CELLS) * cell } },
  ])('$name floats centred over the finger with its lowest cells a cell and a quarter above it', ({ piece, corner }) => {
    // Four down: x is 200 − 40 / 2 = 180, and y is 300 − (4 + 1.25) × 40 = 90.
    expect(liftedCorner({ x: 200, y: 300 }, piece, cell)).toEqual(corner);
  });

  it.each([
    { name: 'exactly on a cell', corner: { x: 10 + 3 * cell, y: 50 + 2 * cell }, at: { row: 2, col: 3 } },
    { name: 'just under half a cell past it', corner: { x: 10 + 3.49 * cell, y: 50 + 2.4 * cell }, at: { row: 2, col: 3 } },
    { name: 'half a cell on, to the next', corner: { x: 10 + 3.5 * cell, y: 50 + 2.6 * cell }, at: { row: 3, col: 4 } },
    { name: 'left of and above the grid', corner: { x: -60, y: 0 }, at: { row: -1, col: -2 } },
  ])('snaps to the nearest cell: $name', ({ corner, at }) => {
    // Cells off the grid come back unclamped: x −60 gives (−60 − 10) / 40 = −1.75, which rounds to
    // column −2.
    expect(anchorUnder(corner, { x: 10, y: 50 }, cell)).toEqual(at);
  });

  it.each([
    ['no cell size', { x: 0, y: 0 }, 0],
    ['a position that is not a number', { x: Number.NaN, y: 0 }, cell],
  ])('has no anchor with %s', (_name, corner, size) => {
    expect(anchorUnder(corner, { x: 0, y: 0 }, size)).toBeNull();
  });
});
