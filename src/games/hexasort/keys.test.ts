/*
 * Checks the keyboard in two layers: `hexStep` for arrow moves held at the board's edges, then
 * `hexKey`, which passes those moves on and adds digits, Enter and Escape.
 */
import { hexKey, hexStep, START_CELL } from './keys';

describe('Hexa Sort keys', () => {
  it.each([
    // (row, column) → cell r × 5 + c; odd rows sit half a cell to the right
    ['ArrowRight', 12, 13],
    ['ArrowLeft', 12, 11],
    ['ArrowLeft', 10, 10],
    ['ArrowRight', 14, 14],
    ['ArrowUp', 12, 7],
    ['ArrowUp', 2, 2],
    ['ArrowDown', 22, 22],
    ['ArrowDown', 7, 12],
  ])('%s from cell %i goes to cell %i', (key, from, to) => {
    expect(hexStep(from, key)).toBe(to);
  });

  it('starts in the middle of the board', () => expect(START_CELL).toBe(12));

  it.each([
    ['1', false, { kind: 'pick', slot: 0 }],
    ['3', true, { kind: 'pick', slot: 2 }],
    ['4', false, null],
    ['ArrowDown', false, { kind: 'move', at: 17 }],
    ['Enter', true, { kind: 'place' }],
    ['Escape', true, { kind: 'back' }],
    ['Escape', false, null],
    ['z', true, null],
  ])('%s, a stack picked: %s', (key, picked, want) => {
    // The cursor is on 12 throughout, so ArrowDown gives 12 + 5 = 17; '4' gives null because the
    // tray has three slots.
    expect(hexKey(key, 12, picked)).toEqual(want);
  });
});
