/*
 * Checks what each key press turns into by calling keyIntent on one fixed grid and comparing the
 * whole answer. A row gives the key, the cursor's cell and the last cell of the pipe being drawn.
 * With no stroke under way the arrows move the cursor; with one under way they extend the pipe,
 * and the cursor is ignored.
 */
import { keyIntent, type KeyIntent } from './keys';

/**
 * For cursor and drawing, −1 means none; a want of null means the browser keeps the key.
 */
type Case = [name: string, key: string, cursor: number, drawing: number, want: KeyIntent | null];

describe('keys on a 5 × 5 grid', () => {
  // Cells are row-major: 7 is row 1, column 2, so down gives 7 + 5 = 12. Cell 9 ends its row,
  // where a bare + 1 would land on 10, in the row below.
  it.each([
    ['the first arrow shows the cursor top left', 'ArrowRight', -1, -1, { kind: 'cursor', at: 0 }],
    ['right moves along the row', 'ArrowRight', 7, -1, { kind: 'cursor', at: 8 }],
    ['down moves a whole row', 'ArrowDown', 7, -1, { kind: 'cursor', at: 12 }],
    ['right at the row end stays, never wrapping', 'ArrowRight', 9, -1, { kind: 'cursor', at: 9 }],
    ['up on the top row stays', 'ArrowUp', 3, -1, { kind: 'cursor', at: 3 }],
    ['Enter touches down on the cursor cell', 'Enter', 6, -1, { kind: 'start', cell: 6 }],
    ['Space does too', ' ', 24, -1, { kind: 'start', cell: 24 }],
    ['Enter with no cursor only shows it', 'Enter', -1, -1, { kind: 'cursor', at: 0 }],
    ['a cursor off the grid counts as none', 'Enter', 25, -1, { kind: 'cursor', at: 0 }],
    ['Escape hides the cursor between strokes', 'Escape', 4, -1, { kind: 'hide' }],
    ['Escape with no cursor is the browser’s', 'Escape', -1, -1, null],
    // drawing: the arrows offer the pipe the next cell from its end, whatever the cursor was
    ['while drawing, right offers the cell right of the pipe’s end', 'ArrowRight', 0, 12, { kind: 'extend', cell: 13 }],
    ['up offers the cell above it', 'ArrowUp', 0, 12, { kind: 'extend', cell: 7 }],
    ['down offers the cell below it', 'ArrowDown', 12, 12, { kind: 'extend', cell: 17 }],
    ['drawing past the right edge stays', 'ArrowRight', 14, 14, { kind: 'stay' }],
    ['and past the left edge, never onto the row above', 'ArrowLeft', 10, 10, { kind: 'stay' }],
    ['drawing past the bottom stays', 'ArrowDown', 22, 22, { kind: 'stay' }],
    ['Enter ends the stroke', 'Enter', 12, 12, { kind: 'end' }],
    ['Space ends it too', ' ', 12, 12, { kind: 'end' }],
    ['and Escape', 'Escape', 12, 12, { kind: 'end' }],
    ['Tab is the browser’s, drawing or not', 'Tab', 12, 12, null],
    ['a letter with no meaning here is the browser’s', 'q', 12, -1, null],
  ] satisfies Case[])('%s', (_name, key, cursor, drawing, want) => {
    expect(keyIntent(key, cursor, 5, drawing)).toEqual(want);
  });
});
