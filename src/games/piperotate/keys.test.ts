/*
 * Checks keyIntent as a plain function, with no screen: each table row gives a key, a cursor and a
 * grid size, and the intent or null that must come back. Boards of unequal sides are among them,
 * because on a square one a mix-up of columns and rows would go unnoticed.
 */
import { keyIntent, type KeyIntent } from './keys';

/**
 * The order must match the callback's parameters below, and the name comes first because the '%s'
 * title prints it.
 */
type Case = [name: string, key: string, cursor: number, cols: number, rows: number, want: KeyIntent | null];

describe('keys over the tiles', () => {
  // On the 5 × 3 board, down from 1 must give 1 + 5 = 6, where stepping by rows would give 4.
  it.each([
    ['the first arrow shows the cursor on the source', 'ArrowRight', -1, 4, 4, { kind: 'cursor', at: 0 }],
    ['right moves along the row', 'ArrowRight', 5, 4, 4, { kind: 'cursor', at: 6 }],
    ['down moves a whole row of four', 'ArrowDown', 5, 4, 4, { kind: 'cursor', at: 9 }],
    ['down moves a whole row of six on a 6 × 6 board', 'ArrowDown', 5, 6, 6, { kind: 'cursor', at: 11 }],
    ['down on a board wider than high counts columns, not rows', 'ArrowDown', 1, 5, 3, { kind: 'cursor', at: 6 }],
    ['down on the last row of that board stays', 'ArrowDown', 11, 5, 3, { kind: 'cursor', at: 11 }],
    ['right at the row end stays, never wrapping', 'ArrowRight', 7, 4, 4, { kind: 'cursor', at: 7 }],
    ['left at the row start stays', 'ArrowLeft', 8, 4, 4, { kind: 'cursor', at: 8 }],
    ['up on the top row stays', 'ArrowUp', 2, 4, 4, { kind: 'cursor', at: 2 }],
    ['Enter turns the tile under the cursor', 'Enter', 10, 4, 4, { kind: 'turn', index: 10 }],
    ['Space turns it too', ' ', 15, 4, 4, { kind: 'turn', index: 15 }],
    ['Enter with no cursor only shows it', 'Enter', -1, 4, 4, { kind: 'cursor', at: 0 }],
    ['a cursor off the board counts as none', ' ', 16, 4, 4, { kind: 'cursor', at: 0 }],
    ['Escape hides the cursor', 'Escape', 3, 4, 4, { kind: 'hide' }],
    ['Escape with no cursor is the browser’s', 'Escape', -1, 4, 4, null],
    ['Tab is the browser’s', 'Tab', 3, 4, 4, null],
    ['so is a letter with no meaning here', 'q', 3, 4, 4, null],
  ] satisfies Case[])('%s', (_name, key, cursor, cols, rows, want) => {
    expect(keyIntent(key, cursor, cols, rows)).toEqual(want);
  });
});
