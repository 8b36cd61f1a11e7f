// The keys of Connect Dots on a computer: a cursor over the dots, and a chain led from it one step a key,
// as a finger leads it from dot to dot.
import { N } from './rules';

export type DotsKey =
  /** The cursor goes to this cell; no chain is under way. */
  | { kind: 'move'; at: number }
  /** The chain starts on the cursor's dot. */
  | { kind: 'start' }
  /** The chain is led onto this cell, as a finger reaching it would. */
  | { kind: 'extend'; at: number }
  | { kind: 'release' }
  | { kind: 'cancel' };

const STEPS: Readonly<Record<string, readonly [dr: number, dc: number]>> = {
  ArrowUp: [-1, 0],
  ArrowDown: [1, 0],
  ArrowLeft: [0, -1],
  ArrowRight: [0, 1],
};

/** The cell one step from `at` that way, held at the board's edge. */
export function stepFrom(at: number, key: string): number | null {
  const step = STEPS[key];
  if (!step) return null;
  const r = Math.min(N - 1, Math.max(0, Math.floor(at / N) + step[0]));
  const c = Math.min(N - 1, Math.max(0, (at % N) + step[1]));
  return r * N + c;
}

/**
 * What a key does with the cursor on `at` (the chain's last dot while one is under way); null for a key
 * the game leaves alone.
 */
export function dotsKey(key: string, at: number, chaining: boolean): DotsKey | null {
  const next = stepFrom(at, key);
  if (next !== null) return chaining ? { kind: 'extend', at: next } : { kind: 'move', at: next };
  if (key === 'Enter') return chaining ? { kind: 'release' } : { kind: 'start' };
  if (key === 'Escape' && chaining) return { kind: 'cancel' };
  return null;
}
