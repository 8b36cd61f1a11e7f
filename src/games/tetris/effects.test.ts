/*
 * Checks the clear effect's formulas at chosen points, with a ten-column board of 20-unit cells.
 * Each function is called on its own with plain numbers, and a sparkle's scale is fed from its
 * opacity, as the two form a chain.
 */
import { bandLeft, bandOpacity, flashOpacity, sparkleOpacity, sparkleScale, sweepAt } from './effects';

describe('the clear effect', () => {
  const cell = 20;
  const width = 10 * cell;

  it('the flash fades from 0.85 and the band sweeps across, fading only after p = 0.85', () => {
    expect([0, 0.5, 1].map(flashOpacity)).toEqual([0.85, 0.425, 0]);
    expect(bandLeft(0, width, 36)).toBe(-36);
    expect(bandLeft(1, width, 36)).toBe(width);
    // Rounding hides floating-point error: at 0.925 half of the last 0.15 is left, so 0.5.
    expect([0, 0.85, 0.925, 1].map((p) => Number(bandOpacity(p).toFixed(3)))).toEqual([1, 1, 0.5, 0]);
  });

  it.each([
    { d: -25, opacity: 0, why: 'more than a cell before the sweep' },
    { d: -10, opacity: 0.5, why: 'brightening' },
    { d: 0, opacity: 1, why: 'the sweep at its centre' },
    { d: 20, opacity: 1, why: 'one cell past' },
    { d: 35, opacity: 0.5, why: 'fading' },
    { d: 50, opacity: 0, why: 'two and a half cells past' },
    { d: 60, opacity: 0, why: 'long gone' },
  ])('a sparkle at distance $d: $why', ({ d, opacity }) => {
    // At d = 35 the sparkle is 15 into a fade 30 long: 1 - 15/30 = 0.5.
    expect(sparkleOpacity(d, cell)).toBeCloseTo(opacity, 10);
    expect(sparkleScale(sparkleOpacity(d, cell))).toBeCloseTo(0.5 + 0.9 * opacity, 10);
  });

  it('the sweep starts half a cell left of the board and ends half a cell past it', () => {
    expect(sweepAt(0, width, cell)).toBe(-10);
    expect(sweepAt(1, width, cell)).toBe(width + 10);
  });
});
