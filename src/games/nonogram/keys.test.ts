/*
 * Puts single key presses through keyIntent, each with a cursor index and a grid side, and
 * compares the whole answer. keyIntent holds no state, so a row depends on no row before it.
 * Indexes run row by row: 7 on a side of 5 is row 1, column 2, so a step down gives 12, while on a
 * side of 10 it gives 17.
 */
import { keyIntent, type KeyIntent } from './keys';

/**
 * A `cursor` of −1, or of size × size and up, counts as not shown; a `want` of null leaves the key
 * to the browser.
 */
type Case = [name: string, key: string, cursor: number, size: number, want: KeyIntent | null];

describe('keys on a 5 × 5 grid, and one of 10', () => {
  it.each([
    ['the first arrow shows the cursor top left', 'ArrowDown', -1, 5, { kind: 'cursor', at: 0 }],
    ['right moves along the row', 'ArrowRight', 7, 5, { kind: 'cursor', at: 8 }],
    ['down moves a whole row', 'ArrowDown', 7, 5, { kind: 'cursor', at: 12 }],
    ['down on a 10 grid moves ten cells', 'ArrowDown', 7, 10, { kind: 'cursor', at: 17 }],
    ['left at the row start stays', 'ArrowLeft', 10, 5, { kind: 'cursor', at: 10 }],
    ['right at the row end stays, never wrapping to the next row', 'ArrowRight', 9, 5, { kind: 'cursor', at: 9 }],
    ['up on the top row stays', 'ArrowUp', 3, 5, { kind: 'cursor', at: 3 }],
    ['down on the bottom row stays', 'ArrowDown', 22, 5, { kind: 'cursor', at: 22 }],
    ['Space fills the cursor cell', ' ', 6, 5, { kind: 'tap', index: 6, mode: 'fill' }],
    ['Enter fills too', 'Enter', 24, 5, { kind: 'tap', index: 24, mode: 'fill' }],
    ['X marks', 'x', 6, 5, { kind: 'tap', index: 6, mode: 'mark' }],
    ['shifted X marks', 'X', 6, 5, { kind: 'tap', index: 6, mode: 'mark' }],
    ['Space with no cursor only shows it', ' ', -1, 5, { kind: 'cursor', at: 0 }],
    ['a cursor off the grid counts as none', 'x', 25, 5, { kind: 'cursor', at: 0 }],
    ['Escape hides the cursor', 'Escape', 4, 5, { kind: 'hide' }],
    ['Escape with no cursor is the browser’s', 'Escape', -1, 5, null],
    ['another key is the browser’s', 'Tab', 4, 5, null],
    ['so is a letter with no meaning here', 'q', 4, 5, null],
  ] satisfies Case[])('%s', (_name, key, cursor, size, want) => {
    expect(keyIntent(key, cursor, size)).toEqual(want);
  });
});
