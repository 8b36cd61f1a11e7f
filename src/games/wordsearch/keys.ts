// The keys of Word Search on a computer: a cursor over the letters, and a stroke drawn from it as a
// finger draws one, from an anchor to wherever the cursor goes.
import { lineCells } from './rules';

export interface KeyStroke {
  /** The cell the cursor is on. */
  at: number;
  /** Where the stroke under way began, −1 for none. */
  anchor: number;
}

export const NO_STROKE: KeyStroke = { at: 0, anchor: -1 };

export interface KeyResult {
  stroke: KeyStroke;
  /** The cells the stroke selects now. */
  selection: readonly number[];
  /** A line ended by Enter, to be marked if it is a word. */
  commit?: readonly number[];
}

const STEPS: Readonly<Record<string, readonly [dr: number, dc: number]>> = {
  ArrowUp: [-1, 0],
  ArrowDown: [1, 0],
  ArrowLeft: [0, -1],
  ArrowRight: [0, 1],
};

/** What a key does on a board of side `size`; null for a key the game leaves alone. */
export function strokeKey(s: KeyStroke, key: string, size: number): KeyResult | null {
  const drawing = s.anchor >= 0;
  // the line from the anchor to the cursor, or the anchor alone off a line, as under a finger
  const line = (at: number) => (drawing ? (lineCells(s.anchor, at, size) ?? [s.anchor]) : []);
  const step = STEPS[key];
  if (step) {
    const r = Math.min(size - 1, Math.max(0, Math.floor(s.at / size) + step[0]));
    const c = Math.min(size - 1, Math.max(0, (s.at % size) + step[1]));
    const at = r * size + c;
    return { stroke: { ...s, at }, selection: line(at) };
  }
  if (key === 'Enter') {
    if (!drawing) return { stroke: { ...s, anchor: s.at }, selection: [s.at] };
    const cells = line(s.at);
    return { stroke: { ...s, anchor: -1 }, selection: [], ...(cells.length > 1 ? { commit: cells } : {}) };
  }
  if (key === 'Escape' && drawing) return { stroke: { ...s, anchor: -1 }, selection: [] };
  return null;
}
