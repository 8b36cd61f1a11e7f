// The keyboard on the web: a cursor the arrows move over the grid, Space or Enter filling its cell and X
// marking it, whatever the mode chips say.
import type { Mode } from './rules';

export type KeyIntent =
  /** Show the cursor or move it to a cell. */
  { kind: 'cursor'; at: number } | { kind: 'tap'; index: number; mode: Mode } | { kind: 'hide' };

const STEPS: Readonly<Record<string, readonly [number, number]>> = {
  ArrowUp: [-1, 0],
  ArrowDown: [1, 0],
  ArrowLeft: [0, -1],
  ArrowRight: [0, 1],
};

const ACTS: Readonly<Record<string, Mode>> = { ' ': 'fill', Enter: 'fill', x: 'mark', X: 'mark' };

/**
 * What a key does with the cursor at `cursor` (−1 while it is not shown) on a size × size grid; null
 * leaves the key to the browser. A key that acts on a cell while no cursor is shown only shows it, at the
 * top-left cell, so no cell changes unseen.
 */
export function keyIntent(key: string, cursor: number, size: number): KeyIntent | null {
  const shown = Number.isInteger(cursor) && cursor >= 0 && cursor < size * size;
  const step = STEPS[key];
  if (step) {
    if (!shown) return { kind: 'cursor', at: 0 };
    const r = Math.min(size - 1, Math.max(0, Math.floor(cursor / size) + step[0]));
    const c = Math.min(size - 1, Math.max(0, (cursor % size) + step[1]));
    return { kind: 'cursor', at: r * size + c };
  }
  const mode = ACTS[key];
  if (mode) return shown ? { kind: 'tap', index: cursor, mode } : { kind: 'cursor', at: 0 };
  if (key === 'Escape' && shown) return { kind: 'hide' };
  return null;
}
