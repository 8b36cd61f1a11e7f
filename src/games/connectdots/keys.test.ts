/*
 * Runs the key mapping as a pure function, with no screen: a key, a cell and whether a chain is
 * under way go in, and the expected action, or null for a key left alone, is compared whole.
 */
import { dotsKey } from './keys';

describe('Connect Dots keys', () => {
  // Cells count in reading order, row × 6 + column, so 14 is row 2, column 2: left gives 13 and up
  // gives 8.
  it.each([
    { key: 'ArrowRight', at: 0, chaining: false, want: { kind: 'move', at: 1 } },
    { key: 'ArrowDown', at: 4, chaining: false, want: { kind: 'move', at: 10 } },
    // held at the edges: the last column, the top row, the bottom-right corner
    { key: 'ArrowRight', at: 5, chaining: false, want: { kind: 'move', at: 5 } },
    { key: 'ArrowUp', at: 3, chaining: true, want: { kind: 'extend', at: 3 } },
    { key: 'ArrowDown', at: 35, chaining: false, want: { kind: 'move', at: 35 } },
    { key: 'ArrowLeft', at: 14, chaining: true, want: { kind: 'extend', at: 13 } },
    { key: 'ArrowUp', at: 14, chaining: true, want: { kind: 'extend', at: 8 } },
    { key: 'Enter', at: 7, chaining: false, want: { kind: 'start' } },
    { key: 'Enter', at: 7, chaining: true, want: { kind: 'release' } },
    { key: 'Escape', at: 7, chaining: true, want: { kind: 'cancel' } },
    { key: 'Escape', at: 7, chaining: false, want: null },
    { key: 'x', at: 7, chaining: true, want: null },
  ])('$key on cell $at, chaining $chaining', ({ key, at, chaining, want }) => {
    expect(dotsKey(key, at, chaining)).toEqual(want);
  });
});
