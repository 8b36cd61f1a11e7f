/*
 * Checks the keyboard stroke as a pure function, with no screen. `press` feeds a run of keys
 * through `strokeKey`, handing each returned stroke to the next call, and gathers the lines
 * committed on the way. Cells are numbered row by row on a side of 8, so 10 is row 1, column 2.
 */
import { NO_STROKE, strokeKey, type KeyStroke } from './keys';

/** Presses the keys in turn on an 8 × 8 board from the first letter; each key must be the game's. */
function press(keys: string[], from: KeyStroke = NO_STROKE) {
  let stroke = from;
  let selection: readonly number[] = [];
  const commits: (readonly number[])[] = [];
  for (const key of keys) {
    const r = strokeKey(stroke, key, 8);
    // A null means that the game leaves the key alone, so a mistyped key name fails here instead
    // of passing as a key without effect.
    if (!r) throw new Error(`${key} was not taken`);
    stroke = r.stroke;
    // Only the selection after the last key is kept. The diagonal case passes through 1, 9 and 10,
    // and 10 is off any line from 0, before 18 gives 0, 9, 18.
    selection = r.selection;
    if (r.commit) commits.push(r.commit);
  }
  return { stroke, selection, commits };
}

describe('Word Search keys', () => {
  it.each([
    { name: 'arrows move the cursor and select nothing', keys: ['ArrowRight', 'ArrowRight', 'ArrowDown'], at: 10, selection: [] },
    { name: 'the cursor stops at the edges', keys: ['ArrowUp', 'ArrowLeft'], at: 0, selection: [] },
    { name: 'Enter starts a stroke on the cursor', keys: ['ArrowDown', 'Enter'], at: 8, selection: [8] },
    { name: 'arrows stretch it along a row', keys: ['Enter', 'ArrowRight', 'ArrowRight'], at: 2, selection: [0, 1, 2] },
    {
      name: 'two steps, across and down, make a diagonal',
      keys: ['Enter', 'ArrowRight', 'ArrowDown', 'ArrowRight', 'ArrowDown'],
      at: 18,
      selection: [0, 9, 18],
    },
    { name: 'off a line the stroke is the anchor alone', keys: ['Enter', 'ArrowRight', 'ArrowRight', 'ArrowDown'], at: 10, selection: [0] },
    { name: 'back over the anchor the other way', keys: ['ArrowRight', 'Enter', 'ArrowLeft'], at: 0, selection: [1, 0] },
  ])('$name', ({ keys, at, selection }) => {
    const r = press(keys);
    // None of these runs closes a stroke with a second Enter, so no line may be committed.
    expect([r.stroke.at, r.selection, r.commits]).toEqual([at, selection, []]);
  });

  it('Enter ends the stroke with its line; a stroke of one letter ends with nothing to mark', () => {
    // The cursor stays on 16, where the stroke ended, and only the anchor is let go.
    expect(press(['Enter', 'ArrowDown', 'ArrowDown', 'Enter'])).toEqual({
      stroke: { at: 16, anchor: -1 },
      selection: [],
      commits: [[0, 8, 16]],
    });
    // Right and then left brings the cursor back onto its anchor, so the line is a single cell and
    // the result carries no `commit`.
    expect(press(['Enter', 'ArrowRight', 'ArrowLeft', 'Enter']).commits).toEqual([]);
  });

  it('Escape lets the stroke go, and is left to others with none under way', () => {
    expect(press(['Enter', 'ArrowRight', 'Escape'])).toEqual({ stroke: { at: 1, anchor: -1 }, selection: [], commits: [] });
    // Null lets the screen report the key as not handled, whereas an Escape that drops a stroke is
    // taken.
    expect(strokeKey(NO_STROKE, 'Escape', 8)).toBeNull();
    expect(strokeKey(NO_STROKE, 'a', 8)).toBeNull();
  });
});
