/*
 * Checks gridStep on a full grid of four rows of three: a step keeps to its row or column, and an
 * edge returns the same card.
 */
import { gridStep, type Arrow } from './cursor';

describe('an arrow over a grid of 12 cards in rows of 3', () => {
  it.each<[string, number, Arrow, number]>([
    ['right along a row', 0, 'right', 1],
    ['not past the row end onto the next row', 2, 'right', 2],
    ['left not past the row start', 3, 'left', 3],
    ['down a column', 1, 'down', 4],
    ['not below the last row', 10, 'down', 10],
    ['up a column', 10, 'up', 7],
    ['not above the first row', 2, 'up', 2],
  ])('%s', (_name, from, arrow, to) => {
    expect(gridStep(from, arrow, 3, 12)).toBe(to);
  });

  it('brings a position off the grid back onto it', () => {
    // 15 is clamped to 11 and the arrow dropped, else left would give 10.
    expect(gridStep(15, 'left', 3, 12)).toBe(11);
    expect(gridStep(-2, 'down', 3, 12)).toBe(0);
  });
});
