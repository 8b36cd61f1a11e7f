// The line-clear effect as numbers: one progress value p from 0 to 1 drives a flash, a sweeping band
// and a sparkle per column. These run on the animation thread, so each is a worklet.

/** Length of the effect; the clear itself completes 30 ms later. */
export const CLEAR_FX_MS = 400;
/** The pause between a lock that fills rows and their removal. */
export const CLEAR_PAUSE_MS = 430;
export const BANNER_MS = 1150;

/** The band is this many cells wide and high. */
export const BAND_WIDTH = 1.8;
export const BAND_HEIGHT = 1.36;
/** A sparkle is this many cells wide. */
export const SPARKLE_SIZE = 0.58;

/** The effect's progress at share `t` of its time: a quadratic ease in and out. */
export function easedProgress(t: number): number {
  'worklet';
  const u = Math.min(1, Math.max(0, t));
  return u < 0.5 ? 2 * u * u : 1 - 2 * (1 - u) * (1 - u);
}

export function flashOpacity(p: number): number {
  'worklet';
  return (1 - p) * 0.85;
}

/** The band's left edge: it enters from the left of the board and leaves past its right edge. */
export function bandLeft(p: number, boardWidth: number, bandWidth: number): number {
  'worklet';
  return p * (boardWidth + bandWidth) - bandWidth;
}

export function bandOpacity(p: number): number {
  'worklet';
  if (p <= 0.85) return 1;
  return Math.max(0, (1 - p) / 0.15);
}

/** Where the sweep stands: half a cell left of the board at p = 0, half a cell past it at p = 1. */
export function sweepAt(p: number, boardWidth: number, cell: number): number {
  'worklet';
  return p * (boardWidth + cell) - cell / 2;
}

/**
 * A sparkle's opacity from d, the sweep's distance past the sparkle's centre: it brightens over the
 * cell before the sweep reaches it, holds for one cell after, then fades over one and a half cells.
 */
export function sparkleOpacity(d: number, cell: number): number {
  'worklet';
  if (d >= -cell && d < 0) return 1 + d / cell;
  if (d >= 0 && d <= cell) return 1;
  if (d > cell && d <= 2.5 * cell) return 1 - (d - cell) / (1.5 * cell);
  return 0;
}

export function sparkleScale(opacity: number): number {
  'worklet';
  return 0.5 + 0.9 * opacity;
}
