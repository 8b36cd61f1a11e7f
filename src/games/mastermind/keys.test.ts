/*
 * Checks the move each key yields, including null for keys the game leaves alone.
 */
import { moveForKey } from './keys';

describe('the keys of a 4-slot guess in 5 colours', () => {
  it.each([
    ['1', 1, { kind: 'paint', color: 0 }],
    ['5', 1, { kind: 'paint', color: 4 }],
    ['6', 1, null],
    ['0', 1, null],
    ['Enter', 1, { kind: 'check' }],
    ['Backspace', 1, { kind: 'back' }],
    ['ArrowRight', 1, { kind: 'select', slot: 2 }],
    ['ArrowRight', 3, { kind: 'select', slot: 0 }],
    ['ArrowLeft', 0, { kind: 'select', slot: 3 }],
    ['ArrowUp', 2, { kind: 'tint', by: 1 }],
    ['ArrowDown', 2, { kind: 'tint', by: -1 }],
    ['x', 1, null],
  ])('%s with slot %i selected', (key, at, move) => {
    // With 4 slots and 5 colours, '6' names no colour, and the arrows wrap between slots 3 and 0.
    expect(moveForKey(key, 4, 5, at)).toEqual(move);
  });
});
