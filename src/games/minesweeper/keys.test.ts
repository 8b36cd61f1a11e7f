/*
 * Checks keyIntent, which turns a key press into a board action and keeps no state, through one
 * table of cases and a single assertion. A row gives the key, the cursor's cell and the board
 * size, then the exact intent wanted, where null means the key is left to the browser.
 */
import { keyIntent, type KeyIntent } from './keys';

type Case = [name: string, key: string, cursor: number, size: number, want: KeyIntent | null];

describe('keys on an 8 × 8 board, and one of 12', () => {
  // Cells count as row · size + column. On the 8 board cell 9 is row 1, column 1, so up gives 0 ·
  // 8 + 1 = 1; on the 12 board it is row 0, column 9, so down gives 12 + 9 = 21.
  it.each([
    ['the first arrow shows the cursor top left', 'ArrowLeft', -1, 8, { kind: 'cursor', at: 0 }],
    ['right moves along the row', 'ArrowRight', 9, 8, { kind: 'cursor', at: 10 }],
    ['up moves a whole row', 'ArrowUp', 9, 8, { kind: 'cursor', at: 1 }],
    ['down on a 12 board moves twelve cells', 'ArrowDown', 9, 12, { kind: 'cursor', at: 21 }],
    ['right at the row end stays, never wrapping to the next row', 'ArrowRight', 7, 8, { kind: 'cursor', at: 7 }],
    ['left at the row start stays', 'ArrowLeft', 8, 8, { kind: 'cursor', at: 8 }],
    ['down on the bottom row stays', 'ArrowDown', 63, 8, { kind: 'cursor', at: 63 }],
    ['Space uncovers the cursor cell', ' ', 20, 8, { kind: 'open', index: 20 }],
    ['Enter uncovers too', 'Enter', 0, 8, { kind: 'open', index: 0 }],
    ['F flags', 'f', 20, 8, { kind: 'flag', index: 20 }],
    ['shifted F flags', 'F', 20, 8, { kind: 'flag', index: 20 }],
    ['Space with no cursor only shows it', ' ', -1, 8, { kind: 'cursor', at: 0 }],
    ['a cursor off the board counts as none', 'Enter', 64, 8, { kind: 'cursor', at: 0 }],
    ['Escape hides the cursor', 'Escape', 5, 8, { kind: 'hide' }],
    ['Escape with no cursor is the browser’s', 'Escape', -1, 8, null],
    ['another key is the browser’s', 'Tab', 5, 8, null],
  ] satisfies Case[])('%s', (_name, key, cursor, size, want) => {
    expect(keyIntent(key, cursor, size)).toEqual(want);
  });
});
