// The keys of Hexa Sort on a computer: a digit picks a tray stack, the arrows carry it over the board,
// Enter sets it down and Escape puts it back.
import { COLS, ROWS, TRAY } from './rules';

export type HexKey = { kind: 'pick'; slot: number } | { kind: 'move'; at: number } | { kind: 'place' } | { kind: 'back' };

/** Where the cursor starts: the middle of the board. */
export const START_CELL = Math.floor(ROWS / 2) * COLS + Math.floor(COLS / 2);

/**
 * The cell one step from `at`, held at the edges. Left and Right keep to the row; Up and Down keep the
 * column number, so that on the shifted rows a run of them zigzags down the board and comes back.
 */
export function hexStep(at: number, key: string): number | null {
  const r = Math.floor(at / COLS);
  const c = at % COLS;
  const clamp = (v: number, n: number) => Math.min(n - 1, Math.max(0, v));
  switch (key) {
    case 'ArrowLeft':
      return r * COLS + clamp(c - 1, COLS);
    case 'ArrowRight':
      return r * COLS + clamp(c + 1, COLS);
    case 'ArrowUp':
      return clamp(r - 1, ROWS) * COLS + c;
    case 'ArrowDown':
      return clamp(r + 1, ROWS) * COLS + c;
    default:
      return null;
  }
}

/** What a key does with the cursor on `at`; null for a key the game leaves alone. */
export function hexKey(key: string, at: number, picked: boolean): HexKey | null {
  if (/^[1-9]$/.test(key)) return Number(key) <= TRAY ? { kind: 'pick', slot: Number(key) - 1 } : null;
  const next = hexStep(at, key);
  if (next !== null) return { kind: 'move', at: next };
  if (key === 'Enter') return { kind: 'place' };
  if (key === 'Escape' && picked) return { kind: 'back' };
  return null;
}
