/*
 * Checks what keyIntent answers for a key, the Shift state and the picked vehicle on one fixed
 * board, which is parsed once from layout text. Each row of the table is a single call with its
 * wanted intent, so no row depends on the one before it. A picked id of −1 stands for no vehicle,
 * and a wanted null means that the key is left to the browser.
 */
import { keyIntent, type KeyIntent } from './keys';
import { parseLayout } from './rules';

// 0 the police car at (2,0); 1 a truck standing at (2,4); 2 a car standing at (0,2); 3 a car across
// the bottom row at (5,0); 4 a car across the top at (0,0)
//   4 4 2 . . .
//   . . 2 . . .
//   0 0 . . 1 .
//   . . . . 1 .
//   . . . . 1 .
//   3 3 . . . .
const BLOCKS = parseLayout('202h|243v|022v|502h|002h')!;

/**
 * The reading order behind the Tab rows is 4, 2, 0, 1, 3. For arrows across the lane, the cost is
 * the distance along plus twice the distance aside: down from the police car, car 3 costs 3 + 0
 * while truck 1 costs 1 + 2 · 3.5 = 8, so car 3 is picked.
 */
type Case = [name: string, key: string, shift: boolean, picked: number, want: KeyIntent | null];

describe('keys over the vehicles', () => {
  it.each([
    ['Tab with none picked picks the first in reading order', 'Tab', false, -1, { kind: 'pick', id: 4 }],
    ['Tab goes on in reading order: along the top row first', 'Tab', false, 4, { kind: 'pick', id: 2 }],
    ['then down the rows', 'Tab', false, 2, { kind: 'pick', id: 0 }],
    ['Tab past the last vehicle leaves the board', 'Tab', false, 3, { kind: 'leave' }],
    ['Shift+Tab with none picked picks the last', 'Tab', true, -1, { kind: 'pick', id: 3 }],
    ['Shift+Tab goes back', 'Tab', true, 1, { kind: 'pick', id: 0 }],
    ['Shift+Tab before the first leaves the board', 'Tab', true, 4, { kind: 'leave' }],
    ['the first arrow picks the police car', 'ArrowDown', false, -1, { kind: 'pick', id: 0 }],
    ['an arrow along the lane into a free cell slides one cell', 'ArrowRight', false, 0, { kind: 'slide', id: 0, steps: 1 }],
    ['against the board’s edge it stays', 'ArrowLeft', false, 0, { kind: 'stay' }],
    ['a standing truck slides up into a free cell', 'ArrowUp', false, 1, { kind: 'slide', id: 1, steps: -1 }],
    ['and down', 'ArrowDown', false, 1, { kind: 'slide', id: 1, steps: 1 }],
    ['into another vehicle it stays', 'ArrowRight', false, 4, { kind: 'stay' }],
    ['a standing car slides down', 'ArrowDown', false, 2, { kind: 'slide', id: 2, steps: 1 }],
    ['an arrow across the lane picks the nearest vehicle that way', 'ArrowDown', false, 0, { kind: 'pick', id: 3 }],
    ['up from the police car', 'ArrowUp', false, 0, { kind: 'pick', id: 4 }],
    ['right from a standing car picks the truck, the nearest to the right', 'ArrowRight', false, 2, { kind: 'pick', id: 1 }],
    ['with no vehicle that way it stays', 'ArrowRight', false, 1, { kind: 'stay' }],
    ['Escape puts the picked vehicle down', 'Escape', false, 2, { kind: 'unpick' }],
    ['Escape with none picked is the browser’s', 'Escape', false, -1, null],
    ['a picked id that is no vehicle counts as none', 'ArrowUp', false, 9, { kind: 'pick', id: 0 }],
    ['Enter is the browser’s', 'Enter', false, 0, null],
  ] satisfies Case[])('%s', (_name, key, shift, picked, want) => {
    // The cases can share BLOCKS because keyIntent sorts and reverses a copy of it.
    expect(keyIntent(key, shift, picked, BLOCKS)).toEqual(want);
  });
});
